import type { ListenerHandle } from '../listener-handle';

/** Listener bookkeeping with the plugin's semantics: each handle removes only its own registration. */
export class FakeEventChannel<E> {
  private registrations: { listener: (event: E) => void }[] = [];

  add(listener: (event: E) => void): Promise<ListenerHandle> {
    const registration = { listener };
    this.registrations.push(registration);
    return Promise.resolve({
      remove: async () => {
        this.registrations = this.registrations.filter((r) => r !== registration);
      },
    });
  }

  /** Delivers to the listeners registered at the moment of the call, in registration order. */
  emit(event: E): void {
    for (const { listener } of [...this.registrations]) {
      listener(event);
    }
  }

  get hasListeners(): boolean {
    return this.registrations.length > 0;
  }
}
