import { Injectable, NgZone, inject } from '@angular/core';
import type { ListenerHandle } from '../../src/app/native/listener-handle';
import {
  InAppBrowserFacade,
  InAppBrowserMessageEvent,
  OpenWebViewOptions,
  UrlEvent,
} from '../../src/app/native/in-app-browser.facade';

type Listener<T> = (event: T) => void;

/**
 * The phone's in-app browser played by a real popup window. Its address can be read only while
 * it shows a page of this origin, which is where the sign-in redirect lands; pages of the
 * identity service in between are reported as they become readable (never, for other origins).
 */
@Injectable()
export class PopupInAppBrowserFacade extends InAppBrowserFacade {
  private readonly zone = inject(NgZone);
  private readonly urlListeners = new Set<Listener<UrlEvent>>();
  private readonly closeListeners = new Set<Listener<UrlEvent>>();
  private readonly messageListeners = new Set<Listener<InAppBrowserMessageEvent>>();
  private popup: Window | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lastUrl = '';
  private opened = 0;

  openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    if (this.popup && !this.popup.closed) {
      this.popup.location.href = options.url;
    } else {
      this.popup = window.open(options.url, 'in-app-browser', 'popup,width=420,height=760');
    }
    if (!this.popup) {
      return Promise.reject(new Error('The popup was blocked'));
    }
    this.opened += 1;
    this.lastUrl = options.url;
    this.watch();
    return Promise.resolve({ id: `popup-${this.opened}` });
  }

  close(): Promise<void> {
    if (!this.popup || this.popup.closed) {
      return Promise.reject(new Error('WebView is not initialized'));
    }
    this.popup.close();
    this.finish();
    return Promise.resolve();
  }

  onUrlChange(listener: Listener<UrlEvent>): Promise<ListenerHandle> {
    return this.add(this.urlListeners, listener);
  }

  onClose(listener: Listener<UrlEvent>): Promise<ListenerHandle> {
    return this.add(this.closeListeners, listener);
  }

  onMessage(listener: Listener<InAppBrowserMessageEvent>): Promise<ListenerHandle> {
    return this.add(this.messageListeners, listener);
  }

  private add<T>(listeners: Set<Listener<T>>, listener: Listener<T>): Promise<ListenerHandle> {
    listeners.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void listeners.delete(listener)) });
  }

  private watch(): void {
    if (this.timer) return;
    // polled outside Angular, so that the page stays stable for tests between address changes
    this.zone.runOutsideAngular(() => {
      this.timer = setInterval(() => this.poll(), 50);
    });
  }

  private poll(): void {
    const popup = this.popup;
    if (!popup || popup.closed) {
      this.finish();
      return;
    }
    let url: string;
    try {
      url = popup.location.href;
    } catch {
      return; // another origin: not readable, as a real web view's address is not either
    }
    if (url && url !== 'about:blank' && url !== this.lastUrl) {
      this.lastUrl = url;
      const event = { url } as UrlEvent;
      this.zone.run(() => this.urlListeners.forEach((listener) => listener(event)));
    }
  }

  private finish(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    const event = { url: this.lastUrl } as UrlEvent;
    this.popup = null;
    this.zone.run(() => this.closeListeners.forEach((listener) => listener(event)));
  }
}
