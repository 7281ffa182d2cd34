/*
 * Starts the Angular application once the environment's loopback and production settings are
 * applied; a failed start is caught and logged to the console.
 */
import './app/native/register-plugins';
import { enableProdMode, provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { allowLoopbackHttp } from 'trellis-library/shared';
import { AppModule } from './app/app.module';
import { buildSettings, environment } from './environments/environment';

// the shared kit instance decides for the portal and its remotes alike
allowLoopbackHttp(buildSettings.loopbackHttp);

// Angular expects this call before the application is bootstrapped.
if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule, { applicationProviders: [provideZoneChangeDetection({ eventCoalescing: true })] })
  .catch((error: unknown) => console.error('The portal could not start', error));
