import { AuthorizationServiceConfiguration, TokenResponse, TokenResponseJson } from '@openid/appauth';
import { BehaviorSubject, Observable, combineLatest, takeUntil } from 'rxjs';
import { TreSessionStorageService } from 'trellis-utility-library/session-storage';
import {
  AUTH_CONFIG_KEY,
  AUTH_STATE_KEY,
  AuthKey,
  AuthorizationConfig,
  BACK_TO_KEY,
  OpenIdConfiguration,
  SIGN_IN_RESTARTED_KEY,
} from './authorization-config';
import { asTokenJson, isRecord } from './sign-in-rules';
import { isConfigurationOnOrigin, originOf } from './stored-configuration';

/** The session in memory: the endpoint configuration and the token response. */
export interface SessionStreams {
  readonly serviceConfigs: BehaviorSubject<AuthorizationServiceConfiguration | null>;
  readonly tokenResponse: BehaviorSubject<TokenResponse | null>;
}

/**
 * The sign-in's keys in the tab's session storage, and the rule that storage follows the session
 * in memory. Reads the service's configuration and key record each time, as both can be replaced.
 */
export class SignInSession {
  private following = false;
  private restoring = false;

  constructor(
    private readonly storage: TreSessionStorageService,
    private readonly streams: SessionStreams,
    private readonly config: () => AuthorizationConfig,
    private readonly keys: () => AuthKey,
  ) {}

  /** Keeps a non-empty record under "auth_config", for a page that is created without one. */
  keepConfigRecord(config: AuthorizationConfig): void {
    if (config && Object.keys(config).length > 0) {
      this.storage.setItem(AUTH_CONFIG_KEY, JSON.stringify(config));
    }
  }

  storeLoginType(): void {
    this.storage.setItem(this.keys().loginType, this.config().login_type);
  }

  /**
   * Restores configuration and token from storage, or clears the session keys when no usable
   * configuration is stored; then, once per service, lets storage follow both streams until `end`.
   */
  restore(end: Observable<void>): void {
    const storedConfig = this.storage.getItem(this.keys().openidConfig);
    let configuration: AuthorizationServiceConfiguration | null = null;
    let token: TokenResponse | null = null;
    if (this.isUsableConfiguration(storedConfig)) {
      configuration = new AuthorizationServiceConfiguration(storedConfig as unknown as OpenIdConfiguration);
      const storedToken = this.storage.getItem(this.keys().tokenResponse);
      if (isRecord(storedToken)) {
        token = new TokenResponse(storedToken as unknown as TokenResponseJson);
      }
    } else {
      this.clear();
    }
    // while both restored values go in, the pair rule below must not see the half-restored state
    this.restoring = true;
    this.streams.tokenResponse.next(token);
    this.streams.serviceConfigs.next(configuration);
    this.restoring = false;
    this.follow(end);
  }

  private follow(end: Observable<void>): void {
    if (this.following) {
      return;
    }
    this.following = true;
    const { serviceConfigs, tokenResponse } = this.streams;
    serviceConfigs.pipe(takeUntil(end)).subscribe((value) => {
      if (value) {
        this.storage.setItem(this.keys().openidConfig, value.toJson());
      }
    });
    tokenResponse.pipe(takeUntil(end)).subscribe((value) => this.storeToken(value));
    combineLatest([serviceConfigs, tokenResponse])
      .pipe(takeUntil(end))
      .subscribe(([value, tokenValue]) => {
        if (!this.restoring && !value && tokenValue) {
          tokenResponse.next(null);
        }
      });
  }

  storeToken(token: TokenResponse | null): void {
    if (token && this.config()?.login_type) {
      this.storage.setItem(this.keys().tokenResponse, token.toJson());
    }
  }

  storedToken(): TokenResponseJson | null {
    return asTokenJson(this.storage.getItem(this.keys().tokenResponse));
  }

  /** A stored configuration whose endpoints all lie on the issuer's origin; anything else is not used. */
  isUsableConfiguration(stored: unknown): stored is Record<string, unknown> {
    if (!isRecord(stored)) return false;
    if (isConfigurationOnOrigin(stored, originOf(this.config().issuer_uri))) return true;
    console.error('Stored sign-in configuration not used: an endpoint is not on the identity service');
    return false;
  }

  /** The stored end-session endpoint and answer state; nothing when no usable endpoint is stored. */
  signOffTarget(): { endpoint: string; state: string | undefined } | undefined {
    const stored = this.storage.getItem(this.keys().openidConfig);
    const endpoint = this.isUsableConfiguration(stored) ? stored['end_session_endpoint'] : undefined;
    const state = this.storage.getItem(AUTH_STATE_KEY);
    return typeof endpoint === 'string' && endpoint !== ''
      ? { endpoint, state: typeof state === 'string' ? state : undefined }
      : undefined;
  }

  keepAnswerState(state: string | undefined): void {
    if (state) {
      this.storage.setItem(AUTH_STATE_KEY, state);
    }
  }

  set backTo(address: string) {
    this.storage.setItem(BACK_TO_KEY, address);
  }

  get backTo(): string {
    const stored = this.storage.getItem(BACK_TO_KEY);
    return typeof stored === 'string' ? stored : '/';
  }

  /** The session keys: configuration, token, "login_type" and "auth_state", in this order. */
  clear(): void {
    this.storage.removeItem(this.keys().openidConfig);
    this.storage.removeItem(this.keys().tokenResponse);
    this.storage.removeItem(this.keys().loginType);
    this.storage.removeItem(AUTH_STATE_KEY);
  }

  clearToken(): void {
    this.storage.removeItem(this.keys().tokenResponse);
  }

  /** The keys beside the session that only a sign-in in progress needs. */
  clearSignInMarks(): void {
    for (const key of [BACK_TO_KEY, SIGN_IN_RESTARTED_KEY, AUTH_CONFIG_KEY]) {
      this.storage.removeItem(key);
    }
  }
}
