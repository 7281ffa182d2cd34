import { Component, OnDestroy } from '@angular/core';
import { DateDataItem, TreDatepickerModule } from 'trellis-library/datepicker';
import { SHAPES, SHAPE_DATA } from './datepicker-data';

/** The inline calendar alone: markers and the legend list go to the first calendar of a page. */
@Component({
  selector: 'gallery-datepicker-page',
  imports: [TreDatepickerModule],
  template: `
    <h2 class="mat-headline-6">Datepicker, inline</h2>
    <section class="case" data-case="inline">
      <h3 class="mat-subtitle-2">Legends arrive after the first render</h3>
      <tre-datepicker
        [useAsCalendar]="true"
        [startAt]="today"
        [dateData]="lateData"
        [legendsData]="shapes"
        (selectedDate)="picked($event)"
      />
    </section>
    <p class="mat-caption last" data-case="log">Last date: {{ last }}</p>
  `,
  styles: `
    .case tre-datepicker {
      width: 320px;
    }
  `,
})
export class DatepickerPageComponent implements OnDestroy {
  readonly today = new Date();
  readonly shapes = SHAPES;
  /** None at first, like legends that come from a request. */
  lateData: DateDataItem[] | undefined;
  last = 'none';
  private readonly arrival = setTimeout(() => (this.lateData = SHAPE_DATA), 300);

  picked(date: Date): void {
    this.last = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  }

  ngOnDestroy(): void {
    clearTimeout(this.arrival);
  }
}
