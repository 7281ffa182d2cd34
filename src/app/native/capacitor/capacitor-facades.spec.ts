/*
 * Tests the Capacitor facades against mocked plugin objects, resolving them from the real
 * provideNativeFacades() list as the app would. The first block checks which implementation stands
 * behind each token, and the next how platform names are narrowed. Two table-driven blocks then
 * cover plain calls (arguments, answers and rejections) and event subscriptions (event name, zone
 * and removal). The mocks are shared by the whole file and wiped before each test, so every test
 * sets the plugin answers it needs.
 */
import { NgZone, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { AppStateFacade } from '../app-state.facade';
import { BadgeFacade } from '../badge.facade';
import { BiometricAuthError, BiometricFacade, BiometryType } from '../biometric.facade';
import { DeviceFacade } from '../device.facade';
import { InAppBrowserFacade, ToolBarType } from '../in-app-browser.facade';
import type { ListenerHandle } from '../listener-handle';
import { NativeSettingsFacade } from '../native-settings.facade';
import { PlatformFacade } from '../platform.facade';
import { PreferencesFacade } from '../preferences.facade';
import { provideNativeFacades } from '../provide-native-facades';
import { PushNotificationsFacade } from '../push-notifications.facade';
import { StatusBarFacade } from '../status-bar.facade';
import { CapacitorAppStateFacade } from './capacitor-app-state.facade';
import { CapacitorBadgeFacade } from './capacitor-badge.facade';
import { CapacitorBiometricFacade } from './capacitor-biometric.facade';
import { CapacitorDeviceFacade } from './capacitor-device.facade';
import { CapacitorInAppBrowserFacade } from './capacitor-in-app-browser.facade';
import { CapacitorNativeSettingsFacade } from './capacitor-native-settings.facade';
import { CapacitorPlatformFacade } from './capacitor-platform.facade';
import { CapacitorPreferencesFacade } from './capacitor-preferences.facade';
import { CapacitorPushNotificationsFacade } from './capacitor-push-notifications.facade';
import { CapacitorStatusBarFacade } from './capacitor-status-bar.facade';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must be created by
 * vi.hoisted; an ordinary constant would not be initialised yet. The tests reach the same mocks
 * through this object to set answers and read calls.
 */
const plugins = vi.hoisted(() => ({
  Capacitor: { isNativePlatform: vi.fn(), getPlatform: vi.fn() },
  App: { addListener: vi.fn() },
  InAppBrowser: { openWebView: vi.fn(), close: vi.fn(), addListener: vi.fn() },
  StatusBar: { setOverlaysWebView: vi.fn() },
  NativeBiometric: {
    isAvailable: vi.fn(),
    verifyIdentity: vi.fn(),
    getCredentials: vi.fn(),
    setCredentials: vi.fn(),
    deleteCredentials: vi.fn(),
  },
  Badge: { checkPermissions: vi.fn(), get: vi.fn(), set: vi.fn(), clear: vi.fn() },
  Device: { getInfo: vi.fn() },
  Preferences: { get: vi.fn(), set: vi.fn(), remove: vi.fn(), clear: vi.fn() },
  PushNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(),
    unregister: vi.fn(),
    addListener: vi.fn(),
  },
  NativeSettings: { open: vi.fn() },
}));

// The real modules stay underneath so their enums keep their values; only the plugin objects are replaced.
// The factories run before the build's shared helpers are loaded, so they avoid syntax the build
// rewrites into helpers (async/await, object spread).
const { keepOriginal } = vi.hoisted(() => ({
  // Takes the replacement first and then Vitest's loader for the real module. The exports are
  // copied into a new object, since a module namespace cannot be written to, and the replacement
  // comes last so that it wins. BiometricAuthError, for example, keeps its real codes while
  // NativeBiometric becomes the mock.
  keepOriginal: (replacement: object) => (original: () => Promise<object>) =>
    original().then((module) => Object.assign({}, module, replacement)),
}));

vi.mock('@capacitor/core', (original) => keepOriginal({ Capacitor: plugins.Capacitor })(original));
vi.mock('@capacitor/app', (original) => keepOriginal({ App: plugins.App })(original));
vi.mock('@capgo/inappbrowser', (original) => keepOriginal({ InAppBrowser: plugins.InAppBrowser })(original));
vi.mock('@capacitor/status-bar', (original) => keepOriginal({ StatusBar: plugins.StatusBar })(original));
vi.mock('@capgo/capacitor-native-biometric', (original) =>
  keepOriginal({ NativeBiometric: plugins.NativeBiometric })(original),
);
vi.mock('@capawesome/capacitor-badge', (original) => keepOriginal({ Badge: plugins.Badge })(original));
vi.mock('@capacitor/device', (original) => keepOriginal({ Device: plugins.Device })(original));
vi.mock('@capacitor/preferences', (original) => keepOriginal({ Preferences: plugins.Preferences })(original));
vi.mock('@capacitor/push-notifications', (original) =>
  keepOriginal({ PushNotifications: plugins.PushNotifications })(original),
);
vi.mock('capacitor-native-settings', (original) => keepOriginal({ NativeSettings: plugins.NativeSettings })(original));

beforeEach(() => {
  // Drops recorded calls as well as answers. Without it, calls[0] in the listener tests could be a
  // subscription made by an earlier test, because several cases share one addListener mock.
  vi.resetAllMocks();
  // Only the plugins are fake; the facades and their bindings are the real ones.
  TestBed.configureTestingModule({ providers: [provideNativeFacades()] });
});

describe('provideNativeFacades', () => {
  // The abstract constructor type admits abstract classes, which serve as the tokens here. The
  // rows follow the order of provideNativeFacades(), because the last test of this block compares
  // the two lists position by position.
  const bindings: [string, abstract new (...args: never[]) => object, Type<object>][] = [
    ['platform', PlatformFacade, CapacitorPlatformFacade],
    ['app state', AppStateFacade, CapacitorAppStateFacade],
    ['in-app browser', InAppBrowserFacade, CapacitorInAppBrowserFacade],
    ['status bar', StatusBarFacade, CapacitorStatusBarFacade],
    ['biometric', BiometricFacade, CapacitorBiometricFacade],
    ['badge', BadgeFacade, CapacitorBadgeFacade],
    ['device', DeviceFacade, CapacitorDeviceFacade],
    ['preferences', PreferencesFacade, CapacitorPreferencesFacade],
    ['push notifications', PushNotificationsFacade, CapacitorPushNotificationsFacade],
    ['native settings', NativeSettingsFacade, CapacitorNativeSettingsFacade],
  ];

  it.each(bindings)(
    'binds the %s facade to one shared instance of its Capacitor implementation',
    (_name, token, implementation) => {
      const facade = TestBed.inject(token);
      // Compares the exact class, so even a subclass of the expected implementation would fail.
      expect(facade.constructor).toBe(implementation);
      // one facade per capability: every injection point gets the same instance
      expect(TestBed.inject(token)).toBe(facade);
    },
  );

  it('binds every facade it provides, each once, and nothing else', () => {
    const provided = provideNativeFacades().map((provider) => (provider as { provide: unknown }).provide);
    // Array equality covers length and order too: a provider that is added, dropped, repeated or
    // moved fails here until the table matches.
    expect(provided).toEqual(bindings.map(([, token]) => token));
  });
});

describe('CapacitorPlatformFacade', () => {
  it.each([
    ['ios', true, 'ios'],
    ['android', true, 'android'],
    ['web', false, 'web'],
    // Any other shell Capacitor might name is not one of the phone apps.
    ['electron', false, 'web'],
  ])('on Capacitor platform "%s" reports native %s and platform %s', (reported, native, expected) => {
    // Set before the facade is injected, so the test holds whether the platform is read on
    // construction or on each call.
    plugins.Capacitor.getPlatform.mockReturnValue(reported);
    plugins.Capacitor.isNativePlatform.mockReturnValue(native);

    const platform = TestBed.inject(PlatformFacade);

    expect(platform.getPlatform()).toBe(expected);
    expect(platform.isNativePlatform()).toBe(native);
  });
});

/**
 * One facade method with the plugin mock it must reach, the answer that mock gives and the
 * arguments it must receive.
 */
interface DelegationCase {
  name: string;
  plugin: Mock;
  answer: unknown;
  /**
   * A function rather than a promise, because the table is built while tests are being collected;
   * the facade may be injected only once the test runs and TestBed is configured.
   */
  call: () => Promise<unknown>;
  args: unknown[];
  /** What the facade resolves with, when it differs from the plugin's answer. */
  result?: unknown;
}

describe('Capacitor facades delegate to their plugin', () => {
  // Both fields hold JSON as text. The facade has to carry them as opaque strings, so the read and
  // write cases expect them back character by character.
  const credentials = { username: '{"issuer":"x"}', password: '{"access_token":"t"}' };
  const verifyOptions = { reason: 'Secure Mobile Login', maxAttempts: 2, useFallback: true };
  const cases = (): DelegationCase[] => [
    {
      name: 'in-app browser openWebView',
      plugin: plugins.InAppBrowser.openWebView,
      answer: { id: 'w1' },
      // The expected arguments spell the enum member out as 'blank', which also pins the text the
      // plugin receives.
      call: () =>
        TestBed.inject(InAppBrowserFacade).openWebView({
          url: 'https://id.example/authorize',
          toolbarType: ToolBarType.BLANK,
          disableGoBackOnNativeApplication: true,
        }),
      args: [{ url: 'https://id.example/authorize', toolbarType: 'blank', disableGoBackOnNativeApplication: true }],
    },
    {
      name: 'in-app browser close (the plugin answers with anything; the facade with nothing)',
      plugin: plugins.InAppBrowser.close,
      answer: { closed: true },
      // The answer { closed: true } goes in and undefined must come out, so callers cannot come to
      // depend on what the plugin returns.
      call: () => TestBed.inject(InAppBrowserFacade).close(),
      args: [],
      result: undefined,
    },
    {
      name: 'status bar overlay',
      plugin: plugins.StatusBar.setOverlaysWebView,
      answer: undefined,
      call: () => TestBed.inject(StatusBarFacade).setOverlaysWebView({ overlay: false }),
      args: [{ overlay: false }],
    },
    {
      name: 'biometric availability',
      plugin: plugins.NativeBiometric.isAvailable,
      answer: { isAvailable: true, biometryType: 2 },
      // Kind 2 lies within the portal's range of 0 to 6 and keeps its number, so the plugin's
      // answer is also the expected result.
      call: () => TestBed.inject(BiometricFacade).isAvailable(),
      args: [],
    },
    {
      // the plugin's device-credential kind has no texts of its own: it reads as several kinds
      name: 'biometric availability of a device credential',
      plugin: plugins.NativeBiometric.isAvailable,
      answer: { isAvailable: true, biometryType: 7 },
      // By range alone 7 would read as NONE, since the portal's highest kind is 6; toBiometryType
      // tests for the device credential first and so gives MULTIPLE.
      call: () => TestBed.inject(BiometricFacade).isAvailable(),
      args: [],
      result: { isAvailable: true, biometryType: BiometryType.MULTIPLE },
    },
    {
      name: 'biometric verification',
      plugin: plugins.NativeBiometric.verifyIdentity,
      answer: undefined,
      // The expected options are written out again instead of reusing verifyOptions, so a facade
      // that changed the object in place would be noticed.
      call: () => TestBed.inject(BiometricFacade).verifyIdentity(verifyOptions),
      args: [{ reason: 'Secure Mobile Login', maxAttempts: 2, useFallback: true }],
    },
    {
      name: 'biometric credential read',
      plugin: plugins.NativeBiometric.getCredentials,
      answer: credentials,
      call: () => TestBed.inject(BiometricFacade).getCredentials({ server: 'id.example' }),
      args: [{ server: 'id.example' }],
    },
    {
      name: 'biometric credential write',
      plugin: plugins.NativeBiometric.setCredentials,
      answer: undefined,
      // The server name travels in the same flat object as the two texts; it is the key under
      // which the later read and delete find them.
      call: () => TestBed.inject(BiometricFacade).setCredentials({ ...credentials, server: 'id.example' }),
      args: [{ ...credentials, server: 'id.example' }],
    },
    {
      name: 'biometric credential delete',
      plugin: plugins.NativeBiometric.deleteCredentials,
      answer: undefined,
      call: () => TestBed.inject(BiometricFacade).deleteCredentials({ server: 'id.example' }),
      args: [{ server: 'id.example' }],
    },
    {
      name: 'badge permission',
      plugin: plugins.Badge.checkPermissions,
      answer: { display: 'granted' },
      call: () => TestBed.inject(BadgeFacade).checkPermissions(),
      args: [],
    },
    {
      name: 'badge read',
      plugin: plugins.Badge.get,
      answer: { count: 3 },
      call: () => TestBed.inject(BadgeFacade).get(),
      args: [],
    },
    {
      name: 'badge write',
      plugin: plugins.Badge.set,
      answer: undefined,
      call: () => TestBed.inject(BadgeFacade).set({ count: 4 }),
      args: [{ count: 4 }],
    },
    {
      name: 'badge clear',
      plugin: plugins.Badge.clear,
      answer: undefined,
      call: () => TestBed.inject(BadgeFacade).clear(),
      args: [],
    },
    {
      name: 'device info',
      plugin: plugins.Device.getInfo,
      answer: { platform: 'android', model: 'Pixel 8', manufacturer: 'Google', osVersion: '15' },
      call: () => TestBed.inject(DeviceFacade).getInfo(),
      args: [],
    },
    {
      name: 'preference read',
      plugin: plugins.Preferences.get,
      answer: { value: 'true' },
      // The value is the text 'true', not a boolean, and the facade converts nothing; callers have
      // to compare or test the text themselves.
      call: () => TestBed.inject(PreferencesFacade).get({ key: 'useBiometric' }),
      args: [{ key: 'useBiometric' }],
    },
    {
      name: 'preference write',
      plugin: plugins.Preferences.set,
      answer: undefined,
      // The same key and text that the phone sign-out stores when the patient logs out by hand.
      call: () => TestBed.inject(PreferencesFacade).set({ key: 'manualLogout', value: 'true' }),
      args: [{ key: 'manualLogout', value: 'true' }],
    },
    {
      name: 'preference remove',
      plugin: plugins.Preferences.remove,
      answer: undefined,
      call: () => TestBed.inject(PreferencesFacade).remove({ key: 'manualLogout' }),
      args: [{ key: 'manualLogout' }],
    },
    {
      name: 'preferences clear',
      plugin: plugins.Preferences.clear,
      answer: undefined,
      call: () => TestBed.inject(PreferencesFacade).clear(),
      args: [],
    },
    {
      name: 'push permission check',
      plugin: plugins.PushNotifications.checkPermissions,
      answer: { receive: 'denied' },
      // A refusal is an ordinary answer: 'denied' resolves the promise, so callers must look at
      // the value and not wait for a rejection.
      call: () => TestBed.inject(PushNotificationsFacade).checkPermissions(),
      args: [],
    },
    {
      name: 'push permission request',
      plugin: plugins.PushNotifications.requestPermissions,
      answer: { receive: 'granted' },
      call: () => TestBed.inject(PushNotificationsFacade).requestPermissions(),
      args: [],
    },
    {
      name: 'push register',
      plugin: plugins.PushNotifications.register,
      answer: undefined,
      call: () => TestBed.inject(PushNotificationsFacade).register(),
      args: [],
    },
    {
      name: 'push unregister',
      plugin: plugins.PushNotifications.unregister,
      answer: undefined,
      call: () => TestBed.inject(PushNotificationsFacade).unregister(),
      args: [],
    },
    {
      name: 'app notification settings (the same page on both platforms)',
      plugin: plugins.NativeSettings.open,
      answer: { status: true },
      // The caller passes nothing; the facade itself names the page for both platforms in a single
      // call.
      call: () => TestBed.inject(NativeSettingsFacade).openAppNotificationSettings(),
      args: [{ optionAndroid: 'app_notification', optionIOS: 'appNotification' }],
    },
  ];

  // Puts the name first because %s in the test title prints the first element of a row. Each call
  // builds new case objects, so the two tests below share none.
  const table = () => cases().map((c) => [c.name, c] as const);

  it.each(table())('%s passes the arguments and the answer through', async (_n, c) => {
    c.plugin.mockResolvedValue(c.answer);

    const result = await c.call();

    // For a case with an empty list this demands a call without any argument, so a facade that
    // added options of its own would fail.
    expect(c.plugin).toHaveBeenCalledWith(...c.args);
    // The presence of the key decides, not its value: close() has result: undefined, and a
    // fallback with ?? would wrongly expect { closed: true }.
    expect(result).toEqual('result' in c ? c.result : c.answer);
  });

  it.each(table())('%s hands a plugin rejection to the caller unchanged', async (_n, c) => {
    // The code is text because that is how the native bridge delivers it, the form
    // biometricErrorCode turns back into a number.
    const failure = Object.assign(new Error('native failure'), { code: String(BiometricAuthError.USER_CANCEL) });
    c.plugin.mockRejectedValue(failure);

    // Demands the very same error object, so its code is still there for the caller. For
    // isAvailable this also shows that the mapping in then() is skipped on a rejection.
    await expect(c.call()).rejects.toBe(failure);
  });
});

/**
 * One subscription: the plugin event it must use, a sample event to deliver, and the facade call
 * that registers the listener. The events are loosely typed so that listeners of different shapes
 * fit one table.
 */
interface ListenerCase {
  name: string;
  plugin: Mock;
  eventName: string;
  event: object;
  listen: (listener: (event: unknown) => void) => Promise<ListenerHandle>;
}

describe('Capacitor facade listeners', () => {
  // The rows of one plugin share a single addListener mock, so only the event name tells them
  // apart; a facade that swapped two names would be caught by that check.
  const cases = (): ListenerCase[] => [
    {
      name: 'app state change',
      plugin: plugins.App.addListener,
      eventName: 'appStateChange',
      event: { isActive: true },
      listen: (l) => TestBed.inject(AppStateFacade).onStateChange(l),
    },
    {
      name: 'opened address',
      plugin: plugins.App.addListener,
      eventName: 'appUrlOpen',
      event: { url: 'clx://login?code=c1&state=s1' },
      // The address is delivered whole, code and state included; taking it apart is left to the
      // listener.
      listen: (l) => TestBed.inject(AppStateFacade).onUrlOpen(l),
    },
    {
      name: 'in-app browser address change',
      plugin: plugins.InAppBrowser.addListener,
      eventName: 'urlChangeEvent',
      event: { id: 'w1', url: 'https://portal.example/login?code=c1' },
      listen: (l) => TestBed.inject(InAppBrowserFacade).onUrlChange(l),
    },
    {
      name: 'in-app browser close',
      plugin: plugins.InAppBrowser.addListener,
      eventName: 'closeEvent',
      event: { url: 'https://id.example/authorize' },
      listen: (l) => TestBed.inject(InAppBrowserFacade).onClose(l),
    },
    {
      name: 'in-app browser page message',
      plugin: plugins.InAppBrowser.addListener,
      eventName: 'messageFromWebview',
      event: { id: 'w1', detail: { message: 'restart' } },
      listen: (l) => TestBed.inject(InAppBrowserFacade).onMessage(l),
    },
    {
      name: 'push registration',
      plugin: plugins.PushNotifications.addListener,
      eventName: 'registration',
      event: { value: 'device-token' },
      listen: (l) => TestBed.inject(PushNotificationsFacade).onRegistration(l),
    },
    {
      name: 'push registration error',
      plugin: plugins.PushNotifications.addListener,
      eventName: 'registrationError',
      event: { error: 'no service' },
      listen: (l) => TestBed.inject(PushNotificationsFacade).onRegistrationError(l),
    },
    {
      name: 'push received',
      plugin: plugins.PushNotifications.addListener,
      eventName: 'pushNotificationReceived',
      event: { id: 'n1', data: {} },
      listen: (l) => TestBed.inject(PushNotificationsFacade).onNotificationReceived(l),
    },
    {
      name: 'push tapped',
      plugin: plugins.PushNotifications.addListener,
      eventName: 'pushNotificationActionPerformed',
      event: { actionId: 'tap', notification: { id: 'n1', data: {} } },
      // A tap has another shape than an arrival: the notification sits one level down, beside the
      // id of the action.
      listen: (l) => TestBed.inject(PushNotificationsFacade).onActionPerformed(l),
    },
  ];

  it.each(cases().map((c) => [c.name, c] as const))(
    '%s: subscribes to the right plugin event, delivers inside the Angular zone and removes through its handle',
    async (_n, c) => {
      const pluginHandle = { remove: vi.fn(() => Promise.resolve()) };
      c.plugin.mockResolvedValue(pluginHandle);
      // The zone is noted at the moment of the callback, because a check made after delivery would
      // only describe the zone of the test itself.
      const seen: { event: unknown; inZone: boolean }[] = [];

      const handle = await c.listen((event) => seen.push({ event, inZone: NgZone.isInAngularZone() }));

      // Any function is accepted, since the facade registers a wrapper and not the listener it was
      // given.
      expect(c.plugin).toHaveBeenCalledWith(c.eventName, expect.any(Function));
      // The second argument of this test's first addListener call is the wrapped listener, which
      // the native bridge would call.
      const deliver = c.plugin.mock.calls[0][1] as (event: object) => void;
      // The native bridge calls back from outside Angular's zone.
      TestBed.inject(NgZone).runOutsideAngular(() => deliver(c.event));
      // Exactly one delivery with the event as sent. As the call began outside the zone, true can
      // only mean that the wrapper entered it again.
      expect(seen).toEqual([{ event: c.event, inZone: true }]);

      // Subscribing alone must leave the plugin's listener in place; it goes only when the caller
      // uses the handle.
      expect(pluginHandle.remove).not.toHaveBeenCalled();
      await handle.remove();
      // Checks only that the removal reaches the plugin, so the facade may return the plugin's
      // handle or one of its own.
      expect(pluginHandle.remove).toHaveBeenCalled();
    },
  );
});
