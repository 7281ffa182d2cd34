/*
 * Holds the routes of the card pages as a plain array that the main page list spreads into its
 * own. Each page is loaded on demand, and the paths need to be unique across the whole gallery,
 * since the router would only reach the first of two equal ones.
 */
import { Routes } from '@angular/router';

/** Gallery routes of this group of kit pages; the index lists them after the core pages. */
export const CARDS_PAGES: Routes = [
  {
    path: 'card',
    title: 'Card',
    // The path is relative to this folder, so a page file moved elsewhere needs its import changed
    // here.
    loadComponent: () => import('./card-page.component').then((m) => m.CardPageComponent),
  },
  {
    path: 'attention-card',
    title: 'Attention card',
    loadComponent: () => import('./attention-card-page.component').then((m) => m.AttentionCardPageComponent),
  },
  {
    path: 'navigation-card',
    title: 'Navigation card',
    loadComponent: () => import('./navigation-card-page.component').then((m) => m.NavigationCardPageComponent),
  },
  {
    path: 'content-card',
    title: 'Content card, ratings, favourite',
    // One page covers three kit parts, which is why the title names more than the path does.
    loadComponent: () => import('./content-card-page.component').then((m) => m.ContentCardPageComponent),
  },
  {
    path: 'widget',
    title: 'Widget card',
    loadComponent: () => import('./widget-page.component').then((m) => m.WidgetPageComponent),
  },
  {
    path: 'chips',
    title: 'Chips',
    loadComponent: () => import('./chips-page.component').then((m) => m.ChipsPageComponent),
  },
];
