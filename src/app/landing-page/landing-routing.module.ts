/*
 * Maps four paths to one component, which tells them apart by the first URL segment, so renaming a
 * path here also changes the name handed to getLandingConfig. Each route runs patientCanAccess
 * before it activates. The routes are registered with forChild, which adds them without providing
 * a second Router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { patientCanAccess } from '../core/session/guards';
import { LandingPageComponent } from './landing-page.component';

// Landing pages are guarded by the browser guard on every platform (see README).
export const landingRoutes: Routes = [
  { path: 'nutrition', title: 'nutrition landing', component: LandingPageComponent, canActivate: [patientCanAccess] },
  { path: 'food-facts', title: 'food-facts landing', component: LandingPageComponent, canActivate: [patientCanAccess] },
  { path: 'my-health', title: 'My Health', component: LandingPageComponent, canActivate: [patientCanAccess] },
  { path: 'contact', title: 'contact landing', component: LandingPageComponent, canActivate: [patientCanAccess] },
];

@NgModule({
  imports: [RouterModule.forChild(landingRoutes)],
  exports: [RouterModule],
})
export class LandingRoutingModule {}
