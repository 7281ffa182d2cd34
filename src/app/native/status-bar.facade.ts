/*
 * Declares the status bar's overlay switch as an injectable class, importing only types from the
 * plugin.
 */
import type { SetOverlaysWebViewOptions } from '@capacitor/status-bar';

export type { SetOverlaysWebViewOptions } from '@capacitor/status-bar';

export abstract class StatusBarFacade {
  abstract setOverlaysWebView(options: SetOverlaysWebViewOptions): Promise<void>;
}
