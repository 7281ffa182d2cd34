import { InjectionToken, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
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

/** Reloads the whole page; a token so that tests need not navigate. */
export const DIALOG_PAGE_RELOAD = new InjectionToken<() => void>('DIALOG_PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.defaultView?.location.reload();
  },
});
