/*
 * Pins down how the fake facades answer, so that tests built on them rest on known behaviour. The
 * first group resolves facades through Angular's injector; the groups for single fakes create them
 * with `new` and drive them directly. A case brings a fake into some state, registers listeners
 * before anything is emitted, acts, and then compares events, stored values or the call log. Many
 * table rows carry their own `arrange` or `act` function, so one test body serves many starting
 * states.
 */
import type { PermissionState } from '@capacitor/core';
import { TestBed } from '@angular/core/testing';

import { AppStateFacade } from '../app-state.facade';
import { BadgeFacade } from '../badge.facade';
import { BiometricAuthError, BiometricFacade, biometricErrorCode, Credentials } from '../biometric.facade';
import { DeviceFacade } from '../device.facade';
import { InAppBrowserFacade, UrlEvent } from '../in-app-browser.facade';
import { NativeSettingsFacade } from '../native-settings.facade';
import { PlatformFacade } from '../platform.facade';
import { PreferencesFacade } from '../preferences.facade';
import { PushNotificationsFacade, RegistrationError, Token } from '../push-notifications.facade';
import { StatusBarFacade } from '../status-bar.facade';
import {
  biometricRejection,
  FakeAppStateFacade,
  FakeBadgeFacade,
  FakeBiometricFacade,
  FakeDeviceFacade,
  FakeInAppBrowserFacade,
  FakeNativeSettingsFacade,
  FakePlatformFacade,
  FakePreferencesFacade,
  FakePushNotificationsFacade,
  FakeStatusBarFacade,
  provideFakeNativeFacades,
} from './index';

/**
 * `abstract` lets abstract classes into the table as injection tokens, and `never[]` accepts
 * constructors whatever their parameters, such as the optional platform of `FakePlatformFacade`.
 */
type AnyClass = abstract new (...args: never[]) => object;

/**
 * Each row holds the name for the test title, the facade token and the fake expected behind it.
 * The table is kept by hand: a facade newly bound in `provideFakeNativeFacades` is covered here
 * only once it has a row.
 */
const pairs: [string, AnyClass, AnyClass][] = [
  ['platform', PlatformFacade, FakePlatformFacade],
  ['app state', AppStateFacade, FakeAppStateFacade],
  ['in-app browser', InAppBrowserFacade, FakeInAppBrowserFacade],
  ['status bar', StatusBarFacade, FakeStatusBarFacade],
  ['biometric', BiometricFacade, FakeBiometricFacade],
  ['badge', BadgeFacade, FakeBadgeFacade],
  ['device', DeviceFacade, FakeDeviceFacade],
  ['preferences', PreferencesFacade, FakePreferencesFacade],
  ['push notifications', PushNotificationsFacade, FakePushNotificationsFacade],
  ['native settings', NativeSettingsFacade, FakeNativeSettingsFacade],
];

/** Lets pending macrotasks (such as a push token on its way) run. */
const nextMacrotask = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('provideFakeNativeFacades', () => {
  it.each(pairs)('the %s facade and its fake token give the same instance', (_name, facade, fake) => {
    TestBed.configureTestingModule({ providers: [provideFakeNativeFacades()] });

    // The facade is asked for first, so the alias has to lead to the fake's own factory. The
    // second injection must then return that same instance; with two instances, a test would
    // configure a fake that the code under test never sees.
    const viaFacade = TestBed.inject(facade);

    expect(viaFacade).toBeInstanceOf(fake);
    expect(TestBed.inject(fake)).toBe(viaFacade);
  });

  it('uses a prepared fake for its facade and fresh ones for the rest', () => {
    const phone = new FakePlatformFacade('android');
    TestBed.configureTestingModule({ providers: [provideFakeNativeFacades({ platform: phone })] });

    expect(TestBed.inject(PlatformFacade)).toBe(phone);
    // A fresh fake would answer 'web' and false, so these answers can only come from the prepared
    // one.
    expect(TestBed.inject(PlatformFacade).getPlatform()).toBe('android');
    expect(TestBed.inject(PlatformFacade).isNativePlatform()).toBe(true);
  });

  it('does not carry state from one test module to the next when the same providers are reused', async () => {
    // One provider array serves both test modules. It holds factories, not instances, so the store
    // written to below goes away with the first injector; a fake created while building the array
    // would still return 'true' at the end.
    const providers = provideFakeNativeFacades();
    TestBed.configureTestingModule({ providers });
    await TestBed.inject(PreferencesFacade).set({ key: 'useBiometric', value: 'true' });

    // Needed before configuring again: once something has been injected, TestBed refuses further
    // configuration.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers });

    expect(await TestBed.inject(PreferencesFacade).get({ key: 'useBiometric' })).toEqual({ value: null });
  });
});

describe('FakePlatformFacade', () => {
  // `as const` keeps the platform names as literal types, which `setPlatform` needs; plain strings
  // would not compile.
  it.each([
    ['web', false],
    ['ios', true],
    ['android', true],
  ] as const)('on %s reports native %s', (platform, native) => {
    const fake = new FakePlatformFacade();
    fake.setPlatform(platform);

    expect([fake.getPlatform(), fake.isNativePlatform()]).toEqual([platform, native]);
  });
});

describe('FakePreferencesFacade answers like the plugin', () => {
  // `act` works on the store and `expected` is what a read of key 'k' gives afterwards, null
  // meaning absent. `preset` fills the store before `act` runs.
  interface PreferenceCase {
    name: string;
    preset?: Record<string, string>;
    act: (p: FakePreferencesFacade) => Promise<void>;
    expected: string | null;
  }

  it.each<PreferenceCase>([
    { name: 'an absent key reads as null', act: async () => undefined, expected: null },
    { name: 'a stored value reads back', act: (p) => p.set({ key: 'k', value: 'true' }), expected: 'true' },
    {
      name: 'the last write wins',
      // Both writes use the same key, so the second replaces the first: 'a', then 'b', reads as
      // 'b'.
      act: async (p) => {
        await p.set({ key: 'k', value: 'a' });
        await p.set({ key: 'k', value: 'b' });
      },
      expected: 'b',
    },
    { name: 'any text counts, including the empty text', act: (p) => p.set({ key: 'k', value: '' }), expected: '' },
    { name: 'a removed key reads as null', preset: { k: 'true' }, act: (p) => p.remove({ key: 'k' }), expected: null },
    { name: 'removing an absent key is harmless', act: (p) => p.remove({ key: 'k' }), expected: null },
    {
      name: 'removing another key leaves this one',
      preset: { k: 'v' },
      // Removes 'x' while only 'k' is stored, which shows that removal goes by key.
      act: (p) => p.remove({ key: 'x' }),
      expected: 'v',
    },
    { name: 'clear empties the store', preset: { k: 'v' }, act: (p) => p.clear(), expected: null },
  ])('$name', async ({ preset, act, expected }) => {
    const preferences = new FakePreferencesFacade();
    // Without a preset the empty record adds nothing, and the case starts from an empty store.
    preferences.preset(preset ?? {});

    await act(preferences);

    // Comparing the whole result keeps null and '' apart: the fake turns only a missing entry into
    // null, so a stored empty text comes back as ''.
    expect(await preferences.get({ key: 'k' })).toEqual({ value: expected });
  });

  it('records reads and writes in order but not presets', async () => {
    const preferences = new FakePreferencesFacade();
    preferences.preset({ manualLogout: 'true' });

    await preferences.get({ key: 'manualLogout' });
    await preferences.remove({ key: 'manualLogout' });

    // `preset` writes to the store without going through the log, so the first entry is the read.
    expect(preferences.calls.order).toEqual(['get', 'remove']);
    // The outer list has one item per call and the inner list holds that call's arguments: here
    // one `remove` with one options object.
    expect(preferences.calls.argsOf('remove')).toEqual([[{ key: 'manualLogout' }]]);
    expect(preferences.snapshot()).toEqual({});
  });
});

describe('FakeBiometricFacade', () => {
  const options = { reason: 'Secure Mobile Login', maxAttempts: 2, useFallback: true };

  // `code` is the outcome as the test body folds it: 'verified' for a resolved promise, otherwise
  // the code read from the rejection.
  it.each<{ name: string; arrange: (b: FakeBiometricFacade) => void; code: BiometricAuthError | 'verified' }>([
    { name: 'verifies by default', arrange: () => undefined, code: 'verified' },
    {
      name: 'rejects with 16 when the patient cancels',
      arrange: (b) => b.setVerification(BiometricAuthError.USER_CANCEL),
      code: BiometricAuthError.USER_CANCEL,
    },
    {
      name: 'rejects with the failure code set',
      arrange: (b) => b.setVerification(BiometricAuthError.AUTHENTICATION_FAILED),
      code: BiometricAuthError.AUTHENTICATION_FAILED,
    },
    {
      name: 'an unavailable device rejects with its availability code, whatever the patient would do',
      // 'verified' is set last on purpose: if the latest setting simply won, this row would
      // verify. Availability has to be decided before the patient's answer counts.
      arrange: (b) => {
        b.setAvailability({ isAvailable: false, errorCode: BiometricAuthError.BIOMETRICS_NOT_ENROLLED });
        b.setVerification('verified');
      },
      code: BiometricAuthError.BIOMETRICS_NOT_ENROLLED,
    },
    {
      name: 'an unavailable device without a code rejects as unavailable',
      // With no `errorCode` given, the rejection must still carry a code, so that callers can read
      // it like any other.
      arrange: (b) => b.setAvailability({ isAvailable: false }),
      code: BiometricAuthError.BIOMETRICS_UNAVAILABLE,
    },
    {
      name: 'a device available again verifies',
      // The second call must leave nothing of the first behind, or verification would still be
      // rejected.
      arrange: (b) => {
        b.setAvailability({ isAvailable: false });
        b.setAvailability({ isAvailable: true });
      },
      code: 'verified',
    },
  ])('verifyIdentity $name', async ({ arrange, code }) => {
    const biometric = new FakeBiometricFacade();
    arrange(biometric);

    // Both handlers go to one `then`, which turns success and failure into a single comparable
    // value. A rejection without a readable code becomes null and so matches no row, instead of
    // ending the test early.
    const outcome = await biometric.verifyIdentity(options).then(
      () => 'verified' as const,
      (error: unknown) => biometricErrorCode(error),
    );

    expect(outcome).toBe(code);
    // Checked in every row, so a rejected attempt has to be logged once with its options just like
    // a successful one.
    expect(biometric.calls.argsOf('verifyIdentity')).toEqual([[options]]);
  });

  it('answers availability as set, and can fail the query itself', async () => {
    const biometric = new FakeBiometricFacade();
    biometric.setAvailability({ isAvailable: true, biometryType: 3 });
    // Only the named fields are compared, so the answer may carry others.
    await expect(biometric.isAvailable()).resolves.toMatchObject({ isAvailable: true, biometryType: 3 });

    const failure = new Error('no plugin');
    biometric.failAvailability(failure);
    // `toBe` asks for the very error object passed in, not a wrapped or copied one.
    await expect(biometric.isAvailable()).rejects.toBe(failure);
  });

  // 'absent' stands for a read that rejects: `getCredentials` does not resolve with an empty value
  // when the server has no entry.
  interface CredentialCase {
    name: string;
    act: (b: FakeBiometricFacade) => Promise<void>;
    expected: 'absent' | Credentials;
  }

  it.each<CredentialCase>([
    { name: 'nothing stored for the server', act: async () => undefined, expected: 'absent' },
    {
      name: 'stored for the server',
      // The server is the lookup key only; the credentials read back contain just the user name
      // and password.
      act: (b) => b.setCredentials({ server: 'id.example', username: 'config', password: 'token' }),
      expected: { username: 'config', password: 'token' },
    },
    {
      name: 'stored for another server only',
      act: (b) => b.setCredentials({ server: 'other.example', username: 'u', password: 'p' }),
      expected: 'absent',
    },
    {
      name: 'overwritten for the server',
      act: async (b) => {
        await b.setCredentials({ server: 'id.example', username: 'old', password: 'old' });
        await b.setCredentials({ server: 'id.example', username: 'new', password: 'new' });
      },
      expected: { username: 'new', password: 'new' },
    },
    {
      name: 'deleted for the server',
      // The preset gives the deletion something to remove; without it the row would only repeat
      // the case with nothing stored.
      act: async (b) => {
        b.presetCredentials('id.example', { username: 'u', password: 'p' });
        await b.deleteCredentials({ server: 'id.example' });
      },
      expected: 'absent',
    },
  ])('getCredentials when $name', async ({ act, expected }) => {
    const biometric = new FakeBiometricFacade();
    await act(biometric);

    // Not awaited here, because in the 'absent' rows that would throw before the assertion. The
    // promise itself goes to `rejects` or `resolves` below.
    const read = biometric.getCredentials({ server: 'id.example' });

    if (expected === 'absent') {
      await expect(read).rejects.toThrow();
    } else {
      await expect(read).resolves.toEqual(expected);
    }
  });
});

describe('biometricErrorCode', () => {
  // Whole numbers count, whether carried as a number or as text: '16' reads as the cancel code.
  // '0' is a real code and must not be taken for a missing one. 'UNIMPLEMENTED' and '1.5' give
  // null, and so does a bare '16', since the code has to sit in a `code` property.
  it.each<[string, unknown, BiometricAuthError | null]>([
    ['a code carried as text, as the native bridge does', { code: '16' }, BiometricAuthError.USER_CANCEL],
    ['a code carried as a number', { code: 10 }, BiometricAuthError.AUTHENTICATION_FAILED],
    ['a zero code', { code: '0' }, BiometricAuthError.UNKNOWN_ERROR],
    ['the fake rejection', biometricRejection(BiometricAuthError.USER_CANCEL), BiometricAuthError.USER_CANCEL],
    ["Capacitor's own non-numeric codes", { code: 'UNIMPLEMENTED' }, null],
    ['a fractional code', { code: '1.5' }, null],
    ['an error without a code', new Error('failed'), null],
    ['a plain text rejection', '16', null],
    ['no value', undefined, null],
  ])('reads %s', (_name, error, expected) => {
    expect(biometricErrorCode(error)).toBe(expected);
  });
});

describe('FakeInAppBrowserFacade', () => {
  // Listeners are registered before opening, and all three push into one array, so a test can
  // check the order across kinds of event. Opening emits nothing itself, so `events` is still
  // empty on return.
  async function openBrowser() {
    const browser = new FakeInAppBrowserFacade();
    const events: { kind: string; event: object }[] = [];
    await browser.onUrlChange((event) => events.push({ kind: 'url', event }));
    await browser.onClose((event) => events.push({ kind: 'close', event }));
    await browser.onMessage((event) => events.push({ kind: 'message', event }));
    const { id } = await browser.openWebView({ url: 'https://id.example/authorize' });
    return { browser, events, id };
  }

  it('reports navigations, page messages and the close with the last address, tagged with the view id', async () => {
    const { browser, events, id } = await openBrowser();

    browser.emitUrlChange('https://portal.example/login?code=c1');
    browser.emitMessage({ detail: { message: 'disableNextRefresh' } });
    await browser.close();

    // The close event carries the address from `emitUrlChange`, not the one first opened, because
    // each navigation overwrites the address kept for the view. The order shows that events are
    // delivered synchronously, as they are emitted.
    expect(events).toEqual([
      { kind: 'url', event: { id, url: 'https://portal.example/login?code=c1' } },
      { kind: 'message', event: { id, detail: { message: 'disableNextRefresh' } } },
      { kind: 'close', event: { id, url: 'https://portal.example/login?code=c1' } },
    ]);
    expect(browser.isOpen).toBe(false);
  });

  it('the patient closing the web view reports the address it was showing', async () => {
    const { browser, events, id } = await openBrowser();

    browser.emitClose();

    // No navigation took place, so the last address is still the one given to `openWebView`.
    expect(events).toEqual([{ kind: 'close', event: { id, url: 'https://id.example/authorize' } }]);
    expect(browser.currentUrl).toBeNull();
  });

  it('rejects close when nothing is open, without a close event', async () => {
    const { browser, events } = await openBrowser();
    await browser.close();
    // Drops the event of the first, successful close. The array is emptied in place because the
    // listeners hold on to this same array; a new one would never receive a stray event.
    events.length = 0;

    await expect(browser.close()).rejects.toThrow('WebView is not initialized');
    expect(events).toEqual([]);
  });

  it.each<[string, (b: FakeInAppBrowserFacade) => void]>([
    ['navigate', (b) => b.emitUrlChange('https://x.example')],
    ['post a message', (b) => b.emitMessage({ detail: { message: 'restart' } })],
    ['be closed by the patient', (b) => b.emitClose()],
  ])('cannot %s without an open web view', (_name, emit) => {
    // The emitters throw synchronously, unlike `close()`, which returns a rejected promise, so the
    // call is wrapped in a function for `toThrow` to catch.
    expect(() => emit(new FakeInAppBrowserFacade())).toThrow(/No in-app web view is open/);
  });
});

describe('listener handles', () => {
  it('a removed listener hears nothing more, removing twice is harmless, others still hear', async () => {
    const browser = new FakeInAppBrowserFacade();
    const first: UrlEvent[] = [];
    const second: UrlEvent[] = [];
    const handle = await browser.onUrlChange((e) => first.push(e));
    await browser.onUrlChange((e) => second.push(e));
    await browser.openWebView({ url: 'https://id.example' });

    browser.emitUrlChange('https://id.example/a');
    await handle.remove();
    // The registration is already gone, so the second removal filters out nothing and the other
    // listener stays.
    await handle.remove();
    browser.emitUrlChange('https://id.example/b');

    expect(first.map((e) => e.url)).toEqual(['https://id.example/a']);
    expect(second.map((e) => e.url)).toEqual(['https://id.example/a', 'https://id.example/b']);
    // The handle of the second listener was never used, so the channel is not empty.
    expect(browser.hasListeners('urlChange')).toBe(true);
  });

  it('one function registered twice keeps its second registration after the first is removed', async () => {
    const appState = new FakeAppStateFacade();
    const seen: boolean[] = [];
    // One function object is registered twice, so only the handles tell the registrations apart.
    const listener = (state: { isActive: boolean }) => seen.push(state.isActive);
    const firstHandle = await appState.onStateChange(listener);
    const secondHandle = await appState.onStateChange(listener);

    await firstHandle.remove();
    appState.emitStateChange(false);
    await secondHandle.remove();
    appState.emitStateChange(true);

    // Exactly one false: removing by function would have dropped both registrations and left [],
    // and removing none would give [false, false]. The later true reaches nobody.
    expect(seen).toEqual([false]);
    expect(appState.hasListeners('stateChange')).toBe(false);
  });
});

describe('FakeAppStateFacade', () => {
  it('delivers state changes and opened addresses to their own listeners only', async () => {
    const appState = new FakeAppStateFacade();
    const states: boolean[] = [];
    const urls: string[] = [];
    await appState.onStateChange((s) => states.push(s.isActive));
    await appState.onUrlOpen((e) => urls.push(e.url));

    // The two kinds of event are interleaved, so a mix-up between their listeners would show in
    // either list.
    appState.emitStateChange(false);
    appState.emitUrlOpen('clx://login?code=c1&state=s1');
    appState.emitStateChange(true);

    expect(states).toEqual([false, true]);
    expect(urls).toEqual(['clx://login?code=c1&state=s1']);
  });
});

describe('FakePushNotificationsFacade', () => {
  // Columns are the permission before asking, the patient's answer, and the permission afterwards.
  // The answer takes effect only from the two prompt states; in the last two rows it differs from
  // the outcome to show that it was ignored.
  it.each<[PermissionState, 'granted' | 'denied', PermissionState]>([
    ['prompt', 'granted', 'granted'],
    ['prompt', 'denied', 'denied'],
    ['prompt-with-rationale', 'granted', 'granted'],
    // Once answered, the system does not ask again.
    ['denied', 'granted', 'denied'],
    ['granted', 'denied', 'granted'],
  ])('permission %s, patient answering %s when asked: ends %s', async (initial, answer, expected) => {
    const push = new FakePushNotificationsFacade();
    push.setPermission(initial);
    push.setAnswerWhenAsked(answer);

    expect(await push.requestPermissions()).toEqual({ receive: expected });
    // Asking again through the other method shows that the answer was stored and not merely
    // returned.
    expect(await push.checkPermissions()).toEqual({ receive: expected });
  });

  // 'default' means leaving the fake as constructed. It needs its own marker because null is
  // itself a setting: deliver nothing.
  it.each<[string, Token | RegistrationError | null | 'default', { tokens: string[]; errors: string[] }]>([
    ['the default token', 'default', { tokens: ['fake-push-token'], errors: [] }],
    ['a configured token', { value: 'device-42' }, { tokens: ['device-42'], errors: [] }],
    ['a registration error', { error: 'no push service' }, { tokens: [], errors: ['no push service'] }],
    ['nothing, until a test emits', null, { tokens: [], errors: [] }],
  ])('register delivers %s only after it has resolved', async (_name, answer, expected) => {
    const push = new FakePushNotificationsFacade();
    if (answer !== 'default') {
      push.setRegistrationAnswer(answer);
    }
    const tokens: string[] = [];
    const errors: string[] = [];
    await push.onRegistration((t) => tokens.push(t.value));
    await push.onRegistrationError((e) => errors.push(e.error));

    await push.register();
    // `register()` hands its answer to a timer, while the await continues in a microtask before
    // any timer runs, so both lists must still be empty.
    expect({ tokens, errors }).toEqual({ tokens: [], errors: [] });
    // This timer is queued after the one from `register()` with the same delay, so the answer has
    // arrived when it fires.
    await nextMacrotask();

    expect({ tokens, errors }).toEqual(expected);
    // Holds in the error and null rows too, because the flag follows the call to `register()` and
    // not what is delivered.
    expect(push.isRegistered).toBe(true);
  });

  it('delivers received and tapped pushes to their own listeners', async () => {
    const push = new FakePushNotificationsFacade();
    const received: string[] = [];
    const tapped: string[] = [];
    await push.onNotificationReceived((n) => received.push(n.id));
    await push.onActionPerformed((a) => tapped.push(a.notification.id));

    // The ids differ, so a push delivered to the wrong listener would be noticed.
    push.emitNotificationReceived({ id: 'n1', data: {} });
    push.emitActionPerformed({ actionId: 'tap', notification: { id: 'n2', data: {} } });

    expect({ received, tapped }).toEqual({ received: ['n1'], tapped: ['n2'] });
  });
});

describe('FakeBadgeFacade', () => {
  it('keeps the count like the app icon: raised by set, zeroed by clear', async () => {
    const badge = new FakeBadgeFacade();
    badge.presetCount(2);

    const { count } = await badge.get();
    await badge.set({ count: count + 1 });
    // Read before `clear`, which zeroes the count. The numbers run 2 from the preset, 3 after
    // `set`, 0 at the end.
    const raised = badge.count;
    await badge.clear();

    expect([raised, badge.count]).toEqual([3, 0]);
  });

  it.each<PermissionState>(['prompt', 'granted', 'denied'])('answers the badge permission %s', async (display) => {
    const badge = new FakeBadgeFacade();
    badge.setPermission(display);

    expect(await badge.checkPermissions()).toEqual({ display });
  });
});

describe('FakeDeviceFacade', () => {
  it('changes only the fields set and can fail the query', async () => {
    const device = new FakeDeviceFacade();
    device.setInfo({ platform: 'android', model: 'Pixel 8', manufacturer: 'Google', osVersion: '15' });

    // `isVirtual` was not set above, so false comes from the default record and shows that the
    // update was merged in, not swapped for the whole.
    expect(await device.getInfo()).toMatchObject({
      platform: 'android',
      model: 'Pixel 8',
      manufacturer: 'Google',
      osVersion: '15',
      isVirtual: false,
    });

    device.failInfo();
    await expect(device.getInfo()).rejects.toThrow();
  });
});
