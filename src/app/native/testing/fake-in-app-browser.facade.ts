import { InAppBrowserFacade, InAppBrowserMessageEvent, OpenWebViewOptions, UrlEvent } from '../in-app-browser.facade';
import type { ListenerHandle } from '../listener-handle';
import { FakeCallLog } from './fake-call-log';
import { FakeEventChannel } from './fake-event-channel';

interface OpenWebView {
  readonly id: string;
  url: string;
}

/**
 * One web view at a time, as the portal uses it. Like the plugin, closing fires the close event with
 * the last address, and closing when nothing is open rejects (as it does on iOS).
 */
export class FakeInAppBrowserFacade extends InAppBrowserFacade {
  readonly calls = new FakeCallLog<InAppBrowserFacade>();
  private readonly urlChanges = new FakeEventChannel<UrlEvent>();
  private readonly closes = new FakeEventChannel<UrlEvent>();
  private readonly messages = new FakeEventChannel<InAppBrowserMessageEvent>();
  private current: OpenWebView | null = null;
  private opened = 0;

  openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.calls.record('openWebView', options);
    this.opened += 1;
    this.current = { id: `webview-${this.opened}`, url: options.url };
    return Promise.resolve({ id: this.current.id });
  }

  close(): Promise<void> {
    this.calls.record('close');
    if (!this.current) {
      return Promise.reject(new Error('WebView is not initialized'));
    }
    this.finish();
    return Promise.resolve();
  }

  onUrlChange(listener: (event: UrlEvent) => void): Promise<ListenerHandle> {
    return this.urlChanges.add(listener);
  }

  onClose(listener: (event: UrlEvent) => void): Promise<ListenerHandle> {
    return this.closes.add(listener);
  }

  onMessage(listener: (event: InAppBrowserMessageEvent) => void): Promise<ListenerHandle> {
    return this.messages.add(listener);
  }

  get isOpen(): boolean {
    return this.current !== null;
  }

  /** The address the open web view shows, or null when none is open. */
  get currentUrl(): string | null {
    return this.current?.url ?? null;
  }

  /** The open web view navigated to `url`. */
  emitUrlChange(url: string): void {
    const view = this.requireOpen('navigate');
    view.url = url;
    this.urlChanges.emit({ id: view.id, url });
  }

  /** The patient closed the web view. */
  emitClose(): void {
    this.requireOpen('be closed by the patient');
    this.finish();
  }

  /** The page in the web view posted `posted` (e.g. `{ detail: { message: 'restart' } }`). */
  emitMessage(posted: Omit<InAppBrowserMessageEvent, 'id'>): void {
    const view = this.requireOpen('post a message');
    this.messages.emit({ ...posted, id: view.id });
  }

  hasListeners(event: 'urlChange' | 'close' | 'message'): boolean {
    const channels = { urlChange: this.urlChanges, close: this.closes, message: this.messages };
    return channels[event].hasListeners;
  }

  private finish(): void {
    const view = this.requireOpen('close');
    this.current = null;
    this.closes.emit({ id: view.id, url: view.url });
  }

  private requireOpen(action: string): OpenWebView {
    if (!this.current) {
      throw new Error(`No in-app web view is open to ${action}; call openWebView first.`);
    }
    return this.current;
  }
}
