import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBar } from '@angular/material/snack-bar';
import { ScreenType } from 'trellis-library/breakpoint';
import { TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreSnackBarHarness } from 'trellis-library/snack-bar/testing';
import { TreSnackBarModule } from './snack-bar.module';
import { TreSnackBarService } from './snack-bar.service';
import { SnackBarType } from './snack-bar.types';

/**
 * Creating this host also creates the service, through the field below; its template plays no part
 * in the checks.
 */
@Component({
  imports: [TreSnackBarModule],
  template: `<p>page</p>`,
})
class HostComponent {
  readonly notices = inject(TreSnackBarService);
}

/**
 * Material puts classes of its own on the container, and this set lets `panelClasses` drop them. A
 * class that the service newly adds has to be listed here too, or the comparisons will not notice
 * it.
 */
const OUR_CLASSES = new Set([
  'lumora-snack-bar',
  'custom',
  'good',
  'neutral',
  'caution',
  'bad',
  'mobile',
  'web',
  'action',
]);

function render(screen?: ScreenType) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      provideTreBreakpointStandIn({}),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  if (screen) {
    TestBed.inject(TreBreakpointStandIn).setScreen({ screenType: screen });
  }
  return { fixture, notices: fixture.componentInstance.notices };
}

/**
 * Queries anew on each call, because containers come and go with their notices; it gives null when
 * none is open.
 */
const container = () => document.querySelector<HTMLElement>('.mat-mdc-snack-bar-container');
/**
 * Keeps the order of the class list, so the tests also pin the order in which the service builds
 * it. With no notice open the result is an empty array.
 */
const panelClasses = () => [...(container()?.classList ?? [])].filter((name) => OUR_CLASSES.has(name));
const actionButton = () => container()?.querySelector<HTMLButtonElement>('button') ?? null;

describe('TreSnackBarService', () => {
  afterEach(() => {
    // Does nothing if the test has already closed its notice.
    TestBed.inject(MatSnackBar).dismiss();
    vi.useRealTimers();
  });

  describe('panel classes of a text notice', () => {
    // Each row opens one notice and states its whole class list in order. Rows without `screen`
    // run before a screen type is set and so expect `web`.
    const rows: {
      name: string;
      screen?: ScreenType;
      open: (notices: TreSnackBarService) => unknown;
      classes: string[];
    }[] = [
      {
        name: 'openGood on the web',
        screen: ScreenType.web,
        open: (n) => n.openGood('Saved'),
        classes: ['lumora-snack-bar', 'good', 'web'],
      },
      {
        name: 'SUCCESS is good',
        screen: ScreenType.web,
        // SUCCESS and GOOD share one value, so the classes cannot differ from those of the row
        // above.
        open: (n) => n.openSnackBar('Saved', SnackBarType.SUCCESS),
        classes: ['lumora-snack-bar', 'good', 'web'],
      },
      { name: 'openNeutral', open: (n) => n.openNeutral('Note'), classes: ['lumora-snack-bar', 'neutral', 'web'] },
      { name: 'openCaution', open: (n) => n.openCaution('Careful'), classes: ['lumora-snack-bar', 'caution', 'web'] },
      { name: 'openBad', open: (n) => n.openBad('Failed'), classes: ['lumora-snack-bar', 'bad', 'web'] },
      {
        name: 'ERROR is bad',
        open: (n) => n.openSnackBar('Failed', SnackBarType.ERROR),
        classes: ['lumora-snack-bar', 'bad', 'web'],
      },
      {
        name: 'an action adds "action"',
        open: (n) => n.openBad('Failed', 'Retry'),
        classes: ['lumora-snack-bar', 'bad', 'web', 'action'],
      },
      {
        name: 'an empty action adds nothing',
        // An empty label is falsy, so it counts as no action and the `action` class stays off.
        open: (n) => n.openGood('Saved', ''),
        classes: ['lumora-snack-bar', 'good', 'web'],
      },
      {
        name: 'a handset is mobile',
        screen: ScreenType.handheld,
        open: (n) => n.openGood('Saved', 'Undo'),
        classes: ['lumora-snack-bar', 'good', 'mobile', 'action'],
      },
      {
        name: 'an upright tablet is mobile',
        screen: ScreenType.tabletPortrait,
        open: (n) => n.openNeutral('Note'),
        classes: ['lumora-snack-bar', 'neutral', 'mobile'],
      },
      {
        name: 'before any screen type it is web',
        open: (n) => n.openCaution('Careful'),
        classes: ['lumora-snack-bar', 'caution', 'web'],
      },
    ];

    it.each(rows)('$name', ({ screen, open, classes }) => {
      const { notices } = render(screen);
      open(notices);
      expect(panelClasses()).toEqual(classes);
    });
  });

  it.each([
    { name: 'with a label', action: 'Undo', label: 'Undo' },
    { name: 'left out for an empty label', action: '', label: null },
  ])('shows the message and the action button $name', ({ action, label }) => {
    const { notices } = render();
    notices.openGood('Notification Preferences Updated', action, 'center', 'top');
    expect(container()?.textContent).toContain('Notification Preferences Updated');
    // A missing button becomes null, which tells "no button" apart from a button with an empty
    // label.
    expect(actionButton()?.textContent?.trim() ?? null).toBe(label);
  });

  it('closes a text notice after its duration, and another notice takes the place of the one showing', async () => {
    // The fake clock has to be in place before a notice opens, or its closing timer would run on
    // real time.
    vi.useFakeTimers();
    const { notices } = render();
    const first = notices.openGood('First');
    const dismissed = vi.fn();
    first.afterDismissed().subscribe(dismissed);
    // Passes 1500 ms in place of the default 5000, so the steps below can tell that the argument
    // is used.
    notices.openSnackBar('Consent has been revoked.', SnackBarType.GOOD, undefined, 'center', 'top', 1500);
    // Moves no time forward but lets due timers and promises run, so the first notice is gone and
    // the second is in place before they are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('.mat-mdc-snack-bar-container').length).toBe(1);
    // After 1499 ms the notice must still be there; the one further millisecond completes its 1500
    // and removes it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(container()?.textContent).toContain('Consent has been revoked.');
    await vi.advanceTimersByTimeAsync(1);
    expect(container()).toBeNull();
  });

  it('keeps the classes of a notice on screen when the screen type changes', () => {
    const { notices } = render(ScreenType.web);
    notices.openNeutral('Note');
    TestBed.inject(TreBreakpointStandIn).setScreen({ screenType: ScreenType.handheld });
    // The classes are worked out once, at opening. The open notice therefore keeps `web` while the
    // service already answers `mobile`, which the next notice would get.
    expect(panelClasses()).toEqual(['lumora-snack-bar', 'neutral', 'web']);
    expect(notices.getScreenType()).toBe('mobile');
  });

  // a harness waits for pending timers, so these notices stay up (duration 0) until closed
  describe('through the harness', () => {
    it.each([
      {
        name: 'a text notice with an action',
        open: (n: TreSnackBarService) => n.openCaution('Careful', 'Undo', 'right', 'top', 0),
        kind: SnackBarType.CAUTION,
        custom: false,
        title: null,
        message: 'Careful',
        action: 'Undo',
      },
      {
        name: 'a text notice without one',
        open: (n: TreSnackBarService) => n.openBad('Failed', undefined, 'right', 'top', 0),
        kind: SnackBarType.BAD,
        custom: false,
        title: null,
        message: 'Failed',
        action: null,
      },
      {
        name: 'the custom notice',
        // Takes no duration argument: having an action, this notice gets a duration of 0 from the
        // service itself.
        open: (n: TreSnackBarService) =>
          n.openCustomNeutral('New message', 'Your care team wrote.', 'Open', '/assets/pic.png'),
        kind: SnackBarType.NEUTRAL,
        custom: true,
        title: 'New message',
        message: 'Your care team wrote.',
        action: 'Open',
      },
    ])('$name reads as its kind, texts and action', async ({ open, kind, custom, title, message, action }) => {
      // A handheld screen makes the harness find the `mobile` class; `web` is its answer when that
      // class is absent, and would prove less.
      const { fixture, notices } = render(ScreenType.handheld);
      open(notices);
      // Filtering by `kind` is itself a check, since `getHarness` throws when no notice matches.
      const notice = await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(
        TreSnackBarHarness.with({ kind }),
      );
      expect([await notice.getScreen(), await notice.isCustom(), await notice.getTitle()]).toEqual([
        'mobile',
        custom,
        title,
      ]);
      expect([await notice.getMessage(), await notice.getActionText()]).toEqual([message, action]);
    });

    it('its action closes the notice', async () => {
      const { fixture, notices } = render();
      const dismissed = vi.fn();
      notices.openGood('Saved', 'Undo', 'right', 'top', 0).afterDismissed().subscribe(dismissed);
      const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
      await (await loader.getHarness(TreSnackBarHarness.with({ message: 'Saved' }))).pressAction();
      // The flag tells a press of the button from a timeout or a plain `dismiss`, which report
      // false.
      expect(dismissed).toHaveBeenCalledWith({ dismissedByAction: true });
      // `getAllHarnesses` returns an empty list where `getHarness` would throw, so it suits a
      // check that nothing is left.
      expect(await loader.getAllHarnesses(TreSnackBarHarness)).toEqual([]);
    });
  });

  describe('custom notice', () => {
    it('shows title, message and image, and its button closes it', async () => {
      const { notices } = render(ScreenType.handheld);
      notices.openCustomNeutral('New message', 'Your care team wrote to you.', 'Open', '/assets/pic.png');
      expect(panelClasses()).toEqual(['lumora-snack-bar', 'custom', 'neutral', 'mobile', 'action']);
      const body = container()?.querySelector('tre-push-notification');
      expect(body?.querySelector('.push-notification .title')?.textContent).toBe('New message');
      expect(body?.querySelector('.push-notification .message')?.textContent).toBe('Your care team wrote to you.');
      expect(body?.querySelector('.push-notification img')?.getAttribute('src')).toBe('/assets/pic.png');
      const button = body?.querySelector<HTMLButtonElement>('.action button');
      expect(button?.textContent?.trim()).toBe('Open');
      button?.click();
      // Waits until the notice has finished closing before the container is looked for. If the
      // reference is already cleared, the optional chain gives undefined and the wait ends at
      // once.
      await TestBed.inject(MatSnackBar)._openedSnackBarRef?.afterDismissed().toPromise();
      expect(container()).toBeNull();
    });

    it('without an image shows no picture', () => {
      const { notices } = render();
      notices.openCustomNeutral('Title', 'Message', 'Open', undefined);
      expect(container()?.querySelector('tre-push-notification img')).toBeNull();
    });

    // The first two rows show that undefined and an empty string are treated alike; only a label
    // with text keeps the notice up.
    it.each([
      {
        name: 'without an action closes after 5000 ms',
        action: undefined,
        openAfter: false,
        classes: ['lumora-snack-bar', 'custom', 'neutral', 'web'],
      },
      {
        name: 'with an empty action closes after 5000 ms',
        action: '',
        openAfter: false,
        classes: ['lumora-snack-bar', 'custom', 'neutral', 'web'],
      },
      {
        name: 'with an action stays',
        action: 'Open',
        openAfter: true,
        classes: ['lumora-snack-bar', 'custom', 'neutral', 'web', 'action'],
      },
    ])('$name', async ({ action, openAfter, classes }) => {
      vi.useFakeTimers();
      const { notices } = render();
      notices.openCustomNeutral('Title', 'Message', action, undefined);
      expect(panelClasses()).toEqual(classes);
      // One millisecond short of the 5000 default, so every row must still show its notice. The
      // next step goes on to 64,999 ms in all, by which time a notice with a timer is gone and one
      // with a duration of 0 remains.
      await vi.advanceTimersByTimeAsync(4999);
      expect(container()).not.toBeNull();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(container() !== null).toBe(openAfter);
    });
  });
});
