/*
 * Draws a grid of badges, one row per badge type and one column per count, so that four types and
 * five counts give twenty badges to compare. The data-type and data-count attributes identify a
 * single cell.
 */
import { Component } from '@angular/core';
import { TreBadgeType } from 'trellis-library/breakpoint';
import { TreBadgeModule } from 'trellis-library/badge';

@Component({
  selector: 'gallery-badge-page',
  imports: [TreBadgeModule],
  template: `
    <h2 class="mat-headline-6">Badge</h2>
    <table>
      <thead>
        <tr>
          <th>type</th>
          @for (count of counts; track $index) {
            <th>{{ count ?? 'no count' }}</th>
          }
        </tr>
      </thead>
      <tbody>
        @for (type of types; track type) {
          <tr [attr.data-type]="type">
            <td class="mat-caption">{{ type }}</td>
            @for (count of counts; track $index) {
              <td [attr.data-count]="count ?? 'none'"><tre-badge [type]="type" [count]="count" /></td>
            }
          </tr>
        }
      </tbody>
    </table>
  `,
  styles: `
    td,
    th {
      padding: 8px 16px;
      text-align: left;
    }
  `,
})
export class BadgePageComponent {
  /**
   * The order here is the order of the rows. Values must differ, since the row loop tracks by the
   * type itself.
   */
  readonly types = [TreBadgeType.material, TreBadgeType.ios, TreBadgeType.materialDot, TreBadgeType.materialDotXL];
  /**
   * Undefined stands for a badge without a count: its header reads 'no count' and its cells get
   * data-count 'none'. Zero keeps its own column, because ?? replaces only null and undefined. 999
   * and 1000 lie on either side of the step to four digits.
   */
  readonly counts: (number | undefined)[] = [undefined, 0, 3, 999, 1000];
}
