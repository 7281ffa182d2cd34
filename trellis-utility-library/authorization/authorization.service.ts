import { HttpClient } from '@angular/common/http';
import { Inject, Injectable, OnDestroy, Optional, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  AuthorizationNotifier,
  AuthorizationRequest,
  AuthorizationServiceConfiguration,
  FetchRequestor,
  GRANT_TYPE_AUTHORIZATION_CODE,
  RedirectRequestHandler,
  Requestor,
  StringMap,
  TokenRequest,
  TokenResponse,
  TokenResponseJson,
  setFlag,
} from '@openid/appauth';
import { BehaviorSubject, EMPTY, Observable, Subject, defer } from 'rxjs';
import { TreSessionStorageService } from 'trellis-utility-library/session-storage';
import { AuthKey, AuthorizationConfig, UserInfo, storageKeysFor } from './authorization-config';
import {
  TRE_AUTH_CRYPTO,
  TRE_AUTH_LOCATION,
  TRE_AUTH_STORAGE,
  TRE_TOKEN_REQUESTOR,
  TreAuthLocation,
} from './auth-platform';
import { ProfileStream } from './profile-stream';
import { SignInError } from './sign-in-error';
import { isSignInPromptMarked, markSignInPrompt } from './sign-in-prompt';
import { SignInRedirect, discover, firstConfiguration } from './sign-in-redirect';
import {
  addTokenRequestExtras,
  answerStateOf,
  isAccessTokenExpired,
  loginPathOf,
  redirectUriOnOrigin,
  signInStepAt,
} from './sign-in-rules';
import { SignInSession } from './sign-in-session';
import { endIdentityServiceSession } from './sign-off';
import { requestRefresh } from './token-refresh';

// The OpenID client logs requests with their code verifier and the returned code: never on.
setFlag('IS_LOG', false);

type Resolve<T> = (value: T) => void;
type Reject = (reason: unknown) => void;

/**
 * Signs in through the identity service (code flow with PKCE), keeps the endpoint configuration
 * and token response in session storage, publishes the profile as `user$` and signs out. Each
 * concern lives in a collaborator: the stored session, the profile, the redirect, refresh, sign-off.
 */
@Injectable()
export class AuthorizationService implements OnDestroy {
  config: AuthorizationConfig;
  readonly requestor: Requestor;
  readonly router = inject(Router);
  readonly sessionStorageService = inject(TreSessionStorageService);
  readonly httpClient = inject(HttpClient);

  readonly notifier = new AuthorizationNotifier();
  readonly redirectRequestHandler: RedirectRequestHandler;
  readonly serviceConfigs = new BehaviorSubject<AuthorizationServiceConfiguration | null>(null);
  readonly tokenResponse = new BehaviorSubject<TokenResponse | null>(null);
  authKey: AuthKey = storageKeysFor('');

  protected readonly location: TreAuthLocation = inject(TRE_AUTH_LOCATION);
  private readonly tokenRequestor = inject(TRE_TOKEN_REQUESTOR);
  private readonly end = new Subject<void>();
  private readonly crypto = inject(TRE_AUTH_CRYPTO);
  private readonly streams = { serviceConfigs: this.serviceConfigs, tokenResponse: this.tokenResponse };
  private readonly session = new SignInSession(
    this.sessionStorageService,
    this.streams,
    () => this.config,
    () => this.authKey,
  );
  private readonly profile = new ProfileStream(this.httpClient, this.streams, () => this.config.issuer_uri);
  private readonly signIn = new SignInRedirect(
    this.location,
    inject(TRE_AUTH_STORAGE),
    this.crypto,
    this.notifier,
    this.tokenRequestor,
  );

  constructor(
    @Optional() @Inject('AuthorizationConfig') config: AuthorizationConfig | null,
    @Optional() requestor: Requestor | null,
  ) {
    this.requestor = requestor ?? new FetchRequestor();
    this.redirectRequestHandler = this.signIn.handler;
    this.config = config ?? ({} as AuthorizationConfig);
    if (config) {
      this.updateRedirectUri();
      this.generateStorageKeys();
      this.init();
    }
  }

  set updateConfig(config: AuthorizationConfig) {
    this.session.keepConfigRecord(config);
    this.config = config;
    this.updateRedirectUri();
    this.generateStorageKeys();
    this.init();
  }

  updateRedirectUri(): void {
    const uri = this.config.redirect_uri;
    const onOrigin = typeof uri === 'string' ? redirectUriOnOrigin(uri, this.location.origin) : uri;
    // the record is shared by reference: it is written only when the placeholder was there
    if (onOrigin !== uri) {
      this.config.redirect_uri = onOrigin;
    }
  }

  generateStorageKeys(): void {
    this.authKey = storageKeysFor(this.config.login_type);
  }

  /** Restores the session from storage and, once, makes storage follow it. */
  init(): void {
    this.session.storeLoginType();
    this.redirectRequestHandler.setAuthorizationNotifier(this.notifier);
    this.session.restore(this.end);
  }

  get tokenResponse$(): Observable<TokenResponse | null> {
    return this.tokenResponse.asObservable();
  }

  /** The profile: fetched again on every configuration or token push; null while either is missing. */
  get user$(): Observable<UserInfo | null> {
    return this.profile.user$;
  }

  get userInfo$(): Observable<UserInfo | null> {
    return this.profile.last$;
  }

  /** True once the profile fetch has failed after its retries; false again when a profile arrives. */
  get profileFailed$(): Observable<boolean> {
    return this.profile.failed$;
  }

  /** Fetches the profile again after a failure (the same session, a new attempt). */
  retryProfile(): void {
    this.profile.retry();
  }

  storeTokenResponse(token: TokenResponse | null): void {
    this.session.storeToken(token);
  }

  set backTo(address: string) {
    this.session.backTo = address;
  }

  get backTo(): string {
    return this.session.backTo;
  }

  clearSessionStorageService(): void {
    this.session.clear();
  }

  clearOldTokenFromStorage(): void {
    this.session.clearToken();
  }

  hasAccess(): boolean {
    return !this.isExpired();
  }

  /** Expired when there is no token, it cannot be decoded, it has no `exp`, or `exp` lies before now. */
  isExpired(accessToken?: string): boolean {
    return isAccessTokenExpired(accessToken || this.storedToken()?.access_token, Date.now());
  }

  logout(forwardAddress?: string): void {
    this.endLocalSession();
    this.forward(forwardAddress);
  }

  /**
   * Sign-off and time-out in a browser: ends the session here at once, then at the identity
   * service (best effort, bounded), and makes the next sign-in ask for the password again; then
   * forwards, or goes to the login page without an address.
   */
  async endSession(forwardAddress?: string): Promise<void> {
    // reads the stored endpoint and state before they are removed below
    const signedOff = this.signOffAtIdentityService();
    markSignInPrompt(true);
    this.endLocalSession();
    await signedOff;
    this.forward(forwardAddress);
  }

  /**
   * Ends the identity service's session through the stored end-session endpoint, with the stored
   * state; best effort and bounded in time, so it never rejects. Nothing is called without one.
   */
  async signOffAtIdentityService(): Promise<void> {
    const target = this.session.signOffTarget();
    if (target) {
      await endIdentityServiceSession(this.httpClient, target.endpoint, target.state);
    }
  }

  /** Every key the sign-in wrote in this tab, the OpenID client's pending request included. */
  protected endLocalSession(): void {
    this.clearSessionStorageService();
    this.session.clearSignInMarks();
    void this.clearPendingSignIn();
    this.tokenResponse.next(null);
  }

  private forward(forwardAddress?: string): void {
    if (forwardAddress) {
      this.location.assign(forwardAddress);
    } else {
      void this.router.navigateByUrl(this.loginPath());
    }
  }

  /**
   * The login page's step. Resolves null when the session is valid or once the browser has been
   * sent on; resolves the token when the returned answer completed; rejects with `SignInError`.
   */
  async afterViewInit(path = 'login'): Promise<TokenResponse | null> {
    void path;
    this.storeState();
    if (!this.isExpired()) {
      return null;
    }
    const step = signInStepAt(this.location);
    if (step.kind === 'complete') {
      return this.completeAuthorizationRequest(this.config.client_id);
    }
    if (step.kind === 'move-query') {
      // the OpenID client reads the answer from the fragment; the load that follows completes it
      this.location.assign(step.address);
      return null;
    }
    await this.handleAuthentication();
    return null;
  }

  storeState(): void {
    this.session.keepAnswerState(answerStateOf(this.location.search));
  }

  /** Fetches the discovery document and sends the browser to the authorization endpoint. */
  async handleAuthentication(): Promise<void> {
    if (this.signIn.underway) {
      return;
    }
    if (!globalThis.crypto?.subtle) {
      throw new SignInError('pkce-unavailable', 'this page has no Web Crypto');
    }
    const configuration = await discover(this.config.issuer_uri, this.requestor);
    this.serviceConfigs.next(configuration);
    await this.signIn.send(configuration, () => this.createAuthorizationRequest());
  }

  /** Starts a fresh sign-in from a clean address (new state and verifier). */
  async restartSignIn(): Promise<void> {
    await this.clearPendingSignIn();
    this.location.replaceAddress(this.location.pathname);
    await this.handleAuthentication();
  }

  /** Drops a pending authorization request that no answer will complete. */
  clearPendingSignIn(): Promise<void> {
    return this.signIn.clearPending();
  }

  createAuthorizationRequest(): AuthorizationRequest {
    return new AuthorizationRequest(
      {
        client_id: this.config.client_id,
        redirect_uri: this.config.redirect_uri,
        scope: this.config.scope || 'openid',
        response_type: AuthorizationRequest.RESPONSE_TYPE_CODE,
        ...(isSignInPromptMarked() ? { extras: { prompt: 'login' } } : {}),
      },
      this.crypto,
    );
  }

  /** Completes the returned answer: the token request on a code, otherwise a rejection. */
  async completeAuthorizationRequest(clientId: string): Promise<TokenResponse> {
    const configuration = await firstConfiguration(this.serviceConfigs);
    return this.signIn.complete<TokenResponse>((resolve, reject) =>
      this.setAuthorizationListener(clientId, configuration, resolve, reject),
    );
  }

  setAuthorizationListener(
    clientId: string,
    configuration: AuthorizationServiceConfiguration,
    resolve: Resolve<TokenResponse>,
    reject: Reject,
  ): void {
    const tokenRequest = (request: AuthorizationRequest, code: string) =>
      new TokenRequest({
        client_id: clientId,
        redirect_uri: this.config.redirect_uri,
        grant_type: GRANT_TYPE_AUTHORIZATION_CODE,
        code,
        extras: this.setExtras(request, {}),
      });
    const accept = (token: TokenResponse) => {
      markSignInPrompt(false);
      this.tokenResponse.next(token);
      resolve(token);
    };
    this.signIn.listen(configuration, tokenRequest, accept, reject);
  }

  setExtras(request: AuthorizationRequest | null, extras: StringMap): StringMap {
    return addTokenRequestExtras(extras, this.config.client_secret, request?.internal?.['code_verifier']);
  }

  setTokenResponse(token: TokenResponse | null): void {
    this.tokenResponse.next(token);
  }

  setServiceConfigs(configuration: AuthorizationServiceConfiguration | null): void {
    this.serviceConfigs.next(configuration);
  }

  /**
   * Refreshes the access token, from `from` when given (a session that does not count until it is
   * refreshed) or from the stored token; completes without a value when there is neither. The new
   * token is stored; a refusal stores nothing.
   */
  refreshAccessToken(from?: TokenResponseJson): Observable<TokenResponse> {
    const stored = from ?? this.storedToken();
    if (!stored) {
      return EMPTY;
    }
    return defer(async () => {
      const token = await requestRefresh(this.config, stored, this.requestor, this.tokenRequestor);
      this.storeTokenResponse(token);
      return token;
    });
  }

  get token(): string | undefined {
    return this.storedToken()?.access_token;
  }

  ngOnDestroy(): void {
    this.end.next();
    this.end.complete();
  }

  /** A stored configuration whose endpoints all lie on the issuer's origin; anything else is not used. */
  protected isUsableConfiguration(stored: unknown): stored is Record<string, unknown> {
    return this.session.isUsableConfiguration(stored);
  }

  protected storedToken(): TokenResponseJson | null {
    return this.session.storedToken();
  }

  protected loginPath(): string {
    return loginPathOf(this.config.redirect_uri, this.location.origin);
  }
}
