import { ChangeDetectionStrategy, Component, ElementRef, EventEmitter, Input, Output, inject } from '@angular/core';
import { InputModalityDetector } from '@angular/cdk/a11y';
import { MatSlideToggleChange } from '@angular/material/slide-toggle';

/**
 * The kit's on/off switch. It follows `isChecked` whenever the bound value changes; a move by the
 * user only emits, so a caller that undoes a move sets its value to the new position and back.
 */
@Component({
  selector: 'tre-slide-toggle',
  standalone: false,
  templateUrl: './slide-toggle.component.html',
  styleUrl: './slide-toggle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreSlideToggleComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly modality = inject(InputModalityDetector);

  @Input() isChecked = false;
  @Input() isDisabled = false;

  /** The new position after each move by the user. */
  @Output() readonly toggleChange = new EventEmitter<boolean>();

  onChange(change: MatSlideToggleChange): void {
    // no focus ring may stay on the switch after a tap; a keyboard user keeps the focus where it is
    const focused = this.host.nativeElement.ownerDocument.activeElement;
    const byKeyboard = this.modality.mostRecentModality === 'keyboard';
    if (!byKeyboard && focused instanceof HTMLElement && this.host.nativeElement.contains(focused)) {
      focused.blur();
    }
    this.toggleChange.emit(change.checked);
  }
}
