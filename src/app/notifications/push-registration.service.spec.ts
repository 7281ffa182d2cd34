import { TestBed } from '@angular/core/testing';
import { FakeBadgeFacade, FakePlatformFacade, FakePushNotificationsFacade, provideFakeNativeFacades } from '../native/testing';
import { PushRegistrationError, PushRegistrationService } from './push-registration.service';

const flush = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

describe('PushRegistrationService', () => {
  function setup() {
    TestBed.configureTestingModule({ providers: [provideFakeNativeFacades({ platform: new FakePlatformFacade('android') })] });
    return {
      service: TestBed.inject(PushRegistrationService),
      push: TestBed.inject(FakePushNotificationsFacade),
      badge: TestBed.inject(FakeBadgeFacade),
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
    service.register().subscribe((token) => left.push(token)).unsubscribe();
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
});
