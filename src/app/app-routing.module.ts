import { ViewportScroller } from '@angular/common';
import { NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CanActivateFn } from '@angular/router';
import { buildRoutes } from './app.routes';
import { patientCanAccess } from './core/session/guards';
import { QuietPreloadingStrategy } from './remotes/quiet-preloading';
import { RemoteLoadNoticeService } from './remotes/remote-route';
import { IS_NATIVE_APP } from './core/platform/native-platform';
import { nativeAuthGuard } from './native-auth';
import { ContentAreaScroller } from './shell/content-area-scroller';

/** Chosen once, when the portal's code is evaluated. */
export const routeGuards: CanActivateFn[] = [IS_NATIVE_APP ? nativeAuthGuard : patientCanAccess];

export const routes = buildRoutes({ guards: routeGuards, native: IS_NATIVE_APP });

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      scrollPositionRestoration: 'enabled',
      // every lazy route, in the background, once the page's own work is done
      preloadingStrategy: QuietPreloadingStrategy,
      // a remote that cannot be loaded abandons the navigation without an uncaught rejection
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
  // positions are restored and reset on the layout's content area, which scrolls in place of the window
  providers: [{ provide: ViewportScroller, useExisting: ContentAreaScroller }],
})
export class AppRoutingModule {
  constructor() {
    inject(RemoteLoadNoticeService).watch();
  }
}
