import { Injectable, InjectionToken, inject } from '@angular/core';
import { RemoteModuleRequest, loadRemoteModule, registerRemoteEntry } from './federation-runtime';
import { PageActivity } from './page-activity';

/** The exports of one exposed module of a remote. */
export type RemoteExports = Readonly<Record<string, unknown>>;

/** The federation runtime's module loader; a token so that the loader's own tests can stand in for it. */
export const FEDERATION_LOAD = new InjectionToken<(request: RemoteModuleRequest) => Promise<unknown>>(
  'FEDERATION_LOAD',
  {
    providedIn: 'root',
    factory: () => loadRemoteModule,
  },
);

/** The federation runtime's registration of a remote by its entry (fetched once it is not registered); a token for the same reason. */
export const FEDERATION_REGISTER = new InjectionToken<(remoteEntry: string) => Promise<void>>('FEDERATION_REGISTER', {
  providedIn: 'root',
  factory: () => registerRemoteEntry,
});

/**
 * Loads exposed modules of remotes by entry address. Every user of remote code (the route table,
 * the widget cells, the messaging panel) goes through the one instance, so each entry is fetched
 * once for the life of the page; an entry that could not be had is tried again by the next load,
 * never by two loads at once. Unit tests provide `FakeRemoteModuleLoader` in its place.
 */
@Injectable({ providedIn: 'root', useFactory: () => new FederatedRemoteModuleLoader() })
export abstract class RemoteModuleLoader {
  /** The exports of `exposedModule` ("./Name") of the remote whose entry is `remoteEntry`. */
  abstract load(remoteEntry: string, exposedModule: string): Promise<RemoteExports>;
  /**
   * Registers the remote whose entry is `remoteEntry` ahead of its first load, so that the entry's
   * round trip overlaps the page's own calls; the first load then waits only for what is left of it.
   * A failure is left to the loads, which try the entry again.
   */
  abstract prepare(remoteEntry: string): void;
}

export class FederatedRemoteModuleLoader extends RemoteModuleLoader {
  private readonly runtime = inject(FEDERATION_LOAD);
  private readonly register = inject(FEDERATION_REGISTER);
  private readonly activity = inject(PageActivity);
  /** Per entry: its registration, under way or done; a failed one is dropped, so the next load tries again. */
  private readonly registrations = new Map<string, Promise<void>>();

  load(remoteEntry: string, exposedModule: string): Promise<RemoteExports> {
    // loads wait only for the entry, not for each other's modules
    return this.registration(remoteEntry).then(() => this.loadFrom(remoteEntry, exposedModule));
  }

  prepare(remoteEntry: string): void {
    this.registration(remoteEntry).catch(() => undefined);
  }

  private registration(remoteEntry: string): Promise<void> {
    let registration = this.registrations.get(remoteEntry);
    if (!registration) {
      registration = this.activity.track(() => this.register(remoteEntry));
      this.registrations.set(remoteEntry, registration);
      registration.catch(() => this.registrations.delete(remoteEntry));
    }
    return registration;
  }

  private loadFrom(remoteEntry: string, exposedModule: string): Promise<RemoteExports> {
    return this.activity
      .track(() => this.runtime({ remoteEntry, exposedModule }))
      .then((exports) => {
        if (typeof exports !== 'object' || exports === null) {
          throw new Error(`${exposedModule} of ${remoteEntry} is not a module`);
        }
        return exports as RemoteExports;
      });
  }
}
