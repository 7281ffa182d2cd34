/*
 * Runs the datepicker in a host component, as an inline calendar and as a popup, and checks its
 * day markers, legend list, emitted dates and cleanup. `render` mounts the host, lets pending
 * timers run and finds the picker's harness; `bind` later changes inputs in the same way. Markers
 * are drawn after a timeout, so a test settles after each step that should redraw before it reads
 * them. Timeouts are faked by default, which makes that wait immediate and lets the cleanup test
 * count the timers a click leaves behind.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { CalendarView } from '@angular/material/datepicker/testing';
import { DateDataItem, LegendsDataItem } from './datepicker.types';
import { TreDatepickerModule } from './datepicker.module';
import { TreDatepickerHarness } from 'trellis-library/datepicker/testing';

/**
 * Mixes both kinds of legend: "dot" and "diamond" name a shape class, "check" a glyph through
 * `iconName`. The marker cases depend on that difference, because a glyph ends the row of markers.
 */
const LEGENDS: LegendsDataItem[] = [
  { legendName: 'dot', iconClassName: 'dot' },
  { legendName: 'check', iconName: 'lx lx-check' },
  { legendName: 'diamond', iconClassName: 'diamond' },
];
/**
 * Shapes alone, with no glyph to cut a row short. Their order is also the order in which the
 * legend list is expected.
 */
const SHAPES: LegendsDataItem[] = [
  { legendName: 'Treatment', iconClassName: 'dot' },
  { legendName: 'Lab', iconClassName: 'diamond' },
  { legendName: 'Visit', iconClassName: 'triangle' },
];
/**
 * Months count from 0, so 6 is July. A fixed month keeps the day numbers and labels in the tests
 * independent of today's date.
 */
const JULY = new Date(2026, 6, 1);

@Component({
  imports: [TreDatepickerModule],
  template: `
    @if (shown) {
      <tre-datepicker
        class="under-test"
        [useAsCalendar]="inline"
        [startAt]="startAt"
        [dateData]="dateData"
        [legendsData]="legendsData"
        [isLegends]="isLegends"
        [touchUi]="false"
        toolTipName="Choose a date"
        (selectedDate)="chosen.push($event)"
      />
    }
  `,
})
class HostComponent {
  /**
   * Setting this to false destroys the picker while the host lives on, which the listener test
   * needs.
   */
  shown = true;
  /**
   * True puts the calendar straight on the page; false gives a button that opens it as a popup.
   */
  inline = true;
  startAt: Date | string = JULY;
  dateData: DateDataItem[] | null | undefined;
  legendsData: LegendsDataItem[] = SHAPES;
  isLegends = true;
  chosen: Date[] = [];
}

/**
 * Must be awaited: the picker is handed back after its first deferred drawing has run.
 */
async function render(inputs: Partial<HostComponent>) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  Object.assign(host, inputs);
  fixture.detectChanges();
  // Lets one round of timers pass, renders what they changed, and waits for Angular to become
  // stable. Reading markers before this can show the previous drawing.
  const settle = async () => {
    // Runs the timers pending now but not the ones they schedule, so a timer that sets itself
    // again can't keep this going for ever. With real timers a zero timeout waits its turn behind
    // those already due.
    if (vi.isFakeTimers()) await vi.runOnlyPendingTimersAsync();
    else await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  const picker = await TestbedHarnessEnvironment.loader(fixture).getHarness(
    TreDatepickerHarness.with({ selector: '.under-test' }),
  );
  // The first `detectChanges` hands the new inputs to the picker, which may start a timer;
  // settling then runs it.
  const bind = async (changes: Partial<HostComponent>) => {
    Object.assign(host, changes);
    fixture.detectChanges();
    await settle();
  };
  return { fixture, host, picker, settle, bind };
}

describe('TreDatepickerComponent', () => {
  // Just these two functions are faked. Dates and promises stay real, and `vi.getTimerCount`
  // therefore counts timeouts alone.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  // Also needed after a test that switched to real timers itself; calling it twice does no harm.
  afterEach(() => vi.useRealTimers());

  describe('inline markers', () => {
    // `names` are the legend names given for 4 July, `markers` the class strings expected on that
    // day in order, and `large` tells whether the calendar takes the class for large icons.
    interface MarkerCase {
      name: string;
      legends: LegendsDataItem[];
      names: string[];
      markers: string[];
      large: boolean;
    }
    // In the first case "dot" is drawn, then the glyph "check", and the row stops, so "diamond" is
    // left out and two markers remain. An unknown name leaves no gap: Holiday and Lab give just
    // the diamond. A legend without a class still takes its place, as one marker with an empty
    // class string.
    const cases: MarkerCase[] = [
      {
        name: 'a glyph legend ends the row: dot, check, diamond',
        legends: LEGENDS,
        names: ['dot', 'check', 'diamond'],
        markers: ['dot', 'lx lx-check'],
        large: true,
      },
      {
        name: 'a glyph legend first stands alone',
        legends: LEGENDS,
        names: ['check', 'dot'],
        markers: ['lx lx-check'],
        large: true,
      },
      {
        name: 'shapes in order, names matched without regard to case',
        legends: SHAPES,
        names: ['TREATMENT', 'lab', 'Visit'],
        markers: ['dot', 'diamond', 'triangle'],
        large: false,
      },
      {
        name: 'unknown names are skipped',
        legends: SHAPES,
        names: ['Holiday', 'Lab'],
        markers: ['diamond'],
        large: false,
      },
      {
        name: 'a legend without any class draws a bare marker',
        legends: [{ legendName: 'plain' }],
        names: ['plain'],
        markers: [''],
        large: false,
      },
    ];

    it.each(cases)('$name', async ({ legends, names, markers, large }) => {
      // JavaScript reads a date without a time as midnight UTC, which is still 3 July in zones
      // west of Greenwich; the marker is expected on the 4th, the day as written.
      const { picker } = await render({ legendsData: legends, dateData: [{ date: '2026-07-04', legendName: names }] });
      expect(await picker.getMarkers(4)).toEqual(markers);
      // A day without an entry gets no marker row, unlike a day whose entry has an empty list of
      // names.
      expect(await (await picker.getDay(5)).hasMarkerRow()).toBe(false);
      const classes = await picker.getCalendarClasses();
      expect(classes).toContain('datepicker-calendar');
      expect(classes).toContain('endDate');
      expect(classes.includes('large-icon-calendar')).toBe(large);
    });
  });

  describe('legend merge', () => {
    // All three starting values must behave alike: nothing is drawn at first, and the later list
    // appears without a change of month.
    it.each([
      ['an empty list', [] as DateDataItem[]],
      // legends usually arrive after the first render
      ['nothing', undefined],
      ['null', null],
    ])('first given %s and filled later draws the new dates at once', async (_name, first) => {
      const { picker, bind } = await render({ dateData: first });
      expect(await (await picker.getDay(9)).hasMarkerRow()).toBe(false);
      await bind({ dateData: [{ date: '2026-07-09', legendName: ['Lab'] }] });
      expect(await picker.getMarkers(9)).toEqual(['diamond']);
    });

    // New data is merged by date. After the first change the 4th shows Visit and Lab in place of
    // Treatment, while the 5th, missing from the new list, keeps Lab. Leaving a date out therefore
    // doesn't clear it; an entry with an empty list does.
    it('replaces the names of a repeated date, keeps an omitted one, and clears with an empty list', async () => {
      const { picker, bind } = await render({
        dateData: [
          { date: '2026-07-04', legendName: ['Treatment'] },
          { date: '2026-07-05', legendName: ['Lab'] },
        ],
      });
      await bind({ dateData: [{ date: '2026-07-04', legendName: ['Visit', 'Lab'] }] });
      expect(await picker.getMarkers(4)).toEqual(['triangle', 'diamond']);
      expect(await picker.getMarkers(5)).toEqual(['diamond']);
      await bind({ dateData: [{ date: '2026-07-05', legendName: [] }] });
      // The cleared day keeps its row element with no markers in it, so the row's presence alone
      // doesn't mean that something is drawn.
      expect(await (await picker.getDay(5)).hasMarkerRow()).toBe(true);
      expect(await picker.getMarkers(5)).toEqual([]);
      expect(await picker.getMarkers(4)).toEqual(['triangle', 'diamond']);
    });

    // The second list changes the 4th and adds the 6th. A merge that wrote into the first array
    // would turn its Treatment into Lab or give it a second entry.
    it("leaves the caller's lists as they were", async () => {
      const first: DateDataItem[] = [{ date: '2026-07-04', legendName: ['Treatment'] }];
      const { bind } = await render({ dateData: first });
      await bind({
        dateData: [
          { date: '2026-07-04', legendName: ['Lab'] },
          { date: '2026-07-06', legendName: ['Lab'] },
        ],
      });
      expect(first).toEqual([{ date: '2026-07-04', legendName: ['Treatment'] }]);
    });
  });

  // A month change builds new day cells, so the markers have to be drawn again each way: the
  // triangle on 10 August, then the dot on 4 July. Comparing the whole legend list at the end also
  // catches one that was added twice.
  it('redraws after a month change and keeps the legend list under the month', async () => {
    const { picker, settle } = await render({
      dateData: [
        { date: '2026-07-04', legendName: ['Treatment'] },
        { date: '2026-08-10', legendName: ['Visit'] },
      ],
    });
    expect(await picker.getLegendNames()).toEqual(['Treatment', 'Lab', 'Visit']);
    // Every drawing carries the shared class `legend-icon` followed by the legend's own class.
    expect(await picker.getLegendDrawings()).toEqual([
      'legend-icon dot',
      'legend-icon diamond',
      'legend-icon triangle',
    ]);
    const calendar = await picker.getCalendar();
    await calendar.next();
    await settle();
    expect(await calendar.getCurrentViewLabel()).toBe('AUG 2026');
    expect(await picker.getMarkers(10)).toEqual(['triangle']);
    await calendar.previous();
    await settle();
    expect(await picker.getMarkers(4)).toEqual(['dot']);
    expect(await picker.getLegendNames()).toEqual(['Treatment', 'Lab', 'Visit']);
  });

  it('returns the legend list to the month view after the year view', async () => {
    // the component set's year views wait on real timers of their own
    vi.useRealTimers();
    // Rendered after the switch to real timers, so that `settle` takes its real branch from the
    // first call.
    const { picker, settle } = await render({ dateData: [] });
    const calendar = await picker.getCalendar();
    // From the month view this leads to the choice of years; picking 2026 and then JUL goes back
    // down to the month.
    await calendar.changeView();
    await settle();
    // The list belongs to the month view and must be gone while years are shown.
    expect(await picker.getLegendNames()).toEqual([]);
    await (await calendar.getCells({ text: '2026' }))[0].select();
    await settle();
    await (await calendar.getCells({ text: 'JUL' }))[0].select();
    await settle();
    expect(await calendar.getCurrentView()).toBe(CalendarView.MONTH);
    expect(await picker.getLegendNames()).toEqual(['Treatment', 'Lab', 'Visit']);
  });

  // The flag governs the list alone; the legends are still looked up to draw the markers.
  it('never lists the legends with isLegends off, and still draws markers', async () => {
    const { picker } = await render({ isLegends: false, dateData: [{ date: '2026-07-04', legendName: ['Lab'] }] });
    expect(await picker.getLegendNames()).toEqual([]);
    expect(await picker.getMarkers(4)).toEqual(['diamond']);
  });

  // Both checks are needed: the name must come back character for character, and no image element
  // may have been created from it.
  it('draws legend names as text, never as markup', async () => {
    const { picker } = await render({
      legendsData: [{ legendName: '<img src=x onerror="alert(1)">', iconClassName: 'dot' }],
      dateData: [],
    });
    expect(await picker.getLegendNames()).toEqual(['<img src=x onerror="alert(1)">']);
    expect(document.querySelector('.legends img')).toBeNull();
  });

  it('emits a chosen day, selects it, and moves to a later start date', async () => {
    const { picker, host, bind } = await render({ dateData: [] });
    const calendar = await picker.getCalendar();
    await (await calendar.getCells({ text: '15' }))[0].select();
    // Compared as day strings, so the time of day in the emitted date doesn't matter.
    expect(host.chosen.map((date) => date.toDateString())).toEqual([new Date(2026, 6, 15).toDateString()]);
    expect(await (await calendar.getCells({ selected: true }))[0].getText()).toBe('15');
    // A time without an offset is read as local, and noon leaves the day at 3 February in the
    // local zone. The new start date moves the selection as well as the visible month.
    await bind({ startAt: '2027-02-03T12:00:00' });
    expect(await calendar.getCurrentViewLabel()).toBe('FEB 2027');
    expect(await (await calendar.getCells({ selected: true }))[0].getText()).toBe('3');
  });

  describe('popup', () => {
    it('draws at each opening, a list first given as nothing included, and emits the picked date', async () => {
      const { picker, host, bind, settle } = await render({ inline: false, dateData: undefined });
      expect(await picker.isInline()).toBe(false);
      expect(await picker.getButtonTitle()).toBe('Choose a date');
      // Dates and legends arrive together, before the first opening. The name "check" is missing
      // from the legends set at first, so the marker proves that the opening uses the new ones.
      await bind({ dateData: [{ date: '2026-07-20', legendName: ['check'] }], legendsData: LEGENDS });
      await picker.open();
      // The popup's calendar comes into being when it opens, so its markers need a round of timers
      // of their own.
      await settle();
      expect(await picker.getMarkers(20)).toEqual(['lx lx-check']);
      expect(await picker.getLegendNames()).toEqual(['dot', 'check', 'diamond']);
      await (await (await picker.getCalendar()).getCells({ text: '21' }))[0].select();
      await settle();
      expect(host.chosen.map((date) => date.getDate())).toEqual([21]);
    });

    // Listeners are counted indirectly: a click on a calendar starts one timeout per listener, so
    // the number of pending fake timers shows how many are attached.
    it('adds one click listener per calendar however often it opens, and removes them on destroy', async () => {
      const { picker, fixture, host, settle } = await render({ inline: false, dateData: [] });
      // an inline calendar that outlives the popups
      const other = document.createElement('div');
      // A bare element with the calendar's class is enough to be picked up as a calendar at each
      // opening.
      other.className = 'mat-calendar';
      document.body.appendChild(other);
      for (let opening = 0; opening < 3; opening++) {
        await picker.open();
        await settle();
        // Closes the popup by a click beside it and by Escape, so the next round opens a new one.
        document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
        fixture.detectChanges();
        await settle();
      }
      other.click();
      // Three openings have met this element; a listener added at each of them would leave three
      // timers.
      expect(vi.getTimerCount()).toBe(1);
      // Uses up that timer, so the count starts from zero for the check after the destroy.
      await settle();

      host.shown = false;
      fixture.detectChanges();
      // With the picker gone this click must start nothing; a listener left behind would leave one
      // timer.
      other.click();
      expect(vi.getTimerCount()).toBe(0);
      // Appended to the body by hand, so Angular won't remove it, and later tests would find a
      // stray calendar.
      other.remove();
    });
  });
});
