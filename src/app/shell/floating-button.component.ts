import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { ButtonColor } from 'trellis-library/buttons';

export const FLOATING_BUTTON_LABEL = 'MESSAGE';
/** What a screen reader says for the button, with its label or as its icon alone. */
export const FLOATING_BUTTON_NAME = 'Message';

/** The fixed message button at the lower right; without a label it is its icon alone. */
@Component({
  selector: 'app-floating-button',
  standalone: false,
  templateUrl: './floating-button.component.html',
  styleUrl: './floating-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FloatingButtonComponent {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() buttonText = FLOATING_BUTTON_LABEL;
  readonly color = ButtonColor.accent;
  readonly accessibleName = FLOATING_BUTTON_NAME;

  /** Puts focus on the button, as when the messaging panel it opened closes. */
  focus(): void {
    this.element.nativeElement.querySelector('button')?.focus();
  }
}
