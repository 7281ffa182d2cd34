import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LandingPageComponent } from './landing-page.component';

// Landing pages are guarded by the browser guard on every platform (see README).
export const landingRoutes: Routes = [
  { path: 'nutrition', title: 'nutrition landing', component: LandingPageComponent },
  { path: 'food-facts', title: 'food-facts landing', component: LandingPageComponent },
  { path: 'my-health', title: 'My Health', component: LandingPageComponent },
  { path: 'contact', title: 'contact landing', component: LandingPageComponent },
];

@NgModule({
  imports: [RouterModule.forChild(landingRoutes)],
  exports: [RouterModule],
})
export class LandingRoutingModule {}
