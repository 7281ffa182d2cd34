import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { ButtonColor, ButtonType } from 'trellis-library/buttons';
import { State } from './widget.types';

/** The frame of a self-loading block: title, optional chip and subtitle, and a body by state. */
@Component({
  selector: 'tre-widget',
  standalone: false,
  templateUrl: './widget.component.html',
  styleUrl: './widget.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreWidgetComponent {
  @Input() title = '';
  /** Markup, shown through the framework's HTML sanitiser. */
  @Input() subtitle = '';
  @Input() showSubtitle = true;
  @Input() showChipButton = false;
  @Input() chipText = '';
  @Input() chipColor = '';
  @Input() chipTextColor = '';
  @Input() showState: State = State.Success;
  /** Empty: no primary button. */
  @Input() primaryButtonText = 'OK';
  /** Empty: no secondary button. */
  @Input() secondaryButtonText = '';
  @Input() warnColorPrimary = false;
  @Input() errorMessage = 'There was an error loading your data. Please try again later.';
  /** Accepted for its users' bindings; the body follows `showState` alone. */
  @Input() showErrorState = false;

  @Output() readonly primaryButtonClicked = new EventEmitter<void>();
  @Output() readonly secondaryButtonClicked = new EventEmitter<void>();

  readonly states = State;
  readonly basic = ButtonType.basic;
  readonly flat = ButtonType.flat;

  get primaryColor(): ButtonColor {
    return this.warnColorPrimary ? ButtonColor.warn : ButtonColor.primary;
  }

  get hasSubtitle(): boolean {
    return !!this.subtitle && this.showSubtitle;
  }

  get bothButtons(): boolean {
    return !!this.primaryButtonText && !!this.secondaryButtonText;
  }
}
