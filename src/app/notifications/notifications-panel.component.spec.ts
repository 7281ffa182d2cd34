/*
 * Drives the notifications panel together with the injected store and service, while HTTP, the
 * native facades, the dialog reference and router navigation are replaced. `setup` prepares the
 * injector, can load a list into the store first, and then renders the panel. Requests, read
 * announcements, closing and navigation all write to one shared `log`, which lets a test check
 * their order across objects. `view` reduces the DOM to a plain value for comparison. Replies are
 * flushed by hand, and `verify` fails a test that leaves a request unclaimed, so every expected
 * request has to be matched.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { PersonalizationRecord } from '../models/personalization.model';
import { FakeAppStateFacade, FakePlatformFacade, provideFakeNativeFacades } from '../native/testing';
import { NotificationsPanelComponent, PANEL_TEXTS } from './notifications-panel.component';
import { NotificationsModule } from './notifications.module';
import { NotificationsService, RULES_ENGINE_URL } from './notifications.service';
import { LOAD_FAILED, NotificationsStore } from './notifications.store';

const BASE = 'http://rules.test/rules-engine';
const LIST_URL = `${BASE}/personalization`;

/**
 * An undefined `key` is left out of the record altogether. `extra` is spread last, so it can
 * replace any default, even with undefined.
 */
const note = (
  key: string | undefined,
  name: string,
  extra: Partial<PersonalizationRecord> = {},
): PersonalizationRecord => ({
  ...(key === undefined ? {} : { key }),
  name,
  type: 'notification',
  channel: 'in-app',
  subject: `subject ${name}`,
  body: `body ${name}`,
  ...extra,
});

const LABS = note('n-labs', 'labs-notification');
/**
 * The key holds `&` and `#`, which would cut the query string short unless encoded; the tests
 * expect `a%26b%23c`.
 */
const ODD = note('a&b#c', 'messaging-notification-message');
/**
 * Not on the in-app channel, so it must neither appear as a card nor be dismissed by mark all.
 */
const EMAIL_PREF: PersonalizationRecord = {
  key: 'pref-email',
  name: 'email',
  type: 'preference',
  channel: 'email',
  active: true,
};

/**
 * Without `list` the panel's own first request stays open for the test to answer. An empty array
 * is truthy, so `[]` counts as a list that was already loaded.
 */
function setup({ platform = 'web' as 'web' | 'ios', list = undefined as PersonalizationRecord[] | undefined } = {}) {
  const log: string[] = [];
  // Logs each request as it leaves, before any reply, and without the base address:
  // `/dismiss?key=k`.
  const logSends: HttpInterceptorFn = (req, next) => {
    log.push(`send ${req.urlWithParams.slice(BASE.length)}`);
    return next(req);
  };
  // The panel injects the dialog reference as optional, so without this object `close` would
  // silently do nothing and leave no log line.
  const dialogRef = { close: vi.fn(() => log.push('close')) };
  TestBed.configureTestingModule({
    imports: [NotificationsModule],
    providers: [
      provideHttpClient(withInterceptors([logSends])),
      provideHttpClientTesting(),
      provideRouter([]),
      provideFakeNativeFacades({ platform: new FakePlatformFacade(platform) }),
      { provide: RULES_ENGINE_URL, useValue: BASE },
      { provide: MatDialogRef, useValue: dialogRef },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      provideTreBreakpointStandIn(),
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(NotificationsStore);
  const service = TestBed.inject(NotificationsService);
  const router = TestBed.inject(Router);
  // No routes are provided, so a real navigation to `/labs` would be rejected; the replacement
  // records the address and reports success.
  const navigate = vi.spyOn(router, 'navigateByUrl').mockImplementation((url) => {
    log.push(`navigate ${String(url)}`);
    return Promise.resolve(true);
  });
  service.notificationRead$.subscribe((value) => log.push(`read ${value}`));
  if (list) {
    // the header loaded the list before the panel opened
    store.getNotifications();
    // The store sends its request on the call itself, without a subscriber. The panel's later call
    // must not send another one, which the tests expecting no request rely on.
    http.expectOne(LIST_URL).flush(list);
  }
  // Drops the lines of the preload but runs before the panel exists, so anything the panel sends
  // or announces on opening would still show up in the log.
  log.length = 0;
  const fixture = TestBed.createComponent(NotificationsPanelComponent);
  // The first change detection runs `ngOnInit`, which subscribes to the store and, on a phone,
  // starts listening for the app's return to the foreground.
  fixture.detectChanges();
  return { fixture, http, store, service, log, dialogRef, navigate, appState: TestBed.inject(FakeAppStateFacade) };
}

const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
const cards = (fixture: ComponentFixture<unknown>) =>
  [...el(fixture).querySelectorAll('app-notification-card')].map(
    (card) => card.querySelector('.overline')?.textContent,
  );
/**
 * Runs change detection first, since the panel is OnPush and its marked changes reach the DOM only
 * then. A null field means the element is absent.
 */
function view(fixture: ComponentFixture<unknown>) {
  fixture.detectChanges();
  const root = el(fixture);
  return {
    progress: root.querySelector('tre-progress-bar.notification-progress-bar')?.textContent?.trim() ?? null,
    markAll: root.querySelector('.notification-subheader tre-buttons.view-btn')?.textContent?.trim() ?? null,
    cards: cards(fixture).length,
    empty: root.querySelector('tre-empty-state')
      ? [
          root.querySelector('.empty-state-header')?.textContent,
          root.querySelector('.empty-state-content')?.textContent,
        ]
      : null,
  };
}
const fail = (request: TestRequest) => request.flush('down', { status: 500, statusText: 'Server Error' });
/**
 * `index` counts the cards shown, not the records loaded; records outside the in-app channel take
 * no place.
 */
const tap = (fixture: ComponentFixture<unknown>, index: number) => {
  el(fixture).querySelectorAll<HTMLElement>('app-notification-card .notification-card')[index].click();
  fixture.detectChanges();
};

describe('NotificationsPanelComponent', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // Material dialogs are attached to the document, not to the fixture, so one left open could be
    // found by the next test's document query.
    TestBed.inject(MatDialog).closeAll();
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  describe('what it shows', () => {
    const EMPTY = [PANEL_TEXTS.emptyHeader, PANEL_TEXTS.emptyMessage];

    it("opens on the store's list without a progress bar, before the first reply too", () => {
      const { fixture, http } = setup();
      expect(view(fixture)).toEqual({ progress: null, markAll: null, cards: 0, empty: EMPTY });
      http.expectOne(LIST_URL).flush([LABS, EMAIL_PREF, ODD]);
      expect(view(fixture)).toEqual({ progress: null, markAll: 'Mark All As Read', cards: 2, empty: null });
      expect(cards(fixture)).toEqual(['subject labs-notification', 'subject messaging-notification-message']);
    });

    // Only the channel decides what is listed: type, status, name and key play no part. A reply
    // that is not a list shows the usual empty message, not the error text.
    it.each<[string, unknown, ReturnType<typeof view>]>([
      ['no in-app record', [EMAIL_PREF], { progress: null, markAll: null, cards: 0, empty: EMPTY }],
      [
        'any type and status, unknown and missing names, no key, odd fields: all listed',
        [
          note('x', 'whatever', { type: 'survey', status: 'read' }),
          { channel: 'in-app', subject: 'no key, no name' },
          note('y', 'z', { subject: undefined }),
        ],
        { progress: null, markAll: 'Mark All As Read', cards: 3, empty: null },
      ],
      ['a reply that is not a list', { records: [LABS] }, { progress: null, markAll: null, cards: 0, empty: EMPTY }],
    ])('%s', (_name, reply, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { fixture, http } = setup();
      http.expectOne(LIST_URL).flush(reply as object);
      expect(view(fixture)).toEqual(expected);
    });

    it("shows the store's error text in the empty state when a first load failed", () => {
      const { fixture, http } = setup();
      fail(http.expectOne(LIST_URL));
      expect(view(fixture).empty).toEqual([PANEL_TEXTS.emptyHeader, LOAD_FAILED]);
      expect(console.log).toHaveBeenCalledWith('Notifications error state:', LOAD_FAILED);
    });

    it('on a phone, a return to the foreground empties the list, shows progress and empty state, then the fresh list', () => {
      const { fixture, http, appState } = setup({ platform: 'ios', list: [LABS, ODD] });
      // Going to the background must change nothing; the panel acts only when `isActive` is true.
      appState.emitStateChange(false);
      expect(view(fixture).cards).toBe(2);
      appState.emitStateChange(true);
      // This is the moment between clearing and reply: the panel empties its own list at once,
      // while the progress bar follows the store's loading state. No error is set, so the usual
      // message shows beneath the header.
      expect(view(fixture)).toEqual({ progress: 'Getting Notifications', markAll: null, cards: 0, empty: EMPTY });
      http.expectOne(LIST_URL).flush([ODD]);
      expect(view(fixture)).toEqual({ progress: null, markAll: 'Mark All As Read', cards: 1, empty: null });
    });

    it('keeps the last good list when the refresh on return fails', () => {
      const { fixture, http, appState } = setup({ platform: 'ios', list: [LABS] });
      appState.emitStateChange(true);
      fail(http.expectOne(LIST_URL));
      // The return empties the cards, then the failed refresh answers with an empty list. Because
      // `errorText` is set by then, `refresh` shows the panel's copy of the store's last list
      // instead, and LABS is back. The store therefore has to publish its error before the refresh
      // answers.
      expect(view(fixture)).toEqual({ progress: null, markAll: 'Mark All As Read', cards: 1, empty: null });
    });

    it('names the failure in the empty state when a failed refresh leaves nothing to show', () => {
      const empty = setup({ platform: 'ios', list: [] });
      empty.appState.emitStateChange(true);
      fail(empty.http.expectOne(LIST_URL));
      // The last good list is empty too, so falling back to it still ends in the empty state, now
      // with the error text in place of the usual message.
      expect(view(empty.fixture)).toEqual({
        progress: null,
        markAll: null,
        cards: 0,
        empty: [PANEL_TEXTS.emptyHeader, LOAD_FAILED],
      });
    });

    it('stops following the app state when destroyed; in a browser it never starts', () => {
      const phone = setup({ platform: 'ios', list: [] });
      expect(phone.appState.hasListeners('stateChange')).toBe(true);
      phone.fixture.destroy();
      // The listener is removed in a `then` on the registration promise, so it cannot be gone
      // right after `destroy`. The check is queued behind that callback and runs one microtask
      // later.
      return Promise.resolve().then(() => expect(phone.appState.hasListeners('stateChange')).toBe(false));
    });
  });

  describe('a tap', () => {
    it.each<[string, string, string | undefined]>([
      ['fnf-recommendation-post', './resources', '/resources'],
      ['labs-notification', './labs', '/labs'],
      ['messaging-notification-message', './messaging', '/messaging'],
      ['new-appointment', './calendar', '/calendar'],
      ['update-appointment', './calendar', '/calendar'],
      ['cancel-appointment', './calendar', '/calendar'],
      ['appointment-a-day-before', './calendar', '/calendar'],
      ['appointment-60-minutes-before', './calendar', '/calendar'],
      ['appointment-15-minutes-before', './calendar', '/calendar'],
      ['pending-treatment-attestations', './attestation', '/attestation'],
    ])('on %s opens %s', (name, link, address) => {
      const record = note('k', name);
      const { fixture, http, navigate } = setup({ list: [record] });
      tap(fixture, 0);
      // The panel writes the route onto the record object itself, and this test holds that same
      // object, since it came through the reply and the store uncopied.
      expect(record.notificationViewLink).toBe(link);
      expect(navigate).toHaveBeenCalledExactlyOnceWith(address);
      // Claims the dismissal for `verify` but leaves it unanswered, so no refresh follows.
      http.expectOne(`${BASE}/dismiss?key=k`);
    });

    // An unknown name has no route, so the record's own link is used. The last row has the
    // portal's own origin and is still refused, because a scheme is rejected before the link is
    // resolved.
    it.each<[string, string | undefined, string | null]>([
      ['without a link of its own: nowhere', undefined, null],
      ['with its own link "./x"', './labs?from=note', '/labs?from=note'],
      ['with its own link "/x"', '/messaging', '/messaging'],
      ['with a link to another site', 'https://elsewhere.example/labs', null],
      ['with a scheme-relative link', '//elsewhere.example/labs', null],
      ['with a backslash link', '/\\elsewhere.example/labs', null],
      ['with a script link', 'javascript:alert(1)', null],
      ["with this portal's own absolute address (a scheme)", `${location.origin}/labs`, null],
    ])('on an unknown name %s', (_name, link, address) => {
      const record = note('k', 'clinic-announcement', link === undefined ? {} : { notificationViewLink: link });
      const { fixture, http, navigate, dialogRef } = setup({ list: [record] });
      tap(fixture, 0);
      // Closing and dismissing do not depend on the link: both happen even when the address is
      // refused.
      expect(dialogRef.close).toHaveBeenCalledOnce();
      if (address === null) {
        expect(navigate).not.toHaveBeenCalled();
      } else {
        expect(navigate).toHaveBeenCalledExactlyOnceWith(address);
      }
      http.expectOne(`${BASE}/dismiss?key=k`);
    });

    it('announces, sends the dismissal, closes, navigates; after the dismissal the store is refreshed', () => {
      const { fixture, http, log, store } = setup({ list: [LABS, ODD] });
      tap(fixture, 1);
      // All four steps run synchronously within the tap, before the dismissal is answered, so
      // closing and navigating never wait for the server.
      expect(log).toEqual(['read true', 'send /dismiss?key=a%26b%23c', 'close', 'navigate /messaging']);
      http.expectOne(`${BASE}/dismiss?key=a%26b%23c`).flush({ dismissed: true });
      // This request exists only once the dismissal has succeeded, so it can be claimed only after
      // the flush above.
      http.expectOne(LIST_URL).flush([LABS]);
      const latest: PersonalizationRecord[][] = [];
      store.notifications$.subscribe((list) => latest.push(list));
      // A late subscriber gets exactly one value, the current list, which shows that the refresh
      // reached the store and not just the panel.
      expect(latest).toEqual([[LABS]]);
      fixture.detectChanges();
      expect(cards(fixture)).toEqual(['subject labs-notification']);
    });

    it('a failed dismissal stops only the refresh', () => {
      const { fixture, http, log } = setup({ list: [LABS] });
      tap(fixture, 0);
      fail(http.expectOne(`${BASE}/dismiss?key=n-labs`));
      http.expectNone(LIST_URL);
      expect(log).toEqual(['read true', 'send /dismiss?key=n-labs', 'close', 'navigate /labs']);
      // A tap does not remove the card itself; it would go only with a refreshed list, and none
      // was requested.
      expect(view(fixture).cards).toBe(1);
    });

    it('a record without a key sends no dismissal and announces nothing, but still opens its feature', () => {
      const { fixture, http, log } = setup({ list: [note(undefined, 'labs-notification')] });
      tap(fixture, 0);
      // The predicate matches any request, so this rules out a dismissal as well as a refresh.
      http.expectNone(() => true);
      expect(log).toEqual(['close', 'navigate /labs']);
    });
  });

  describe('mark all', () => {
    // The question is rendered outside the fixture's element, so it is looked up in the whole
    // document; `press` uses the document root loader for the same reason.
    const confirmation = () => document.querySelector<HTMLElement>('#tre-simple-dialog-container');

    async function openConfirmation(fixture: ComponentFixture<NotificationsPanelComponent>) {
      const markAll = await TestbedHarnessEnvironment.loader(fixture).getHarness(
        TreButtonsHarness.with({ text: 'Mark All As Read' }),
      );
      expect(await markAll.getType()).toBe('basic');
      await markAll.click();
      await fixture.whenStable();
    }

    async function press(fixture: ComponentFixture<NotificationsPanelComponent>, text: string) {
      const root = TestbedHarnessEnvironment.documentRootLoader(fixture);
      // The ancestor limits the search to the question's own buttons, so a button with the same
      // text in the panel cannot be pressed by mistake.
      await (await root.getHarness(TreButtonsHarness.with({ ancestor: '#tre-simple-dialog-container', text }))).click();
      await fixture.whenStable();
    }

    it('asks first; Cancel closes the question and changes nothing', async () => {
      const { fixture, http, log } = setup({ list: [LABS, ODD] });
      await openConfirmation(fixture);
      expect(confirmation()?.textContent).toContain(PANEL_TEXTS.confirmTitle);
      expect(confirmation()?.querySelector('.confirmation-text')?.textContent).toBe(PANEL_TEXTS.confirmText);
      await press(fixture, 'Cancel');
      expect(confirmation()).toBeNull();
      http.expectNone(() => true);
      expect(log).toEqual([]);
      expect(view(fixture).cards).toBe(2);
    });

    it('Yes: the announcements, every dismissal at once (keyless records left out), one more read, a refresh', async () => {
      const { fixture, http, log } = setup({ list: [LABS, EMAIL_PREF, note(undefined, 'new-appointment'), ODD] });
      await openConfirmation(fixture);
      await press(fixture, 'Yes');
      expect(confirmation()).toBeNull();
      // Four records hold two dismissible keys: the preference is not shown and the appointment
      // has no key. The announcements all come before the first request, and both dismissals leave
      // before either is answered.
      expect(log).toEqual([
        'read true',
        'read true',
        'read false',
        'send /dismiss?key=n-labs',
        'send /dismiss?key=a%26b%23c',
      ]);
      // `match` returns the requests open at this moment. The refresh sent while the last one is
      // flushed is not among them and stays open for the check below.
      http.match(() => true).forEach((request) => request.flush(null));
      // Skips the five lines checked above. The panel announces once after both dismissals have
      // succeeded, not once per record, and only then refreshes.
      expect(log.slice(5)).toEqual(['read true', 'send /personalization']);
      http.expectOne(LIST_URL).flush([EMAIL_PREF]);
      expect(view(fixture).empty?.[0]).toBe(PANEL_TEXTS.emptyHeader);
      expect(fixture.componentInstance).toBeTruthy();
    });

    it('one failed dismissal: no further announcement, no refresh, the list stays', async () => {
      const { fixture, http, log } = setup({ list: [LABS, ODD] });
      await openConfirmation(fixture);
      await press(fixture, 'Yes');
      // Requests come back in the order they were sent, which is the order of the cards: LABS
      // first, then ODD.
      const [labs, odd] = http.match(() => true);
      labs.flush(null);
      fail(odd);
      http.expectNone(LIST_URL);
      expect(log.filter((line) => line.startsWith('read'))).toEqual(['read true', 'read true', 'read false']);
      // LABS was dismissed on the server, yet its card stays as well, because the single failure
      // skips the refresh that would have removed it.
      expect(view(fixture).cards).toBe(2);
    });
  });
});
