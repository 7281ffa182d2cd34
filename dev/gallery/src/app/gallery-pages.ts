import { Routes } from '@angular/router';
import { ButtonsPageComponent } from './pages/buttons-page.component';
import { FoundationPageComponent } from './pages/foundation-page.component';

/** One route per gallery page; the index lists them in this order. Add new kit pages here. */
export const GALLERY_PAGES: Routes = [
  { path: 'buttons', title: 'Buttons', component: ButtonsPageComponent },
  { path: 'foundation', title: 'Breakpoints and platform', component: FoundationPageComponent },
];
