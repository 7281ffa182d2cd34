/*
 * Tests the streams behind the notification switches by subscribing to them and collecting the
 * steps they emit, with a fake push plugin and Angular's HTTP testing backend in place of the
 * rules engine. Push cases advance in stages: microtasks answer the permission, a faked timer
 * delivers the token, and flushing one request lets the next go out. After each case the backend
 * is checked for requests nobody expected, so a call sent too often fails even without its own
 * assertion.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakePlatformFacade, FakePushNotificationsFacade, provideFakeNativeFacades } from '../../native/testing';
import { RULES_ENGINE_URL } from '../../notifications/notifications.service';
import { NotificationChannelsService, OffStep, PushOnStep } from './notification-channels.service';

const RULES = 'http://rules.test';

/**
 * Runs twenty microtask turns, enough for the promise chains used here; it does not move the faked
 * timers, so no token arrives by settling alone.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('NotificationChannelsService', () => {
  function setup() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RULES_ENGINE_URL, useValue: RULES },
        provideFakeNativeFacades({ platform: new FakePlatformFacade('ios') }),
        NotificationChannelsService,
      ],
    });
    return {
      channels: TestBed.inject(NotificationChannelsService),
      push: TestBed.inject(FakePushNotificationsFacade),
      http: TestBed.inject(HttpTestingController),
    };
  }

  /** The fake delivers a token in a later macrotask, as the platform does. */
  async function deliverTokens() {
    // The first settle gets the request as far as registering, which schedules the token; the
    // timer step then fires it, and the second settle carries it on to the HTTP call.
    await settle();
    vi.advanceTimersByTime(0);
    await settle();
  }

  // Only the timeout functions are faked; promises keep running, which settle depends on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => {
    try {
      TestBed.inject(HttpTestingController).verify();
    } finally {
      // a failed check must not leave the next case a used test bed or fake clocks
      vi.useRealTimers();
      TestBed.resetTestingModule();
    }
  });

  it('a newer push request replaces an older one still waiting for its token: one registration at the rules engine', async () => {
    const { channels, http } = setup();
    const older: PushOnStep[] = [];
    const newer: PushOnStep[] = [];
    let olderDone = false;
    channels.switchPushOn().subscribe({ next: (step) => older.push(step), complete: () => (olderDone = true) });
    // Brings the older request to its wait for a token; the newer one then completes it on
    // reaching the same point.
    await settle();
    channels.switchPushOn().subscribe((step) => newer.push(step));
    await deliverTokens();
    expect(olderDone).toBe(true);
    http.expectOne(`${RULES}/push-notification/register`).flush({});
    // This request exists only once the registration above was flushed, so the two lines cannot be
    // swapped.
    http.expectOne(`${RULES}/preference?name=push`).flush({});
    expect(older).toEqual([]);
    expect(newer.map((step) => step.kind)).toEqual(['token', 'device-registered', 'recorded']);
  });

  it.each<[string, boolean]>([
    ['before the permission is answered', false],
    ['while waiting for the token', true],
  ])('a page closed %s hands on no token and calls nothing', async (_name, answered) => {
    const { channels, push } = setup();
    const steps: PushOnStep[] = [];
    channels.switchPushOn().subscribe((step) => steps.push(step));
    if (answered) await settle();
    // Unanswered, the replayed close ends the stream before the plugin is asked to register;
    // answered, register was already called and only its token is dropped.
    channels.ngOnDestroy();
    await deliverTokens();
    expect(steps).toEqual([]);
    expect(push.calls.order.filter((call) => call === 'register')).toEqual(answered ? ['register'] : []);
  });

  it('a registration already handed to the rules engine runs to its end after the page closed', async () => {
    const { channels, http } = setup();
    const steps: PushOnStep[] = [];
    channels.switchPushOn().subscribe((step) => steps.push(step));
    await deliverTokens();
    // Closing ends the wait for tokens, not the work started by one, so even the preference call,
    // not yet sent at this point, still follows.
    channels.ngOnDestroy();
    http.expectOne(`${RULES}/push-notification/register`).flush({});
    http.expectOne(`${RULES}/preference?name=push`).flush({});
    expect(steps.map((step) => step.kind)).toEqual(['token', 'device-registered', 'recorded']);
  });

  // There is one reply per expected request: with keys a and b and a single failure, only a is
  // sent, and a request for b would be caught by the check after the case.
  it.each<[string, (string | undefined)[], ('ok' | 'fail')[], string[], OffStep['kind']]>([
    ['sends the keys one after the other', ['a', 'b'], ['ok', 'ok'], ['a', 'b'], 'dismissed'],
    ['leaves out a missing key', [undefined, 'b'], ['ok'], ['b'], 'dismissed'],
    ['stops at the first failure', ['a', 'b'], ['fail'], ['a'], 'dismiss-failed'],
    ['sends nothing without keys', [undefined, ''], [], [], 'nothing-listed'],
  ])('a dismissal %s', (_name, keys, replies, sent, last) => {
    const { channels, http } = setup();
    const steps: OffStep[] = [];
    const seen: string[] = [];
    channels.dismiss(keys).subscribe((step) => steps.push(step));
    for (const reply of replies) {
      // match also takes the request off the open list, so each round sees just the one sent after
      // the previous reply.
      const [request] = http.match(() => true);
      seen.push(request.request.params.get('key') ?? '');
      if (reply === 'ok') request.flush({});
      else request.flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
    }
    expect(seen).toEqual(sent);
    expect(steps.map((step) => step.kind)).toEqual([last]);
  });
});
