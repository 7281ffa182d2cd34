import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Inject, Injectable, OnDestroy, Optional, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  AuthorizationError,
  AuthorizationNotifier,
  AuthorizationRequest,
  AuthorizationResponse,
  AuthorizationServiceConfiguration,
  FetchRequestor,
  GRANT_TYPE_AUTHORIZATION_CODE,
  GRANT_TYPE_REFRESH_TOKEN,
  RedirectRequestHandler,
  Requestor,
  StringMap,
  TokenRequest,
  TokenResponse,
  TokenResponseJson,
  setFlag,
} from '@openid/appauth';
import { jwtDecode } from 'jwt-decode';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subject,
  catchError,
  combineLatest,
  defer,
  filter,
  firstValueFrom,
  of,
  retry,
  shareReplay,
  switchMap,
  takeUntil,
  tap,
  timeout,
  timer,
} from 'rxjs';
import { TreSessionStorageService } from 'trellis-utility-library/session-storage';
import {
  AUTH_CONFIG_KEY,
  AUTH_STATE_KEY,
  AuthKey,
  AuthorizationConfig,
  BACK_TO_KEY,
  OpenIdConfiguration,
  REDIRECT_URI_PLACEHOLDER,
  SIGN_IN_PROMPT_KEY,
  SIGN_IN_RESTARTED_KEY,
  UserInfo,
  storageKeysFor,
} from './authorization-config';
import {
  PENDING_REQUEST_HANDLE_KEY,
  TRE_AUTH_CRYPTO,
  TRE_AUTH_LOCATION,
  TRE_AUTH_STORAGE,
  TRE_TOKEN_REQUESTOR,
  TreAuthLocation,
  pendingRequestKeys,
} from './auth-platform';
import { ExtendsTokenRequest } from './extends-token-request';
import { HttpTokenRequestHandler } from './http-token-request-handler';
import { SignInError, describeFailure } from './sign-in-error';
import { isConfigurationOnOrigin, isOnOrigin, originOf } from './stored-configuration';

// The OpenID client logs requests with their code verifier and the returned code: never on.
setFlag('IS_LOG', false);

/** How long a completing sign-in waits for the stored endpoint configuration. */
export const CONFIGURATION_WAIT_MS = 3000;
/** How long the OpenID client may take to keep the pending request before it sends the browser on. */
export const REDIRECT_WAIT_MS = 5000;
/** How long a sign-off waits for the identity service before it forwards all the same. */
export const SIGN_OFF_WAIT_MS = 5000;
/** A failed profile fetch is tried again this often, after 1 s, 2 s, 4 s …, before it counts as failed. */
export const PROFILE_RETRY_COUNT = 3;
export const PROFILE_RETRY_FIRST_MS = 1000;

type Resolve<T> = (value: T) => void;
type Reject = (reason: unknown) => void;

/**
 * Signs in through the identity service (code flow with PKCE), keeps the endpoint configuration
 * and token response in session storage, publishes the profile as `user$` and signs out.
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
  private readonly pendingStorage = inject(TRE_AUTH_STORAGE);
  private readonly userInfoSubject = new BehaviorSubject<UserInfo | null>(null);
  private readonly profileFailed = new BehaviorSubject<boolean>(false);
  private readonly end = new Subject<void>();
  private _user$: Observable<UserInfo | null> | undefined;
  private subscribed = false;
  private restoring = false;
  private readonly crypto = inject(TRE_AUTH_CRYPTO);
  /** Set once this page has sent the browser to the authorization endpoint. */
  private redirectIssued = false;
  /** Settles when the client assigns the authorization address (or refuses to). */
  private pendingRedirect: { resolve: () => void; reject: Reject } | undefined;
  /** Whether the last completion reached the listener (its state matched a pending request). */
  private listenerCalled = false;

  constructor(
    @Optional() @Inject('AuthorizationConfig') config: AuthorizationConfig | null,
    @Optional() requestor: Requestor | null,
  ) {
    this.requestor = requestor ?? new FetchRequestor();
    const pageLocation = this.location;
    // the handler assigns the authorization address through this; a request without PKCE never leaves
    const guardedLocation: TreAuthLocation = Object.create(pageLocation, {
      assign: {
        value: (url: string) => {
          const pending = this.pendingRedirect;
          this.pendingRedirect = undefined;
          if (!hasPkceChallenge(url)) {
            pending?.reject(new SignInError('pkce-unavailable', 'the authorization request carries no challenge'));
            return;
          }
          this.redirectIssued = true;
          pageLocation.assign(url);
          pending?.resolve();
        },
      },
    });
    this.redirectRequestHandler = new RedirectRequestHandler(
      this.pendingStorage,
      undefined,
      guardedLocation,
      this.crypto,
    );
    this.config = config ?? ({} as AuthorizationConfig);
    if (config) {
      this.updateRedirectUri();
      this.generateStorageKeys();
      this.init();
    }
  }

  set updateConfig(config: AuthorizationConfig) {
    if (config && Object.keys(config).length > 0) {
      this.sessionStorageService.setItem(AUTH_CONFIG_KEY, JSON.stringify(config));
    }
    this.config = config;
    this.updateRedirectUri();
    this.generateStorageKeys();
    this.init();
  }

  updateRedirectUri(): void {
    if (typeof this.config.redirect_uri === 'string' && this.config.redirect_uri.includes(REDIRECT_URI_PLACEHOLDER)) {
      this.config.redirect_uri = this.config.redirect_uri.replace(REDIRECT_URI_PLACEHOLDER, this.location.origin);
    }
  }

  generateStorageKeys(): void {
    this.authKey = storageKeysFor(this.config.login_type);
  }

  init(): void {
    this.sessionStorageService.setItem(this.authKey.loginType, this.config.login_type);
    this.redirectRequestHandler.setAuthorizationNotifier(this.notifier);

    const storedConfig = this.sessionStorageService.getItem(this.authKey.openidConfig);
    let configuration: AuthorizationServiceConfiguration | null = null;
    let token: TokenResponse | null = null;
    if (this.isUsableConfiguration(storedConfig)) {
      configuration = new AuthorizationServiceConfiguration(storedConfig as unknown as OpenIdConfiguration);
      const storedToken = this.sessionStorageService.getItem(this.authKey.tokenResponse);
      if (isRecord(storedToken)) {
        token = new TokenResponse(storedToken as unknown as TokenResponseJson);
      }
    } else {
      this.clearSessionStorageService();
    }
    // while both restored values go in, the pair rule below must not see the half-restored state
    this.restoring = true;
    this.tokenResponse.next(token);
    this.serviceConfigs.next(configuration);
    this.restoring = false;

    if (this.subscribed) {
      return;
    }
    this.subscribed = true;
    this.serviceConfigs.pipe(takeUntil(this.end)).subscribe((value) => {
      if (value) {
        this.sessionStorageService.setItem(this.authKey.openidConfig, value.toJson());
      }
    });
    this.tokenResponse.pipe(takeUntil(this.end)).subscribe((value) => this.storeTokenResponse(value));
    combineLatest([this.serviceConfigs, this.tokenResponse])
      .pipe(takeUntil(this.end))
      .subscribe(([value, tokenValue]) => {
        if (!this.restoring && !value && tokenValue) {
          this.tokenResponse.next(null);
        }
      });
  }

  get tokenResponse$(): Observable<TokenResponse | null> {
    return this.tokenResponse.asObservable();
  }

  /** The profile: fetched again on every configuration or token push; null while either is missing. */
  get user$(): Observable<UserInfo | null> {
    this._user$ ??= combineLatest([this.serviceConfigs, this.tokenResponse]).pipe(
      switchMap(([configuration, token]) => {
        if (!configuration?.userInfoEndpoint || !token) {
          return of(null);
        }
        // the stored configuration can be changed in the tab: the token goes to the issuer only
        if (!isOnOrigin(configuration.userInfoEndpoint, originOf(this.config.issuer_uri))) {
          console.error('Profile not fetched: the userinfo endpoint is not on the identity service');
          this.profileFailed.next(true);
          return EMPTY;
        }
        const headers = new HttpHeaders({
          'Content-Type': 'application/json',
          Authorization: `Bearer ${token.accessToken}`,
        });
        return this.httpClient.get<UserInfo>(configuration.userInfoEndpoint, { headers }).pipe(
          retry({
            count: PROFILE_RETRY_COUNT,
            delay: (_error: unknown, attempt: number) => timer(PROFILE_RETRY_FIRST_MS * 2 ** (attempt - 1)),
          }),
          // a failed fetch must not end the stream: `retryProfile` or the next push fetches again
          catchError((error: unknown) => {
            console.error('Profile could not be fetched:', describeFailure(error));
            this.profileFailed.next(true);
            return EMPTY;
          }),
        );
      }),
      tap((profile) => {
        this.profileFailed.next(false);
        this.userInfoSubject.next(profile);
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this._user$;
  }

  get userInfo$(): Observable<UserInfo | null> {
    return this.userInfoSubject.asObservable();
  }

  /** True once the profile fetch has failed after its retries; false again when a profile arrives. */
  get profileFailed$(): Observable<boolean> {
    return this.profileFailed.asObservable();
  }

  /** Fetches the profile again after a failure (the same session, a new attempt). */
  retryProfile(): void {
    this.profileFailed.next(false);
    this.tokenResponse.next(this.tokenResponse.value);
  }

  storeTokenResponse(token: TokenResponse | null): void {
    if (token && this.config?.login_type) {
      this.sessionStorageService.setItem(this.authKey.tokenResponse, token.toJson());
    }
  }

  set backTo(address: string) {
    this.sessionStorageService.setItem(BACK_TO_KEY, address);
  }

  get backTo(): string {
    const stored = this.sessionStorageService.getItem(BACK_TO_KEY);
    return typeof stored === 'string' ? stored : '/';
  }

  clearSessionStorageService(): void {
    this.sessionStorageService.removeItem(this.authKey.openidConfig);
    this.sessionStorageService.removeItem(this.authKey.tokenResponse);
    this.sessionStorageService.removeItem(this.authKey.loginType);
    this.sessionStorageService.removeItem(AUTH_STATE_KEY);
  }

  clearOldTokenFromStorage(): void {
    this.sessionStorageService.removeItem(this.authKey.tokenResponse);
  }

  hasAccess(): boolean {
    return !this.isExpired();
  }

  /** Expired when there is no token, it cannot be decoded, it has no `exp`, or `exp` lies before now. */
  isExpired(accessToken?: string): boolean {
    const token = accessToken || this.storedToken()?.access_token;
    if (!token) {
      return true;
    }
    try {
      const { exp } = jwtDecode<{ exp?: unknown }>(token);
      return typeof exp !== 'number' || exp < Date.now() / 1000;
    } catch {
      return true;
    }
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
    const stored = this.sessionStorageService.getItem(this.authKey.openidConfig);
    const endpoint = this.isUsableConfiguration(stored) ? stored['end_session_endpoint'] : undefined;
    const state = this.sessionStorageService.getItem(AUTH_STATE_KEY);
    if (typeof endpoint === 'string' && endpoint !== '') {
      await this.endIdentityServiceSession(endpoint, typeof state === 'string' ? state : undefined);
    }
  }

  /** Every key the sign-in wrote in this tab, the OpenID client's pending request included. */
  protected endLocalSession(): void {
    this.clearSessionStorageService();
    for (const key of [BACK_TO_KEY, SIGN_IN_RESTARTED_KEY, AUTH_CONFIG_KEY]) {
      this.sessionStorageService.removeItem(key);
    }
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

  private async endIdentityServiceSession(endpoint: string, state: string | undefined): Promise<void> {
    const params: Record<string, string> = state ? { state } : {};
    try {
      const answer = await firstValueFrom(
        this.httpClient
          .get(endpoint, { params, withCredentials: true, responseType: 'text' })
          .pipe(timeout({ first: SIGN_OFF_WAIT_MS })),
      );
      if (answer.trim() !== '' && !isJson(answer)) {
        console.warn('Sign-off answer was not JSON');
      }
    } catch (error) {
      console.error('Sign-off call failed:', describeFailure(error));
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
    if (this.location.hash.replace(/^#/, '') !== '') {
      return this.completeAuthorizationRequest(this.config.client_id);
    }
    const query = this.location.search.replace(/^\?/, '');
    if (query !== '') {
      // the OpenID client reads the answer from the fragment; the load that follows completes it
      this.location.assign(`${this.location.pathname}#${query}`);
      return null;
    }
    await this.handleAuthentication();
    return null;
  }

  storeState(): void {
    const state = new URLSearchParams(this.location.search).get('state');
    if (state) {
      this.sessionStorageService.setItem(AUTH_STATE_KEY, state);
    }
  }

  /** Fetches the discovery document and sends the browser to the authorization endpoint. */
  async handleAuthentication(): Promise<void> {
    const address = `${this.location.pathname}${this.location.search}${this.location.hash}`;
    if (address.includes('code') || this.redirectIssued) {
      return;
    }
    if (!globalThis.crypto?.subtle) {
      throw new SignInError('pkce-unavailable', 'this page has no Web Crypto');
    }
    let configuration: AuthorizationServiceConfiguration;
    try {
      configuration = await AuthorizationServiceConfiguration.fetchFromIssuer(this.config.issuer_uri, this.requestor);
    } catch (error) {
      throw new SignInError('discovery', describeFailure(error));
    }
    this.serviceConfigs.next(configuration);
    const issued = new Promise<void>((resolve, reject) => (this.pendingRedirect = { resolve, reject }));
    const stalled = setTimeout(
      () => this.pendingRedirect?.reject(new SignInError('redirect', 'the pending request could not be kept')),
      REDIRECT_WAIT_MS,
    );
    this.redirectRequestHandler.performAuthorizationRequest(configuration, this.createAuthorizationRequest());
    try {
      await issued;
    } finally {
      clearTimeout(stalled);
      this.pendingRedirect = undefined;
    }
  }

  /** Starts a fresh sign-in from a clean address (new state and verifier). */
  async restartSignIn(): Promise<void> {
    await this.clearPendingSignIn();
    this.location.replaceAddress(this.location.pathname);
    await this.handleAuthentication();
  }

  /** Drops a pending authorization request that no answer will complete. */
  async clearPendingSignIn(): Promise<void> {
    const handle = await this.pendingStorage.getItem(PENDING_REQUEST_HANDLE_KEY);
    await this.pendingStorage.removeItem(PENDING_REQUEST_HANDLE_KEY);
    if (handle) {
      await Promise.all(pendingRequestKeys(handle).map((key) => this.pendingStorage.removeItem(key)));
    }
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
    let configuration: AuthorizationServiceConfiguration;
    try {
      configuration = await firstValueFrom(
        this.serviceConfigs.pipe(
          filter((value): value is AuthorizationServiceConfiguration => value !== null),
          timeout({ first: CONFIGURATION_WAIT_MS }),
        ),
      );
    } catch {
      throw new SignInError('completion', 'no endpoint configuration is stored');
    }
    return new Promise<TokenResponse>((resolve, reject) => {
      this.listenerCalled = false;
      this.setAuthorizationListener(clientId, configuration, resolve, reject);
      this.redirectRequestHandler.completeAuthorizationRequestIfPossible().then(
        () => {
          if (!this.listenerCalled) {
            reject(new SignInError('completion', 'the answer matches no pending sign-in'));
          }
        },
        (error: unknown) => reject(new SignInError('completion', describeFailure(error))),
      );
    });
  }

  setAuthorizationListener(
    clientId: string,
    configuration: AuthorizationServiceConfiguration,
    resolve: Resolve<TokenResponse>,
    reject: Reject,
  ): void {
    this.notifier.setAuthorizationListener(
      (request: AuthorizationRequest, response: AuthorizationResponse | null, error: AuthorizationError | null) => {
        this.listenerCalled = true;
        if (!response?.code) {
          // only the error code: the answer's other fields are the identity service's business
          reject(new SignInError('completion', `identity service answered ${error?.error ?? 'without a code'}`));
          return;
        }
        const tokenRequest = new TokenRequest({
          client_id: clientId,
          redirect_uri: this.config.redirect_uri,
          grant_type: GRANT_TYPE_AUTHORIZATION_CODE,
          code: response.code,
          extras: this.setExtras(request, {}),
        });
        new HttpTokenRequestHandler(this.tokenRequestor).performTokenRequest(configuration, tokenRequest).then(
          (token) => {
            markSignInPrompt(false);
            this.tokenResponse.next(token);
            resolve(token);
          },
          (failure: unknown) => reject(new SignInError('completion', `token request: ${describeFailure(failure)}`)),
        );
      },
    );
  }

  setExtras(request: AuthorizationRequest | null, extras: StringMap): StringMap {
    if (this.config.client_secret) {
      extras['client_secret'] = this.config.client_secret;
    }
    const verifier = request?.internal?.['code_verifier'];
    if (verifier) {
      extras['code_verifier'] = verifier;
    }
    return extras;
  }

  setTokenResponse(token: TokenResponse | null): void {
    this.tokenResponse.next(token);
  }

  setServiceConfigs(configuration: AuthorizationServiceConfiguration | null): void {
    this.serviceConfigs.next(configuration);
  }

  /** Refreshes the access token; completes without a value when no token is stored. */
  refreshAccessToken(): Observable<TokenResponse> {
    const stored = this.storedToken();
    if (!stored) {
      return EMPTY;
    }
    return defer(async () => {
      const extras: StringMap = {};
      if (this.config.client_secret) {
        extras['client_secret'] = this.config.client_secret;
      }
      const request = new ExtendsTokenRequest({
        client_id: this.config.client_id,
        redirect_uri: this.config.redirect_uri,
        grant_type: GRANT_TYPE_REFRESH_TOKEN,
        refresh_token: stored.refresh_token,
        access_token: stored.access_token,
        extras,
      });
      const configuration = await AuthorizationServiceConfiguration.fetchFromIssuer(this.config.issuer_uri, this.requestor);
      const answer = await new HttpTokenRequestHandler(this.tokenRequestor).performTokenRequest(configuration, request);
      // an answer without a new refresh token leaves the stored one in force
      const token = answer.refreshToken
        ? answer
        : new TokenResponse({ ...answer.toJson(), refresh_token: stored.refresh_token });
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
    if (!isRecord(stored)) return false;
    if (isConfigurationOnOrigin(stored, originOf(this.config.issuer_uri))) return true;
    console.error('Stored sign-in configuration not used: an endpoint is not on the identity service');
    return false;
  }

  protected storedToken(): TokenResponseJson | null {
    const stored = this.sessionStorageService.getItem(this.authKey.tokenResponse);
    return isRecord(stored) ? (stored as unknown as TokenResponseJson) : null;
  }

  protected loginPath(): string {
    const uri = this.config.redirect_uri ?? '/login';
    if (uri.startsWith(this.location.origin)) {
      return uri.slice(this.location.origin.length) || '/';
    }
    try {
      return new URL(uri).pathname;
    } catch {
      return uri;
    }
  }

}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Sets or clears the mark that makes the next sign-in ask for the password again (`prompt=login`);
 * it lives in local storage, so it survives reloads until a sign-in completes.
 */
export function markSignInPrompt(ask: boolean): void {
  try {
    if (ask) {
      globalThis.localStorage.setItem(SIGN_IN_PROMPT_KEY, 'login');
    } else {
      globalThis.localStorage.removeItem(SIGN_IN_PROMPT_KEY);
    }
  } catch {
    // no local storage: the ended identity-service session is all there is
  }
}

/** True while the next sign-in must ask for the password again. */
export function isSignInPromptMarked(): boolean {
  try {
    return globalThis.localStorage.getItem(SIGN_IN_PROMPT_KEY) === 'login';
  } catch {
    return false;
  }
}

function hasPkceChallenge(url: string): boolean {
  try {
    const params = new URL(url).searchParams;
    return !!params.get('code_challenge') && params.get('code_challenge_method') === 'S256';
  } catch {
    return false;
  }
}
