import { StringMap, TokenResponse, TokenResponseJson } from '@openid/appauth';
import { jwtDecode } from 'jwt-decode';
import { REDIRECT_URI_PLACEHOLDER } from './authorization-config';

// The sign-in's decisions that need no state: each takes what it reads and returns the answer.

/** A configured return address with the placeholder (first occurrence) replaced by the page's origin. */
export function redirectUriOnOrigin(redirectUri: string, origin: string): string {
  return redirectUri.includes(REDIRECT_URI_PLACEHOLDER)
    ? redirectUri.replace(REDIRECT_URI_PLACEHOLDER, origin)
    : redirectUri;
}

/** The router path of the return address: the address without the page's origin, "/login" without one. */
export function loginPathOf(redirectUri: string | undefined, origin: string): string {
  const uri = redirectUri ?? '/login';
  if (uri.startsWith(origin)) {
    return uri.slice(origin.length) || '/';
  }
  try {
    return new URL(uri).pathname;
  } catch {
    return uri;
  }
}

/** Expired when there is no token, it cannot be decoded, it has no `exp`, or `exp` lies before `nowMs`. */
export function isAccessTokenExpired(accessToken: string | undefined, nowMs: number): boolean {
  if (!accessToken) {
    return true;
  }
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(accessToken);
    return typeof exp !== 'number' || exp < nowMs / 1000;
  } catch {
    return true;
  }
}

/** What the login page does with an expired session, read from its address. */
export type SignInStep =
  /** The fragment holds the identity service's answer: complete it. */
  | { kind: 'complete' }
  /** The answer came in the query: move it into the fragment, where the OpenID client reads it. */
  | { kind: 'move-query'; address: string }
  /** No answer: send the browser to the identity service. */
  | { kind: 'redirect' };

export function signInStepAt(address: { pathname: string; search: string; hash: string }): SignInStep {
  if (address.hash.replace(/^#/, '') !== '') {
    return { kind: 'complete' };
  }
  const query = address.search.replace(/^\?/, '');
  return query !== '' ? { kind: 'move-query', address: `${address.pathname}#${query}` } : { kind: 'redirect' };
}

/** The `state` of the identity service's answer in a query, or nothing when it is absent or empty. */
export function answerStateOf(search: string): string | undefined {
  return new URLSearchParams(search).get('state') || undefined;
}

/** True for an authorization address that carries an S256 PKCE challenge. */
export function hasPkceChallenge(url: string): boolean {
  try {
    const params = new URL(url).searchParams;
    return !!params.get('code_challenge') && params.get('code_challenge_method') === 'S256';
  } catch {
    return false;
  }
}

/** Adds the client secret when one is configured, then the pending request's verifier when it has one. */
export function addTokenRequestExtras(
  extras: StringMap,
  clientSecret: string | undefined,
  codeVerifier: string | undefined,
): StringMap {
  if (clientSecret) {
    extras['client_secret'] = clientSecret;
  }
  if (codeVerifier) {
    extras['code_verifier'] = codeVerifier;
  }
  return extras;
}

/** A refresh answer without a new refresh token leaves the stored one in force. */
export function keepRefreshToken(answer: TokenResponse, storedRefreshToken: string | undefined): TokenResponse {
  return answer.refreshToken ? answer : new TokenResponse({ ...answer.toJson(), refresh_token: storedRefreshToken });
}

/** A stored value read back as a token response's JSON form, or null when it is no record. */
export function asTokenJson(stored: unknown): TokenResponseJson | null {
  return isRecord(stored) ? (stored as unknown as TokenResponseJson) : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
