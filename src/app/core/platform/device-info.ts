import type { DeviceInfo as NativeDeviceInfo } from '../../native';

/** What the portal keeps of the device: the platform, and on a phone its model and system. */
export interface DeviceInfo {
  platform?: 'web' | 'mobile';
  model?: string;
  osVersion?: string;
}

export function toDeviceInfo(
  info: Pick<NativeDeviceInfo, 'platform' | 'model' | 'manufacturer' | 'osVersion'>,
): DeviceInfo {
  if (info.platform === 'android') {
    return { platform: 'mobile', model: `${info.manufacturer} ${info.model}`, osVersion: `Android ${info.osVersion}` };
  }
  if (info.platform === 'ios') {
    return { platform: 'mobile', model: info.model, osVersion: `iOS ${info.osVersion}` };
  }
  return { platform: 'web' };
}
