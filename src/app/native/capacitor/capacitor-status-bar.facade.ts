/*
 * Passes the overlay setting to Capacitor's StatusBar plugin unchanged and returns the plugin's
 * own promise, so a failure reaches the caller.
 */
import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';

import { SetOverlaysWebViewOptions, StatusBarFacade } from '../status-bar.facade';

@Injectable()
export class CapacitorStatusBarFacade extends StatusBarFacade {
  setOverlaysWebView(options: SetOverlaysWebViewOptions): Promise<void> {
    return StatusBar.setOverlaysWebView(options);
  }
}
