import { InjectionToken } from '@angular/core';
import { AuthorizationConfig } from 'trellis-utility-library/authorization';
import { environment } from '../../environments/environment';

/** The patient sign-in settings the dialog reads: the issuer and the edition's client id. */
export type DialogAuthorizationConfig = Pick<AuthorizationConfig, 'issuer_uri' | 'client_id'>;

/**
 * The environment's own record, not a copy: the root component sets `client_id` from the page
 * address after start-up, and the dialog must see that.
 */
export const DIALOG_AUTHORIZATION_CONFIG = new InjectionToken<DialogAuthorizationConfig>(
  'DIALOG_AUTHORIZATION_CONFIG',
  { providedIn: 'root', factory: () => environment.authorization.patient },
);
