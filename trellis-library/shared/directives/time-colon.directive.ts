import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';

/** Adds the colon of a time after two digits and stops typing once two minute digits stand. */
@Directive({
  selector: '[treTimeColon]',
  standalone: false,
})
export class TreTimeColonDirective {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  /** The field's current text (the caller binds its control's value). */
  @Input() treTimeColon: string | null | undefined;

  @HostListener('keyup', ['$event'])
  handleKeyUp(event: KeyboardEvent): void {
    const text = this.treTimeColon ?? '';
    // Backspace back to two characters must not bring the colon back
    if (text.length === 2 && event.key !== 'Backspace') {
      this.element.value = `${text}:`;
    }
  }

  @HostListener('keydown', ['$event'])
  handleKeyDown(event: KeyboardEvent): void {
    const text = this.treTimeColon ?? '';
    const colon = text.indexOf(':');
    if (colon < 0 || text.length - colon - 1 < 2) {
      return;
    }
    // only keys that would insert a character: Tab, arrows, Enter and shortcuts keep working
    const inserts = event.key.length === 1 && !event.ctrlKey && !event.metaKey;
    if (inserts) {
      event.preventDefault();
    }
  }
}
