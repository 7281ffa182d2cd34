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

/** A short, secret-free description of a failure for the console. */
export function describeFailure(error: unknown): string {
  if (error instanceof SignInError) {
    return error.message;
  }
  if (error && typeof error === 'object') {
    const record = error as { message?: unknown; status?: unknown; error?: unknown };
    const code = typeof record.error === 'string' ? record.error : undefined;
    const status = typeof record.status === 'number' ? `status ${record.status}` : undefined;
    const message = typeof record.message === 'string' ? record.message : undefined;
    return [code, status, message].filter(Boolean).join(', ') || 'unknown error';
  }
  return String(error);
}
