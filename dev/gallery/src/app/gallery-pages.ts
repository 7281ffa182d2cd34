/*
 * Builds the gallery's route table, which feeds both the router and the on-screen index. Two pages
 * are imported statically and load with the application, while the other core pages are fetched by
 * a dynamic import once their route is opened. The arrays of the page groups are spread in at the
 * end, so their entries stand at the same level as the core ones. The first entry is also the
 * landing page for unknown addresses, so putting another page on top changes where those lead.
 */
import { Routes } from '@angular/router';
import { ButtonsPageComponent } from './pages/buttons-page.component';
import { FoundationPageComponent } from './pages/foundation-page.component';
import { CARDS_PAGES } from './pages/cards/cards-pages';
import { CHROME_PAGES } from './pages/chrome/chrome-pages';
import { LISTS_PAGES } from './pages/lists/lists-pages';
import { FIELDS_PAGES } from './pages/fields/fields-pages';
import { NOTICES_PAGES } from './pages/notices/notices-pages';
import { PORTAL_PAGES } from './pages/portal/portal-pages';
import { SURVEY_PAGES } from './pages/survey/survey-pages';

/** One route per gallery page; the index lists them in this order. Groups of kit pages keep their routes in their own folder. */
export const GALLERY_PAGES: Routes = [
  { path: 'buttons', title: 'Buttons', component: ButtonsPageComponent },
  { path: 'foundation', title: 'Breakpoints and platform', component: FoundationPageComponent },
  {
    path: 'tables',
    title: 'Tables',
    // The import path has to stay a literal so that the bundler can split the page into a chunk of
    // its own. The then() step picks the class by name, because the page is a named export and not
    // a default one.
    loadComponent: () => import('./pages/tables-page.component').then((m) => m.TablesPageComponent),
  },
  {
    path: 'palette',
    title: 'Colour tokens',
    loadComponent: () => import('./pages/palette-page.component').then((m) => m.PalettePageComponent),
  },
  {
    path: 'type',
    title: 'Type and icon font',
    loadComponent: () => import('./pages/type-page.component').then((m) => m.TypePageComponent),
  },
  {
    path: 'badge',
    title: 'Badge',
    loadComponent: () => import('./pages/badge-page.component').then((m) => m.BadgePageComponent),
  },
  {
    path: 'icon',
    title: 'Icon',
    loadComponent: () => import('./pages/icon-page.component').then((m) => m.IconPageComponent),
  },
  {
    path: 'progress-bar',
    title: 'Progress bar',
    loadComponent: () => import('./pages/progress-bar-page.component').then((m) => m.ProgressBarPageComponent),
  },
  {
    path: 'env-badge',
    title: 'Environment badge',
    loadComponent: () => import('./pages/env-badge-page.component').then((m) => m.EnvBadgePageComponent),
  },
  {
    path: 'empty-state',
    title: 'Empty state',
    loadComponent: () => import('./pages/empty-state-page.component').then((m) => m.EmptyStatePageComponent),
  },
  ...CHROME_PAGES,
  ...NOTICES_PAGES,
  ...CARDS_PAGES,
  ...LISTS_PAGES,
  ...FIELDS_PAGES,
  ...SURVEY_PAGES,
  ...PORTAL_PAGES,
];
