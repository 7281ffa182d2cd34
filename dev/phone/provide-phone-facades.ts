import { Provider } from '@angular/core';
import { DeviceTraits, TRE_DEVICE_TRAITS } from 'trellis-library/platform';
import {
  AppStateFacade,
  BadgeFacade,
  BiometricFacade,
  DeviceFacade,
  InAppBrowserFacade,
  NativeSettingsFacade,
  PlatformFacade,
  PreferencesFacade,
  PushNotificationsFacade,
  StatusBarFacade,
} from '../../src/app/native';
import {
  FakeAppStateFacade,
  FakeBadgeFacade,
  FakeDeviceFacade,
  FakeNativeSettingsFacade,
  FakePlatformFacade,
  FakePushNotificationsFacade,
  FakeStatusBarFacade,
} from '../../src/app/native/testing';
import { PersistentBiometricFacade, PersistentPreferencesFacade } from './persistent-facades';
import { PopupInAppBrowserFacade } from './popup-in-app-browser.facade';

/** The app's web view on the iPhone this build stands for, whatever browser runs it. */
export const PHONE_DEVICE_TRAITS: DeviceTraits = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  maxTouchPoints: 5,
  nativeApp: true,
};

/**
 * The phone build for browser tests: an iPhone whose in-app browser is a real popup, device
 * preferences and a biometric credential store that outlive reloads (the page's IndexedDB), and
 * in-memory stand-ins for the other plugins. Takes the place of the Capacitor bindings; the layout
 * sees the platform words of the app's web view.
 */
export function provideNativeFacades(): Provider[] {
  return [
    { provide: TRE_DEVICE_TRAITS, useValue: () => PHONE_DEVICE_TRAITS },
    { provide: PlatformFacade, useValue: new FakePlatformFacade('ios') },
    { provide: InAppBrowserFacade, useClass: PopupInAppBrowserFacade },
    { provide: AppStateFacade, useValue: new FakeAppStateFacade() },
    { provide: StatusBarFacade, useValue: new FakeStatusBarFacade() },
    { provide: BiometricFacade, useValue: new PersistentBiometricFacade() },
    { provide: BadgeFacade, useValue: new FakeBadgeFacade() },
    { provide: DeviceFacade, useFactory: () => phoneDevice() },
    { provide: PreferencesFacade, useValue: new PersistentPreferencesFacade() },
    { provide: PushNotificationsFacade, useValue: new FakePushNotificationsFacade() },
    { provide: NativeSettingsFacade, useValue: new FakeNativeSettingsFacade() },
  ];
}

function phoneDevice(): FakeDeviceFacade {
  const device = new FakeDeviceFacade();
  device.setInfo({ platform: 'ios', model: 'iPhone15,2', osVersion: '17.4', manufacturer: 'Apple' });
  return device;
}
