import { InjectionToken } from '@angular/core';
import { AuthorizationConfig } from 'trellis-utility-library/authorization';
import { environment } from '../../environments/environment';

/** The patient sign-in record, read when the phone sign-in starts (after the client id is chosen). */
export const NATIVE_AUTH_CONFIG = new InjectionToken<AuthorizationConfig>('NATIVE_AUTH_CONFIG', {
  providedIn: 'root',
  factory: () => environment.authorization.patient,
});

/** How long a guard with a valid token waits for the profile before it signs in again. */
export const PROFILE_WAIT_MS = 10_000;
