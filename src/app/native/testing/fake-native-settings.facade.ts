/*
 * Opens no settings page: a request is logged and resolves with the status set beforehand, true at
 * first.
 */
import { NativeSettingsFacade } from '../native-settings.facade';
import { FakeCallLog } from './fake-call-log';

export class FakeNativeSettingsFacade extends NativeSettingsFacade {
  readonly calls = new FakeCallLog<NativeSettingsFacade>();
  private status = true;

  /** What the operating system reports about opening the page. */
  setOpenStatus(status: boolean): void {
    this.status = status;
  }

  /**
   * A false status is still a resolved promise, not a rejection.
   */
  openAppNotificationSettings(): Promise<{ status: boolean }> {
    this.calls.record('openAppNotificationSettings');
    return Promise.resolve({ status: this.status });
  }
}
