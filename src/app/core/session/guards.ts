import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { TrePatientCanAccessGuard } from 'trellis-utility-library/authorization';

/** The browser's sign-in guard as a route guard function. */
export const patientCanAccess: CanActivateFn = (route, state) =>
  inject(TrePatientCanAccessGuard).canActivate(route, state);
