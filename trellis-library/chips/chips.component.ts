import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** Inline styles of the chip; null leaves a property to the stylesheet. */
export interface ChipStyle {
  'background-color': string | null;
  'border-color': string | null;
  border: string;
  color: string | null;
}

/** One tag: a label with an optional leading icon and an optional remove icon. */
@Component({
  selector: 'tre-chips',
  standalone: false,
  templateUrl: './chips.component.html',
  styleUrl: './chips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreChipsComponent {
  @Input() labelText = '';
  @Input() outlined = false;
  /** Fill colour, or the border colour of an outlined chip. */
  @Input() chipColor = '';
  /** Colour of the label, the remove icon and, unless `iconColor` is set, the leading icon. */
  @Input() textColor = '';
  /** Glyph class of a leading icon, for example "lx-time06". */
  @Input() icon = '';
  @Input() iconSize = 15;
  @Input() iconColor = '';
  @Input() iconBackgroundColor = '';
  @Input() removable = false;

  @Output() readonly removeClicked = new EventEmitter<MouseEvent>();

  get chipStyle(): ChipStyle {
    const color = this.chipColor || null;
    return this.outlined
      ? {
          'background-color': 'transparent',
          'border-color': color,
          border: `solid 1px ${this.chipColor}`.trim(),
          color: this.textColor || null,
        }
      : { 'background-color': color, 'border-color': color, border: 'none', color: this.textColor || null };
  }
}
