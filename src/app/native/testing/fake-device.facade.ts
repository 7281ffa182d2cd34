/*
 * Answers the device query from a record held in memory, or rejects it with a stored error,
 * logging the call either way.
 */
import { DeviceFacade, DeviceInfo } from '../device.facade';
import { FakeCallLog } from './fake-call-log';

/** A browser's answer unless set otherwise; `setInfo` changes only the fields it names. */
export class FakeDeviceFacade extends DeviceFacade {
  readonly calls = new FakeCallLog<DeviceFacade>();
  private info: DeviceInfo = {
    platform: 'web',
    model: 'Test Browser',
    operatingSystem: 'unknown',
    osVersion: '',
    manufacturer: 'Test',
    isVirtual: false,
    webViewVersion: '',
  };
  private failure: Error | null = null;

  setInfo(info: Partial<DeviceInfo>): void {
    this.info = { ...this.info, ...info };
    // Setting info also ends an earlier `failInfo`, so even `setInfo({})` makes the query succeed
    // again.
    this.failure = null;
  }

  failInfo(error: Error = new Error('Device query failed')): void {
    this.failure = error;
  }

  getInfo(): Promise<DeviceInfo> {
    this.calls.record('getInfo');
    // A copy, so callers cannot change the stored record.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ ...this.info });
  }
}
