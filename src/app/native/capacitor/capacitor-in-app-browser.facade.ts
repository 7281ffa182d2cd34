/*
 * Forwards the in-app browser calls to the `InAppBrowser` plugin and hands its events to listeners
 * inside Angular's zone. Opening and closing are passed on directly, while each registration wraps
 * its listener with `inZone` before the plugin sees it.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import { InAppBrowser } from '@capgo/inappbrowser';

import { InAppBrowserFacade, InAppBrowserMessageEvent, OpenWebViewOptions, UrlEvent } from '../in-app-browser.facade';
import type { ListenerHandle } from '../listener-handle';
import { inZone } from './in-zone';

@Injectable()
export class CapacitorInAppBrowserFacade extends InAppBrowserFacade {
  private readonly zone = inject(NgZone);

  openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    return InAppBrowser.openWebView(options);
  }

  async close(): Promise<void> {
    // Awaiting without returning keeps the plugin's result out of the `void` contract; a rejection
    // still reaches the caller.
    await InAppBrowser.close();
  }

  onUrlChange(listener: (event: UrlEvent) => void): Promise<ListenerHandle> {
    return InAppBrowser.addListener('urlChangeEvent', inZone(this.zone, listener));
  }

  onClose(listener: (event: UrlEvent) => void): Promise<ListenerHandle> {
    return InAppBrowser.addListener('closeEvent', inZone(this.zone, listener));
  }

  onMessage(listener: (event: InAppBrowserMessageEvent) => void): Promise<ListenerHandle> {
    return InAppBrowser.addListener('messageFromWebview', inZone(this.zone, listener));
  }
}
