/*
 * Supplies the phone sign-in tests with a configuration, a discovery document and two fakes.
 * FakeRequestor takes the place of AppAuth's HTTP layer: a test sets answers by address, runs the
 * sign-in and then reads the recorded requests. FakePatientAuthorization records what the sign-in
 * hands to the library, and lets the test set access and profile directly.
 */
import { Requestor, TokenResponse } from '@openid/appauth';
import { BehaviorSubject, Observable } from 'rxjs';
import { AuthorizationConfig, TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';

export const ISSUER = 'http://idp.test/patient-sso/info';
export const SECRET = 'test-client-secret-value';
export const IOS_REDIRECT = 'http://portal.test/login';
export const ANDROID_REDIRECT = 'com.calyx.patient:/oauth2redirect';

export const CONFIG: AuthorizationConfig = {
  issuer_uri: ISSUER,
  client_id: 'CLXV',
  client_secret: SECRET,
  redirect_uri: IOS_REDIRECT,
  android_redirect_uri: ANDROID_REDIRECT,
  scope: 'openid',
  login_type: 'patient',
};

export const DISCOVERY_URL = `${ISSUER}/.well-known/openid-configuration`;
export const DISCOVERY = {
  issuer: ISSUER,
  authorization_endpoint: `${ISSUER}/auth`,
  token_endpoint: `${ISSUER}/token`,
  userinfo_endpoint: `${ISSUER}/me`,
  revocation_endpoint: `${ISSUER}/token/revocation`,
};

export const PROFILE = { username: 'hmx' } as UserInfo;

interface RecordedRequest {
  url?: string;
  data?: string;
}

/** Answers by address; an address can be held until `release` or made to fail. */
export class FakeRequestor extends Requestor {
  readonly requests: RecordedRequest[] = [];
  private readonly answers = new Map<string, unknown>();
  /**
   * Maps a held address to the callback that resumes its request. There is one callback for an
   * address, so hold one request to it at a time.
   */
  private readonly held = new Map<string, () => void>();

  answer(url: string, body: unknown): this {
    this.answers.set(url, body);
    return this;
  }

  hold(url: string): this {
    // The empty callback only marks the address as held; xhr puts the real resolver in its place
    // once a request waits.
    this.held.set(url, () => undefined);
    return this;
  }

  release(url: string): void {
    const resume = this.held.get(url);
    // Removed before resuming, so later requests to the address pass without waiting. Releasing an
    // address that is not held does nothing.
    this.held.delete(url);
    resume?.();
  }

  override async xhr<T>(settings: RecordedRequest): Promise<T> {
    this.requests.push(settings);
    const url = settings.url ?? '';
    if (this.held.has(url)) {
      await new Promise<void>((resume) => this.held.set(url, resume));
    }
    // Read after the hold, so an answer set while the request was waiting still counts.
    const body = this.answers.get(url);
    // An Error given to answer() is thrown as it is; an address without an answer fails with a
    // message that names it.
    if (body === undefined || body instanceof Error) {
      throw body ?? new Error(`no answer for ${url}`);
    }
    return body as T;
  }

  requestsTo(url: string): RecordedRequest[] {
    return this.requests.filter((r) => r.url === url);
  }

  formOf(url: string): Record<string, string> {
    // Decodes the latest form sent to the address: 'a=1&b=2' gives { a: '1', b: '2' }, and no
    // request gives an empty record.
    return Object.fromEntries(new URLSearchParams(this.requestsTo(url).at(-1)?.data ?? ''));
  }
}

type AuthorizationSurface = Pick<
  TrePatientAuthorizationService,
  'hasAccess' | 'setServiceConfigs' | 'setTokenResponse' | 'user$'
>;

/** The sign-in library as the phone sign-in uses it: access by flag, the profile as a replayed stream. */
export class FakePatientAuthorization implements AuthorizationSurface {
  access = false;
  readonly profile = new BehaviorSubject<UserInfo | null>(null);
  readonly configurations: unknown[] = [];
  readonly tokens: (TokenResponse | null)[] = [];

  get user$(): Observable<UserInfo | null> {
    return this.profile.asObservable();
  }

  hasAccess(): boolean {
    return this.access;
  }

  setServiceConfigs(configuration: unknown): void {
    this.configurations.push(configuration);
  }

  setTokenResponse(token: TokenResponse | null): void {
    this.tokens.push(token);
  }
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise<void>((done) => setTimeout(done, 0));
