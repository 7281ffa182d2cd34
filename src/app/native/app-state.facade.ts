import type { AppState, URLOpenListenerEvent } from '@capacitor/app';

import type { ListenerHandle } from './listener-handle';

export type { AppState, URLOpenListenerEvent } from '@capacitor/app';

/** The phone app's foreground/background changes and the addresses the operating system hands to it. */
export abstract class AppStateFacade {
  abstract onStateChange(listener: (state: AppState) => void): Promise<ListenerHandle>;
  abstract onUrlOpen(listener: (event: URLOpenListenerEvent) => void): Promise<ListenerHandle>;
}
