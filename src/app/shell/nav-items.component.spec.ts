/*
 * Runs the navigation entries component against a fake HTTP backend, fake native facades and a
 * real router, after checking its two pure helpers on their own. A component test has a fixed
 * order: `create` renders and thereby starts the first builds, `answerBuilds` supplies the
 * configuration and the notification list, and `go` navigates, which is what counts as arriving at
 * an entry. Requests wait until a test flushes them, so a test can hold an answer back and look at
 * the state in between. The closing suite bootstraps the component as the root instead, because
 * the router restores scroll positions only in a bootstrapped application.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location, ViewportScroller } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { ApplicationRef, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter, withInMemoryScrolling } from '@angular/router';
import { CONFIG_PATH } from '../core/config/local-app-config.service';
import { NavConfig, NavItem } from '../models/config';
import { PersonalizationRecord } from '../models/personalization.model';
import { FakeAppStateFacade, FakePlatformFacade, provideFakeNativeFacades } from '../native/testing';
import { NotificationsService, RULES_ENGINE_URL } from '../notifications/notifications.service';
import { ContentAreaScroller } from './content-area-scroller';
import { NavItemsComponent, countNotifications, normalisePath } from './nav-items.component';
import { ShellModule } from './shell.module';

/**
 * Used for each route, since what the tests vary is the address and the route's `category` data,
 * not the page.
 */
@Component({ template: '<p>page</p>' })
class PageComponent {}

/**
 * One entry more than `MAX_NAV_ENTRIES`, so that the cut at five shows. Titles must equal those in
 * the event table, because counts are looked up by title: "labs-notification" gives "My Health",
 * and the entry with exactly that title gets the dot.
 */
const ENTRIES: NavItem[] = [
  { title: 'Home', icon: 'lx-building26', path: './' },
  { title: 'My Health', icon: 'lx-layout09', path: './landing/my-health', category: 'my-health' },
  { title: 'Food & Facts', icon: 'lx-fitness18', path: './resources', category: 'food-facts' },
  { title: 'Contact', icon: 'lx-speechbubble', path: './messaging', category: 'contact' },
  { title: 'Calendar', icon: 'lx-time11', path: './calendar' },
  { title: 'Sixth', icon: 'lx-document29', path: './sixth' },
];

/**
 * An unread record unless `extra` says otherwise: with no `status`, the comparison with "read"
 * fails and the record counts.
 */
const record = (name: string, key: string, extra: Partial<PersonalizationRecord> = {}): PersonalizationRecord => ({
  name,
  key,
  channel: 'in-app',
  ...extra,
});

describe('normalisePath', () => {
  // Dots, slashes, "?" and "#" are dropped but the text after them stays. "./resources" becomes
  // "resources" while "/resources?tab=1" becomes "resourcestab=1", so a query part makes the two
  // differ. "./" and "/" both become the empty string, which "/patient/home" ("patienthome") does
  // not.
  it.each([
    ['./landing/my-health', '/landing/my-health', true],
    ['./', '/', true],
    ['./resources', '/RESOURCES', true],
    ['./resources', '/resources?tab=1', false],
    ['./resources', '/resources/category-items', false],
    ['./', '/patient/home', false],
  ])('%s against %s: %s', (path, address, same) => {
    expect(normalisePath(path) === normalisePath(address)).toBe(same);
  });
});

describe('countNotifications', () => {
  it.each([
    { name: 'appointment-a-day-before', counted: 'Calendar' },
    { name: 'cancel-appointment', counted: 'Calendar' },
    { name: 'labs-notification', counted: 'My Health' },
    { name: 'fnf-recommendation-post', counted: 'Food & Facts' },
    { name: 'messaging-notification-message', counted: 'Contact' },
    { name: 'pending-treatment-attestations', counted: undefined },
    // a name that is also a property of every object counts for nothing
    { name: 'constructor', counted: undefined },
  ])('$name counts for $counted', ({ name, counted }) => {
    // The name is looked up in a Map, which does not consult Object's prototype. A lookup in a
    // plain object would find a function under "constructor" and count it as a title.
    const { records, counts } = countNotifications([record(name, 'k')]);
    expect(records[0].appName).toBe(counted);
    expect([...counts.keys()]).toEqual(counted ? [counted] : []);
  });

  it('keeps an appName the table does not set, skips read records and leaves the input unchanged', () => {
    // One record per rule: "a" is not in the table and keeps Contact, "b" is read, "c" counts, and
    // "d" is in the set of keys being dismissed. That leaves one for Contact and one for Food &
    // Facts, although all three post records get the title.
    const input = [
      record('other', 'a', { appName: 'Contact' }),
      record('fnf-recommendation-post', 'b', { status: 'read' }),
      record('fnf-recommendation-post', 'c'),
      record('fnf-recommendation-post', 'd'),
    ];
    const { records, counts } = countNotifications(input, new Set(['d']));
    expect(Object.fromEntries(counts)).toEqual({ Contact: 1, 'Food & Facts': 1 });
    expect(records.map((r) => r.appName)).toEqual(['Contact', 'Food & Facts', 'Food & Facts', 'Food & Facts']);
    // The title is written to a copy, so the caller's record still has no `appName`.
    expect(input[1].appName).toBeUndefined();
  });
});

describe('NavItemsComponent', () => {
  let fixture: ComponentFixture<NavItemsComponent>;
  let http: HttpTestingController;
  let router: Router;
  let platform: FakePlatformFacade;
  let appState: FakeAppStateFacade;

  // Called by each test rather than from a `beforeEach`, because the device words and the platform
  // differ. Nothing navigates here: a fixture is not bootstrapped, so the router stays idle until
  // `go` and no arrival happens by itself.
  function create({ words = 'computer web', native = false } = {}): HTMLElement {
    platform = new FakePlatformFacade(native ? 'ios' : 'web');
    appState = new FakeAppStateFacade();
    TestBed.configureTestingModule({
      imports: [ShellModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: '', component: PageComponent },
          { path: 'labs', component: PageComponent, data: { category: 'my-health' } },
          { path: 'resources', component: PageComponent, data: { category: 'food-facts' } },
          { path: 'resources/category-items', component: PageComponent, data: { category: 'food-facts' } },
          { path: '**', component: PageComponent },
        ]),
        provideFakeNativeFacades({ platform, appState }),
        { provide: CONFIG_PATH, useValue: '/cfg' },
        { provide: RULES_ENGINE_URL, useValue: '/re' },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(NavItemsComponent);
    // Must be set before the first change detection, so that `ngOnChanges` has worked out the
    // label class and web view flag by the time the template is first rendered. The same detection
    // runs `ngOnInit`, which starts the builds.
    fixture.componentRef.setInput('platformDevice', words);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // A build that was replaced leaves its cancelled requests with the controller, and flushing a
  // cancelled request throws. Filtering them out also makes the number of requests equal the
  // number of builds still alive.
  const open = (requests: TestRequest[]) => requests.filter((req) => !req.cancelled);
  const configRequests = () => open(http.match((req) => req.url.endsWith('/nav_config.json')));
  const listRequests = () => open(http.match((req) => req.url === '/re/personalization'));
  // `match` takes what it returns out of the controller, so a second call yields only dismissals
  // sent since the first. Tests rely on this when they expect exactly one key after a later
  // arrival.
  const dismissals = () => http.match((req) => req.url === '/re/dismiss');

  /** Answers every open build: the configuration, then the personalization list (or its failure). */
  function answerBuilds(list: PersonalizationRecord[] | 'fail', nav: NavConfig = { Nav: ENTRIES }): number {
    // The lists are collected after the configurations are flushed, and a build publishes only
    // when both have answered. The returned number tells a test how many builds were really
    // waiting, which separates one rebuild from none.
    const configs = configRequests();
    configs.forEach((req) => req.flush(nav));
    const lists = listRequests();
    lists.forEach((req) =>
      list === 'fail' ? req.flush('down', { status: 503, statusText: 'down' }) : req.flush(list),
    );
    fixture.detectChanges();
    return lists.length;
  }

  const labels = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.label')].map((l) => [l.id, l.textContent]);
  // Finds the badge anywhere inside the link, so it works for both layouts: the dot beside the
  // label and the dot on the icon.
  const dotted = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.nav-link')]
      .filter((link) => link.querySelector('.material-dotXL'))
      .map((link) => link.querySelector('.label')?.textContent?.trim());
  const selected = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.nav-link.selected')].map((l) =>
      l.querySelector('.label')?.textContent?.trim(),
    );

  // The promise resolves after the navigation end, so the arrival has already run and its
  // dismissal, if there was one, is waiting when this returns. The detection then renders the
  // cleared dot.
  async function go(url: string) {
    await router.navigateByUrl(url);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the first five entries with their label ids and a dot per counted entry', () => {
    create();
    // two builds start (the read announcement and the mark-all flag, both false); the second replaces the first
    expect(
      answerBuilds([
        record('labs-notification', 'l1'),
        record('appointment-a-day-before', 'c1'),
        record('pending-treatment-attestations', 'p'),
      ]),
    ).toBe(1);
    expect(labels()).toEqual([
      ['nav_0', ' Home '],
      ['nav_1', ' My Health '],
      ['nav_2', ' Food & Facts '],
      ['nav_3', ' Contact '],
      ['nav_4', ' Calendar '],
    ]);
    expect(dotted()).toEqual(['My Health', 'Calendar']);
  });

  // Both cases end without dots but take different ways: an empty list returns the entries with no
  // `notifications` at all, while a list of read records is counted and gives each entry 0.
  it.each([
    { name: 'an empty list', list: [] as PersonalizationRecord[] },
    { name: 'only read records', list: [record('labs-notification', 'l', { status: 'read' })] },
  ])('$name: no dots', ({ list }) => {
    create();
    answerBuilds(list);
    expect(labels()).toHaveLength(5);
    expect(dotted()).toEqual([]);
  });

  it('shows no entries until a build succeeds, then a read event brings them', () => {
    create();
    // The error is caught inside the inner stream and turned into nothing. If it reached the outer
    // build stream, that would end and the read event below could start no further build.
    answerBuilds('fail');
    expect(labels()).toEqual([]);
    TestBed.inject(NotificationsService).notifyNotificationRead();
    answerBuilds([]);
    expect(labels()).toHaveLength(5);
  });

  it('lets only the newest build decide: a late answer of an older build is dropped', () => {
    create();
    answerBuilds([record('labs-notification', 'l1')]);
    expect(dotted()).toEqual(['My Health']);
    const service = TestBed.inject(NotificationsService);
    service.notifyNotificationRead();
    const [olderConfig] = configRequests();
    // Half of the older build is answered, so it is waiting for its list alone when the next read
    // event arrives. This shows that a build can be dropped at that late point too.
    olderConfig.flush({ Nav: ENTRIES });
    const [olderList] = listRequests();
    service.notifyNotificationRead();
    // the older build was cancelled when the newer started
    expect(olderList.cancelled).toBe(true);
    answerBuilds([]);
    expect(dotted()).toEqual([]);
  });

  it('clears every dot at once on a mark-all, and the following build shows what is listed then', () => {
    create();
    answerBuilds([record('labs-notification', 'l1'), record('new-appointment', 'c1')]);
    const service = TestBed.inject(NotificationsService);
    // A mark-all sends true and then false. The true publishes zeroes at once without a request,
    // which is why the dots must be gone before anything is answered.
    service.readMultipleNotifications([]);
    fixture.detectChanges();
    // the mark-all zeroes; the false that follows on the read stream starts one build
    expect(dotted()).toEqual([]);
    expect(answerBuilds([record('new-appointment', 'c1')])).toBe(1);
    expect(dotted()).toEqual(['Calendar']);
  });

  describe('arrival', () => {
    // Follows one dismissal from arrival to the rebuild after it, with a read record first in the
    // list to show that the search skips it.
    it('dismisses the first unread record of the entry, clears its dot and rebuilds after the dismissal', async () => {
      create();
      const list = [
        record('fnf-recommendation-post', 'read-one', { status: 'read' }),
        record('fnf-recommendation-post', 'unread-one'),
        record('fnf-recommendation-post', 'unread-two'),
      ];
      answerBuilds(list);
      expect(dotted()).toEqual(['Food & Facts']);
      await go('/resources');
      const [dismissal] = dismissals();
      expect(dismissal.request.params.get('key')).toBe('unread-one');
      expect(dotted()).toEqual([]);
      // the announcement's build, answered before the dismissal settles, keeps the dot away
      expect(answerBuilds(list)).toBe(1);
      // Of the three records one is read and one is being dismissed, which leaves "unread-two"
      // with a count of 1, so the entry has a dot again.
      expect(dotted()).toEqual(['Food & Facts']);
      // Only an arrival sends a dismissal. A rebuild while the user is still at the address does
      // not mark the next record read.
      expect(dismissals()).toEqual([]);
      dismissal.flush({});
      // The settled dismissal takes its key out of the set and asks for a build itself, so the
      // count comes from a fresh list.
      expect(answerBuilds([list[0], list[2]])).toBe(1);
      expect(dotted()).toEqual(['Food & Facts']);
    });

    // With a single record nothing else can hold the count up, so the dot stays away only because
    // the key is in the set of dismissals on their way.
    it('keeps the cleared dot away while the dismissal is on its way', async () => {
      create();
      const list = [record('labs-notification', 'only')];
      answerBuilds(list);
      await go('/landing/my-health');
      const [dismissal] = dismissals();
      // the build the announcement started still lists the record
      answerBuilds(list);
      expect(dotted()).toEqual([]);
      dismissal.flush({});
      answerBuilds([]);
      expect(dotted()).toEqual([]);
    });

    it('starts no build after a failed dismissal; the count stays 0', async () => {
      create();
      answerBuilds([record('labs-notification', 'only')]);
      await go('/landing/my-health');
      // Uses up the build the announcement started. A list request found after the failure could
      // then only come from the failure itself.
      answerBuilds([record('labs-notification', 'only')]);
      dismissals()[0].flush('no', { status: 500, statusText: 'no' });
      expect(listRequests()).toEqual([]);
    });

    it('after a refused dismissal the next list still holding the record brings the dot back, and a later arrival asks again', async () => {
      create();
      const list = [record('labs-notification', 'only')];
      answerBuilds(list);
      await go('/landing/my-health');
      // the announcement's build lists the record while its dismissal is on its way: no dot
      answerBuilds(list);
      expect(dotted()).toEqual([]);
      const [refused] = dismissals();
      expect(refused.request.params.get('key')).toBe('only');
      refused.flush('no', { status: 500, statusText: 'no' });

      // The refusal removed the key from the set but started no build, so the dot can come back
      // only with the next event. From then on the record counts as unread like any other.
      TestBed.inject(NotificationsService).notifyNotificationRead();
      answerBuilds(list);
      expect(dotted()).toEqual(['My Health']);
      // The router ignores a navigation to the address it is already at, so the test has to leave
      // before it can arrive again. The start page matches Home, which has no records, so this
      // step dismisses nothing.
      await go('/');
      await go('/landing/my-health');
      expect(dismissals().map((req) => req.request.params.get('key'))).toEqual(['only']);
      expect(dotted()).toEqual([]);
    });

    // Without a rebuild the component still holds its old list with "first" unread; with one, the
    // fresh list says the same. In both cases only the set of keys on their way stops the second
    // arrival from sending "first" again.
    it.each([
      { name: 'with no build between the arrivals', rebuild: false },
      { name: 'after a build that still lists the first record', rebuild: true },
    ])(
      'a second arrival before the first dismissal settles dismisses the next unread record, $name',
      async ({ rebuild }) => {
        create();
        const list = [
          record('labs-notification', 'first'),
          record('labs-notification', 'second'),
          record('labs-notification', 'third'),
        ];
        answerBuilds(list);
        await go('/landing/my-health');
        const [first] = dismissals();
        expect(first.request.params.get('key')).toBe('first');
        if (rebuild) {
          answerBuilds(list);
          // the record on its way no longer counts; the other two still do
          expect(dotted()).toEqual(['My Health']);
        }
        await go('/');
        await go('/landing/my-health');
        expect(dismissals().map((req) => req.request.params.get('key'))).toEqual(['second']);
        first.flush({});
      },
    );

    // Arrival compares the whole address, unlike the highlight, which also follows the route's
    // category. So "/resources/category-items" highlights Food & Facts and yet leaves its
    // notification unread.
    it.each([
      { name: 'an address with a query part', url: '/resources?tab=2' },
      { name: 'the category items address', url: '/resources/category-items' },
    ])('$name matches no entry and marks nothing read', async ({ url }) => {
      create();
      answerBuilds([record('fnf-recommendation-post', 'f')]);
      await go(url);
      expect(dismissals()).toEqual([]);
      expect(dotted()).toEqual(['Food & Facts']);
    });

    it('marks nothing read before any build has finished', async () => {
      create();
      // There are no entries yet, so no path can match. The arrival is not remembered either: the
      // build answered below does not make up for it.
      await go('/landing/my-health');
      expect(dismissals()).toEqual([]);
      answerBuilds([record('labs-notification', 'l')]);
    });
  });

  it('logs addresses without their query or fragment and never the navigation event itself', async () => {
    create();
    answerBuilds([record('fnf-recommendation-post', 'f')]);
    const log = vi.mocked(console.log);
    // Drops the lines of the first build, so that only the two navigations are examined. Each must
    // log its path twice, once at the navigation end and once on arrival.
    log.mockClear();
    await go('/resources?token=secret-value#state=secret-state');
    await go('/landing/my-health?code=secret-code');
    const lines = log.mock.calls;
    expect(lines.filter(([first]) => first === 'PageUrl' || first === 'opening a mfe: ')).toEqual([
      ['PageUrl', '/resources'],
      ['opening a mfe: ', '/resources'],
      ['PageUrl', '/landing/my-health'],
      ['opening a mfe: ', '/landing/my-health'],
    ]);
    // the published entry list aside, no argument is a record (the navigation event was one)
    expect(lines.flat().filter((arg) => typeof arg === 'object' && arg !== null && !Array.isArray(arg))).toEqual([]);
    // Serialising all the lines also searches inside arrays, which the filter above lets through.
    expect(JSON.stringify(lines)).not.toContain('secret');
  });

  // Scroll restoration is not switched on here, so the router sends no `Scroll` events. What this
  // sees is the immediate scroll at the navigation end; the later one has its own suite below.
  it('scrolls the content area to the top on the category items address only', async () => {
    const content = document.createElement('div');
    content.className = 'main-app-content';
    const scrollTo = vi.fn();
    content.scrollTo = scrollTo as typeof content.scrollTo;
    document.body.appendChild(content);
    try {
      create();
      answerBuilds([]);
      await go('/resources');
      expect(scrollTo).not.toHaveBeenCalled();
      await go('/resources/category-items');
      expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
    } finally {
      content.remove();
    }
  });

  // Two independent ways lead to a highlight. "/labs" matches no entry and relies on its route's
  // category; "/landing/my-health" falls to the wildcard route, which has no category, and relies
  // on its address. "/patient/home" has neither.
  it.each([
    { url: '/', highlighted: ['Home'] },
    { url: '/patient/home', highlighted: [] },
    { url: '/labs', highlighted: ['My Health'] },
    { url: '/landing/my-health', highlighted: ['My Health'] },
    { url: '/resources/category-items', highlighted: ['Food & Facts'] },
  ])('highlights on $url: $highlighted', async ({ url, highlighted }) => {
    create();
    answerBuilds([]);
    await go(url);
    expect(selected()).toEqual(highlighted);
  });

  // Two separate facts are read from the words: "handheld" or "tablet-portrait" chooses the bottom
  // bar labels, and "iphone-webview" or "ipad-webview" marks a web view.
  it.each([
    { words: 'computer web', titleClass: 'mat-subtitle-2', onIcon: false, divider: false },
    { words: 'iphone-webview handheld', titleClass: 'bottom-tab-bar', onIcon: true, divider: true },
    { words: 'ipad-webview tablet-portrait', titleClass: 'bottom-tab-bar', onIcon: true, divider: true },
  ])(
    '$words: labels $titleClass, dot on the icon $onIcon, divider $divider',
    ({ words, titleClass, onIcon, divider }) => {
      const element = create({ words });
      answerBuilds([record('labs-notification', 'l')]);
      expect(element.querySelector('#nav_0')?.classList).toContain(titleClass);
      expect(element.querySelector('.nav-list')?.classList).toContain(words.split(' ')[1] ?? 'web');
      expect(element.querySelector('.icon-badge tre-badge') !== null).toBe(onIcon);
      expect(element.querySelector('mat-divider') !== null).toBe(divider);
      // An empty value is ignored, not treated as a desktop, so the layout chosen before must
      // survive it.
      fixture.componentRef.setInput('platformDevice', '');
      fixture.detectChanges();
      expect(element.querySelector('#nav_0')?.classList).toContain(titleClass);
    },
  );

  it('opens Medical ID through the window event instead of routing', () => {
    const element = create();
    answerBuilds([], { Nav: [{ title: 'Medical ID', icon: 'lx-document29', path: './medical-id' }] });
    // The event name and its detail are written out instead of imported, so a changed constant
    // fails here. Other listeners depend on these exact values.
    const heard: unknown[] = [];
    const listener = (event: Event) => heard.push((event as CustomEvent).detail);
    window.addEventListener('mfe-custom-event-hospitalization', listener);
    const navigate = vi.spyOn(router, 'navigateByUrl');
    try {
      element.querySelector<HTMLElement>('.nav-link')?.click();
    } finally {
      window.removeEventListener('mfe-custom-event-hospitalization', listener);
    }
    // The click must do both: send the event once and keep the link from routing, since a router
    // link would go through `navigateByUrl`.
    expect(heard).toEqual([{ data: 'openedMedicalId' }]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('rebuilds on phones when the app returns to the foreground, and stops everything when destroyed', async () => {
    create({ native: true });
    answerBuilds([record('labs-notification', 'l')]);
    await Promise.resolve();
    // Going to the background starts nothing; only a state with `isActive` true asks for a build.
    appState.emitStateChange(false);
    expect(listRequests()).toEqual([]);
    appState.emitStateChange(true);
    expect(answerBuilds([])).toBe(1);

    fixture.destroy();
    // The listener's handle is held in a promise and removed in its callback, so it is still
    // registered until the microtasks have run.
    await Promise.resolve();
    expect(appState.hasListeners('stateChange')).toBe(false);
    TestBed.inject(NotificationsService).notifyNotificationRead();
    await router.navigateByUrl('/landing/my-health');
    // Earlier requests were already taken out by `answerBuilds`, so a request found here would
    // come from the read event or the navigation after the destruction.
    http.verify();
  });
});

// No HTTP request is answered in this suite, so the component has no entries. Scrolling does not
// depend on them.
describe('NavItemsComponent with the router restoring scroll positions', () => {
  /** A content area whose position a test can read; the router stores and restores it. */
  function contentArea(): { area: HTMLElement; top: () => number; scrollBy: (top: number) => void } {
    const area = document.body.appendChild(document.createElement('div'));
    area.className = 'main-app-content';
    // The position is a plain variable because the test document has no layout that could scroll.
    // `scrollTo` falls back with `??`, so a top of 0 is really applied and not taken as missing.
    let top = 0;
    Object.defineProperty(area, 'scrollTop', { get: () => top, configurable: true });
    area.scrollTo = ((options: ScrollToOptions) => (top = options.top ?? top)) as typeof area.scrollTo;
    return { area, top: () => top, scrollBy: (value) => (top = value) };
  }

  /** Lets the router place the page: it does so a frame (or a timer) after each navigation end. */
  const placed = () => new Promise((done) => setTimeout(done, 30));

  // The location mocks keep the history in memory, so Back works without a browser. The router
  // must get the content area's scroller in place of its own, or it would store and restore the
  // window's position instead.
  async function signedInAt(first: string) {
    TestBed.configureTestingModule({
      imports: [ShellModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter(
          [{ path: '**', component: PageComponent }],
          withInMemoryScrolling({ scrollPositionRestoration: 'enabled' }),
        ),
        provideLocationMocks(),
        { provide: ViewportScroller, useExisting: ContentAreaScroller },
        provideFakeNativeFacades(),
        { provide: CONFIG_PATH, useValue: '/cfg' },
        { provide: RULES_ENGINE_URL, useValue: '/re' },
      ],
    });
    const host = document.body.appendChild(document.createElement('app-nav-items'));
    // bootstrapped as the page's root, so that the router's own scroll restoration is set up as in the portal
    const ref = TestBed.inject(ApplicationRef).bootstrap(NavItemsComponent, host);
    const router = TestBed.inject(Router);
    await router.navigateByUrl(first);
    await placed();
    return { ref, router, location: TestBed.inject(Location) };
  }

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // The component scrolls the first element its selector finds. An area left by an earlier test
    // would receive the scroll while the test reads another one.
    document.querySelectorAll('.main-app-content, app-nav-items').forEach((element) => element.remove());
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'the category items address stays at its top', scrolled: '/resources/category-items', back: 0 },
    { name: 'another address gets its position back', scrolled: '/resources', back: 600 },
  ])('Back to a scrolled page: $name', async ({ scrolled, back }) => {
    // The area has to exist before the first navigation, as the scroller works on an element in
    // the document.
    const { top, scrollBy } = contentArea();
    const { ref, router, location } = await signedInAt(scrolled);
    // The router stores 600 when the page is left, starts "/labs" at 0 and puts 600 back on Back.
    // At the category items address the scroll at the navigation end comes too early to last, so
    // the 0 expected there depends on the second scroll, queued after the router has placed the
    // page.
    scrollBy(600);
    await router.navigateByUrl('/labs');
    await placed();
    expect(top()).toBe(0);

    location.back();
    await placed();
    expect(location.path()).toBe(scrolled);
    expect(top()).toBe(back);
    ref.destroy();
  });
});
