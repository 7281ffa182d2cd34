import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  AuthorizationRequest,
  AuthorizationServiceConfiguration,
  FetchRequestor,
  GRANT_TYPE_AUTHORIZATION_CODE,
  Requestor,
  TokenRequest,
  TokenResponse,
} from '@openid/appauth';
import { take } from 'rxjs';
import {
  HttpTokenRequestHandler,
  SignInError,
  TRE_AUTH_CRYPTO,
  TRE_TOKEN_REQUESTOR,
  TrePatientAuthorizationService,
  describeFailure,
  isSignInPromptMarked,
  markSignInPrompt,
} from 'trellis-utility-library/authorization';
import { AppStateFacade, InAppBrowserFacade, PlatformFacade, ToolBarType } from '../native';
import { NATIVE_AUTH_CONFIG } from './native-auth.config';
import { matchesRedirect } from './redirect-match';

/** The one sign-in the in-app browser is showing: what its answer must carry and what redeems it. */
interface PendingSignIn {
  readonly state: string;
  readonly codeVerifier: string;
  readonly redirectUri: string;
}

/** An answer that matched its sign-in, waiting for the mobile page to redeem it. */
export interface AuthorizationCodeGrant {
  readonly code: string;
  readonly codeVerifier: string;
  readonly redirectUri: string;
}

/**
 * Only these go into the authorization address, in this order; the verifier and the secret stay
 * for the token request. `prompt` comes last, and only after a sign-out or time-out.
 */
const AUTHORIZATION_QUERY_EXTRAS = ['code_challenge', 'code_challenge_method', 'prompt'] as const;

/**
 * Phone sign-in: the identity service's pages open in the in-app browser, its redirect back to the
 * app is caught here, and the mobile page redeems the code.
 */
@Injectable({ providedIn: 'root' })
export class NativeAuthService {
  readonly patientAuthorizationService = inject(TrePatientAuthorizationService);
  readonly requestor: Requestor = inject(Requestor, { optional: true }) ?? new FetchRequestor();
  readonly router = inject(Router);

  readonly clientId: string;
  redirectUri = '';
  authConfig: AuthorizationServiceConfiguration | undefined;

  private readonly config = inject(NATIVE_AUTH_CONFIG);
  private readonly secret: string;
  private readonly crypto = inject(TRE_AUTH_CRYPTO);
  private readonly tokenRequestor = inject(TRE_TOKEN_REQUESTOR);
  private readonly platform = inject(PlatformFacade);
  private readonly inAppBrowser = inject(InAppBrowserFacade);
  private readonly appState = inject(AppStateFacade);
  private readonly zone = inject(NgZone);

  private discovery: Promise<AuthorizationServiceConfiguration> | undefined;
  private pending: PendingSignIn | undefined;
  private grant: AuthorizationCodeGrant | undefined;

  constructor() {
    this.clientId = this.config.client_id;
    this.secret = this.config.client_secret;
    if (!this.platform.isNativePlatform()) {
      return;
    }
    const platform = this.platform.getPlatform();
    this.redirectUri = (platform === 'android' ? this.config.android_redirect_uri : this.config.redirect_uri) ?? '';
    void this.configureAuth();
    const listener = (event: { url?: string }) => this.zone.run(() => this.handleLoginRedirect(event));
    // iOS shows the redirect inside the in-app browser; Android hands the custom-scheme address to the app
    void (platform === 'ios' ? this.inAppBrowser.onUrlChange(listener) : this.appState.onUrlOpen(listener));
  }

  /** Fetches the discovery document and hands it to the sign-in library; a failure is logged. */
  async configureAuth(): Promise<void> {
    try {
      await this.endpointConfiguration();
    } catch (error) {
      console.error('Sign-in discovery failed:', describeFailure(error));
    }
  }

  /** The endpoint configuration: the one already known, the discovery under way, or a new one. */
  endpointConfiguration(): Promise<AuthorizationServiceConfiguration> {
    if (this.authConfig) {
      return Promise.resolve(this.authConfig);
    }
    this.discovery ??= AuthorizationServiceConfiguration.fetchFromIssuer(this.config.issuer_uri, this.requestor).then(
      (configuration) => {
        this.authConfig = configuration;
        this.patientAuthorizationService.setServiceConfigs(configuration);
        return configuration;
      },
      (error: unknown) => {
        // the next sign-in asks again
        this.discovery = undefined;
        throw new SignInError('discovery', describeFailure(error));
      },
    );
    return this.discovery;
  }

  /** The authorization address: the endpoint and a query without the verifier or the secret. */
  createLoginUrl(request: AuthorizationRequest): string {
    if (!this.authConfig) {
      throw new SignInError('discovery', 'no endpoint configuration yet');
    }
    const query = new URLSearchParams({
      client_id: request.clientId,
      redirect_uri: request.redirectUri,
      response_type: request.responseType,
      scope: request.scope,
      state: request.state ?? '',
    });
    for (const name of AUTHORIZATION_QUERY_EXTRAS) {
      const value = request.extras?.[name];
      if (value) {
        query.append(name, value);
      }
    }
    return `${this.authConfig.authorizationEndpoint}?${query.toString()}`;
  }

  /** Opens the identity service in the in-app browser with a fresh state and verifier. Never rejects. */
  async login(): Promise<void> {
    try {
      await this.endpointConfiguration();
    } catch (error) {
      console.error('Sign-in could not start:', describeFailure(error));
      return;
    }
    const request = new AuthorizationRequest(
      {
        client_id: this.clientId,
        redirect_uri: this.redirectUri,
        scope: 'openid',
        response_type: AuthorizationRequest.RESPONSE_TYPE_CODE,
      },
      this.crypto,
    );
    await request.setupCodeVerifier();
    if (isSignInPromptMarked()) {
      // the in-app browser keeps the identity service's cookies: after a sign-out only the password lets back in
      request.extras = { ...request.extras, prompt: 'login' };
    }
    const codeVerifier = request.internal?.['code_verifier'];
    if (!codeVerifier || request.extras?.['code_challenge_method'] !== 'S256' || !request.extras['code_challenge']) {
      // the client library quietly drops PKCE when it cannot hash; such a request must not leave
      console.error('Sign-in could not start:', describeFailure(new SignInError('pkce-unavailable', 'no challenge')));
      return;
    }
    this.pending = { state: request.state, codeVerifier, redirectUri: this.redirectUri };
    this.grant = undefined;
    try {
      await this.inAppBrowser.openWebView({
        url: this.createLoginUrl(request),
        toolbarType: ToolBarType.BLANK,
        disableGoBackOnNativeApplication: true,
      });
    } catch (error) {
      console.error('Sign-in page could not be opened:', describeFailure(error));
    }
  }

  /** Takes the redirect back to the app; anything else the in-app browser or the system shows is ignored. */
  async handleLoginRedirect(event: { url?: string }): Promise<void> {
    if (!matchesRedirect(event.url, this.redirectUri)) {
      return;
    }
    const answer = new URL(event.url as string).searchParams;
    const pending = this.pending;
    // on Android any app can open this address: only the answer to our own request counts
    if (!pending || answer.get('state') !== pending.state) {
      console.warn('Sign-in answer ignored: it belongs to no sign-in under way');
      return;
    }
    this.pending = undefined;
    const code = answer.get('code');
    const refusal = answer.get('error');
    await this.closeInAppBrowser();
    if (refusal !== null || !code) {
      console.error(`Sign-in refused by the identity service: ${errorCode(refusal)}`);
      return;
    }
    this.grant = { code, codeVerifier: pending.codeVerifier, redirectUri: pending.redirectUri };
    await this.router.navigate(['mobile'], { replaceUrl: true });
  }

  /** Redeems the caught code once; resolves the stored token, or null when there is none to redeem. */
  async exchangeCode(): Promise<TokenResponse | null> {
    const grant = this.grant;
    this.grant = undefined;
    if (!grant) {
      console.error('Error performing token request:', 'no sign-in answer to redeem');
      return null;
    }
    try {
      const configuration = await this.endpointConfiguration();
      const request = new TokenRequest({
        client_id: this.clientId,
        redirect_uri: grant.redirectUri,
        grant_type: GRANT_TYPE_AUTHORIZATION_CODE,
        code: grant.code,
        extras: { code_verifier: grant.codeVerifier, client_secret: this.secret },
      });
      const token = await new HttpTokenRequestHandler(this.tokenRequestor).performTokenRequest(configuration, request);
      markSignInPrompt(false);
      this.patientAuthorizationService.setTokenResponse(token);
      return token;
    } catch (error) {
      console.error('Error performing token request:', describeFailure(error));
      return null;
    }
  }

  isAuthenticated(): boolean {
    const hasAccess = this.patientAuthorizationService.hasAccess();
    if (hasAccess) {
      this.patientAuthorizationService.user$.pipe(take(1)).subscribe((profile) => {
        console.log(profile ? 'User is found' : 'User is not found');
      });
    }
    return hasAccess;
  }

  private async closeInAppBrowser(): Promise<void> {
    try {
      await this.inAppBrowser.close();
    } catch {
      // nothing open (Android hands the address over after the browser has gone)
    }
  }
}

/** The answer's error code when it looks like one; the rest of the address is not ours to log. */
function errorCode(refusal: string | null): string {
  return refusal && /^[\w.-]{1,64}$/.test(refusal) ? refusal : 'no code';
}
