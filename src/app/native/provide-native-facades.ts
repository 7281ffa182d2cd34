/*
 * Builds the provider list that ties the abstract facades to the classes that call the plugins.
 * The abstract classes serve as injection tokens: unlike interfaces they still exist at run time,
 * so code that injects `PlatformFacade` receives a `CapacitorPlatformFacade`. Calling the function
 * creates no facade; Angular instantiates a class when its token is first injected.
 */
import { Provider } from '@angular/core';

import { AppStateFacade } from './app-state.facade';
import { BadgeFacade } from './badge.facade';
import { BiometricFacade } from './biometric.facade';
import { CapacitorAppStateFacade } from './capacitor/capacitor-app-state.facade';
import { CapacitorBadgeFacade } from './capacitor/capacitor-badge.facade';
import { CapacitorBiometricFacade } from './capacitor/capacitor-biometric.facade';
import { CapacitorDeviceFacade } from './capacitor/capacitor-device.facade';
import { CapacitorInAppBrowserFacade } from './capacitor/capacitor-in-app-browser.facade';
import { CapacitorNativeSettingsFacade } from './capacitor/capacitor-native-settings.facade';
import { CapacitorPlatformFacade } from './capacitor/capacitor-platform.facade';
import { CapacitorPreferencesFacade } from './capacitor/capacitor-preferences.facade';
import { CapacitorPushNotificationsFacade } from './capacitor/capacitor-push-notifications.facade';
import { CapacitorStatusBarFacade } from './capacitor/capacitor-status-bar.facade';
import { DeviceFacade } from './device.facade';
import { InAppBrowserFacade } from './in-app-browser.facade';
import { NativeSettingsFacade } from './native-settings.facade';
import { PlatformFacade } from './platform.facade';
import { PreferencesFacade } from './preferences.facade';
import { PushNotificationsFacade } from './push-notifications.facade';
import { NATIVE_PLUGINS_REGISTERED } from './register-plugins';
import { StatusBarFacade } from './status-bar.facade';

/** Binds every native facade to its Capacitor implementation; for the root module's providers. */
export function provideNativeFacades(): Provider[] {
  // Touching the marker keeps the registration module in the bundle wherever these providers are used.
  void NATIVE_PLUGINS_REGISTERED;
  // With `useClass` Angular constructs the class itself, which gives the `inject(NgZone)` field
  // initializers in the browser and push classes the injection context they need. Each injector
  // given this list makes its own instances, so providing it again in a child injector would split
  // the app between two sets. For a repeated token the later provider wins: adding `{ provide:
  // BadgeFacade, useClass: FakeBadgeFacade }` after this list replaces that one entry.
  return [
    { provide: PlatformFacade, useClass: CapacitorPlatformFacade },
    { provide: AppStateFacade, useClass: CapacitorAppStateFacade },
    { provide: InAppBrowserFacade, useClass: CapacitorInAppBrowserFacade },
    { provide: StatusBarFacade, useClass: CapacitorStatusBarFacade },
    { provide: BiometricFacade, useClass: CapacitorBiometricFacade },
    { provide: BadgeFacade, useClass: CapacitorBadgeFacade },
    { provide: DeviceFacade, useClass: CapacitorDeviceFacade },
    { provide: PreferencesFacade, useClass: CapacitorPreferencesFacade },
    { provide: PushNotificationsFacade, useClass: CapacitorPushNotificationsFacade },
    { provide: NativeSettingsFacade, useClass: CapacitorNativeSettingsFacade },
  ];
}
