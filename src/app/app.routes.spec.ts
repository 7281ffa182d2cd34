/*
 * Checks the table that buildRoutes returns at two levels. The first suite reads it as plain data:
 * order, titles, guards, categories, the outlet of one route and both forms of "login". The second
 * gives the browser form to a real router, with the home and medical-id pages swapped for one-line
 * templates, and reads what the main outlet renders.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CanActivateFn, Route, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { HomeComponent } from './home/home.component';
import { buildRoutes } from './app.routes';

const guard: CanActivateFn = () => true;
/**
 * A route counts as guarded only if its list holds this very guard function, compared by
 * reference. A missing canActivate gives false, and missing data gives an undefined category.
 */
const summary = (route: Route) => ({
  path: route.path,
  title: route.title,
  guarded: route.canActivate?.includes(guard) ?? false,
  category: route.data?.['category'],
});

describe('route table', () => {
  it('lists the 23 routes in order with their titles, guards and categories', () => {
    const rows = buildRoutes({ guards: [guard], native: false }).map(summary);
    // Order matters because the router takes the first match, so "**" has to come last. Only
    // top-level routes are read, so the child of "landing" does not appear. buildRoutes spreads
    // testRoutes(guards) in before "**", and a row from there would break this comparison too.
    expect(rows).toEqual([
      { path: 'login', title: 'Login', guarded: false, category: undefined },
      { path: '', title: 'Home', guarded: true, category: undefined },
      { path: 'patient/home', title: 'Home', guarded: true, category: undefined },
      { path: 'mobile', title: 'Mobile', guarded: false, category: undefined },
      { path: 'nutrition', title: 'Diet & Nutrition', guarded: true, category: 'food-facts' },
      { path: 'facilities', title: 'Contact', guarded: true, category: undefined },
      { path: 'hospitalizations', title: 'Hospitalization', guarded: true, category: undefined },
      { path: 'patient/nutrition', title: 'Diet & Nutrition', guarded: true, category: undefined },
      { path: 'landing', title: undefined, guarded: false, category: undefined },
      { path: 'messaging', title: 'Messaging', guarded: true, category: 'contact' },
      { path: 'medications', title: 'Medications', guarded: true, category: 'my-health' },
      { path: 'calendar', title: 'Calendar', guarded: true, category: undefined },
      { path: 'telehealth', title: 'Telehealth', guarded: true, category: undefined },
      { path: 'labs', title: 'Labs', guarded: true, category: 'my-health' },
      { path: 'insurance', title: 'Insurance', guarded: true, category: undefined },
      { path: 'flighttracker', title: 'Flight Tracker', guarded: true, category: undefined },
      { path: 'arcade', title: 'Arcade', guarded: true, category: undefined },
      { path: 'resources', title: 'Food & Facts', guarded: true, category: 'food-facts' },
      { path: 'medical-id', title: 'Medical Id', guarded: true, category: undefined },
      { path: 'health-records', title: 'Health Records', guarded: true, category: 'my-health' },
      { path: 'treatment', title: 'Treatment', guarded: true, category: 'my-health' },
      { path: 'attestation', title: 'Remote Treatment Attestation', guarded: false, category: undefined },
      { path: '**', title: undefined, guarded: false, category: undefined },
    ]);
  });

  it('puts the Medical ID route in the secondary outlet only', () => {
    // With filter instead of find, a second "medical-id" route in the main outlet would show up as
    // an extra undefined entry and fail the test.
    const medicalId = buildRoutes({ guards: [guard], native: false }).filter((r) => r.path === 'medical-id');
    expect(medicalId.map((r) => r.outlet)).toEqual(['secondRouter']);
  });

  it.each([
    [false, 'the login page', (r: Route) => r.component !== undefined && r.redirectTo === undefined],
    [true, 'a redirect to the guarded home page', (r: Route) => r.redirectTo === '' && r.pathMatch === 'full'],
  ])('native %s: "login" is %s', (native, _what, check) => {
    const login = buildRoutes({ guards: [guard], native }).find((r) => r.path === 'login')!;
    expect(check(login)).toBe(true);
  });
});

@Component({ template: 'home page' })
class HomeStandIn {}

@Component({ template: 'medical id' })
class MedicalIdStandIn {}

describe('route table in the router', () => {
  // the real table's paths, match rules and outlets, with stand-ins for the pages and the remote
  const routes = buildRoutes({ guards: [guard], native: false }).map((route): Route => {
    // Matching on the component replaces both home routes, '' and "patient/home", while the copy
    // keeps their paths and guards.
    if (route.component === HomeComponent) return { ...route, component: HomeStandIn };
    // loadChildren has to be cleared, or matching this route would still call the remote's loader.
    if (route.path === 'medical-id') return { ...route, loadChildren: undefined, component: MedicalIdStandIn };
    return route;
  });

  // The second address has no main segment but does have a secondary one, which a full match on ''
  // would refuse. The last falls through to "**" and is redirected to ''.
  it.each([
    ['/', 'home page'],
    ['/(secondRouter:medical-id)', 'home page'],
    ['/patient/home(secondRouter:medical-id)', 'home page'],
    ['/no-such-page', 'home page'],
  ])('%s shows the %s in the main outlet', async (address, text) => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    // The harness draws only a main outlet, so the secondary route is matched but its text never
    // appears here.
    const harness = await RouterTestingHarness.create(address);
    expect(harness.routeNativeElement?.textContent).toBe(text);
  });

  it('the home page stays when the dialog outlet is given a route and when it is emptied again', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const harness = await RouterTestingHarness.create('/');
    const router = TestBed.inject(Router);
    // A path fills the secondary outlet and null removes it; the main outlet is not named, so it
    // keeps its route.
    const outlet = (path: string | null) =>
      harness.fixture.ngZone!.run(() =>
        router.navigate([{ outlets: { secondRouter: path } }], { skipLocationChange: true }),
      );
    // The promise gives true only for a navigation that succeeded; a refusing guard would give
    // false.
    expect(await outlet('medical-id')).toBe(true);
    harness.detectChanges();
    expect(harness.routeNativeElement?.textContent).toBe('home page');
    expect(await outlet(null)).toBe(true);
    harness.detectChanges();
    expect(harness.routeNativeElement?.textContent).toBe('home page');
  });
});
