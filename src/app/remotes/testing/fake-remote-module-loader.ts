import { Provider } from '@angular/core';
import { RemoteExports, RemoteModuleLoader } from '../remote-module-loader';

/** One load that a test's code asked for. */
export interface RemoteLoadCall {
  remoteEntry: string;
  exposedModule: string;
}

/**
 * A remote-module loader for unit tests: modules are defined per entry and exposed name; anything
 * else fails as a missing remote would. Loads settle asynchronously, as real ones do.
 */
export class FakeRemoteModuleLoader extends RemoteModuleLoader {
  readonly calls: RemoteLoadCall[] = [];
  /** The entries asked to be registered ahead of a load, in order. */
  readonly prepared: string[] = [];
  private readonly modules = new Map<string, RemoteExports | Error>();

  /** `exports` for that exposed module of that entry; an `Error` makes the load fail with it. */
  define(remoteEntry: string, exposedModule: string, exports: RemoteExports | Error): this {
    this.modules.set(key(remoteEntry, exposedModule), exports);
    return this;
  }

  load(remoteEntry: string, exposedModule: string): Promise<RemoteExports> {
    this.calls.push({ remoteEntry, exposedModule });
    const found = this.modules.get(key(remoteEntry, exposedModule));
    if (found === undefined) return Promise.reject(new Error(`no remote module ${exposedModule} at ${remoteEntry}`));
    return found instanceof Error ? Promise.reject(found) : Promise.resolve(found);
  }

  prepare(remoteEntry: string): void {
    this.prepared.push(remoteEntry);
  }
}

export function provideFakeRemoteModuleLoader(loader = new FakeRemoteModuleLoader()): Provider {
  return { provide: RemoteModuleLoader, useValue: loader };
}

const key = (remoteEntry: string, exposedModule: string) => `${remoteEntry}\n${exposedModule}`;
