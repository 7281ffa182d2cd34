/*
 * Builds the providers that put fakes behind the native facades in Angular's injector. `bind`
 * gives each facade two entries, a factory under the fake's class and an alias from the facade to
 * it, so the code under test and the test share one instance. A factory runs when its fake is
 * first needed in an injector and looks up the override at that moment.
 */
import { Provider } from '@angular/core';

import { AppStateFacade } from '../app-state.facade';
import { BadgeFacade } from '../badge.facade';
import { BiometricFacade } from '../biometric.facade';
import { DeviceFacade } from '../device.facade';
import { InAppBrowserFacade } from '../in-app-browser.facade';
import { NativeSettingsFacade } from '../native-settings.facade';
import { PlatformFacade } from '../platform.facade';
import { PreferencesFacade } from '../preferences.facade';
import { PushNotificationsFacade } from '../push-notifications.facade';
import { StatusBarFacade } from '../status-bar.facade';
import { FakeAppStateFacade } from './fake-app-state.facade';
import { FakeBadgeFacade } from './fake-badge.facade';
import { FakeBiometricFacade } from './fake-biometric.facade';
import { FakeDeviceFacade } from './fake-device.facade';
import { FakeInAppBrowserFacade } from './fake-in-app-browser.facade';
import { FakeNativeSettingsFacade } from './fake-native-settings.facade';
import { FakePlatformFacade } from './fake-platform.facade';
import { FakePreferencesFacade } from './fake-preferences.facade';
import { FakePushNotificationsFacade } from './fake-push-notifications.facade';
import { FakeStatusBarFacade } from './fake-status-bar.facade';

/** One fake per facade; pass prepared instances to replace the fresh default ones. */
export interface FakeNativeFacades {
  platform: FakePlatformFacade;
  appState: FakeAppStateFacade;
  inAppBrowser: FakeInAppBrowserFacade;
  statusBar: FakeStatusBarFacade;
  biometric: FakeBiometricFacade;
  badge: FakeBadgeFacade;
  device: FakeDeviceFacade;
  preferences: FakePreferencesFacade;
  pushNotifications: FakePushNotificationsFacade;
  nativeSettings: FakeNativeSettingsFacade;
}

/**
 * Describes a class used as a token: abstract ones are allowed, and `never[]` accepts any
 * constructor parameters.
 */
type ClassOf<T> = abstract new (...args: never[]) => T;

/**
 * `F extends T` makes the compiler reject a fake that does not fit its facade. `useExisting` keeps
 * the instance single; a second factory under the facade would give the code under test a
 * different fake from the one the test configures.
 */
function bind<T extends object, F extends T>(facade: ClassOf<T>, fake: ClassOf<F>, create: () => F): Provider[] {
  // The fake is its own token too, so a test injects it typed: TestBed.inject(FakeBiometricFacade).
  return [
    { provide: fake, useFactory: create },
    { provide: facade, useExisting: fake },
  ];
}

/**
 * Providers binding every facade to an in-memory fake (a browser by default; pass
 * `{ platform: new FakePlatformFacade('ios') }` for a phone). Fresh fakes are made per injector.
 */
export function provideFakeNativeFacades(overrides: Partial<FakeNativeFacades> = {}): Provider[] {
  // An override left out or undefined falls back to a new fake. A prepared instance is returned as
  // it is to each injector built from these providers, so its state and call log carry over
  // between them, unlike those of the default fakes.
  return [
    ...bind(PlatformFacade, FakePlatformFacade, () => overrides.platform ?? new FakePlatformFacade()),
    ...bind(AppStateFacade, FakeAppStateFacade, () => overrides.appState ?? new FakeAppStateFacade()),
    ...bind(InAppBrowserFacade, FakeInAppBrowserFacade, () => overrides.inAppBrowser ?? new FakeInAppBrowserFacade()),
    ...bind(StatusBarFacade, FakeStatusBarFacade, () => overrides.statusBar ?? new FakeStatusBarFacade()),
    ...bind(BiometricFacade, FakeBiometricFacade, () => overrides.biometric ?? new FakeBiometricFacade()),
    ...bind(BadgeFacade, FakeBadgeFacade, () => overrides.badge ?? new FakeBadgeFacade()),
    ...bind(DeviceFacade, FakeDeviceFacade, () => overrides.device ?? new FakeDeviceFacade()),
    ...bind(PreferencesFacade, FakePreferencesFacade, () => overrides.preferences ?? new FakePreferencesFacade()),
    ...bind(
      PushNotificationsFacade,
      FakePushNotificationsFacade,
      () => overrides.pushNotifications ?? new FakePushNotificationsFacade(),
    ),
    ...bind(
      NativeSettingsFacade,
      FakeNativeSettingsFacade,
      () => overrides.nativeSettings ?? new FakeNativeSettingsFacade(),
    ),
  ];
}
