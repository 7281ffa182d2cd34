import { Injectable, InjectionToken, inject } from '@angular/core';
import { RemoteModuleRequest, loadRemoteModule } from './federation-runtime';
import { PageActivity } from './page-activity';

/** The exports of one exposed module of a remote. */
export type RemoteExports = Readonly<Record<string, unknown>>;

/** The federation runtime's module loader; a token so that the loader's own tests can stand in for it. */
export const FEDERATION_LOAD = new InjectionToken<(request: RemoteModuleRequest) => Promise<unknown>>('FEDERATION_LOAD', {
  providedIn: 'root',
  factory: () => loadRemoteModule,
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
}

// The runtime's own words for an exposed module that a registered entry does not list.
const UNKNOWN_EXPOSED_MODULE = /^Unknown exposed module/;

export class FederatedRemoteModuleLoader extends RemoteModuleLoader {
  private readonly runtime = inject(FEDERATION_LOAD);
  private readonly activity = inject(PageActivity);
  /** Entries that the runtime has registered: their modules load without another fetch. */
  private readonly registered = new Set<string>();
  /** Per entry not registered yet: the load that is fetching it, settling with whether it registered it. */
  private readonly fetching = new Map<string, Promise<boolean>>();

  load(remoteEntry: string, exposedModule: string): Promise<RemoteExports> {
    if (this.registered.has(remoteEntry)) return this.loadFrom(remoteEntry, exposedModule);
    // the runtime fetches an entry again for every call made before it has registered it: wait
    const inFlight = this.fetching.get(remoteEntry);
    if (inFlight) return inFlight.then(() => this.load(remoteEntry, exposedModule));
    const first = this.loadFrom(remoteEntry, exposedModule);
    this.fetching.set(
      remoteEntry,
      first
        // an unknown module means the entry registered; after any other failure the next load asks
        // the runtime again, which fetches the entry only if it has not registered it
        .then(
          () => true,
          (error: unknown) => error instanceof Error && UNKNOWN_EXPOSED_MODULE.test(error.message),
        )
        .then((registered) => {
          if (registered) this.registered.add(remoteEntry);
          this.fetching.delete(remoteEntry);
          return registered;
        }),
    );
    return first;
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
