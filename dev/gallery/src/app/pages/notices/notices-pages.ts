import { Routes } from '@angular/router';

/** Gallery routes of this group of kit pages; the index lists them after the core pages. */
export const NOTICES_PAGES: Routes = [
  {
    path: 'alert',
    title: 'Alert',
    loadComponent: () => import('./alert-page.component').then((m) => m.AlertPageComponent),
  },
  {
    path: 'simple-dialog',
    title: 'Simple dialog',
    loadComponent: () => import('./simple-dialog-page.component').then((m) => m.SimpleDialogPageComponent),
  },
  {
    path: 'snack-bar',
    title: 'Snack bars',
    loadComponent: () => import('./snack-bar-page.component').then((m) => m.SnackBarPageComponent),
  },
];
