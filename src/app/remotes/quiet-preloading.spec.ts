/*
 * Runs the preloading strategy against the activity counter on a mocked clock, with the HTTP
 * interceptor and the remote loader feeding the same counter. Test calls, module loads or a direct
 * `begin()` raise the count; the tests settle them, advance the clock and read `started`, the
 * paths whose load has been called. Fake timers have to be in place before a preload subscribes,
 * because subscribing starts both the debounce and the limit.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PageActivity, PageActivityInterceptor, QUIET_LATEST_MS, QUIET_MS } from './page-activity';
import { QuietPreloadingStrategy } from './quiet-preloading';
import { FEDERATION_LOAD, FEDERATION_REGISTER, RemoteModuleLoader } from './remote-module-loader';

describe('preloading once the page is quiet', () => {
  let activity: PageActivity;
  let strategy: QuietPreloadingStrategy;
  let http: HttpClient;
  let backend: HttpTestingController;
  let started: string[];
  // Set by the test that loads a remote. The provider reaches it through a closure, so assigning
  // it after the injector is configured still takes effect.
  let runtime: () => Promise<unknown>;

  /** Asks the strategy to preload `path`, as the router does; records when its load starts. */
  const preload = (path: string, load: () => Observable<unknown> = () => of(path)) => {
    const done: unknown[] = [];
    strategy
      .preload({ path } as Route, () => {
        started.push(path);
        return load();
      })
      .subscribe((value) => done.push(value));
    // Returned while still empty; it fills as the clock moves, so read it after advancing.
    return done;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    started = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: PageActivityInterceptor, multi: true },
        { provide: FEDERATION_LOAD, useValue: () => runtime() },
        { provide: FEDERATION_REGISTER, useValue: () => Promise.resolve() },
      ],
    });
    activity = TestBed.inject(PageActivity);
    strategy = TestBed.inject(QuietPreloadingStrategy);
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  it('starts every route of a pass together, once no call has been in flight for a while', () => {
    http.get('/assets/home.json').subscribe();
    preload('labs');
    preload('messages');
    // Ten quiet spans are 2000 ms, short of the 5000 ms limit, so the open call is what holds the
    // preloads back.
    vi.advanceTimersByTime(QUIET_MS * 10);
    expect(started).toEqual([]);

    backend.expectOne('/assets/home.json').flush({});
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(started).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(started).toEqual(['labs', 'messages']);
  });

  it('waits for work that begins while it waits, and never longer than its limit', () => {
    preload('labs');
    vi.advanceTimersByTime(QUIET_MS - 50);
    // the page's next call, sent as the previous reply is handled
    const end = activity.begin();
    // The work begun at 150 ms restarts the debounce, which at 350 ms lets through a count of 1
    // that the filter drops. After `end()` another 200 ms must pass, so the load starts at 550 ms.
    vi.advanceTimersByTime(QUIET_MS);
    expect(started).toEqual([]);
    end();
    vi.advanceTimersByTime(QUIET_MS);
    expect(started).toEqual(['labs']);

    // a page that never goes quiet (a stream that stays open) still gets its preloads
    activity.begin();
    preload('messages');
    vi.advanceTimersByTime(QUIET_LATEST_MS);
    expect(started).toEqual(['labs', 'messages']);
  });

  it('counts a call that fails or is dropped as ended', () => {
    http.get('/assets/a.json').subscribe({ error: () => undefined });
    const dropped = http.get('/assets/b.json').subscribe();
    preload('labs');
    backend.expectOne('/assets/a.json').flush('no', { status: 500, statusText: 'Server Error' });
    // Unsubscribing triggers the interceptor's `finalize` just as the 500 reply did, taking the
    // count from 2 through 1 to 0.
    dropped.unsubscribe();
    vi.advanceTimersByTime(QUIET_MS);
    expect(started).toEqual(['labs']);
  });

  it('ignores a preload that fails, and a later pass waits again', () => {
    const failed = preload('labs', () => throwError(() => new Error('offline')));
    vi.advanceTimersByTime(QUIET_MS);
    // The strategy's `catchError` turns the failure into one null, so the subscriber sees no
    // error.
    expect(failed).toEqual([null]);

    const later = new Subject<unknown>();
    http.get('/assets/menu.json').subscribe();
    // The first pass cleared itself when it fired, so this preload opens a new wait, which meets
    // the open menu call.
    preload('messages', () => later);
    vi.advanceTimersByTime(QUIET_MS);
    expect(started).toEqual(['labs']);
    backend.expectOne('/assets/menu.json').flush({});
    vi.advanceTimersByTime(QUIET_MS);
    expect(started).toEqual(['labs', 'messages']);
  });

  it('counts remote module loads as the page’s work until they settle', async () => {
    let arrive!: (exports: unknown) => void;
    runtime = () => new Promise((resolve) => (arrive = resolve));
    const loaded = TestBed.inject(RemoteModuleLoader).load('https://remote.test/remoteEntry.json', './CareTeamWidget');
    preload('labs');
    // The async advance lets promise callbacks run between timers, so the registration settles and
    // the module load takes over the count before the quiet span can elapse.
    await vi.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(started).toEqual([]);
    arrive({ CareTeamWidget: class {} });
    await loaded;
    await vi.advanceTimersByTimeAsync(QUIET_MS);
    expect(started).toEqual(['labs']);
  });
});
