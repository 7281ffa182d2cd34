import { Routes } from '@angular/router';

/** Gallery routes of this group of kit pages; the index lists them after the core pages. */
export const CHROME_PAGES: Routes = [];
