import { Injectable, Type, inject } from '@angular/core';
import { LoadChildrenCallback, NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';
import { TreSnackBarService } from 'trellis-library/snack-bar';
import { MfeRemoteConfig } from '../models/environment.model';
import { RemoteExports, RemoteModuleLoader } from './remote-module-loader';

/** What the patient reads when a remote page cannot be loaded. */
export const REMOTE_LOAD_NOTICE = 'This page could not be loaded. Please try again later.';

/** A remote route's module could not be fetched or did not hold its route module. */
export class RemoteLoadError extends Error {
  constructor(
    readonly moduleName: string,
    detail: string,
  ) {
    super(`Remote ${moduleName} could not be loaded: ${detail}`);
    this.name = 'RemoteLoadError';
  }
}

/**
 * Loads a remote's exposed module "./<moduleName>" through the portal's one loader, which fetches
 * each entry once for the page; the router calls it in the route's injection context.
 */
export function loadRemote(config: MfeRemoteConfig): Promise<RemoteExports> {
  return inject(RemoteModuleLoader).load(config.url, `./${config.moduleName}`);
}

/** Child routes of a remote route: the remote's NgModule of routes, exported under `moduleName`. */
export function remoteChildren(
  config: MfeRemoteConfig,
  load: (config: MfeRemoteConfig) => Promise<RemoteExports> = loadRemote,
): LoadChildrenCallback {
  return () =>
    load(config).then(
      (exposed) => {
        const routesModule = Object.hasOwn(exposed, config.moduleName) ? exposed[config.moduleName] : undefined;
        if (typeof routesModule !== 'function') {
          throw new RemoteLoadError(config.moduleName, `no export ${config.moduleName}`);
        }
        return routesModule as Type<unknown>;
      },
      (error: unknown) => {
        console.error(`Remote ${config.moduleName} could not be loaded`, errorText(error));
        throw new RemoteLoadError(config.moduleName, errorText(error));
      },
    );
}

/**
 * Tells the patient when a navigation was abandoned because its remote page could not be loaded
 * (the page they were on stays). Preloading failures are no navigation and stay silent.
 */
@Injectable({ providedIn: 'root' })
export class RemoteLoadNoticeService {
  private readonly router = inject(Router);
  private readonly snackBar = inject(TreSnackBarService);
  private watching = false;

  watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    this.router.events
      .pipe(
        filter(
          (event): event is NavigationError =>
            event instanceof NavigationError && event.error instanceof RemoteLoadError,
        ),
      )
      .subscribe(() => {
        // on the first navigation of a page load there is no page behind it: the notice stays
        const first = !this.router.navigated;
        this.snackBar.openBad(REMOTE_LOAD_NOTICE, first ? 'Close' : undefined, 'right', 'top', first ? 0 : 8000);
      });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
