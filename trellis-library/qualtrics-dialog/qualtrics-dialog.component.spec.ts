import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { HANDSET_LANDSCAPE, HANDSET_PORTRAIT, TABLET_PORTRAIT } from 'trellis-library/breakpoint';
import { TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreQualtricsDialogHarness } from 'trellis-library/qualtrics-dialog/testing';
import { TreQualtricsDialogComponent } from './qualtrics-dialog.component';
import { TreQualtricsDialogModule } from './qualtrics-dialog.module';
import { TRE_SURVEY_STREAM_ORIGINS, TRE_SURVEY_VENDOR_DOMAIN } from './qualtrics-dialog.settings';
import { SurveyEventHandlers, TreSurveyEventStreamClient } from './survey-event-stream.client';

/**
 * Serves both as the injected vendor domain and as the host in `addFrame`, so the frames added
 * here belong to the configured vendor.
 */
const VENDOR = 'forms.survey-vendor.test';
/**
 * Its origin is the single entry of the injected allow-list, so a stored token may go to this
 * address but not to another host.
 */
const ENDPOINT = 'https://events.example/survey-events';

/** One connection the dialog asked the fake stream client for. */
interface FakeConnection {
  url: string;
  token: string | null;
  /**
   * Tests call these directly to act as the server, sending a message or reporting a failure.
   */
  handlers: SurveyEventHandlers;
  /**
   * Set by the dialog's `close()` and not reset; a reconnection adds a new record instead of
   * reusing this one.
   */
  closed: boolean;
}

/**
 * Takes the place of the real stream client. Connecting only stores a record, and nothing reaches
 * the dialog until a test calls that record's handlers.
 */
class FakeStreamClient {
  readonly connections: FakeConnection[] = [];
  connect(url: string, token: string | null, handlers: SurveyEventHandlers) {
    const connection: FakeConnection = { url, token, handlers, closed: false };
    this.connections.push(connection);
    // Closing only sets the flag and leaves the handlers callable, so a test can deliver a late
    // message and check that the dialog drops it.
    return { close: () => (connection.closed = true) };
  }
  /**
   * Undefined at run time before the first connection, whatever the type says, so a test must have
   * brought a stream up before using it.
   */
  get last(): FakeConnection {
    return this.connections[this.connections.length - 1];
  }
  /**
   * A failed connection still counts as open while its retry waits, because the dialog closes it
   * only when the retry timer fires or the stream ends.
   */
  get open(): FakeConnection[] {
    return this.connections.filter((connection) => !connection.closed);
  }
}

@Component({
  imports: [TreQualtricsDialogModule],
  template: `
    <tre-qualtrics-dialog
      title="Your opinion"
      qualtricsId="SV_anchor"
      externalReference="ext-7"
      [serverSideEndpoint]="endpoint"
      (closed)="closings = closings + 1"
      (newServerSideEvent)="events.push($event)"
    />
  `,
})
class HostComponent {
  /**
   * The static query is resolved before the first change detection, so tests can call the dialog
   * without opening it first.
   */
  @ViewChild(TreQualtricsDialogComponent, { static: true }) dialog!: TreQualtricsDialogComponent;
  endpoint = ENDPOINT;
  closings = 0;
  events: string[] = [];
}

/**
 * Configures the test bed and creates the host; anything a test wants different must be passed in
 * here, since providers cannot change once the fixture exists.
 */
function render({ endpoint = ENDPOINT, breakpoint = '' as string | null } = {}) {
  const streams = new FakeStreamClient();
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      // null: a value outside the service's contract, which the dialog skips
      provideTreBreakpointStandIn({ breakpoint: breakpoint as string, platform: 'computer web' }),
      { provide: TreSurveyEventStreamClient, useValue: streams },
      { provide: TRE_SURVEY_VENDOR_DOMAIN, useValue: VENDOR },
      { provide: TRE_SURVEY_STREAM_ORIGINS, useValue: ['https://events.example'] },
    ],
  });
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  // Set before the first detectChanges, which binds it to the dialog and runs the dialog's
  // ngOnInit; `isMobile` is therefore settled when `render` returns.
  fixture.componentInstance.endpoint = endpoint;
  fixture.detectChanges();
  const host = fixture.componentInstance;
  // The async advance also lets promise callbacks and mutation observers run, so `flush()` with 0
  // ms is enough for a newly added frame to be noticed.
  const flush = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  // Renders the open dialog but moves the clock by 0 ms, so the 100 ms container search is still
  // pending afterwards.
  const open = async () => {
    host.dialog.openQualticsDialog();
    await flush();
  };
  const container = () => document.querySelector<HTMLElement>('#qualtrics-modal .qualtrics-fullscreen-card');
  /** Opens, lets the container search find the container, and adds a vendor form frame. */
  const openWithFrame = async (formId = 'SV_form1') => {
    // The order matters: the observer is attached only when the search fires at 100 ms, and it
    // reports only later changes. A frame added before that would start no stream by itself.
    await open();
    await flush(100);
    addFrame(formId);
    await flush();
  };
  // The address sits in `data-src`, not `src`, so the iframe loads nothing. Without an anchor
  // inside `into` the frame goes straight into `into`, and with a null `into` it is not attached
  // at all.
  const addFrame = (formId: string, into: HTMLElement | null = container()) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('data-src', `https://${VENDOR}/jfe/form/${formId}?Q_CHL=si`);
    (into?.querySelector('.qualtics-anchor') ?? into)?.append(frame);
  };
  const pressClose = async () => {
    // Looks in the whole document because the dialog is rendered in an overlay outside the
    // fixture's element. If no button matches, nothing is clicked and the test's later
    // expectations have to catch it.
    const button = [...document.querySelectorAll<HTMLButtonElement>('#qualtrics-modal .dialog-subheader button')].find(
      (candidate) => candidate.textContent?.trim() === 'CLOSE',
    );
    button?.click();
    await flush();
  };
  return { fixture, host, streams, flush, open, openWithFrame, container, addFrame, pressClose };
}

/** The first argument of every call of a console spy. */
const firstArguments = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((call) => call[0]);

function pressEscape(): void {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
  // The KeyboardEvent constructor does not take the legacy `keyCode`, which Material's dialog
  // compares with 27 to recognise Escape, so it is defined by hand.
  Object.defineProperty(event, 'keyCode', { get: () => 27 });
  document.body.dispatchEvent(event);
}

describe('TreQualtricsDialogComponent', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Must come before `render`, so that the search interval, the retry timeouts and the 15 s end
    // timer are created on the fake clock.
    vi.useFakeTimers();
    sessionStorage.clear();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    // One test attaches a vendor frame directly to the body; left there, it could be found by the
    // page-wide form search of a later test.
    document.body.querySelectorAll(':scope > iframe').forEach((frame) => frame.remove());
    vi.useRealTimers();
    vi.restoreAllMocks();
    sessionStorage.clear();
  });

  it('renders nothing until opened, then the title bar, card and survey host in the full-screen dialog', async () => {
    const { open } = render();
    expect(document.getElementById('qualtrics-modal')).toBeNull();
    await open();
    const dialog = document.getElementById('qualtrics-modal');
    expect(dialog?.closest('.cdk-overlay-pane')?.classList).toContain('tre-fullscreen-dialog-overlay');
    const view = dialog?.querySelector('.content .qualtrics-fullscreen-dialog');
    expect(view?.querySelector('.dialog-subheader tre-sub-header-v2')?.textContent).toContain('Your opinion');
    expect(view?.querySelector('.dialog-subheader button')?.textContent?.trim()).toBe('CLOSE');
    const survey = view?.querySelector('.qualtrics-fullscreen-card tre-card tre-qualtrics-survey');
    expect(survey?.querySelector('.qualtics-anchor')?.id).toBe('SV_anchor');
    expect(survey?.querySelector('tre-progress-bar')).not.toBeNull();
  });

  it('reads as its title, CLOSE and survey through the harness, and CLOSE closes it once', async () => {
    const { fixture, host, open, flush } = render();
    const loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    // A document-root loader is needed because the overlay lies outside the fixture's element.
    expect(await loader.getAllHarnesses(TreQualtricsDialogHarness)).toEqual([]);
    await open();
    const dialog = await loader.getHarness(TreQualtricsDialogHarness);
    expect([await dialog.getTitle(), await dialog.getCloseText()]).toEqual(['Your opinion', 'CLOSE']);
    expect([await dialog.getSurveyId(), await dialog.isLoading()]).toEqual(['SV_anchor', true]);
    await dialog.close();
    await flush();
    expect(host.closings).toBe(1);
    expect(await loader.getAllHarnesses(TreQualtricsDialogHarness)).toEqual([]);
  });

  describe('header offset from the breakpoint at the moment the container is found', () => {
    // In the null row the filter drops the value, so `isMobile` keeps its initial false and the
    // offset is the desktop 64px.
    it.each([
      { name: 'handset portrait', breakpoint: HANDSET_PORTRAIT, offset: '48px', mobile: true },
      { name: 'handset landscape', breakpoint: HANDSET_LANDSCAPE, offset: '48px', mobile: true },
      { name: 'tablet portrait', breakpoint: TABLET_PORTRAIT, offset: '48px', mobile: true },
      { name: 'desktop', breakpoint: '', offset: '64px', mobile: false },
      { name: 'an unset value, skipped', breakpoint: null, offset: '64px', mobile: false },
    ])('$name: $offset', async ({ breakpoint, offset, mobile }) => {
      const { host, open, flush, container } = render({ breakpoint });
      expect(host.dialog.isMobile).toBe(mobile);
      await open();
      await flush(99);
      expect(container()?.style.getPropertyValue('--header-offset')).toBe('');
      await flush(1);
      expect(container()?.style.getPropertyValue('--header-offset')).toBe(offset);
    });

    it('follows a change back to desktop', () => {
      const { host } = render({ breakpoint: HANDSET_PORTRAIT });
      TestBed.inject(TreBreakpointStandIn).setScreen({ breakpoint: '' });
      expect(host.dialog.isMobile).toBe(false);
    });
  });

  describe('event stream', () => {
    it.each([
      { name: 'with the stored token', stored: '{"access_token":"tok-9"}', token: 'tok-9' },
      { name: 'without a stored token', stored: null, token: null },
      { name: 'without a token when the stored one cannot be read', stored: '{"access_to', token: null },
    ])('connects to the endpoint and the form found, $name', async ({ stored, token }) => {
      // Stored before the dialog opens, since the token is read when the stream is subscribed to.
      // The third row's text is cut-off JSON: reading it gives no token, yet the connection is
      // still made.
      if (stored !== null) sessionStorage.setItem('patient_token_response', stored);
      const { streams, openWithFrame } = render();
      await openWithFrame('SV_form1');
      expect(streams.connections.map(({ url, token }) => ({ url, token }))).toEqual([
        { url: `${ENDPOINT}/SV_form1`, token },
      ]);
    });

    it('keeps the token from an endpoint that is not on the allow-list', async () => {
      sessionStorage.setItem('patient_token_response', '{"access_token":"tok-9"}');
      const { streams, openWithFrame } = render({ endpoint: 'https://other.example/sse' });
      await openWithFrame();
      expect(streams.last).toMatchObject({ url: 'https://other.example/sse/SV_form1', token: null });
      // The address is checked once per stream, not per connection attempt, hence a single
      // warning.
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('starts once, for the later of two frames, and ignores frames added afterwards', async () => {
      const { streams, open, flush, addFrame } = render();
      await open();
      await flush(100);
      // Both frames are added before the observer's callback can run, so one callback sees them
      // together and the last form in the page wins. It then disconnects, which is why the third
      // frame has no effect.
      addFrame('SV_early');
      addFrame('SV_late');
      await flush();
      addFrame('SV_later_still');
      await flush();
      expect(streams.connections.map((connection) => connection.url)).toEqual([`${ENDPOINT}/SV_late`]);
    });

    it('passes every message on up to and including "completed", then closes the connection', async () => {
      const { host, streams, openWithFrame, flush } = render();
      await openWithFrame();
      for (const data of ['started', '{"answer":"stage 4"}', 'completed', 'after the end']) {
        streams.last.handlers.message(data);
      }
      await flush();
      expect(host.events).toEqual(['started', '{"answer":"stage 4"}', 'completed']);
      expect(streams.open).toEqual([]);
      // event words are logged as they are; other data only by its length
      expect(log).toHaveBeenCalledWith('SSE Data:', 'started');
      expect(log).toHaveBeenCalledWith('SSE Data:', '(20 characters)');
      // Searches the whole log, so the answer text may not appear in any argument of any call.
      expect(JSON.stringify(log.mock.calls)).not.toContain('stage 4');
      expect(log).toHaveBeenCalledWith('SSE stream completed (either got "completed" or the timer fired).');
    });

    it('without an endpoint logs one error per opening and connects nowhere', async () => {
      const { streams, openWithFrame, pressClose } = render({ endpoint: '' });
      // The missing endpoint is noticed only once a form has been found, so each opening needs its
      // own frame to produce the error.
      await openWithFrame();
      await pressClose();
      await openWithFrame();
      expect(firstArguments(error).filter((text) => text === 'Server-side endpoint is not provided.')).toHaveLength(2);
      expect(streams.connections).toEqual([]);
    });

    it('reconnects after 1, 2 and 3 s, then gives up with an error and no event', async () => {
      const { host, streams, openWithFrame, flush } = render();
      await openWithFrame();
      for (const delay of [1000, 2000, 3000]) {
        // Counts 1, 2 and 3 on the three passes. Just before the delay ends the count is
        // unchanged; at the delay the old connection, at index `count - 1`, is closed and a new
        // one is made.
        const count = streams.connections.length;
        streams.last.handlers.failed(new Error('refused'));
        await flush(delay - 1);
        expect(streams.connections).toHaveLength(count);
        await flush(1);
        expect(streams.connections).toHaveLength(count + 1);
        expect(streams.connections[count - 1].closed).toBe(true);
      }
      expect(firstArguments(log).filter((text) => String(text).startsWith('Reconnecting'))).toEqual([
        'Reconnecting... Attempt 1',
        'Reconnecting... Attempt 2',
        'Reconnecting... Attempt 3',
      ]);
      // The fourth failure finds the counter already at 3, so no timer is set and the stream
      // errors at once: one first connection plus three retries make the 4 expected below.
      streams.last.handlers.failed(new Error('refused'));
      await flush(10000);
      expect(streams.connections).toHaveLength(4);
      expect(streams.open).toEqual([]);
      expect(error).toHaveBeenCalledWith('SSE Error:', new Error('Max reconnection attempts reached'));
      expect(host.events).toEqual([]);
    });

    it('starts counting again after a message', async () => {
      const { streams, openWithFrame, flush } = render();
      await openWithFrame();
      streams.last.handlers.failed(new Error('refused'));
      await flush(1000);
      streams.last.handlers.failed(new Error('refused'));
      await flush(2000);
      // The message sets the counter back to 0, so the next retry comes after 1 s. Without the
      // reset it would wait 3 s, and only 3 connections would exist at the check.
      streams.last.handlers.message('back');
      streams.last.handlers.failed(new Error('dropped'));
      await flush(1000);
      expect(streams.connections).toHaveLength(4);
      expect(streams.connections.every((connection) => connection.url === `${ENDPOINT}/SV_form1`)).toBe(true);
    });

    it('ends 15 s after CLOSE; a second CLOSE after reopening starts the 15 s again', async () => {
      const { streams, openWithFrame, open, flush, pressClose } = render();
      await openWithFrame();
      await pressClose();
      await flush(5000);
      // Reopens without adding a frame, so no new stream replaces the first. Counting from the
      // first CLOSE, the second comes at 10 s, and its timer replaces the earlier one and moves
      // the end from 15 s to 25 s.
      await open();
      await flush(5000);
      await pressClose();
      // 15 s after the first CLOSE the stream still runs
      await flush(5000);
      expect(streams.open).toHaveLength(1);
      await flush(9999);
      expect(streams.open).toHaveLength(1);
      await flush(1);
      expect(streams.open).toEqual([]);
      expect(log).toHaveBeenCalledWith('SSE stream completed (either got "completed" or the timer fired).');
    });

    it('ends a waiting reconnection with the end timer, connecting no more', async () => {
      const { streams, openWithFrame, flush, pressClose } = render();
      await openWithFrame();
      await pressClose();
      await flush(14000);
      // Failing at 14 s puts the retry at 15 s, the same moment as the end timer. The end timer
      // was set first and runs first, and ending the stream clears the waiting retry.
      streams.last.handlers.failed(new Error('refused'));
      await flush(1000);
      await flush(5000);
      expect(streams.connections).toHaveLength(1);
      expect(streams.open).toEqual([]);
    });

    it('runs on after Escape, which starts no end timer', async () => {
      const { host, streams, openWithFrame, flush } = render();
      await openWithFrame();
      // Escape closes the dialog without going through `closeQualtricsDialog`, the one place that
      // emits the event starting the 15 s.
      pressEscape();
      await flush(60000);
      expect(host.closings).toBe(1);
      expect(host.dialog.isOpen).toBe(false);
      expect(streams.open).toHaveLength(1);
    });

    it('ends with the dialog', async () => {
      const { fixture, streams, openWithFrame } = render();
      await openWithFrame();
      // Destroying the component unsubscribes synchronously, so the connection is closed without a
      // flush.
      fixture.destroy();
      expect(streams.open).toEqual([]);
    });
  });

  describe('closing', () => {
    it.each([
      { name: 'CLOSE', shut: (close: () => Promise<void>) => close() },
      { name: 'Escape', shut: async () => pressEscape() },
    ])('by $name emits closed once per closing, also after several openings', async ({ shut }) => {
      const { host, open, flush, pressClose } = render();
      // Repeating shows that the subscriptions to the dialog's closing do not pile up; if they
      // outlived their dialog, the count would run 1, 3, 6 instead of 1, 2, 3.
      for (let opening = 1; opening <= 3; opening++) {
        await open();
        expect(host.dialog.isOpen).toBe(true);
        await shut(pressClose);
        await flush();
        expect(host.closings).toBe(opening);
        expect(host.dialog.isOpen).toBe(false);
        expect(document.getElementById('qualtrics-modal')).toBeNull();
      }
    });

    it('before the container is found, stops the search', async () => {
      const { open, flush, pressClose } = render();
      await open();
      await flush(50);
      await pressClose();
      // The search interval is gone, and as no stream had started, CLOSE set no end timer either.
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      {
        name: 'closing',
        end: (_fixture: ComponentFixture<HostComponent>, pressClose: () => Promise<void>) => pressClose(),
      },
      { name: 'destruction', end: async (fixture: ComponentFixture<HostComponent>) => fixture.destroy() },
    ])('stops the frame observer on $name: a later change of the old container starts nothing', async ({ end }) => {
      const { fixture, streams, open, flush, container, addFrame, pressClose } = render();
      await open();
      await flush(100);
      // Kept now because `container()` finds nothing once the dialog has closed.
      const watched = container();
      await end(fixture, pressClose);
      // a vendor frame elsewhere in the page, found by any search the old observer would still run
      addFrame('SV_elsewhere', document.body);
      // This change would wake the old observer if it were still connected, and its search would
      // find the frame in the body.
      watched?.append(document.createElement('div'));
      // Advances the clock directly instead of through `flush`, because in the destruction case
      // there is no live fixture left to render.
      await vi.advanceTimersByTimeAsync(1000);
      expect(streams.connections).toEqual([]);
    });

    it('on destruction before the container is found, stops the search', async () => {
      const { fixture, open } = render();
      await open();
      // Destroying comes before closeAll, so it is the component's own ngOnDestroy, not the
      // dialog's closing, that has to stop the search.
      fixture.destroy();
      TestBed.inject(MatDialog).closeAll();
      // an interval left running would still be counted after any advance
      await vi.advanceTimersByTimeAsync(10000);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
