import type { OpenWebViewOptions, UrlEvent } from '@capgo/inappbrowser';

import type { ListenerHandle } from './listener-handle';

export { ToolBarType } from '@capgo/inappbrowser';
export type { OpenWebViewOptions, UrlEvent } from '@capgo/inappbrowser';

/**
 * A message posted by the page shown in the in-app browser. A page that posts
 * `window.mobileApp.postMessage({ detail: { message: 'restart' } })` arrives as `{ detail: { message: 'restart' } }`;
 * anything that is not an object arrives as `rawMessage`.
 */
export interface InAppBrowserMessageEvent {
  id?: string;
  detail?: Record<string, unknown>;
  rawMessage?: string;
}

/** The phone shell's in-app web view, used for the identity service's sign-in pages. */
export abstract class InAppBrowserFacade {
  abstract openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  /** Rejects on iOS when no web view is open. */
  abstract close(): Promise<void>;
  /** Each navigation inside the web view (only for web views opened with `openWebView`). */
  abstract onUrlChange(listener: (event: UrlEvent) => void): Promise<ListenerHandle>;
  /** The web view was closed, by the patient or by `close()`; carries the last address. */
  abstract onClose(listener: (event: UrlEvent) => void): Promise<ListenerHandle>;
  abstract onMessage(listener: (event: InAppBrowserMessageEvent) => void): Promise<ListenerHandle>;
}
