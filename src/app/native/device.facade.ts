/*
 * Declares the device information lookup as an injectable class, importing only types from the
 * plugin.
 */
import type { DeviceInfo } from '@capacitor/device';

export type { DeviceInfo } from '@capacitor/device';

export abstract class DeviceFacade {
  abstract getInfo(): Promise<DeviceInfo>;
}
