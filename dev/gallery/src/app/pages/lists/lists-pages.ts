import { Routes } from '@angular/router';

/** Gallery routes of this group of kit pages; the index lists them after the core pages. */
export const LISTS_PAGES: Routes = [
  {
    path: 'master-list-item',
    title: 'Master list item',
    loadComponent: () => import('./master-list-item-page.component').then((m) => m.MasterListItemPageComponent),
  },
  {
    path: 'slide-toggle',
    title: 'Slide toggle',
    loadComponent: () => import('./slide-toggle-page.component').then((m) => m.SlideTogglePageComponent),
  },
];
