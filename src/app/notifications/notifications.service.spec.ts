/*
 * Runs NotificationsService against Angular's in-memory HTTP backend and checks both the requests
 * it sends and the read announcements it makes. setup builds an injector with a fixed base
 * address, and collect subscribes to a returned stream and records what comes out. Subscribing is
 * what sends a request, so the tests look at the backend before and after it, then flush a reply
 * and read the record. Announcements travel on two separate streams and are logged in order.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { NotificationsService, RULES_ENGINE_URL } from './notifications.service';

const BASE = 'http://rules.test/rules-engine';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: RULES_ENGINE_URL, useValue: BASE }],
  });
  return { service: TestBed.inject(NotificationsService), http: TestBed.inject(HttpTestingController) };
}

/**
 * Subscribing here is the moment a request leaves. The returned object is filled as replies are
 * flushed, so a test can check it in stages.
 */
function collect<T>(stream: Observable<T>) {
  const seen = { values: [] as T[], errors: [] as unknown[], completed: false };
  stream.subscribe({
    next: (v) => seen.values.push(v),
    error: (e) => seen.errors.push(e),
    complete: () => (seen.completed = true),
  });
  return seen;
}

describe('NotificationsService requests', () => {
  // Fails a test that left a request unmatched; one that was matched but never answered passes.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Each row holds a title, the call, and the expected method, path with query, and body. Values
  // go through encodeURIComponent, so "a&b#c" is sent as a%26b%23c. Unencoded, the & would start a
  // second parameter and the # would end the query.
  it.each<[string, (s: NotificationsService) => Observable<unknown>, string, string, unknown]>([
    ['the list', (s) => s.getUnreadNotificationDataFromRuleEngine(), 'GET', '/personalization', null],
    ['a preference', (s) => s.setNotificationPreference('email'), 'POST', '/preference?name=email', null],
    ['the sms consent', (s) => s.getConsentSMS('sms'), 'POST', '/consent?name=sms', null],
    ['a preference dismissal', (s) => s.dismissNotificationsPreference('pref-1'), 'GET', '/dismiss?key=pref-1', null],
    ['a read mark', (s) => s.makeReadNotification('a&b#c'), 'GET', '/dismiss?key=a%26b%23c', null],
    [
      'a key with every reserved character',
      (s) => s.makeReadNotification('k=1?/@:$,;+ é'),
      'GET',
      '/dismiss?key=k%3D1%3F%2F%40%3A%24%2C%3B%2B%20%C3%A9',
      null,
    ],
    [
      'a name that could add a parameter',
      (s) => s.setNotificationPreference('sms&name=push'),
      'POST',
      '/preference?name=sms%26name%3Dpush',
      null,
    ],
    [
      'the push registration',
      (s) => s.regsiterDeviceNotification('tok-1'),
      'POST',
      '/push-notification/register',
      { pushToken: 'tok-1' },
    ],
    [
      'the push unregistration',
      (s) => s.deregisterDeviceNotification('tok-1', 'EXT-9'),
      'POST',
      '/push-notification/unregister',
      { fcmToken: 'tok-1', externalID: 'EXT-9' },
    ],
  ])('%s: sent only on subscription, with its method, address and body', (_name, call, method, path, body) => {
    const { service, http } = setup();
    const request = call(service);
    http.expectNone(() => true);
    const seen = collect(request);
    const sent = http.expectOne(() => true);
    expect(sent.request.method).toBe(method);
    expect(sent.request.urlWithParams).toBe(`${BASE}${path}`);
    // the request logger prints the address without its parameters: no key or name in it
    expect(sent.request.url).toBe(`${BASE}${path.split('?')[0]}`);
    expect(sent.request.body).toEqual(body);
    sent.flush(method === 'GET' && path === '/personalization' ? [] : null);
    expect(seen.completed).toBe(true);
    expect(seen.errors).toEqual([]);
  });

  it('passes a failure to the caller without retrying', () => {
    const { service, http } = setup();
    const seen = collect(service.setNotificationPreference('sms'));
    // expectOne takes the request off the open list, so the expectNone below can only find a new
    // one, such as a retry.
    http.expectOne(`${BASE}/preference?name=sms`).flush('no', { status: 503, statusText: 'Unavailable' });
    expect(seen.errors[0]).toBeInstanceOf(HttpErrorResponse);
    http.expectNone(() => true);
  });

  // Each row is a reply and the list expected from it. In the last one six entries come in, two
  // stay in their order and four are dropped; ['x'] goes too, although typeof calls an array an
  // object.
  it.each<[string, unknown, unknown[]]>([
    ['an object', { items: [] }, []],
    ['a text', 'nothing', []],
    ['an empty body', null, []],
    [
      'entries that are not records',
      [{ key: 'a', channel: 'in-app' }, 'secret text', 7, null, ['x'], { key: 'b' }],
      [{ key: 'a', channel: 'in-app' }, { key: 'b' }],
    ],
  ])('reads %s as a list of records', (_name, reply, expected) => {
    const { service, http } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen = collect(service.getUnreadNotificationDataFromRuleEngine());
    http.expectOne(`${BASE}/personalization`).flush(reply as object | string | null);
    expect(seen.values).toEqual([expected]);
    // A reply that is not a list becomes empty silently; the single warning is due only when a
    // list lost entries, here 6 against 2.
    const dropped = Array.isArray(reply) && reply.length !== expected.length;
    expect(warn).toHaveBeenCalledTimes(dropped ? 1 : 0);
    if (dropped) {
      expect(String(warn.mock.calls[0][0])).not.toContain('secret');
    }
    warn.mockRestore();
  });
});

describe('NotificationsService read announcements', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function watch(service: NotificationsService) {
    const log: string[] = [];
    service.notificationRead$.subscribe((value) => log.push(`read ${value}`));
    service.allNotificationRead$.subscribe((value) => log.push(`all ${value}`));
    // Both streams replay their current value on subscription; clearing the log leaves what is
    // announced from here on.
    log.length = 0;
    return log;
  }

  it('starts with false on both streams', () => {
    const { service } = setup();
    const log: string[] = [];
    service.notificationRead$.subscribe((value) => log.push(`read ${value}`));
    service.allNotificationRead$.subscribe((value) => log.push(`all ${value}`));
    expect(log).toEqual(['read false', 'all false']);
  });

  it('announces a read during the call, before the dismissal, and keeps it when the dismissal fails', () => {
    const { service, http } = setup();
    const log = watch(service);
    const request = service.makeReadNotification('n-1');
    // The announcement is made in the method body, not in the returned stream, so it is there
    // before anyone subscribes.
    expect(log).toEqual(['read true']);
    http.expectNone(() => true);
    const seen = collect(request);
    http.expectOne(`${BASE}/dismiss?key=n-1`).flush('down', { status: 500, statusText: 'Server Error' });
    expect(seen.errors.length).toBe(1);
    expect(log).toEqual(['read true']);
  });

  it('marks several read: announcements first, then every dismissal at once, replies in key order', () => {
    const { service, http } = setup();
    const log = watch(service);
    const request = service.readMultipleNotifications(['A', 'a&b#c', 'C']);
    // One true per key, then the mark-all, then a closing false, so that a later subscriber to
    // notificationRead$ starts from false.
    expect(log).toEqual(['read true', 'read true', 'read true', 'all true', 'read false']);
    http.expectNone(() => true);
    const seen = collect(request);
    const sent = http.match(() => true);
    expect(sent.map((r) => r.request.urlWithParams)).toEqual([
      `${BASE}/dismiss?key=A`,
      `${BASE}/dismiss?key=a%26b%23c`,
      `${BASE}/dismiss?key=C`,
    ]);
    // Replies arrive as C, A, B. forkJoin holds them until the last has completed, then gives one
    // array by key position, with the null body kept as an entry.
    sent[2].flush({ n: 3 });
    sent[0].flush({ n: 1 });
    expect(seen.values).toEqual([]);
    sent[1].flush(null);
    expect(seen.values).toEqual([[{ n: 1 }, null, { n: 3 }]]);
    expect(seen.completed).toBe(true);
  });

  it('fails a mark-all at the first failed dismissal and abandons the rest', () => {
    const { service, http } = setup();
    const log = watch(service);
    const seen = collect(service.readMultipleNotifications(['A', 'B', 'C']));
    const [a, b, c] = http.match(() => true);
    a.flush(null);
    b.flush('down', { status: 500, statusText: 'Server Error' });
    expect(seen.values).toEqual([]);
    expect(seen.errors.length).toBe(1);
    // The failure of B makes forkJoin unsubscribe from the rest, which cancels C in flight; the
    // reply to A is discarded.
    expect(c.cancelled).toBe(true);
    expect(log.at(-1)).toBe('read false');
  });

  it('marks no keys: the announcements, no request, completion without a value', () => {
    const { service, http } = setup();
    const log = watch(service);
    const seen = collect(service.readMultipleNotifications([]));
    // With no keys the loop announces no read, yet the mark-all and the closing false still go
    // out. EMPTY then completes without emitting.
    expect(log).toEqual(['all true', 'read false']);
    http.expectNone(() => true);
    expect(seen).toEqual({ values: [], errors: [], completed: true });
  });

  it('replays the mark-all to a later subscriber, and notifyNotificationRead announces one more read', () => {
    const { service } = setup();
    service.readMultipleNotifications([]).subscribe();
    const late: boolean[] = [];
    service.allNotificationRead$.subscribe((value) => late.push(value));
    expect(late).toEqual([true]);
    const reads: boolean[] = [];
    service.notificationRead$.subscribe((value) => reads.push(value));
    service.notifyNotificationRead();
    // The false is the replayed end of the mark-all above; the true is the new announcement.
    expect(reads).toEqual([false, true]);
  });
});
