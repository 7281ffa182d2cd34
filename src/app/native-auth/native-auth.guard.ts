import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Observable, catchError, filter, map, of, switchMap, take, timeout, timer } from 'rxjs';
import { AppRefreshLockService } from 'trellis-library/app-refresh';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { PROFILE_WAIT_MS } from './native-auth.config';
import { NativeAuthService } from './native-auth.service';

/** The phone app's guard: lets a signed-in patient through once the profile is there, else signs in. */
export const nativeAuthGuard: CanActivateFn = (): Observable<boolean> => {
  const nativeAuth = inject(NativeAuthService);
  const authorization = inject(TrePatientAuthorizationService);
  const appRefreshLock = inject(AppRefreshLockService);
  const signIn = (): Observable<boolean> => {
    void nativeAuth.login();
    return of(false);
  };
  return timer(0).pipe(
    switchMap(() => {
      appRefreshLock.setAppRefreshLock(false);
      if (!nativeAuth.isAuthenticated()) {
        return signIn();
      }
      // a fresh token's profile may still be on its way: wait for it rather than sign in again
      return authorization.user$.pipe(
        filter((profile): profile is UserInfo => profile !== null),
        take(1),
        timeout({ first: PROFILE_WAIT_MS }),
        map(() => true),
        catchError(() => signIn()),
      );
    }),
  );
};
