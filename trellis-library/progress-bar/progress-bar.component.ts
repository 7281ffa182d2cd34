import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges } from '@angular/core';
import { ProgressBarMode } from '@angular/material/progress-bar';

const SIZES = ['medium', 'large'];
const COLORS = ['green', 'grey'];

/** Each maximal run of letters and digits with its first character upper-cased, the rest lower. */
export function titleCase(text: string): string {
  return text.replace(/[\p{L}\p{N}]+/gu, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** Variant classes for a height and colour; texts outside the lists count as small and blue. */
export function variantClasses(height: string, color: string): string[] {
  const size = SIZES.includes(height) ? height : 'small';
  const hue = COLORS.includes(color) ? color : 'blue';
  const classes: string[] = [];
  if (size !== 'small') {
    classes.push(hue === 'blue' ? size : `${size}-${hue}`);
  }
  if (hue !== 'blue') {
    classes.push(hue);
  }
  return classes;
}

/** A linear progress bar with an optional message line and position marker. */
@Component({
  selector: 'tre-progress-bar',
  standalone: false,
  templateUrl: './progress-bar.component.html',
  styleUrl: './progress-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreProgressBarComponent implements OnChanges {
  @Input() message: string | undefined;
  @Input() isRequiredTitleCase = true;
  /** Mode of the bar while no marker is shown. */
  @Input() mode: ProgressBarMode = 'indeterminate';
  /** 0 to 100: the bar's value and the marker's position. */
  @Input() percent = 25;
  /** "small", "medium" or "large". */
  @Input() height = 'small';
  /** Width of the whole component, a CSS length. */
  @Input() width = '240px';
  /** "blue", "green" or "grey". */
  @Input() color = 'blue';
  /** Draws the position marker; switched off once `percent` reaches 100. */
  @Input() indicator = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['percent'] && this.percent >= 100) {
      this.indicator = false;
    }
  }

  get classes(): string[] {
    return variantClasses(this.height, this.color);
  }

  get shownMessage(): string {
    const message = this.message ?? '';
    return this.isRequiredTitleCase ? titleCase(message) : message;
  }
}
