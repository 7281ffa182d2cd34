import { Injectable, InjectionToken, inject } from '@angular/core';
import { LoadRemoteModuleOptions, loadRemoteModule } from '@angular-architects/native-federation';

/** The exports of one exposed module of a remote. */
export type RemoteExports = Readonly<Record<string, unknown>>;

/** The federation runtime's module loader; a token so that the loader's own tests can stand in for it. */
export const FEDERATION_LOAD = new InjectionToken<(options: LoadRemoteModuleOptions) => Promise<unknown>>('FEDERATION_LOAD', {
  providedIn: 'root',
  factory: () => loadRemoteModule,
});

/**
 * Loads exposed modules of remotes by entry address. Every user of remote code (the route table,
 * the widget cells, the messaging panel) goes through the one instance, so each entry is fetched
 * once for the life of the page. Unit tests provide `FakeRemoteModuleLoader` in its place.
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
  /**
   * Per entry address: settles once the first load of that entry has, with the entry's failure
   * when the entry itself could not be had.
   */
  private readonly entries = new Map<string, Promise<void>>();

  load(remoteEntry: string, exposedModule: string): Promise<RemoteExports> {
    const known = this.entries.get(remoteEntry);
    if (known) {
      // the runtime fetches an entry again for every call made before it has registered it
      return known.then(() => this.loadFrom(remoteEntry, exposedModule));
    }
    const first = this.loadFrom(remoteEntry, exposedModule);
    this.entries.set(
      remoteEntry,
      first.then(
        () => undefined,
        (error: unknown) => {
          // a missing module of a registered entry leaves the entry usable for the others
          if (error instanceof Error && UNKNOWN_EXPOSED_MODULE.test(error.message)) return;
          throw error;
        },
      ),
    );
    return first;
  }

  private loadFrom(remoteEntry: string, exposedModule: string): Promise<RemoteExports> {
    return Promise.resolve()
      .then(() => this.runtime({ remoteEntry, exposedModule }))
      .then((exports) => {
        if (typeof exports !== 'object' || exports === null) {
          throw new Error(`${exposedModule} of ${remoteEntry} is not a module`);
        }
        return exports as RemoteExports;
      });
  }
}
