import { CanActivateFn, Routes } from '@angular/router';
import { TrePatientLoginComponent } from 'trellis-utility-library/login';
import { environment } from '../environments/environment';
import { remoteChildren } from './remotes/remote-route';
import { MfeRemoteKey } from './models/environment.model';
import { MobileComponent } from './native-auth';
import { HomeComponent } from './home/home.component';
import { testRoutes } from './test-routes';

/**
 * The same guards array is placed by reference in each route that lists it and is also handed to
 * testRoutes, so changing it later would affect them all.
 */
export interface RouteTableOptions {
  /** The guard list of the home page and the remote routes. */
  guards: CanActivateFn[];
  /** In the phone app "login" only leads to the guarded home page, whose guard signs in. */
  native: boolean;
}

/** The browser's sign-in page, where a session that ended on the page goes next. */
export const SIGN_IN_PATH = 'login';

/**
 * Looks up the environment entry while the table is being built, not at navigation, so
 * environment.mfe must be filled before buildRoutes runs. The key is typed and need not equal the
 * path: "calendar" uses "scheduling", and both nutrition paths use "nutrition".
 */
const remote = (key: MfeRemoteKey) => remoteChildren(environment.mfe[key]);

/** The portal's address space, in matching order. */
export function buildRoutes({ guards, native }: RouteTableOptions): Routes {
  return [
    native
      ? { path: SIGN_IN_PATH, title: 'Login', redirectTo: '', pathMatch: 'full' }
      : { path: SIGN_IN_PATH, title: 'Login', component: TrePatientLoginComponent },
    // matched by prefix: a full match would fail while the dialog's outlet holds a route, and the
    // home page would vanish behind it (a leaf route still matches the empty address only)
    { path: '', title: 'Home', component: HomeComponent, canActivate: guards },
    { path: 'patient/home', title: 'Home', component: HomeComponent, canActivate: guards },
    { path: 'mobile', title: 'Mobile', component: MobileComponent },
    {
      path: 'nutrition',
      title: 'Diet & Nutrition',
      loadChildren: remote('nutrition'),
      canActivate: guards,
      data: { category: 'food-facts' },
    },
    { path: 'facilities', title: 'Contact', loadChildren: remote('facilities'), canActivate: guards },
    {
      path: 'hospitalizations',
      title: 'Hospitalization',
      loadChildren: remote('hospitalizations'),
      canActivate: guards,
    },
    { path: 'patient/nutrition', title: 'Diet & Nutrition', loadChildren: remote('nutrition'), canActivate: guards },
    {
      path: 'landing',
      children: [
        { path: '', loadChildren: () => import('./landing-page/landing.module').then((m) => m.LandingModule) },
      ],
    },
    {
      path: 'messaging',
      title: 'Messaging',
      loadChildren: remote('messaging'),
      canActivate: guards,
      data: { category: 'contact' },
    },
    {
      path: 'medications',
      title: 'Medications',
      loadChildren: remote('medications'),
      canActivate: guards,
      data: { category: 'my-health' },
    },
    { path: 'calendar', title: 'Calendar', loadChildren: remote('scheduling'), canActivate: guards },
    { path: 'telehealth', title: 'Telehealth', loadChildren: remote('telehealth'), canActivate: guards },
    { path: 'labs', title: 'Labs', loadChildren: remote('labs'), canActivate: guards, data: { category: 'my-health' } },
    { path: 'insurance', title: 'Insurance', loadChildren: remote('insurance'), canActivate: guards },
    { path: 'flighttracker', title: 'Flight Tracker', loadChildren: remote('flighttracker'), canActivate: guards },
    { path: 'arcade', title: 'Arcade', loadChildren: remote('arcade'), canActivate: guards },
    {
      path: 'resources',
      title: 'Food & Facts',
      loadChildren: remote('resources'),
      canActivate: guards,
      data: { category: 'food-facts' },
    },
    {
      path: 'medical-id',
      title: 'Medical Id',
      outlet: 'secondRouter',
      loadChildren: remote('medicalid'),
      canActivate: guards,
    },
    {
      path: 'health-records',
      title: 'Health Records',
      loadChildren: remote('healthrecords'),
      canActivate: guards,
      data: { category: 'my-health' },
    },
    {
      path: 'treatment',
      title: 'Treatment',
      loadChildren: remote('treatment'),
      canActivate: guards,
      data: { category: 'my-health' },
    },
    { path: 'attestation', title: 'Remote Treatment Attestation', loadChildren: remote('remotetreatmentattestation') },
    ...testRoutes(guards),
    { path: '**', redirectTo: '', pathMatch: 'full' },
  ];
}
