/*
 * Maps five paths to the form field pages, each behind its own dynamic import, so a page's code is
 * fetched when its route is first opened.
 */
import { Routes } from '@angular/router';

/** Gallery routes of the kit's form fields; the index lists them after the core pages. */
export const FIELDS_PAGES: Routes = [
  {
    path: 'fields',
    title: 'Field component',
    // The import resolves to the module, and `then` picks the component class out of it. A static
    // import of the class would put the page into the bundle that holds these routes.
    loadComponent: () => import('./fields-page.component').then((m) => m.FieldsPageComponent),
  },
  {
    path: 'select-fields',
    title: 'Select field',
    loadComponent: () => import('./select-fields-page.component').then((m) => m.SelectFieldsPageComponent),
  },
  {
    path: 'datepicker',
    title: 'Datepicker, inline',
    loadComponent: () => import('./datepicker-page.component').then((m) => m.DatepickerPageComponent),
  },
  {
    path: 'datepicker-popup',
    title: 'Datepicker, pop-up',
    loadComponent: () => import('./datepicker-popup-page.component').then((m) => m.DatepickerPopupPageComponent),
  },
  {
    path: 'directives',
    title: 'Input directives',
    loadComponent: () => import('./directives-page.component').then((m) => m.DirectivesPageComponent),
  },
];
