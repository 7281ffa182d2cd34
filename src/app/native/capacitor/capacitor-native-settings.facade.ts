/*
 * Sends the settings plugin one call that carries a target for each phone system, so callers need
 * no platform check to choose the page.
 */
import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { NativeSettingsFacade } from '../native-settings.facade';

@Injectable()
export class CapacitorNativeSettingsFacade extends NativeSettingsFacade {
  openAppNotificationSettings(): Promise<{ status: boolean }> {
    return NativeSettings.open({
      optionAndroid: AndroidSettings.AppNotification,
      optionIOS: IOSSettings.AppNotification,
    });
  }
}
