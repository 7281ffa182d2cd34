import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';

/** Stops the mouse wheel from changing a focused number input; the next wheel scrolls the page. */
@Directive({
  selector: '[treDisableScrollOnNumberInput]',
  standalone: false,
})
export class TreTextFieldsDirective {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  /** On when truthy; the bare attribute (the empty text) leaves it off. */
  @Input() treDisableScrollOnNumberInput: unknown;

  @HostListener('wheel', ['$event'])
  onWheel(event: WheelEvent): void {
    const element = this.element;
    if (!this.treDisableScrollOnNumberInput || element.type !== 'number') {
      return;
    }
    if (element.ownerDocument.activeElement !== element) {
      return;
    }
    event.preventDefault();
    element.blur();
  }
}
