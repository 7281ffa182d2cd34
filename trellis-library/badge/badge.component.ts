import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { TreBadgeType } from 'trellis-library/breakpoint';

/** Counts from here on are shown as "999+". */
const COUNT_LIMIT = 1000;

/** A count pill or a dot. */
@Component({
  selector: 'tre-badge',
  standalone: false,
  templateUrl: './badge.component.html',
  styleUrl: './badge.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreBadgeComponent {
  @Input() count: number | null | undefined;
  /** Pill style or dot size; a value containing "dot" draws a dot. */
  @Input() type: TreBadgeType | `${TreBadgeType}` = TreBadgeType.material;

  get hasCount(): boolean {
    return typeof this.count === 'number' && this.count > 0;
  }

  get countText(): string {
    return (this.count ?? 0) >= COUNT_LIMIT ? `${COUNT_LIMIT - 1}+` : String(this.count);
  }

  /** Type class of the pill's text; other types draw the container without a pill. */
  get pillClass(): string | null {
    switch (this.type) {
      case TreBadgeType.material:
        return 'overline';
      case TreBadgeType.ios:
        return 'mat-small';
      default:
        return null;
    }
  }

  get isDot(): boolean {
    return this.type.includes('dot');
  }
}
