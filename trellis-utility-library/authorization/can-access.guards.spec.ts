/*
 * Runs the patient guard against a stub auth object and a real router with no routes, covering
 * both outcomes of its access check. The helper builds the stub, calls the guard once and hands
 * back the result with the stub, so each case can check the returned value as well as what the
 * guard did to the stored state.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { TrePatientCanAccessGuard } from './can-access.guards';
import { TrePatientAuthorizationService } from './patient-authorization.service';

describe('TrePatientCanAccessGuard', () => {
  function check(hasAccess: boolean, url: string, data: Record<string, unknown> = {}) {
    // The plain backTo field starts at '/' so that a write by the guard shows up as a changed
    // value.
    const auth = { hasAccess: () => hasAccess, clearOldTokenFromStorage: vi.fn(), backTo: '/' };
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: TrePatientAuthorizationService, useValue: auth }],
    });
    const route = { data } as unknown as ActivatedRouteSnapshot;
    const result = TestBed.inject(TrePatientCanAccessGuard).canActivate(route, { url } as RouterStateSnapshot);
    return { result, auth, serialize: (tree: UrlTree) => TestBed.inject(Router).serializeUrl(tree) };
  }

  it('lets a patient with an unexpired token through and touches nothing', () => {
    const { result, auth } = check(true, '/labs');
    expect(result).toBe(true);
    expect(auth.clearOldTokenFromStorage).not.toHaveBeenCalled();
    expect(auth.backTo).toBe('/');
  });

  // The second row shows that the query string stays in backTo, the third that route data replaces
  // the default login page.
  it.each([
    ['/labs', {}, '/login'],
    ['/landing/my-health?tab=2', {}, '/login'],
    ['/labs', { loginPage: 'staff-login' }, '/staff-login'],
  ])('without access keeps %s as backTo, drops the token and goes to the login page', (url, data, loginPath) => {
    const { result, auth, serialize } = check(false, url, data);
    expect(auth.clearOldTokenFromStorage).toHaveBeenCalled();
    expect(auth.backTo).toBe(url);
    expect(result).toBeInstanceOf(UrlTree);
    expect(serialize(result as UrlTree)).toBe(loginPath);
  });
});
