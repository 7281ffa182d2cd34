import { provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { allowLoopbackHttp } from 'trellis-library/shared';
import { GalleryModule } from './app/gallery.module';

// the gallery is a local page: its pictures may come from the local stand-ins
allowLoopbackHttp(true);

platformBrowser()
  .bootstrapModule(GalleryModule, { applicationProviders: [provideZoneChangeDetection({ eventCoalescing: true })] })
  .catch((error: unknown) => console.error(error));
