/*
 * Logs each overlay request with its options and resolves at once; no status bar state is kept.
 */
import { SetOverlaysWebViewOptions, StatusBarFacade } from '../status-bar.facade';
import { FakeCallLog } from './fake-call-log';

export class FakeStatusBarFacade extends StatusBarFacade {
  readonly calls = new FakeCallLog<StatusBarFacade>();

  setOverlaysWebView(options: SetOverlaysWebViewOptions): Promise<void> {
    this.calls.record('setOverlaysWebView', options);
    return Promise.resolve();
  }
}
