import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** A heart that toggles between a favourite (magenta) and not (grey). */
@Component({
  selector: 'tre-favorite-button',
  standalone: false,
  templateUrl: './favorite-button.component.html',
  styleUrl: './favorite-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreFavoriteButtonComponent {
  /** A newly bound value replaces the state that presses have toggled. */
  @Input() status = true;

  /** The new status after a press. */
  @Output() readonly clicked = new EventEmitter<boolean>();

  toggle(event: MouseEvent): void {
    // the press belongs to the heart, not to an enclosing card
    event.stopPropagation();
    this.status = !this.status;
    this.clicked.emit(this.status);
  }
}
