import { DestroyRef } from '@angular/core';
import { AppStateFacade, ListenerHandle } from '../native';

/**
 * Calls `onActive` each time the phone app comes back to the foreground, until `destroyRef` ends.
 * The registration resolves later: one that resolves after the end is removed at once.
 */
export function followAppActive(appState: AppStateFacade, destroyRef: DestroyRef, onActive: () => void): void {
  let handle: ListenerHandle | undefined;
  let ended = false;
  destroyRef.onDestroy(() => {
    ended = true;
    void handle?.remove();
  });
  void appState
    .onStateChange((state) => {
      if (state.isActive) {
        onActive();
      }
    })
    .then((registered) => {
      handle = registered;
      if (ended) {
        void registered.remove();
      }
    });
}
