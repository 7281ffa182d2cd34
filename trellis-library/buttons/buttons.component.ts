import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { ButtonColor, ButtonType } from './button.types';

/** The kit's button: basic or flat, in one of the three colours, with an optional icon. */
@Component({
  selector: 'tre-buttons',
  standalone: false,
  templateUrl: './buttons.component.html',
  styleUrl: './buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreButtonsComponent {
  @Input() btnText = '';
  @Input() btnColor: ButtonColor | `${ButtonColor}` | undefined;
  /** Unbound: flat. */
  @Input() type: ButtonType | `${ButtonType}` | undefined;
  /** Icon classes, for example "lx lx-calendar". */
  @Input() iconName: string | undefined;
  @Input() disabled = false;
  /** The name a screen reader says where the text alone does not give one (an icon-only button). */
  @Input() ariaLabel: string | undefined;

  /** The click itself, emitted while it happens; it goes on to enclosing elements. */
  @Output() readonly buttonClicked = new EventEmitter<MouseEvent>();

  get appearance(): 'text' | 'filled' {
    return this.type === ButtonType.basic ? 'text' : 'filled';
  }

  onClick(event: MouseEvent): void {
    this.buttonClicked.emit(event);
  }
}
