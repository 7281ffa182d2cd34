import { AppState, AppStateFacade, URLOpenListenerEvent } from '../app-state.facade';
import type { ListenerHandle } from '../listener-handle';
import { FakeEventChannel } from './fake-event-channel';

export class FakeAppStateFacade extends AppStateFacade {
  private readonly stateChanges = new FakeEventChannel<AppState>();
  private readonly urlOpens = new FakeEventChannel<URLOpenListenerEvent>();

  onStateChange(listener: (state: AppState) => void): Promise<ListenerHandle> {
    return this.stateChanges.add(listener);
  }

  onUrlOpen(listener: (event: URLOpenListenerEvent) => void): Promise<ListenerHandle> {
    return this.urlOpens.add(listener);
  }

  /** The app went to the background (false) or came back to the foreground (true). */
  emitStateChange(isActive: boolean): void {
    this.stateChanges.emit({ isActive });
  }

  /** The operating system handed an address (such as the sign-in redirect) to the app. */
  emitUrlOpen(url: string): void {
    this.urlOpens.emit({ url });
  }

  hasListeners(event: 'stateChange' | 'urlOpen'): boolean {
    return (event === 'stateChange' ? this.stateChanges : this.urlOpens).hasListeners;
  }
}
