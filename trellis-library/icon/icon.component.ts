import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** One glyph of the kit's icon font, centred in a box of fixed size. */
@Component({
  selector: 'tre-icon',
  standalone: false,
  templateUrl: './icon.component.html',
  styleUrl: './icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreIconComponent {
  /** Glyph class or classes, written after the font's base class, for example "lx-search1". */
  @Input() iconName = '';
  /** Glyph size in pixels: 12, 15, 18, 24, 30 or 36; other sizes leave the box unsized. */
  @Input() size = 15;
  @Input() backgroundColor = '';
  @Input() iconColor = '';

  /** A disc behind the glyph when a colour is set; no inline style otherwise. */
  get boxStyle(): Record<string, string> | null {
    if (!this.backgroundColor && !this.iconColor) {
      return null;
    }
    return { 'background-color': this.backgroundColor, color: this.iconColor, 'border-radius': '50%' };
  }
}
