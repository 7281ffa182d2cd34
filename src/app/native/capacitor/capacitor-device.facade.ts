/*
 * Reads the device's details through Capacitor's Device plugin and returns them unchanged.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

import { DeviceFacade, DeviceInfo } from '../device.facade';

@Injectable()
export class CapacitorDeviceFacade extends DeviceFacade {
  getInfo(): Promise<DeviceInfo> {
    return Device.getInfo();
  }
}
