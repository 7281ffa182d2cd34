import { BaseHarnessFilters, ComponentHarness, HarnessPredicate } from '@angular/cdk/testing';
import { MatCalendarHarness } from '@angular/material/datepicker/testing';

export interface DatepickerDayHarnessFilters extends BaseHarnessFilters {
  /** The day number shown in the cell. */
  text?: string | RegExp;
}

/** One day cell of the calendar that carries the kit's legend markers. */
export class TreDatepickerDayHarness extends ComponentHarness {
  static hostSelector = '.mat-calendar-body-cell';

  static with(options: DatepickerDayHarnessFilters = {}): HarnessPredicate<TreDatepickerDayHarness> {
    return new HarnessPredicate(TreDatepickerDayHarness, options).addOption('text', options.text, (harness, text) =>
      HarnessPredicate.stringMatches(harness.getText(), text),
    );
  }

  private readonly content = this.locatorFor('.mat-calendar-body-cell-content');
  private readonly row = this.locatorForOptional('.date-legends');
  private readonly markers = this.locatorForAll('.date-legends .date-legends-icon');

  async getText(): Promise<string> {
    return (await this.content()).text();
  }

  /** Whether the cell holds a marker row (an empty one included). */
  async hasMarkerRow(): Promise<boolean> {
    return (await this.row()) !== null;
  }

  /** Each marker's classes, without the common "date-legends-icon", in drawing order. */
  async getMarkers(): Promise<string[]> {
    const markers = await this.markers();
    return Promise.all(
      markers.map(async (marker) =>
        ((await marker.getAttribute('class')) ?? '')
          .split(/\s+/)
          .filter((name) => name && name !== 'date-legends-icon')
          .join(' '),
      ),
    );
  }
}

/** Drives a `tre-datepicker`, inline or popup; the calendar may live in the overlay container. */
export class TreDatepickerHarness extends ComponentHarness {
  static hostSelector = 'tre-datepicker';

  static with(options: BaseHarnessFilters = {}): HarnessPredicate<TreDatepickerHarness> {
    return new HarnessPredicate(TreDatepickerHarness, options);
  }

  private readonly inlineCalendar = this.locatorForOptional(MatCalendarHarness);
  private readonly button = this.locatorForOptional('button.calendar-icon');
  private readonly page = this.documentRootLocatorFactory();

  async isInline(): Promise<boolean> {
    return (await this.inlineCalendar()) !== null;
  }

  /** Popup form: the button's tooltip. */
  async getButtonTitle(): Promise<string | null> {
    return (await this.button())?.getAttribute('title') ?? null;
  }

  /** Popup form: opens the calendar from its button. */
  async open(): Promise<void> {
    const button = await this.button();
    if (!button) throw new Error('an inline calendar has no button');
    await button.click();
  }

  /** The inline calendar, or the popup's calendar once open. */
  async getCalendar(): Promise<MatCalendarHarness> {
    return (await this.inlineCalendar()) ?? this.page.locatorFor(MatCalendarHarness)();
  }

  /** The classes of the calendar that the markers are drawn into. */
  async getCalendarClasses(): Promise<string[]> {
    const calendar = await (await this.getCalendar()).host();
    return ((await calendar.getAttribute('class')) ?? '').split(/\s+/).filter(Boolean);
  }

  /** The day cell of the shown month whose number is `day`. */
  async getDay(day: number | string): Promise<TreDatepickerDayHarness> {
    return this.page.locatorFor(
      TreDatepickerDayHarness.with({ ancestor: '.endDate mat-month-view', text: String(day) }),
    )();
  }

  /** Marker classes of one day of the shown month. */
  async getMarkers(day: number | string): Promise<string[]> {
    return (await this.getDay(day)).getMarkers();
  }

  /** The legend names listed under the month, or an empty list while none is shown. */
  async getLegendNames(): Promise<string[]> {
    const names = await this.page.locatorForAll('.mat-calendar mat-month-view .legends .legend-name')();
    return Promise.all(names.map((name) => name.text()));
  }

  /** Each listed legend's drawing: the shape's or the glyph's classes. */
  async getLegendDrawings(): Promise<string[]> {
    const drawings = await this.page.locatorForAll(
      '.mat-calendar mat-month-view .legends .legend-icon, .mat-calendar mat-month-view .legends .legend-large-icon .icon',
    )();
    return Promise.all(drawings.map(async (drawing) => (await drawing.getAttribute('class')) ?? ''));
  }
}
