import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  Renderer2,
  SimpleChanges,
  ViewChild,
  ViewEncapsulation,
  afterNextRender,
  inject,
} from '@angular/core';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { MatCalendar, MatCalendarView, MatDatepickerInputEvent } from '@angular/material/datepicker';
import { DateDataItem, LegendsDataItem } from './datepicker.types';

const CALENDAR_CLASS = 'endDate';
const LARGE_ICON_CALENDAR = 'endDate large-icon-calendar';

/**
 * A month calendar, inline or behind an icon button, that marks dates with legend shapes or
 * glyphs and lists the legends under the month. Markers are drawn into the component set's
 * calendar once it has rendered, and again when a click inside it has re-rendered the days.
 */
@Component({
  selector: 'tre-datepicker',
  standalone: false,
  templateUrl: './datepicker.component.html',
  styleUrl: './datepicker.component.scss',
  // markers and the legend list live inside the calendar, which may sit in the overlay container
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreDatepickerComponent implements OnChanges, AfterViewInit, OnDestroy {
  /** True: inline calendar; false: popup behind an icon button. */
  @Input() useAsCalendar = false;
  /** The selected date and the month shown first; a text or a time number is turned into a date. */
  @Input() startAt: Date | string | number | null | undefined;
  @Input() minDate: Date | null | undefined;
  /** Popup only: a centred touch dialog (true) or a drop-down at the field (false). */
  @Input() touchUi = true;
  /** Popup only: the button's tooltip. */
  @Input() toolTipName = '';
  @Input() dateData: DateDataItem[] | null | undefined;
  @Input() legendsData: LegendsDataItem[] | null | undefined;
  @Input() isLegends = true;

  /** Every date that the user chooses, in either form. */
  @Output() readonly selectedDate = new EventEmitter<Date>();

  /** The current date: selected, shown first, and the hidden input's value in the popup form. */
  current: Date | null = null;

  /** The calendar's class list; "large-icon-calendar" while a legend has a glyph. */
  largeIconCalendar = CALENDAR_CLASS;

  @ViewChild('legendList', { static: true }) private readonly legendList!: ElementRef<HTMLElement>;
  @ViewChild(MatCalendar) private readonly calendar?: MatCalendar<Date>;

  private readonly document = inject(DOCUMENT);
  private readonly renderer = inject(Renderer2);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);
  private readonly dateAdapter = inject<DateAdapter<Date>>(DateAdapter);
  private readonly dateFormats = inject(MAT_DATE_FORMATS);

  /** Dates and their legend names; later lists merge into it. None at first counts as empty. */
  private workingList: DateDataItem[] = [];
  private viewBuilt = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** One click listener per calendar element, removed when the element is gone or on destroy. */
  private readonly calendarListeners = new Map<Element, () => void>();

  ngOnChanges(changes: SimpleChanges): void {
    const dates = changes['dateData'];
    if (dates) {
      if (dates.firstChange) {
        this.workingList = copyItems(this.dateData ?? []);
      } else {
        this.updateDateLegendsData(this.dateData ?? []);
        if (this.useAsCalendar && this.viewBuilt) {
          this.displayMonth();
        }
      }
    }
    if (changes['startAt']) {
      this.moveTo(this.startAt);
    }
  }

  ngAfterViewInit(): void {
    this.viewBuilt = true;
    if (this.useAsCalendar) {
      this.streamOpened();
    }
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.calendarListeners.forEach((unlisten) => unlisten());
    this.calendarListeners.clear();
    this.legendList.nativeElement.remove();
  }

  /** Merges a later list: a date present takes the new names whole, a new date is appended. */
  updateDateLegendsData(items: DateDataItem[]): void {
    for (const item of items) {
      const known = this.workingList.find((entry) => entry.date === item.date);
      if (known) {
        known.legendName = [...(item.legendName ?? [])];
      } else {
        this.workingList.push(copyItem(item));
      }
    }
  }

  /** The popup has opened, or the inline calendar was created: draw once the calendar has rendered. */
  streamOpened(): void {
    this.later(() => {
      this.addLegends();
      this.listenToCalendars();
      this.displayMonth();
    });
  }

  /** The month view is shown again after a year view: the legend list goes into the new view. */
  viewChanged(view: MatCalendarView): void {
    if (view !== 'month') {
      return;
    }
    afterNextRender(() => this.addLegends(), { injector: this.injector });
  }

  onCalendarSelected(date: Date | null): void {
    if (!date) {
      return;
    }
    this.selectedDate.emit(date);
    this.current = date;
  }

  onPopupDate(event: MatDatepickerInputEvent<Date>): void {
    if (!event.value) {
      return;
    }
    this.current = event.value;
    this.selectedDate.emit(event.value);
  }

  /** Moves the legend list into the first month view of the page, after its day table. */
  addLegends(): void {
    if (!this.isLegends) {
      return;
    }
    const monthView = this.document.querySelector('mat-month-view');
    if (!monthView) {
      return;
    }
    this.renderer.appendChild(monthView, this.legendList.nativeElement);
  }

  /** Draws the marker rows into the day cells of the first calendar of the page. */
  displayMonth(): void {
    const calendar = this.document.querySelector(`.${CALENDAR_CLASS}`);
    if (!calendar?.querySelector('mat-month-view')) {
      return;
    }
    const legends = this.legendsData ?? [];
    const large = legends.some((legend) => !!legend.iconName);
    const cells = Array.from(calendar.querySelectorAll<HTMLElement>('mat-month-view .mat-calendar-body-cell'));
    if (cells.length) {
      this.largeIconCalendar = large ? LARGE_ICON_CALENDAR : CALENDAR_CLASS;
      this.changeDetector.markForCheck();
    }
    for (const cell of cells) {
      const key = this.cellDate(cell);
      const item = key ? this.workingList.find((entry) => entry.date === key) : undefined;
      if (!item) {
        continue;
      }
      const row = this.renderer.createElement('div') as HTMLElement;
      this.renderer.addClass(row, 'date-legends');
      for (const name of item.legendName ?? []) {
        const legend = legends.find((entry) => sameName(entry.legendName, name));
        if (!legend) {
          continue;
        }
        const marker = this.renderer.createElement('div') as HTMLElement;
        this.renderer.addClass(marker, 'date-legends-icon');
        // a glyph legend ends the row: no later legend of this date is drawn
        const glyph = classesOf(legend.iconName);
        classesOf(glyph.length ? legend.iconName : legend.iconClassName).forEach((name) =>
          this.renderer.addClass(marker, name),
        );
        this.renderer.appendChild(row, marker);
        if (glyph.length) {
          break;
        }
      }
      const old = Array.from(cell.children).find((child) => child.classList.contains('date-legends'));
      if (old) {
        this.renderer.removeChild(cell, old);
      }
      this.renderer.appendChild(cell, row);
    }
  }

  private listenToCalendars(): void {
    for (const [element, unlisten] of this.calendarListeners) {
      if (!element.isConnected) {
        unlisten();
        this.calendarListeners.delete(element);
      }
    }
    for (const element of Array.from(this.document.querySelectorAll('.mat-calendar'))) {
      if (!this.calendarListeners.has(element)) {
        this.calendarListeners.set(
          element,
          this.renderer.listen(element, 'click', () => this.afterCalendarClick()),
        );
      }
    }
  }

  /** A click that re-rendered the days (a new month, year or day) took the marker rows with it. */
  private afterCalendarClick(): void {
    this.later(() => {
      if (!this.document.querySelector('.date-legends')) {
        this.displayMonth();
      }
    });
  }

  private moveTo(value: Date | string | number | null | undefined): void {
    const date =
      value === null || value === undefined || value === '' ? null : value instanceof Date ? value : new Date(value);
    this.current = date && this.dateAdapter.isValid(date) ? date : null;
    // the calendar reads its start month once; a later date moves it there
    if (this.useAsCalendar && this.current && this.calendar) {
      this.calendar.activeDate = this.current;
    }
    this.changeDetector.markForCheck();
  }

  /** The cell's local date as YYYY-MM-DD, read from the calendar's accessible label. */
  private cellDate(cell: HTMLElement): string | null {
    const label = cell.getAttribute('aria-label');
    const date = label ? this.dateAdapter.parse(label, this.dateFormats.display.dateA11yLabel) : null;
    if (!date || !this.dateAdapter.isValid(date)) {
      return null;
    }
    const month = String(this.dateAdapter.getMonth(date) + 1).padStart(2, '0');
    const day = String(this.dateAdapter.getDate(date)).padStart(2, '0');
    return `${this.dateAdapter.getYear(date)}-${month}-${day}`;
  }

  private later(task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, 0);
    this.timers.add(timer);
  }
}

function sameName(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '').toLowerCase() === (b ?? '').toLowerCase();
}

/** Class names from data, one per blank-separated word. */
function classesOf(text: string | undefined): string[] {
  return (text ?? '').split(/\s+/).filter(Boolean);
}

function copyItem(item: DateDataItem): DateDataItem {
  return { date: item.date, legendName: [...(item.legendName ?? [])] };
}

function copyItems(items: DateDataItem[]): DateDataItem[] {
  return items.map(copyItem);
}
