/*
 * Decides whether a route may open, from the access check of the matching authorization service.
 * When access is missing, the requested address is kept in backTo and a UrlTree is returned, so
 * the router itself cancels the navigation and redirects to the login page.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { TrePatientAuthorizationService } from './patient-authorization.service';
import { TreTeammateAuthorizationService } from './teammate-authorization.service';

/**
 * Route data is untyped, so a missing, non-string or empty loginPage falls back to 'login'; {
 * loginPage: 'staff-login' } leads to /staff-login.
 */
const loginPageOf = (route: ActivatedRouteSnapshot): string => {
  const page: unknown = route.data?.['loginPage'];
  return typeof page === 'string' && page !== '' ? page : 'login';
};

/** Lets a patient with an unexpired token through; otherwise keeps the address and goes to login. */
@Injectable({ providedIn: 'root' })
export class TrePatientCanAccessGuard implements CanActivate {
  private readonly auth = inject(TrePatientAuthorizationService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    if (this.auth.hasAccess()) {
      return true;
    }
    this.auth.clearOldTokenFromStorage();
    this.auth.backTo = state.url;
    return this.router.createUrlTree(['/', loginPageOf(route)]);
  }
}

/** The staff guard: like the patient's, but keeps the stored token. */
@Injectable({ providedIn: 'root' })
export class TreTeammateCanAccessGuard implements CanActivate {
  private readonly auth = inject(TreTeammateAuthorizationService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    if (this.auth.hasAccess()) {
      return true;
    }
    this.auth.backTo = state.url;
    // Without a relativeTo option the commands resolve from the root, so this also gives /login by
    // default.
    return this.router.createUrlTree([loginPageOf(route)]);
  }
}
