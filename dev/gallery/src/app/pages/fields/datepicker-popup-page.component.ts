/*
 * Shows three pop-up datepickers that differ in touch mode, marker style, earliest date and legend
 * list. All of them report through `picked`, which overwrites a single `last` text, so the line at
 * the bottom tells only of the latest choice and names the picker it came from.
 */
import { Component } from '@angular/core';
import { TreDatepickerModule } from 'trellis-library/datepicker';
import { GLYPHS, GLYPH_DATA, SHAPES, SHAPE_DATA } from './datepicker-data';

@Component({
  selector: 'gallery-datepicker-popup-page',
  imports: [TreDatepickerModule],
  template: `
    <h2 class="mat-headline-6">Datepicker, pop-up</h2>
    <div class="cases">
      <section class="case" data-case="popup">
        <h3 class="mat-subtitle-2">Drop-down</h3>
        <tre-datepicker
          [touchUi]="false"
          toolTipName="Open the calendar"
          [startAt]="today"
          [dateData]="shapes.data"
          [legendsData]="shapes.legends"
          (selectedDate)="picked('popup', $event)"
        />
      </section>
      <section class="case" data-case="touch">
        <h3 class="mat-subtitle-2">Touch dialog, large icons, nothing before today</h3>
        <tre-datepicker
          toolTipName="Open the calendar"
          [startAt]="today"
          [minDate]="today"
          [dateData]="glyphs.data"
          [legendsData]="glyphs.legends"
          (selectedDate)="picked('touch', $event)"
        />
      </section>
      <section class="case" data-case="no-legends">
        <h3 class="mat-subtitle-2">Without the legend list</h3>
        <tre-datepicker
          [touchUi]="false"
          [isLegends]="false"
          [startAt]="today"
          [dateData]="shapes.data"
          [legendsData]="shapes.legends"
          (selectedDate)="picked('no-legends', $event)"
        />
      </section>
    </div>
    <p class="mat-caption last" data-case="log">Last date: {{ last }}</p>
  `,
  styles: `
    .cases {
      display: flex;
      flex-wrap: wrap;
      gap: 24px;
    }
  `,
})
export class DatepickerPopupPageComponent {
  /**
   * Read once, so `startAt` and `minDate` get the same Date object on every check; a getter would
   * hand over a new one each time.
   */
  readonly today = new Date();
  /**
   * Markers and the legends that explain them are paired here, so a picker is not given shapes
   * with the glyph list.
   */
  readonly shapes = { data: SHAPE_DATA, legends: SHAPES };
  readonly glyphs = { data: GLYPH_DATA, legends: GLYPHS };
  last = 'none';

  /**
   * `getMonth` counts from 0, hence the `+ 1`, and nothing is padded: 5 March 2025 in the
   * drop-down reads `popup 2025-3-5`.
   */
  picked(id: string, date: Date): void {
    this.last = `${id} ${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  }
}
