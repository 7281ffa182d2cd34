import { Routes } from '@angular/router';

/** Gallery routes of this group of kit pages; the index lists them after the core pages. */
export const SURVEY_PAGES: Routes = [
  {
    path: 'survey',
    title: 'Survey dialog',
    loadComponent: () => import('./survey-page.component').then((m) => m.SurveyPageComponent),
  },
];
