/*
 * Subscribes to the app's state and address events through Capacitor. The listeners go through
 * inZone, because the native bridge calls back outside Angular's zone, where change detection
 * would not follow.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import { App } from '@capacitor/app';

import { AppState, AppStateFacade, URLOpenListenerEvent } from '../app-state.facade';
import type { ListenerHandle } from '../listener-handle';
import { inZone } from './in-zone';

@Injectable()
export class CapacitorAppStateFacade extends AppStateFacade {
  private readonly zone = inject(NgZone);

  onStateChange(listener: (state: AppState) => void): Promise<ListenerHandle> {
    return App.addListener('appStateChange', inZone(this.zone, listener));
  }

  onUrlOpen(listener: (event: URLOpenListenerEvent) => void): Promise<ListenerHandle> {
    return App.addListener('appUrlOpen', inZone(this.zone, listener));
  }
}
