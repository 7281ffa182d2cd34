import {
  AuthorizationError,
  AuthorizationNotifier,
  AuthorizationRequest,
  AuthorizationResponse,
  AuthorizationServiceConfiguration,
  Crypto,
  RedirectRequestHandler,
  Requestor,
  StorageBackend,
  TokenRequest,
  TokenResponse,
} from '@openid/appauth';
import { Observable, filter, firstValueFrom, timeout } from 'rxjs';
import { PENDING_REQUEST_HANDLE_KEY, TreAuthLocation, pendingRequestKeys } from './auth-platform';
import { HttpTokenRequestHandler } from './http-token-request-handler';
import { SignInError, describeFailure } from './sign-in-error';
import { hasPkceChallenge } from './sign-in-rules';

/** How long a completing sign-in waits for the stored endpoint configuration. */
export const CONFIGURATION_WAIT_MS = 3000;
/** How long the OpenID client may take to keep the pending request before it sends the browser on. */
export const REDIRECT_WAIT_MS = 5000;

type Reject = (reason: unknown) => void;

/**
 * The browser leg of the sign-in: sends the page to the authorization endpoint (never without a
 * PKCE challenge), keeps the pending request across the redirect and completes the answer.
 */
export class SignInRedirect {
  /** The OpenID client's handler; it assigns the authorization address through the guarded location. */
  readonly handler: RedirectRequestHandler;
  /** Set once this page has sent the browser to the authorization endpoint. */
  private issued = false;
  /** Settles when the client assigns the authorization address (or refuses to). */
  private pending: { resolve: () => void; reject: Reject } | undefined;
  /** Whether the last completion reached the listener (its state matched a pending request). */
  private answered = false;

  constructor(
    private readonly location: TreAuthLocation,
    private readonly pendingStorage: StorageBackend,
    crypto: Crypto,
    private readonly notifier: AuthorizationNotifier,
    private readonly tokenRequestor: Requestor,
  ) {
    const guarded: TreAuthLocation = Object.create(location, { assign: { value: (url: string) => this.assign(url) } });
    this.handler = new RedirectRequestHandler(pendingStorage, undefined, guarded, crypto);
  }

  /** A request without PKCE never leaves the page. */
  private assign(url: string): void {
    const pending = this.pending;
    this.pending = undefined;
    if (!hasPkceChallenge(url)) {
      pending?.reject(new SignInError('pkce-unavailable', 'the authorization request carries no challenge'));
      return;
    }
    this.issued = true;
    this.location.assign(url);
    pending?.resolve();
  }

  /** True while the address carries an answer, or once this page has sent the browser on. */
  get underway(): boolean {
    const address = `${this.location.pathname}${this.location.search}${this.location.hash}`;
    return address.includes('code') || this.issued;
  }

  /** Sends the browser on with the request; settles once the address is set, rejects when it cannot be. */
  async send(configuration: AuthorizationServiceConfiguration, request: () => AuthorizationRequest): Promise<void> {
    const issued = new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }));
    const stalled = setTimeout(
      () => this.pending?.reject(new SignInError('redirect', 'the pending request could not be kept')),
      REDIRECT_WAIT_MS,
    );
    this.handler.performAuthorizationRequest(configuration, request());
    try {
      await issued;
    } finally {
      clearTimeout(stalled);
      this.pending = undefined;
    }
  }

  /**
   * Installs the listener for the returned answer: its code is exchanged at the configuration's
   * token endpoint; an answer without one rejects with its error code only.
   */
  listen(
    configuration: AuthorizationServiceConfiguration,
    tokenRequest: (request: AuthorizationRequest, code: string) => TokenRequest,
    accept: (token: TokenResponse) => void,
    reject: Reject,
  ): void {
    this.notifier.setAuthorizationListener(
      (request: AuthorizationRequest, response: AuthorizationResponse | null, error: AuthorizationError | null) => {
        this.answered = true;
        if (!response?.code) {
          // only the error code: the answer's other fields are the identity service's business
          reject(new SignInError('completion', `identity service answered ${error?.error ?? 'without a code'}`));
          return;
        }
        new HttpTokenRequestHandler(this.tokenRequestor)
          .performTokenRequest(configuration, tokenRequest(request, response.code))
          .then(accept, (failure: unknown) =>
            reject(new SignInError('completion', `token request: ${describeFailure(failure)}`)),
          );
      },
    );
  }

  /** Completes the answer in the address; `listen` installs the listener that settles the promise. */
  complete<T>(listen: (resolve: (value: T) => void, reject: Reject) => void): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.answered = false;
      listen(resolve, reject);
      this.handler.completeAuthorizationRequestIfPossible().then(
        () => {
          if (!this.answered) {
            reject(new SignInError('completion', 'the answer matches no pending sign-in'));
          }
        },
        (error: unknown) => reject(new SignInError('completion', describeFailure(error))),
      );
    });
  }

  /** Drops a pending authorization request that no answer will complete. */
  async clearPending(): Promise<void> {
    const handle = await this.pendingStorage.getItem(PENDING_REQUEST_HANDLE_KEY);
    await this.pendingStorage.removeItem(PENDING_REQUEST_HANDLE_KEY);
    if (handle) {
      await Promise.all(pendingRequestKeys(handle).map((key) => this.pendingStorage.removeItem(key)));
    }
  }
}

/** The first endpoint configuration of the stream (restored at creation), waited for a bounded time. */
export async function firstConfiguration(
  configs: Observable<AuthorizationServiceConfiguration | null>,
): Promise<AuthorizationServiceConfiguration> {
  try {
    return await firstValueFrom(
      configs.pipe(
        filter((value): value is AuthorizationServiceConfiguration => value !== null),
        timeout({ first: CONFIGURATION_WAIT_MS }),
      ),
    );
  } catch {
    throw new SignInError('completion', 'no endpoint configuration is stored');
  }
}

/** The discovery document of the issuer, fetched through the request transport. */
export async function discover(issuer: string, requestor: Requestor): Promise<AuthorizationServiceConfiguration> {
  try {
    return await AuthorizationServiceConfiguration.fetchFromIssuer(issuer, requestor);
  } catch (error) {
    throw new SignInError('discovery', describeFailure(error));
  }
}
