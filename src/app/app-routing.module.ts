import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule } from '@angular/router';
import { buildRoutes } from './app.routes';

export const routeGuards = [];

export const routes = buildRoutes({ guards: routeGuards });

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      scrollPositionRestoration: 'enabled',
      preloadingStrategy: PreloadAllModules,
      // a remote that cannot be loaded abandons the navigation without an uncaught rejection
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
