/*
 * Drives the navigation service through a real router with a handful of routes and a fake page
 * address, so that a full page load is only recorded. A test calls setUp for a service, a router
 * and a page, runs internalPath or follow, and then reads the router's address, session storage,
 * the console spies or the recorded loads. Refusals and failures come from the routes themselves,
 * or from a spied navigateByUrl where the router's answer has to be exact.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter, withRouterConfig } from '@angular/router';
import { PAGE_ADDRESS, PageAddress } from '../../core/page/page-address';
import { CardNavigationService } from './card-navigation.service';

/**
 * Equals the origin of the https row below, so that row is refused for its scheme and not for a
 * foreign host.
 */
const ORIGIN = 'https://portal.test';

@Component({ template: '' })
class PageComponent {}

/** What the guard of "/labs" found in session storage when the navigation reached it. */
let notedWhileNavigating: string | null = null;

/**
 * The labs guard stores its reading and then, through the comma operator, answers true. The broken
 * route rejects in its lazy import, which the router reports as a NavigationError.
 */
const routes: Routes = [
  { path: '', component: PageComponent },
  {
    path: 'labs',
    component: PageComponent,
    canActivate: [() => ((notedWhileNavigating = sessionStorage.getItem('labs')), true)],
  },
  { path: 'messaging/landing', component: PageComponent },
  { path: 'guarded', component: PageComponent, canActivate: [() => false] },
  { path: 'broken', loadChildren: () => Promise.reject(new TypeError('Failed to fetch')) },
];

function setUp() {
  const page = {
    origin: () => ORIGIN,
    // Differs from the router's address at the start, "/", so a note of "/landing/contact" shows
    // that the page address was read.
    path: () => '/landing/contact',
    load: vi.fn<(address: string) => void>(),
  } satisfies PageAddress;
  TestBed.configureTestingModule({
    // as the portal's root: a failed navigation resolves like a refused one
    providers: [
      provideRouter(routes, withRouterConfig({ resolveNavigationPromiseOnError: true })),
      { provide: PAGE_ADDRESS, useValue: page },
    ],
  });
  return { service: TestBed.inject(CardNavigationService), router: TestBed.inject(Router), page };
}

describe('CardNavigationService', () => {
  beforeEach(() => {
    sessionStorage.clear();
    // The labs guard writes this module-level variable; without the reset, a value from an earlier
    // test could pass for a fresh one.
    notedWhileNavigating = null;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // For "../../labs" the service adds a slash and the URL parser drops the climbing segments,
  // which gives "/labs". The parser reads a backslash as a slash, so "/\x.test/labs" gets the host
  // x.test and yields null. The tab row gets a slash in front, the parser strips the tab, and the
  // run of slashes again introduces x.test.
  it.each([
    ['a route name', 'labs', '/labs'],
    ['a path', '/messaging/landing', '/messaging/landing'],
    ['a path with query and fragment', 'labs?tab=2#top', '/labs?tab=2#top'],
    ['a path that climbs', '../../labs', '/labs'],
    ['an https address', 'https://portal.test/labs', null],
    ['a script', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['another host', '//x.test/labs', null],
    ['another host behind a backslash', '/\\x.test/labs', null],
    ['another host behind a tab', '\t//x.test/labs', null],
    ['nothing', '', null],
  ])('resolves %s against the portal only', (_name, action, expected) => {
    expect(setUp().service.internalPath(action)).toBe(expected);
  });

  it('notes the page of the press under the action before the navigation has settled', async () => {
    const { service, router } = setUp();
    // The guard runs after follow has written its note; a note written only once the navigation
    // had settled would leave null in notedWhileNavigating.
    await service.follow('labs', { note: true });
    expect(router.url).toBe('/labs');
    expect(notedWhileNavigating).toBe('/landing/contact');
    expect(sessionStorage.getItem('labs')).toBe('/landing/contact');
  });

  it('writes no note unless asked to', async () => {
    const { service, router } = setUp();
    await service.follow('/messaging/landing');
    expect(router.url).toBe('/messaging/landing');
    expect(sessionStorage.length).toBe(0);
  });

  // The action text doubles as the storage key, so a noted press on one of these would overwrite
  // an entry of the sign-in. As paths they resolve normally ("/login_type"), which leaves the key
  // check alone to refuse them.
  it.each([
    'patient_token_response',
    'patient_openid_configuration',
    'login_type',
    'auth_state',
    'auth_config',
    'backTo',
    'previous_page_loads',
    'sign_in_restarted',
    'appauth_current_authorization_request',
    'x1y2_appauth_authorization_request',
  ])('refuses an action named like the sign-in key %s: no note, no navigation', async (key) => {
    const { service, router } = setUp();
    const navigate = vi.spyOn(router, 'navigateByUrl');
    await service.follow(key, { note: true, fallBack: true });
    expect(sessionStorage.getItem(key)).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  // With resolveNavigationPromiseOnError the router answers false both for the failed import and
  // for the guard's no. Only the NavigationError event tells them apart, so "broken" loads the
  // page and "guarded" does not.
  it.each([
    { name: 'a navigation that fails', action: 'broken', loads: [`${ORIGIN}/broken`] },
    { name: 'a guard that answers no', action: 'guarded', loads: [] },
    { name: 'a navigation that succeeds', action: 'labs', loads: [] },
  ])('falls back to a full page load only after $name', async ({ action, loads }) => {
    const { service, page } = setUp();
    await service.follow(action, { note: true, fallBack: true });
    expect(page.load.mock.calls.map(([address]) => address)).toEqual(loads);
  });

  // The replaced navigateByUrl sends no router events: a rejection counts as a failure by itself,
  // while a bare false carries no failure and loads nothing.
  it.each([
    { name: 'rejects', answer: () => Promise.reject(new Error('no route')), loads: [`${ORIGIN}/labs`] },
    { name: 'answers false', answer: () => Promise.resolve(false), loads: [] },
  ])('falls back when the router $name', async ({ answer, loads }) => {
    const { service, router, page } = setUp();
    vi.spyOn(router, 'navigateByUrl').mockImplementation(answer);
    await service.follow('labs', { fallBack: true });
    expect(page.load.mock.calls.map(([address]) => address)).toEqual(loads);
  });

  it('without a fall-back a failed navigation stays on the page and goes to the console', async () => {
    const { service, router, page } = setUp();
    await service.follow('broken');
    expect(page.load).not.toHaveBeenCalled();
    expect(router.url).toBe('/');
    expect(console.error).toHaveBeenCalledWith('Card navigation failed', expect.any(TypeError));
  });

  it('names a failed navigation without its query or fragment', async () => {
    const { service, router } = setUp();
    // A rejection with undefined leaves the service no error to pass on, so it builds one from the
    // path cut before the query.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(() => Promise.reject(undefined));
    await service.follow('/labs?code=secret-code#secret-state');
    const [[line, failure]] = vi.mocked(console.error).mock.calls;
    expect([line, (failure as Error).message]).toEqual(['Card navigation failed', 'navigation to /labs failed']);
  });
});
