/*
 * Assembles the gallery application: a root component with an index beside a router outlet, and
 * the module that registers the routes and bootstraps that component. Both read the same page
 * list, so a page added there gets its route and its link together.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { Component, NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouterModule } from '@angular/router';
import { TreOverlayContainer } from 'trellis-library/overlay-container';
import { GALLERY_PAGES } from './gallery-pages';

@Component({
  selector: 'gallery-root',
  standalone: false,
  template: `
    <nav class="gallery-nav">
      @for (page of pages; track page.path) {
        <a [routerLink]="page.path" routerLinkActive="active">{{ page.title }}</a>
      }
    </nav>
    <main class="gallery-page"><router-outlet /></main>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 200px 1fr;
      min-height: 100vh;
    }
    .gallery-nav {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .gallery-page {
      padding: 16px;
    }
    .active {
      font-weight: bold;
    }
    /* on a phone-sized window the page takes the whole width, the index sits above it */
    @media (max-width: 599.98px) {
      :host {
        grid-template-columns: 1fr;
      }
      .gallery-nav {
        flex-flow: row wrap;
        padding: 8px;
      }
    }
  `,
})
export class GalleryRootComponent {
  /**
   * Holds the list without the catch-all route, which is added for the router alone, so the index
   * shows no link for it.
   */
  readonly pages = GALLERY_PAGES;
}

/**
 * The router takes the first match, so '**' must stay last or it would hide the routes after it.
 * It redirects to the first page, here 'buttons', and so needs a list that is not empty. With
 * useExisting the CDK token and TreOverlayContainer give the same instance; useClass would create
 * a second one.
 */
@NgModule({
  declarations: [GalleryRootComponent],
  imports: [
    BrowserModule,
    RouterModule.forRoot([...GALLERY_PAGES, { path: '**', redirectTo: GALLERY_PAGES[0].path ?? '' }]),
  ],
  providers: [{ provide: OverlayContainer, useExisting: TreOverlayContainer }],
  bootstrap: [GalleryRootComponent],
})
export class GalleryModule {}
