/*
 * Follows the survey host from its first rendering to its destruction, with a fake vendor object
 * on the window and fake timers. The host looks for that object once its view exists, polls if it
 * is not ready, then unloads, configures, loads and runs it. Because the object is a page global,
 * where a test sets it relative to render() decides which path is taken: before gives an immediate
 * start, after gives polling. The fake logs its calls, so the tests can check their order as well
 * as their number.
 */
import { TestBed } from '@angular/core/testing';
import { TreQualtricsSurveyComponent } from './qualtrics-survey.component';
import { TreQualtricsSurveyModule } from './qualtrics-survey.module';
import { SiteIntercept, WindowWithIntercept } from './qualtrics-survey.types';

/** A vendor object that records the order of its calls. */
function fakeIntercept(load: () => Promise<unknown> = () => Promise.resolve()) {
  const calls: string[] = [];
  const intercept: SiteIntercept = {
    config: { externalReference: 'stale' },
    API: {
      load: vi.fn(() => {
        // Logs the reference as it stands at the moment of loading. A host that configured the
        // vendor only after load() would leave "load:stale" here instead of "load:ext-42".
        calls.push(`load:${intercept.config.externalReference}`);
        return load();
      }),
      run: vi.fn(() => calls.push('run')),
      unload: vi.fn(() => calls.push('unload')),
    },
  };
  return { intercept, calls };
}

/**
 * The host reads the global from its document's defaultView, which is this same window.
 */
const page = window as WindowWithIntercept;

function render(qualtricsId = 'SV_anchor', externalReference = 'ext-42') {
  TestBed.configureTestingModule({ imports: [TreQualtricsSurveyModule] });
  const fixture = TestBed.createComponent(TreQualtricsSurveyComponent);
  fixture.componentRef.setInput('qualtricsId', qualtricsId);
  fixture.componentRef.setInput('externalReference', externalReference);
  // This first pass renders the anchor with its id and then runs ngAfterViewInit, which looks that
  // id up in the document. Both inputs must be set before it, and a vendor object already on the
  // page is loaded within this call.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host: fixture.componentInstance,
    // The lookups are functions so that each call queries the current DOM and not the state at
    // first rendering.
    anchor: () => element.querySelector<HTMLElement>('.survey .qualtics-anchor'),
    progressBar: () => element.querySelector('.survey tre-progress-bar'),
    refresh: () => fixture.detectChanges(),
  };
}

describe('TreQualtricsSurveyComponent', () => {
  beforeEach(() => {
    // Fake timers must be in place before the host is rendered, or its polling interval would run
    // on the real clock.
    vi.useFakeTimers();
    delete page.QSI;
  });
  afterEach(() => {
    vi.useRealTimers();
    // The global would otherwise survive into the next test and turn a waiting case into an
    // immediate start.
    delete page.QSI;
    vi.restoreAllMocks();
  });

  it('unloads, configures with only the reference, loads and then runs; the anchor replaces the progress bar', async () => {
    const { intercept, calls } = fakeIntercept();
    page.QSI = intercept;
    const { host, anchor, progressBar, refresh } = render();
    expect(anchor()?.id).toBe('SV_anchor');
    expect(anchor()?.classList).toContain('loading');
    expect(progressBar()).not.toBeNull();
    // Advancing by zero moves no clock time but lets the promise callbacks after load() run, where
    // run() is called and the loading flag is cleared.
    await vi.advanceTimersByTimeAsync(0);
    refresh();
    expect(calls).toEqual(['unload', 'load:ext-42', 'run']);
    // The whole configuration is replaced and not merged, hence the comparison with the complete
    // object.
    expect(intercept.config).toEqual({ externalReference: 'ext-42' });
    expect(host.QSI).toBe(intercept);
    expect(host.isLoading).toBe(false);
    expect(progressBar()).toBeNull();
    expect(anchor()?.classList).not.toContain('loading');
  });

  describe('waiting for the vendor', () => {
    // The host polls every 100 ms and looks for the interface before it checks the limit. For
    // 10000 the object is set at 9950 ms and the hundredth tick, at 10000 ms, still finds it. For
    // 10100 it is set at 10050 ms, when that same tick has already stopped the interval.
    it.each([
      { name: 'the interface at 9.9 s is used', appearsAt: 9900, runs: true },
      { name: 'the interface at exactly 10 s is used', appearsAt: 10000, runs: true },
      { name: 'the wait gives up before 10.1 s', appearsAt: 10100, runs: false },
    ])('$name', async ({ appearsAt, runs }) => {
      const { intercept } = fakeIntercept();
      const { host, progressBar, refresh } = render();
      // the global exists before its API is ready
      page.QSI = { config: {} };
      // Stops 50 ms short of the stated time, so the object is placed between two ticks and is
      // found, if at all, on the tick at appearsAt.
      await vi.advanceTimersByTimeAsync(appearsAt - 50);
      page.QSI = intercept;
      await vi.advanceTimersByTimeAsync(1000);
      refresh();
      expect(intercept.API.run).toHaveBeenCalledTimes(runs ? 1 : 0);
      expect(host.isLoading).toBe(!runs);
      expect(progressBar() === null).toBe(runs);
      // The interval must be cleared in both outcomes, after a find as well as after giving up.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('does nothing without an id to show the survey in', async () => {
      const { intercept } = fakeIntercept();
      page.QSI = intercept;
      const { progressBar } = render('');
      // Runs past the ten-second limit, so a wait started by mistake would have found the object
      // already on the page.
      await vi.advanceTimersByTimeAsync(11000);
      expect(intercept.API.unload).not.toHaveBeenCalled();
      expect(intercept.API.load).not.toHaveBeenCalled();
      expect(progressBar()).not.toBeNull();
    });
  });

  it('logs a rejected load and stays loading without running', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('intercept offline');
    const { intercept } = fakeIntercept(() => Promise.reject(failure));
    page.QSI = intercept;
    const { host, progressBar, anchor, refresh } = render();
    await vi.advanceTimersByTimeAsync(0);
    // The failure path leaves the loading flag alone, so even after a refresh the bar and the
    // anchor's class remain.
    refresh();
    expect(error).toHaveBeenCalledWith('Survey intercept failed to load:', failure);
    expect(intercept.API.run).not.toHaveBeenCalled();
    expect(host.isLoading).toBe(true);
    expect(progressBar()).not.toBeNull();
    expect(anchor()?.classList).toContain('loading');
  });

  describe('destruction', () => {
    it('unloads the intercept it found', async () => {
      const { intercept, calls } = fakeIntercept();
      page.QSI = intercept;
      const { fixture } = render();
      await vi.advanceTimersByTimeAsync(0);
      fixture.destroy();
      // The first unload clears the vendor before loading; the last one comes from destruction.
      expect(calls).toEqual(['unload', 'load:ext-42', 'run', 'unload']);
    });

    it('while waiting, stops the wait and touches no intercept that comes later', async () => {
      const { intercept } = fakeIntercept();
      const { fixture } = render();
      await vi.advanceTimersByTimeAsync(500);
      fixture.destroy();
      // Destruction has to clear the interval itself, since no tick has found a vendor or reached
      // the limit by 500 ms.
      expect(vi.getTimerCount()).toBe(0);
      page.QSI = intercept;
      await vi.advanceTimersByTimeAsync(10000);
      expect(intercept.API.load).not.toHaveBeenCalled();
      // The host unloads only an object it has kept, and here it was destroyed before it found
      // one.
      expect(intercept.API.unload).not.toHaveBeenCalled();
    });

    it('while the vendor loads, does not run the unloaded intercept', async () => {
      let finish: () => void = () => undefined;
      // The resolver is captured when the host calls load(), which happens inside render(), so
      // finish is the real one by the time it is called.
      const { intercept, calls } = fakeIntercept(() => new Promise<void>((resolve) => (finish = resolve)));
      page.QSI = intercept;
      const { fixture } = render();
      fixture.destroy();
      // Loading completes only after destruction. The callback still runs, sees the destroyed flag
      // and returns before run().
      finish();
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toEqual(['unload', 'load:ext-42', 'unload']);
    });
  });
});
