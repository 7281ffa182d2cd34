import { HttpErrorResponse } from '@angular/common/http';

/** Why a sign-in step did not end with a session; never carries codes, tokens or secrets. */
export type SignInFailure =
  /** The discovery document could not be fetched. */
  | 'discovery'
  /** PKCE cannot be made on this page (no Web Crypto), so no request is sent. */
  | 'pkce-unavailable'
  /** The pending request could not be kept, so the browser was not sent on. */
  | 'redirect'
  /** The answer brought no token: an error answer, a failed token request, a state that matches no pending request, or no stored configuration. */
  | 'completion';

export class SignInError extends Error {
  constructor(
    readonly failure: SignInFailure,
    detail: string,
  ) {
    super(`Sign-in ${failure} failed: ${detail}`);
    this.name = 'SignInError';
  }
}

/** An address as it may appear on the console: without its query or fragment, which can carry state or codes. */
export function withoutQuery(address: string): string {
  return address.split(/[?#]/, 1)[0];
}

/** Every address inside a text, each without its query or fragment. */
export function scrubAddresses(text: string): string {
  return text.replace(/\b([a-z][a-z\d+.-]*:\/\/[^\s?#]*)[?#][^\s]*/gi, '$1');
}

const OAUTH_ERROR_CODE = /^[\w.-]{1,64}$/;

/** A short, secret-free description of a failure for the console: no query, body or token. */
export function describeFailure(error: unknown): string {
  if (error instanceof SignInError) {
    return scrubAddresses(error.message);
  }
  if (error instanceof HttpErrorResponse) {
    // its message and body can hold the address's query and the answer's data
    return `status ${error.status}${error.url ? ` from ${withoutQuery(error.url)}` : ''}`;
  }
  if (error && typeof error === 'object') {
    const record = error as { message?: unknown; status?: unknown; error?: unknown };
    // an OAuth error code is a short word; any other text in `error` is answer data
    const code = typeof record.error === 'string' && OAUTH_ERROR_CODE.test(record.error) ? record.error : undefined;
    const status = typeof record.status === 'number' ? `status ${record.status}` : undefined;
    const message = typeof record.message === 'string' ? scrubAddresses(record.message) : undefined;
    return [code, status, message].filter(Boolean).join(', ') || 'unknown error';
  }
  return scrubAddresses(String(error));
}
