/*
 * Draws one icon at several sizes in each of several colour settings, as static data with no
 * handlers or state. The outer loop walks the rows and the inner loop the sizes, so three rows of
 * six sizes give eighteen icons.
 */
import { Component } from '@angular/core';
import { TreIconModule } from 'trellis-library/icon';

@Component({
  selector: 'gallery-icon-page',
  imports: [TreIconModule],
  template: `
    <h2 class="mat-headline-6">Icon</h2>
    @for (row of rows; track row.name) {
      <div class="row" [attr.data-row]="row.name">
        <span class="mat-caption">{{ row.name }}</span>
        @for (size of sizes; track size) {
          <tre-icon
            [attr.data-size]="size"
            iconName="lx-search1"
            [size]="size"
            [backgroundColor]="row.background"
            [iconColor]="row.color"
          />
        }
      </div>
    }
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      margin: 12px 0;
    }
    .row > span {
      width: 140px;
    }
  `,
})
export class IconPageComponent {
  /**
   * Each number is also the loop's track key and the data-size attribute, so keep the values
   * distinct.
   */
  readonly sizes = [12, 15, 18, 24, 30, 36];
  /**
   * The name is the caption, the track key and the data-row attribute together.
   */
  readonly rows = [
    { name: 'plain', background: '', color: '' },
    { name: 'disc', background: 'var(--light-color-blue-25)', color: 'var(--light-color-blue)' },
    { name: 'colour only', background: '', color: 'var(--light-color-magenta)' },
  ];
}
