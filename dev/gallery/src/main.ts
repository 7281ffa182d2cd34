import { provideZoneChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { GalleryModule } from './app/gallery.module';

platformBrowser()
  .bootstrapModule(GalleryModule, { applicationProviders: [provideZoneChangeDetection({ eventCoalescing: true })] })
  .catch((error: unknown) => console.error(error));
