import { Routes } from '@angular/router';

/** Gallery routes of this group of kit pages; the index lists them after the core pages. */
export const CHROME_PAGES: Routes = [
  {
    path: 'search-bar',
    title: 'Search bar',
    loadComponent: () => import('./search-bar-page.component').then((m) => m.SearchBarPageComponent),
  },
  {
    path: 'sub-header',
    title: 'Sub-headers',
    loadComponent: () => import('./sub-header-page.component').then((m) => m.SubHeaderPageComponent),
  },
  {
    path: 'search-header',
    title: 'Search header',
    loadComponent: () => import('./search-header-page.component').then((m) => m.SearchHeaderPageComponent),
  },
  {
    path: 'section-header',
    title: 'Section header',
    loadComponent: () => import('./section-header-page.component').then((m) => m.SectionHeaderPageComponent),
  },
];
