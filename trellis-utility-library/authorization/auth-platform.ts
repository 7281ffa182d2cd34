import { InjectionToken } from '@angular/core';
import { Crypto, DefaultCrypto, LocalStorageBackend, LocationLike, Requestor, StorageBackend } from '@openid/appauth';
import { CredentialedRequestor } from './credentialed-requestor';

/** The page address as the sign-in flow reads and changes it. */
export interface TreAuthLocation extends LocationLike {
  /** Replaces the address without a page load (history entry replaced). */
  replaceAddress(url: string): void;
}

function browserLocation(): TreAuthLocation {
  const location = globalThis.location;
  return {
    get hash() {
      return location.hash;
    },
    get host() {
      return location.host;
    },
    get origin() {
      return location.origin;
    },
    get hostname() {
      return location.hostname;
    },
    get pathname() {
      return location.pathname;
    },
    get port() {
      return location.port;
    },
    get protocol() {
      return location.protocol;
    },
    get search() {
      return location.search;
    },
    assign: (url: string) => location.assign(url),
    replaceAddress: (url: string) => globalThis.history.replaceState(globalThis.history.state, '', url),
  };
}

/** Where the sign-in flow reads and sets the page address; tests give their own. */
export const TRE_AUTH_LOCATION = new InjectionToken<TreAuthLocation>('TRE_AUTH_LOCATION', {
  providedIn: 'root',
  factory: browserLocation,
});

/**
 * Where the OpenID client keeps the pending authorization request and its PKCE verifier across
 * the redirect: the tab's own session storage, so that a sign-in in another tab cannot overwrite
 * it and nothing of an abandoned sign-in outlives the tab.
 */
export const TRE_AUTH_STORAGE = new InjectionToken<StorageBackend>('TRE_AUTH_STORAGE', {
  providedIn: 'root',
  factory: () => new LocalStorageBackend(globalThis.sessionStorage),
});

/** Random texts and the PKCE challenge. */
export const TRE_AUTH_CRYPTO = new InjectionToken<Crypto>('TRE_AUTH_CRYPTO', {
  providedIn: 'root',
  factory: () => new DefaultCrypto(),
});

/** Transport of the token requests: sends cookies and passes no HTTP interceptor. */
export const TRE_TOKEN_REQUESTOR = new InjectionToken<Requestor>('TRE_TOKEN_REQUESTOR', {
  providedIn: 'root',
  factory: () => new CredentialedRequestor(),
});

/** Keys under which the OpenID client keeps a pending authorization request. */
export const PENDING_REQUEST_HANDLE_KEY = 'appauth_current_authorization_request';
export const pendingRequestKeys = (handle: string): string[] => [
  `${handle}_appauth_authorization_request`,
  `${handle}_appauth_authorization_service_configuration`,
];
