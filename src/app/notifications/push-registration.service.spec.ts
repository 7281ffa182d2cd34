/*
 * Drives PushRegistrationService through fake native plugins and an in-memory HTTP backend. The
 * tests emit push events or subscribe to a registration, let the pending promises and timers run,
 * and then read the badge count, the delivered tokens, the stored preferences or the order of
 * plugin calls. The sign-out tests follow the token from memory or storage to the rules engine and
 * on to the plugin, also when no token is known or no answer comes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  FakeBadgeFacade,
  FakePlatformFacade,
  FakePreferencesFacade,
  FakePushNotificationsFacade,
  provideFakeNativeFacades,
} from '../native/testing';
import { RULES_ENGINE_URL } from './notifications.service';
import { PUSH_CALL_WAIT_MS, PushRegistrationError, PushRegistrationService } from './push-registration.service';

const RULES = 'http://rules.test';
const UNREGISTER = `${RULES}/push-notification/unregister`;

/**
 * Lets promise chains advance without timers: each turn gives way to the microtasks queued so far,
 * so a chain of several awaits needs several turns.
 */
const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

describe('PushRegistrationService', () => {
  // Passing the same preferences fake to two setups stands for one device storage that outlives a
  // restart of the app.
  function setup(preferences = new FakePreferencesFacade()) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RULES_ENGINE_URL, useValue: RULES },
        provideFakeNativeFacades({ platform: new FakePlatformFacade('android'), preferences }),
      ],
    });
    return {
      service: TestBed.inject(PushRegistrationService),
      push: TestBed.inject(FakePushNotificationsFacade),
      badge: TestBed.inject(FakeBadgeFacade),
      preferences,
      http: TestBed.inject(HttpTestingController),
    };
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('puts the listeners in place once, however often push is switched on: one push raises the badge by one', async () => {
    const { service, push, badge } = setup();
    // Both calls come before the listeners are in place. They share one promise, because it is
    // stored in the same synchronous step that starts the work; a second set of listeners would
    // raise the badge to 6 below.
    await Promise.all([service.ensureListeners(), service.ensureListeners()]);
    await service.ensureListeners();
    badge.presetCount(4);
    push.emitNotificationReceived({ id: 'p', data: { lab: 'potassium 6.1' }, body: 'Your potassium result' });
    await flush();
    expect(badge.count).toBe(5);
  });

  it('raises the badge by one per push also when pushes come faster than the badge answers, and a tap clears it', async () => {
    const { service, push, badge } = setup();
    await service.ensureListeners();
    // Each update reads the count and then writes count + 1. Side by side, the three could all
    // read 0 and leave 1; queued, they go from 0 to 1, 2 and 3.
    push.emitNotificationReceived();
    push.emitNotificationReceived();
    push.emitNotificationReceived();
    await flush();
    expect(badge.count).toBe(3);
    push.emitActionPerformed();
    await flush();
    expect(badge.count).toBe(0);
  });

  it('logs that a push arrived or was tapped, never what it carries', async () => {
    const { service, push } = setup();
    await service.ensureListeners();
    push.emitNotificationReceived({ id: 'p', data: { secret: 'potassium 6.1' }, title: 'Lab result' });
    push.emitActionPerformed({ actionId: 'tap', notification: { id: 'p', data: { secret: 'potassium 6.1' } } });
    await flush();
    // Comparing the whole call list also fails on an added argument, such as the payload.
    expect(vi.mocked(console.log).mock.calls).toEqual([['Push received: '], ['Push action performed: ']]);
  });

  it('hands the token to the subscriber that asked and keeps it for the app’s life', async () => {
    const { service, push } = setup();
    const tokens: string[] = [];
    service.register().subscribe({ next: (token) => tokens.push(token), complete: () => tokens.push('done') });
    await flush();
    expect(push.calls.order).toContain('register');
    vi.runAllTimers();
    expect(tokens).toEqual(['fake-push-token', 'done']);
    expect(service.deviceToken).toBe('fake-push-token');
  });

  it('tells a subscriber that has left nothing, and one later registration error reaches its one subscriber once', async () => {
    const { service, push } = setup();
    const left: string[] = [];
    service
      .register()
      .subscribe((token) => left.push(token))
      .unsubscribe();
    // Leaving does not stop the first call from reaching the plugin, as that follows
    // ensureListeners in a promise. The error answer is set before either call gets there.
    push.setRegistrationAnswer({ error: 'no play services' });
    const errors: unknown[] = [];
    service.register().subscribe({ error: (error) => errors.push(error) });
    await flush();
    vi.runAllTimers();
    expect(left).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PushRegistrationError);
    expect((errors[0] as PushRegistrationError).reason).toBe('no play services');
  });

  describe('unregistering the device (sign-out)', () => {
    it('knows the token after a restart: the rules engine and then the plugin are told, and the kept token goes', async () => {
      const device = new FakePreferencesFacade();
      const before = setup(device);
      before.service.register().subscribe();
      await flush();
      vi.runAllTimers();
      await flush();
      expect(device.snapshot()).toEqual({ pushToken: 'fake-push-token' });

      // the app starts again: a new service and plugin, the same device storage
      TestBed.resetTestingModule();
      // The new service starts with an empty token in memory, so the one it sends must come from
      // the storage.
      const after = setup(device);
      const done = after.service.unregisterDevice('EXT-1');
      await flush();
      const [call] = after.http.match(UNREGISTER);
      expect(call.request.body).toEqual({ fcmToken: 'fake-push-token', externalID: 'EXT-1' });
      // The request to the rules engine is still open; the plugin's turn comes once that is
      // answered or has timed out.
      expect(after.push.calls.order).not.toContain('unregister');
      call.flush({});
      await done;
      expect(after.push.calls.order).toEqual(['unregister']);
      expect(device.snapshot()).toEqual({});
      after.http.verify();
    });

    it('with no token known and push not permitted, tells only the plugin and logs no token', async () => {
      const { service, push, http } = setup();
      await service.unregisterDevice('EXT-1');
      http.expectNone(UNREGISTER);
      // With no token in memory or storage, the permission check decides. Without a grant the
      // lookup stops there and does not register, yet the plugin is still told to unregister.
      expect(push.calls.order).toEqual(['checkPermissions', 'unregister']);
      expect(vi.mocked(console.log).mock.calls.flat().join(' ')).toMatch(/skipped: no push token/);
    });

    it('is bounded: a rules engine that does not answer still lets the plugin be told, and nothing rejects', async () => {
      // the bound is an rxjs timer, which runs on intervals
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      const { service, push, http, preferences } = setup();
      preferences.preset({ pushToken: 'kept-token' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = service.unregisterDevice('EXT-1');
      await flush();
      // match takes the request and leaves it unanswered, which is the silence this test needs.
      expect(http.match(UNREGISTER)).toHaveLength(1);
      // Advances by exactly the bound: the timeout turns the silence into an error, which is
      // caught, and the plugin's step follows.
      vi.advanceTimersByTime(PUSH_CALL_WAIT_MS);
      await done;
      expect(push.calls.order).toEqual(['unregister']);
      // not confirmed by the rules engine: the token stays known for the next attempt
      expect(preferences.snapshot()).toEqual({ pushToken: 'kept-token' });
    });
  });
});
