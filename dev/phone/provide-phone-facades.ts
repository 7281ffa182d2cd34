import { Provider } from '@angular/core';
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

/**
 * The phone build for browser tests: an iPhone whose in-app browser is a real popup, device
 * preferences and a biometric credential store that outlive reloads (the page's IndexedDB), and
 * in-memory stand-ins for the other plugins. Takes the place of the Capacitor bindings.
 */
export function provideNativeFacades(): Provider[] {
  return [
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
