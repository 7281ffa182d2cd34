import { Type } from '@angular/core';
import { LoadChildrenCallback } from '@angular/router';
import { loadRemoteModule } from '@angular-architects/native-federation';
import { MfeRemoteConfig } from '../models/environment.model';

/** Loads a remote's exposed module "./<moduleName>" and takes its export of the same name. */
export function loadRemote(config: MfeRemoteConfig): Promise<Record<string, unknown>> {
  return loadRemoteModule({ remoteEntry: config.url, exposedModule: `./${config.moduleName}` }) as Promise<
    Record<string, unknown>
  >;
}

/** Child routes of a remote route: the remote's NgModule of routes. */
export function remoteChildren(config: MfeRemoteConfig): LoadChildrenCallback {
  return () =>
    loadRemote(config).then(
      (exposed) => {
        const routesModule = exposed[config.moduleName];
        if (typeof routesModule !== 'function') {
          throw new Error(`Remote ${config.moduleName} has no export ${config.moduleName}`);
        }
        return routesModule as Type<unknown>;
      },
      (error: unknown) => {
        console.error(`Remote ${config.moduleName} could not be loaded`, errorText(error));
        throw error;
      },
    );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
