/*
 * Exercises the patient sign-in service in the browser's session storage, with a fake page
 * address, fake requestors for discovery and the token requests, and Angular's mocked HTTP backend
 * for the userinfo and end-session calls. The service restores its session while it is being
 * created, so whatever a test wants restored has to be stored before `setup` runs. Tests that
 * cross the redirect create the service twice with a module reset between, and hand the first
 * run's pending-request store to the second. The checks then look at what was stored, what the
 * streams emitted, what was sent and which addresses the page was given.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import {
  AppAuthError,
  AuthorizationRequest,
  AuthorizationServiceConfiguration,
  Requestor,
  TokenResponse,
} from '@openid/appauth';
import { firstValueFrom, toArray } from 'rxjs';
import { TRE_AUTH_LOCATION, TRE_AUTH_STORAGE, TRE_TOKEN_REQUESTOR } from './auth-platform';
import { SIGN_OFF_WAIT_MS } from './sign-off';
import { AuthorizationConfig, UserInfo } from './authorization-config';
import { TrePatientAuthorizationModule } from './authorization.modules';
import { PATIENT_AUTHORIZATION_CONFIG, TrePatientAuthorizationService } from './patient-authorization.service';
import { SignInError } from './sign-in-error';
import { isRefreshRefused } from './token-refresh';
import { DISCOVERY, FakeLocation, FakeRequestor, ISSUER, MemoryStorage, jwt } from './testing/auth-fakes';

/**
 * The keys that make up a session, removed together when it ends. `backTo` and the restart mark
 * are left out on purpose: the clean-up at creation has to leave those two. A fifth key here would
 * also need the literal lists of four nulls below to grow.
 */
const SESSION_KEYS = ['patient_openid_configuration', 'patient_token_response', 'login_type', 'auth_state'];
/**
 * Seconds with their fraction, the unit of a token's `exp`. It reads the clock at each call, so it
 * follows the fake timers of the tests that set them.
 */
const nowSeconds = () => Date.now() / 1000;

/**
 * A complete configuration in which the overrides are spread last and therefore win. Its issuer is
 * the address for which `setup` prepares the discovery answer.
 */
function config(overrides: Partial<AuthorizationConfig> = {}): AuthorizationConfig {
  return {
    issuer_uri: ISSUER,
    client_id: 'CLX',
    client_secret: 'local-secret',
    redirect_uri: 'http://portal.test/login',
    scope: 'openid',
    login_type: 'patient',
    ...overrides,
  };
}

/**
 * Builds the module and creates the service in one go. TestBed cannot be configured again once
 * something was injected, so a test that needs a second page load must call
 * `TestBed.resetTestingModule()` before the next `setup`.
 */
function setup(
  options: { config?: AuthorizationConfig; at?: string; pending?: MemoryStorage; ownStorage?: boolean } = {},
) {
  const location = new FakeLocation().at(options.at ?? '/login');
  // Discovery succeeds unless a test answers the same address again with something else. The token
  // requestor starts without an answer, so a test that expects an exchange or a refresh has to
  // give one.
  const discovery = new FakeRequestor().answer(`${ISSUER}/.well-known/openid-configuration`, DISCOVERY);
  const tokens = new FakeRequestor();
  // A new store per call stands for a tab without a pending sign-in. Passing the store of an
  // earlier `setup` is what lets a returning page find its state and verifier.
  const pending = options.pending ?? new MemoryStorage();
  // The two requestors are bound to different tokens, so a test can tell discovery traffic from
  // token traffic. With `ownStorage` the storage token keeps its root factory, and the pending
  // request really lands in the tab's session storage.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: TRE_AUTH_LOCATION, useValue: location },
      ...(options.ownStorage ? [] : [{ provide: TRE_AUTH_STORAGE, useValue: pending }]),
      { provide: TRE_TOKEN_REQUESTOR, useValue: tokens },
      { provide: Requestor, useValue: discovery },
      { provide: PATIENT_AUTHORIZATION_CONFIG, useValue: options.config ?? config() },
    ],
  });
  // The restore runs inside this call; anything put into session storage later is seen only by
  // methods that read the storage again.
  const service = TestBed.inject(TrePatientAuthorizationService);
  return { service, location, discovery, tokens, pending, http: TestBed.inject(HttpTestingController) };
}

/**
 * Stores a session as an earlier page load would have left it. The default token lasts another 600
 * seconds. The default applies only to an omitted argument: passing `null` stores the
 * configuration alone.
 */
function storeSession(
  token: Record<string, unknown> | null = {
    access_token: jwt({ exp: nowSeconds() + 600 }),
    refresh_token: 'refresh-1',
  },
) {
  // `login_type` and `auth_state` are not written here, so a test that finds `login_type`
  // afterwards knows the service wrote it.
  sessionStorage.setItem('patient_openid_configuration', JSON.stringify(DISCOVERY));
  if (token) {
    sessionStorage.setItem('patient_token_response', JSON.stringify(token));
  }
}

describe('TrePatientAuthorizationService', () => {
  // TestBed does not reset browser storage. A sign-in prompt mark left in local storage would make
  // the next test's sign-in ask for the password.
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });
  // Runs after a failing test too; otherwise a later test waiting on a real `setTimeout` would
  // hang on the fake clock.
  afterEach(() => vi.useRealTimers());

  describe('restore at creation', () => {
    it('restores configuration and token, writes them back and fetches the profile once', () => {
      storeSession();
      const { service, http } = setup();
      expect(service.serviceConfigs.value?.tokenEndpoint).toBe(DISCOVERY.token_endpoint);
      expect(service.tokenResponse.value?.refreshToken).toBe('refresh-1');
      expect(JSON.parse(sessionStorage.getItem('patient_openid_configuration')!).token_endpoint).toBe(
        DISCOVERY.token_endpoint,
      );
      expect(sessionStorage.getItem('login_type')).toBe('patient');
      const seen: (UserInfo | null)[] = [];
      // The second subscriber must share the first one's request: `expectOne` below fails when two
      // requests match as well as when none does.
      service.user$.subscribe((p) => seen.push(p));
      service.user$.subscribe();
      const req = http.expectOne(DISCOVERY.userinfo_endpoint);
      expect(req.request.headers.get('Authorization')).toMatch(/^Bearer ey/);
      req.flush({ username: 'hmx' });
      expect(seen).toEqual([{ username: 'hmx' }]);
      // Fails if any request is still unanswered, which rules out a second fetch started after the
      // first was answered.
      http.verify();
    });

    // A token is of no use without the endpoints it belongs to, and an unreadable configuration
    // counts as a missing one, so both cases drop the whole session instead of keeping half of it.
    it.each([
      [
        'a token but no configuration',
        () => sessionStorage.setItem('patient_token_response', JSON.stringify({ access_token: 'x' })),
      ],
      ['a configuration that is not JSON', () => sessionStorage.setItem('patient_openid_configuration', 'not json')],
    ])('with %s removes the four keys and starts with both streams null', (_name, arrange) => {
      arrange();
      // Neither case depends on this key; it shows that leftovers of the earlier session go along
      // with the rest.
      sessionStorage.setItem('auth_state', 'old');
      const { service } = setup();
      for (const key of SESSION_KEYS) {
        expect(sessionStorage.getItem(key)).toBeNull();
      }
      expect(service.serviceConfigs.value).toBeNull();
      expect(service.tokenResponse.value).toBeNull();
    });
  });

  describe('a restored configuration off the identity service', () => {
    const EVIL = 'http://evil.test/patient-sso/info';
    // The second column tells whether the configuration is restored. Optional endpoints may be
    // absent, but the token endpoint may not, and a single endpoint that is foreign or not a text
    // rejects the configuration as a whole.
    it.each([
      ['the discovered configuration', true, DISCOVERY],
      [
        'one without the optional endpoints',
        true,
        { authorization_endpoint: DISCOVERY.authorization_endpoint, token_endpoint: DISCOVERY.token_endpoint },
      ],
      ['a token endpoint on another host', false, { ...DISCOVERY, token_endpoint: `${EVIL}/token` }],
      ['an authorization endpoint on another host', false, { ...DISCOVERY, authorization_endpoint: `${EVIL}/auth` }],
      ['an end-session endpoint on another host', false, { ...DISCOVERY, end_session_endpoint: `${EVIL}/session/end` }],
      [
        'a revocation endpoint on another port',
        false,
        { ...DISCOVERY, revocation_endpoint: 'http://idp.test:8080/token/revocation' },
      ],
      [
        'the identity host over another scheme',
        false,
        { ...DISCOVERY, token_endpoint: 'https://idp.test/patient-sso/info/token' },
      ],
      [
        'a host that only starts like the issuer’s',
        false,
        { ...DISCOVERY, token_endpoint: 'http://idp.test.evil.test/token' },
      ],
      ['no token endpoint', false, { authorization_endpoint: DISCOVERY.authorization_endpoint }],
      ['an endpoint that is no text', false, { ...DISCOVERY, userinfo_endpoint: 42 }],
    ])('%s is restored: %s', (_name, restored, stored) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      sessionStorage.setItem('patient_openid_configuration', JSON.stringify(stored));
      sessionStorage.setItem(
        'patient_token_response',
        JSON.stringify({ access_token: jwt({ exp: nowSeconds() + 600 }) }),
      );
      sessionStorage.setItem('auth_state', 's');
      const { service } = setup();
      // The token shares the configuration's fate: it is valid for 600 seconds in each row, but is
      // dropped when the configuration is rejected.
      expect(service.serviceConfigs.value !== null).toBe(restored);
      expect(service.tokenResponse.value !== null).toBe(restored);
      if (!restored) {
        expect(SESSION_KEYS.map((k) => sessionStorage.getItem(k))).toEqual([null, null, null, null]);
        // The log may say that a configuration was rejected, but must not repeat the address found
        // in it.
        expect(error.mock.calls.flat().map(String).join('\n')).not.toContain('evil');
      }
    });

    it('sends neither code, verifier nor secret to a token endpoint stored off the identity service', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The first page load runs the real first leg, which stores the configuration and the
      // pending request. The state read from the assigned address is the one the second load needs
      // to match that request.
      const first = setup();
      await first.service.handleAuthentication();
      const state = new URL(first.location.assigned[0]).searchParams.get('state');
      // between the two loads the stored configuration is changed in the tab
      sessionStorage.setItem(
        'patient_openid_configuration',
        JSON.stringify({ ...DISCOVERY, token_endpoint: `${EVIL}/token` }),
      );
      // Only the module is renewed. Session storage keeps the changed configuration, as it would
      // across a real page load.
      TestBed.resetTestingModule();
      const back = setup({ at: `/login#code=the-code&state=${state}`, pending: first.pending });
      // The foreign address is made ready to answer, so the empty request list below means that
      // nothing was sent, not that a request went out and failed.
      back.tokens.answer(`${EVIL}/token`, { access_token: 'stolen' });
      // The handler is attached before time advances. Without it the rejection would occur while
      // nobody listens and be reported as unhandled.
      const result = back.service.afterViewInit().catch((e: unknown) => e);
      // The restore dropped the configuration, so the completion has none to work with. Three
      // seconds of fake time are enough for it to give up.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await result).toMatchObject({ failure: 'completion' });
      expect(back.tokens.requests).toEqual([]);
    });

    // Checking at restore is not enough, because the sign-off reads the stored text again. In the
    // second row the service already holds the proper configuration in memory when the stored one
    // changes.
    it.each([
      ['before the page loaded', true],
      ['while the page is open', false],
    ])(
      'makes no credentialed end-session call off the identity service, stored %s, and still signs off',
      async (_name, beforeLoad) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const tampered = JSON.stringify({ ...DISCOVERY, end_session_endpoint: `${EVIL}/session/end` });
        storeSession();
        if (beforeLoad) sessionStorage.setItem('patient_openid_configuration', tampered);
        const { service, location, http } = setup();
        if (!beforeLoad) sessionStorage.setItem('patient_openid_configuration', tampered);
        await service.sendSignOff('https://forward.test/');
        // The predicate matches any request, so this also rules out a call to the endpoint
        // restored earlier, not just one to the foreign host.
        http.expectNone(() => true);
        expect(sessionStorage.getItem('patient_token_response')).toBeNull();
        expect(location.assigned).toEqual(['https://forward.test/']);
      },
    );
  });

  describe('isExpired', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The half second separates an exact comparison from one in whole seconds. With the clock at
      // N + 0.5, an `exp` of N is past and an `exp` of N + 0.5 is not; if the clock were rounded
      // down to N, the token with `exp` N would still pass as valid.
      vi.setSystemTime(new Date('2026-06-01T12:00:00.500Z'));
    });

    // the clock stands at a whole second plus 500 ms
    it.each([
      ['exp in the future', () => ({ exp: nowSeconds() + 60 }), false],
      ['exp equal to now, fractions counted', () => ({ exp: nowSeconds() }), false],
      ['exp at the whole second, half a second ago', () => ({ exp: Math.floor(nowSeconds()) }), true],
      ['no exp', () => ({ sub: 'x' }), true],
    ])('%s', (_name, claims, expired) => {
      // The claims are functions called only here, because the table is built while the tests are
      // being collected, before the fake clock is set.
      const { service } = setup();
      expect(service.isExpired(jwt(claims()))).toBe(expired);
    });

    // Text that cannot be read as a token gives an answer instead of an exception, so callers need
    // no handling of their own for a damaged token.
    it.each([
      ['an undecodable token', 'not-a-jwt'],
      ['a token whose payload is not JSON', 'aaa.bbb.ccc'],
    ])('counts %s as expired', (_name, token) => {
      const { service } = setup();
      expect(service.isExpired(token)).toBe(true);
    });

    it('reads the stored token when none is given, and without one is expired', () => {
      // The service is created first and the session stored afterwards. That the answer changes
      // shows that `isExpired` and `hasAccess` read session storage at each call and not the token
      // stream, which nobody updated.
      const { service } = setup();
      expect(service.isExpired()).toBe(true);
      expect(service.hasAccess()).toBe(false);
      storeSession();
      expect(service.isExpired()).toBe(false);
      expect(service.hasAccess()).toBe(true);
    });
  });

  it('reads "/" as backTo when nothing is stored', () => {
    const { service } = setup();
    expect(service.backTo).toBe('/');
    service.backTo = '/labs?x=1';
    expect(service.backTo).toBe('/labs?x=1');
  });

  describe('logout', () => {
    it('without an address clears the session and routes to the login path', async () => {
      storeSession();
      sessionStorage.setItem('auth_state', 's');
      const { service, location } = setup();
      // Replaces the real navigation, which would fail because the test router has no routes.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      service.logout();
      expect(SESSION_KEYS.map((k) => sessionStorage.getItem(k))).toEqual([null, null, null, null]);
      expect(service.tokenResponse.value).toBeNull();
      // Only the stored text of the configuration goes. The stream keeps its value, unlike the
      // token stream, which is set to null.
      expect(service.serviceConfigs.value).not.toBeNull();
      expect(navigate).toHaveBeenCalledWith('/login');
      expect(location.assigned).toEqual([]);
    });

    it('with an address replaces the page', () => {
      const { service, location } = setup();
      service.logout('https://www.calyx.example/signed-out');
      // An address given by the caller leaves the application, so it goes through the page
      // location instead of the router.
      expect(location.assigned).toEqual(['https://www.calyx.example/signed-out']);
    });

    it('removes every key the sign-in wrote, the pending request included, and nothing else', async () => {
      // a sign-in left pending in this tab (the patient walked away from the identity service)
      const { service } = setup({ ownStorage: true });
      // Starts a sign-in that never returns, so that the OpenID client writes its own keys beside
      // those of the service.
      await service.handleAuthentication();
      storeSession();
      for (const [key, value] of [
        ['auth_state', 's'],
        ['backTo', '/labs'],
        ['sign_in_restarted', 'true'],
        ['auth_config', JSON.stringify(config())],
        ['unrelated', 'kept'],
      ]) {
        sessionStorage.setItem(key, value);
      }
      // The first test finds the key holding the current handle, which begins with `appauth_`; the
      // second finds the records named after the handle, such as
      // `<handle>_appauth_authorization_request`.
      const written = Object.keys(sessionStorage).filter(
        (key) => key.startsWith('appauth_') || key.includes('_appauth_'),
      );
      // Without this check the test could pass because no pending request had been written at all.
      expect(written.length).toBeGreaterThan(0);
      // the pending request and its verifier live in this tab only
      expect(Object.keys(localStorage)).toEqual([]);
      service.logout();
      // The OpenID client's storage works through promises, so its keys may still be there when
      // `logout` returns. A zero timeout lets the queued promise callbacks run first.
      await new Promise((settle) => setTimeout(settle));
      expect(Object.keys(sessionStorage)).toEqual(['unrelated']);
    });

    // The service is created on every page load, including those around the redirect. Clearing as
    // widely as `logout` does would lose the return address and the restart mark in the middle of
    // a sign-in.
    it('at creation without a stored configuration removes the four keys only', () => {
      sessionStorage.setItem('patient_token_response', JSON.stringify({ access_token: 'x' }));
      sessionStorage.setItem('backTo', '/labs');
      sessionStorage.setItem('sign_in_restarted', 'true');
      setup();
      expect(sessionStorage.getItem('patient_token_response')).toBeNull();
      expect(sessionStorage.getItem('backTo')).toBe('/labs');
      expect(sessionStorage.getItem('sign_in_restarted')).toBe('true');
    });
  });

  describe('sendSignOff and the time-out', () => {
    // The rows cover what the identity service may reply. None of them may change the outcome,
    // because the session in this tab has already ended when the reply comes.
    it.each([
      ['a JSON answer', '{"signedOut":true}', 200],
      ['an empty answer', '', 200],
      ['an answer that is not JSON', '<html>', 200],
      ['a failed call', 'down', 503],
    ])('after %s still ends the session here and forwards', async (_name, body, status) => {
      storeSession();
      // The space and the ampersand show that the state is encoded: sent raw, `a b&c` would end at
      // the ampersand and add a second parameter `c`. Encoded it becomes `a%20b%26c`.
      sessionStorage.setItem('auth_state', 'a b&c');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { service, location, http } = setup();
      // Not awaited yet, since the promise settles only once the request below is answered. The
      // gap also allows a look at the storage while the call is still open.
      const done = service.sendSignOff('https://forward.test/');
      // the session ends here before the identity service answers
      expect(sessionStorage.getItem('patient_token_response')).toBeNull();
      expect(service.tokenResponse.value).toBeNull();
      // Matching on `url` leaves out the query; a plain string would be compared with the address
      // including its parameters.
      const req = http.expectOne((r) => r.url === DISCOVERY.end_session_endpoint);
      // Lets the browser send the identity service's cookies with this cross-origin call.
      expect(req.request.withCredentials).toBe(true);
      expect(req.request.urlWithParams).toBe(`${DISCOVERY.end_session_endpoint}?state=a%20b%26c`);
      req.flush(body, { status, statusText: 'x' });
      await done;
      expect(location.assigned).toEqual(['https://forward.test/']);
      // the console never sees the state or the answer
      const lines = error.mock.calls.flat().map(String).join('\n');
      expect(lines).not.toMatch(/state|a%20b|down/);
    });

    it.each([
      ['no stored configuration', () => undefined],
      [
        'a configuration without an end-session endpoint',
        () => {
          // Takes the one endpoint out and keeps the rest, which still passes the check at restore
          // because that endpoint is optional.
          const { end_session_endpoint: _dropped, ...rest } = DISCOVERY;
          sessionStorage.setItem('patient_openid_configuration', JSON.stringify(rest));
          sessionStorage.setItem(
            'patient_token_response',
            JSON.stringify({ access_token: jwt({ exp: nowSeconds() + 600 }) }),
          );
        },
      ],
    ])('with %s still ends the session here and forwards', async (_name, arrange) => {
      arrange();
      sessionStorage.setItem('backTo', '/labs');
      const { service, location, http } = setup();
      await service.sendSignOff('https://forward.test/');
      http.expectNone(() => true);
      expect(sessionStorage.getItem('patient_token_response')).toBeNull();
      // The clean-up at creation leaves `backTo`, so its absence here is the work of
      // `sendSignOff`, which clears the wider set of keys even when there is nobody to call.
      expect(sessionStorage.getItem('backTo')).toBeNull();
      expect(service.hasAccess()).toBe(false);
      expect(location.assigned).toEqual(['https://forward.test/']);
    });

    it('forwards when the identity service does not answer in time', async () => {
      vi.useFakeTimers();
      storeSession();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, location, http } = setup();
      let settled = false;
      // A flag replaces an `await`, which would never return: the fake clock moves only when the
      // test advances it.
      void service.sendSignOff('https://forward.test/').then(() => (settled = true));
      // The request is claimed but deliberately left unanswered, so only the time limit can end
      // the wait.
      http.expectOne((r) => r.url === DISCOVERY.end_session_endpoint);
      // One millisecond before the limit the promise must still be open, and one later it must be
      // settled; together they pin the wait to exactly `SIGN_OFF_WAIT_MS`.
      await vi.advanceTimersByTimeAsync(SIGN_OFF_WAIT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(location.assigned).toEqual(['https://forward.test/']);
    });

    // Follows the prompt mark through three page loads: the time-out sets it, the next sign-in
    // carries it, and the completed answer clears it. The mark lives in local storage, so the
    // module resets do not affect it.
    it('after a time-out goes to the login page, and sign-ins ask for the password until one completes', async () => {
      storeSession();
      const first = setup();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const done = first.service.endSession();
      first.http.expectOne((r) => r.url === DISCOVERY.end_session_endpoint).flush('{}');
      await done;
      expect(navigate).toHaveBeenCalledWith('/login');
      expect(first.location.assigned).toEqual([]);

      await first.service.handleAuthentication();
      // The first assigned address belongs to the sign-in, because the time-out went through the
      // router and assigned nothing.
      const asked = new URL(first.location.assigned[0]).searchParams;
      expect(asked.get('prompt')).toBe('login');

      // that sign-in completes; the one after it no longer asks
      TestBed.resetTestingModule();
      const back = setup({ at: `/login#code=c&state=${asked.get('state')}`, pending: first.pending });
      back.tokens.answer(DISCOVERY.token_endpoint, { access_token: jwt({ exp: nowSeconds() + 600 }) });
      expect(await back.service.afterViewInit()).not.toBeNull();
      TestBed.resetTestingModule();
      const next = setup();
      // Called directly, because `afterViewInit` would find the token just stored still valid and
      // start no sign-in.
      await next.service.handleAuthentication();
      expect(new URL(next.location.assigned[0]).searchParams.has('prompt')).toBe(false);
    });

    // Sends the same call as `sendSignOff`, but neither clears the keys nor moves the page. A
    // caller that needs the session to end here too has to do that separately.
    it('the phone’s own call ends only the identity service’s session: the tab keeps its keys for the calls still to come', async () => {
      storeSession();
      sessionStorage.setItem('auth_state', 'st-1');
      const { service, http, location } = setup();
      const done = service.signOffAtIdentityService();
      const req = http.expectOne((r) => r.url === DISCOVERY.end_session_endpoint);
      expect([req.request.params.get('state'), req.request.withCredentials]).toEqual(['st-1', true]);
      req.flush('{}');
      await done;
      expect(sessionStorage.getItem('patient_token_response')).not.toBeNull();
      expect(service.hasAccess()).toBe(true);
      expect(location.assigned).toEqual([]);
    });

    // The counterpart to the time-out test: without it, a service that asked for the password each
    // time would satisfy the first half of that test.
    it('a sign-in never asked for the password before any sign-off', async () => {
      const { service, location } = setup();
      await service.handleAuthentication();
      expect(new URL(location.assigned[0]).searchParams.has('prompt')).toBe(false);
    });
  });

  describe('refreshAccessToken', () => {
    // The form is compared as an ordered list of pairs, so reordering the fields fails the test as
    // much as dropping one.
    it('sends the refresh form with the access token as `token` and keeps a refresh token the answer lacks', async () => {
      storeSession({ access_token: 'old-access', refresh_token: 'refresh-1' });
      const { service, tokens } = setup();
      tokens.answer(DISCOVERY.token_endpoint, { access_token: 'new-access', token_type: 'bearer' });
      // Collecting the emissions until completion shows that there is exactly one;
      // `firstValueFrom` alone would hide a second.
      const answers = await firstValueFrom(service.refreshAccessToken().pipe(toArray()));
      expect(tokens.formOf(DISCOVERY.token_endpoint)).toEqual([
        ['grant_type', 'refresh_token'],
        ['client_id', 'CLX'],
        ['redirect_uri', 'http://portal.test/login'],
        ['refresh_token', 'refresh-1'],
        ['client_secret', 'local-secret'],
        ['token', 'old-access'],
      ]);
      // The answer carried no refresh token, so `refresh-1` is carried over. Otherwise the next
      // refresh would have nothing to send.
      expect(answers.map((t) => [t.accessToken, t.refreshToken])).toEqual([['new-access', 'refresh-1']]);
      expect(JSON.parse(sessionStorage.getItem('patient_token_response')!).refresh_token).toBe('refresh-1');
      // the caller pushes the new token itself
      expect(service.tokenResponse.value?.accessToken).toBe('old-access');
    });

    it('sends `token` empty when the stored token has no access token', async () => {
      storeSession({ refresh_token: 'refresh-1' });
      const { service, tokens } = setup();
      tokens.answer(DISCOVERY.token_endpoint, { access_token: 'a', refresh_token: 'refresh-2' });
      await firstValueFrom(service.refreshAccessToken());
      // The field is still sent, as the last pair, instead of being left out when there is no
      // access token.
      expect(tokens.formOf(DISCOVERY.token_endpoint).at(-1)).toEqual(['token', '']);
    });

    it('completes without a value and requests nothing without a stored token', async () => {
      const { service, tokens, discovery } = setup();
      // The stream completes empty, which `firstValueFrom` would report as an error; `toArray`
      // turns it into an empty list. Callers have to expect a completion without a token.
      expect(await firstValueFrom(service.refreshAccessToken().pipe(toArray()))).toEqual([]);
      expect(tokens.requests).toEqual([]);
      expect(discovery.requests).toEqual([]);
    });

    it('errors and leaves the stored token when the refresh is refused', async () => {
      storeSession({ access_token: 'old-access', refresh_token: 'refresh-1' });
      const { service, tokens } = setup();
      tokens.answer(DISCOVERY.token_endpoint, { error: 'invalid_grant' });
      // the identity service's own code reaches the caller, which tells a refused grant from a network fault
      await expect(firstValueFrom(service.refreshAccessToken())).rejects.toMatchObject({
        message: 'invalid_grant',
        extras: { error: 'invalid_grant' },
      });
      // The failed refresh does not end the session by itself; what happens to the old token is
      // left to the caller.
      expect(JSON.parse(sessionStorage.getItem('patient_token_response')!).access_token).toBe('old-access');
    });
  });

  describe('a refresh from a session that does not count yet', () => {
    // Passed as an argument and never put into session storage, so it gives the service no access
    // unless a refresh succeeds.
    const kept = { access_token: 'kept-access', refresh_token: 'kept-refresh' };

    it('refreshes from the given token and stores only the refreshed one', async () => {
      // No configuration is stored here, so the refresh has to discover the endpoints before it
      // can send its form.
      const { service, tokens } = setup();
      tokens.answer(DISCOVERY.token_endpoint, { access_token: 'new-access', token_type: 'bearer' });
      const token = await firstValueFrom(service.refreshAccessToken(kept));
      expect(Object.fromEntries(tokens.formOf(DISCOVERY.token_endpoint))).toMatchObject({
        refresh_token: 'kept-refresh',
        token: 'kept-access',
      });
      expect(token.refreshToken).toBe('kept-refresh');
      expect(JSON.parse(sessionStorage.getItem('patient_token_response')!).access_token).toBe('new-access');
    });

    // The row receives both requestors because it also decides which step fails: the discovery or
    // the token request.
    interface FailureRow {
      name: string;
      answer: (tokens: FakeRequestor, discovery: FakeRequestor) => void;
      refused: boolean;
    }
    // A refusal means that the token endpoint turned the request down, by an error code or by a
    // 400 or 401 status. Server faults, a missing network and a failed discovery say nothing about
    // the refresh token, so they must not count as one.
    it.each<FailureRow>([
      {
        name: 'invalid_grant',
        answer: (tokens) => tokens.answer(DISCOVERY.token_endpoint, { error: 'invalid_grant' }),
        refused: true,
      },
      {
        name: 'invalid_client',
        answer: (tokens) => tokens.answer(DISCOVERY.token_endpoint, { error: 'invalid_client' }),
        refused: true,
      },
      {
        name: 'a 400 without a code',
        // No error code comes with this answer, so the status in the extras has to decide: 400 is
        // a refusal, while 502 further down is not.
        answer: (tokens) =>
          tokens.answer(DISCOVERY.token_endpoint, new AppAuthError('Request failed with 400', { status: 400 })),
        refused: true,
      },
      {
        name: 'a 401 that is not JSON',
        answer: (tokens) =>
          tokens.answer(DISCOVERY.token_endpoint, new AppAuthError('Answer of 401 is not JSON', { status: 401 })),
        refused: true,
      },
      {
        name: 'a server fault (502)',
        answer: (tokens) =>
          tokens.answer(DISCOVERY.token_endpoint, new AppAuthError('Request failed with 502', { status: 502 })),
        refused: false,
      },
      {
        name: 'an error code of a server in trouble',
        // An error code alone does not make a refusal; this one describes the state of the server
        // and not the token.
        answer: (tokens) => tokens.answer(DISCOVERY.token_endpoint, { error: 'temporarily_unavailable' }),
        refused: false,
      },
      {
        name: 'no network at the token endpoint',
        // `fetch` rejects with a `TypeError` when it gets no response, so the error has neither a
        // code nor a status to read.
        answer: (tokens) => tokens.answer(DISCOVERY.token_endpoint, new TypeError('Failed to fetch')),
        refused: false,
      },
      {
        name: 'discovery unreachable',
        // The 400 stands in the message only and comes from discovery. It must not be taken for a
        // verdict on the refresh token, which was never sent.
        answer: (_tokens, discovery) =>
          discovery.answer(`${ISSUER}/.well-known/openid-configuration`, new AppAuthError('400', 'Bad Request')),
        refused: false,
      },
    ])('$name: refused $refused, and nothing is stored', async ({ answer, refused }) => {
      const { service, tokens, discovery } = setup();
      answer(tokens, discovery);
      // Turns both outcomes into a value. An unexpected success gives the marker text, which the
      // next check rejects with a clear message.
      const error = await firstValueFrom(service.refreshAccessToken(kept)).then(
        () => 'refreshed',
        (failure: unknown) => failure,
      );
      expect(error).not.toBe('refreshed');
      expect(isRefreshRefused(error)).toBe(refused);
      expect(sessionStorage.getItem('patient_token_response')).toBeNull();
    });
  });

  describe('user$', () => {
    // The stream has to outlive both states, as subscribers stay on it from before the sign-in to
    // after a failed fetch.
    it('emits null while signed out, and a failed fetch does not end the stream for good', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, http } = setup();
      const seen: unknown[] = [];
      service.user$.subscribe({ next: (p) => seen.push(p), complete: () => seen.push('completed') });
      expect(seen).toEqual([null]);
      storeSession();
      service.setServiceConfigs(service.serviceConfigs.value);
      // Assigning a configuration restores from session storage again. The session stored above
      // reaches the streams only here, since the line before pushes back the value the service
      // already held.
      service.updateConfig = config();
      http.expectOne(DISCOVERY.userinfo_endpoint).flush('x', { status: 500, statusText: 'down' });
      // Pushing the same token again starts a new fetch at once, while the retry of the failed one
      // would come only after a second.
      service.setTokenResponse(service.tokenResponse.value);
      http.expectOne(DISCOVERY.userinfo_endpoint).flush({ username: 'orn' });
      expect(seen.at(-1)).toEqual({ username: 'orn' });
      expect(seen).not.toContain('completed');
    });
  });

  describe('userinfo endpoint', () => {
    it.each([
      ['on the issuer’s origin', `${ISSUER}/me`, true],
      ['on another host', 'http://evil.test/patient-sso/info/me', false],
      ['on a host that only starts like the issuer’s', 'http://idp.test.evil.test/me', false],
      ['behind user-info text before the host', 'http://idp.test@evil.test/me', false],
      ['on another port', 'http://idp.test:8443/me', false],
      ['on another scheme', 'https://idp.test/me', false],
      ['not an address', 'me', false],
    ])('%s: token sent %s', (_name, endpoint, sent) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, http } = setup();
      // pushed, as the phone sign-in pushes a configuration: a stored one is checked at restore already
      service.setServiceConfigs(new AuthorizationServiceConfiguration({ ...DISCOVERY, userinfo_endpoint: endpoint }));
      service.setTokenResponse(new TokenResponse({ access_token: 'tok' }));
      const failed: boolean[] = [];
      // Subscribed before `user$`, because it is the subscription to `user$` that starts the
      // fetch.
      service.profileFailed$.subscribe((f) => failed.push(f));
      service.user$.subscribe();
      if (sent) {
        http.expectOne(endpoint).flush({ username: 'hmx' });
      } else {
        http.expectNone(() => true);
        // The failure shows at once, without the waits between retries: an endpoint that is turned
        // down would be turned down again.
        expect(failed.at(-1)).toBe(true);
      }
      http.verify();
    });
  });

  describe('profile failures', () => {
    // With waits of 1, 2 and 4 seconds the four fetches start at 0, 1, 3 and 7 seconds. Only the
    // fourth failure is reported.
    it('retries after 1, 2 and 4 s, then reports the failure until "Try again" brings the profile', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storeSession();
      const { service, http } = setup();
      const profiles: unknown[] = [];
      const failed: boolean[] = [];
      service.user$.subscribe((p) => profiles.push(p));
      service.profileFailed$.subscribe((f) => failed.push(f));
      // Answers exactly one open request with a failure, so each call also proves that the
      // expected fetch has gone out and that there is no second one.
      const fail = () => http.expectOne(DISCOVERY.userinfo_endpoint).flush('down', { status: 503, statusText: 'down' });
      fail();
      for (const wait of [1000, 2000, 4000]) {
        // Stopping one millisecond short shows that no retry comes early and that `profileFailed$`
        // stays false while retries remain.
        await vi.advanceTimersByTimeAsync(wait - 1);
        http.expectNone(DISCOVERY.userinfo_endpoint);
        expect(failed.at(-1)).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        fail();
      }
      expect(failed.at(-1)).toBe(true);
      // A further minute without a request shows that the retries have ended and do not go on at
      // longer intervals.
      await vi.advanceTimersByTimeAsync(60_000);
      http.expectNone(DISCOVERY.userinfo_endpoint);
      // Subscribers get nothing during the failure, not even null, because null stands for being
      // signed out.
      expect(profiles).toEqual([]);

      // Takes back the failure at once and starts a new fetch, without waiting for its result.
      service.retryProfile();
      expect(failed.at(-1)).toBe(false);
      http.expectOne(DISCOVERY.userinfo_endpoint).flush({ username: 'hmx' });
      expect(profiles).toEqual([{ username: 'hmx' }]);
      expect(failed.at(-1)).toBe(false);
    });

    it('a fetch that succeeds on a retry brings the profile without a failure', async () => {
      vi.useFakeTimers();
      storeSession();
      const { service, http } = setup();
      const failed: boolean[] = [];
      service.profileFailed$.subscribe((f) => failed.push(f));
      let profile: unknown;
      service.user$.subscribe((p) => (profile = p));
      // A network error instead of an HTTP status; it is retried in the same way as the 503 above.
      http.expectOne(DISCOVERY.userinfo_endpoint).error(new ProgressEvent('error'));
      await vi.advanceTimersByTimeAsync(1000);
      http.expectOne(DISCOVERY.userinfo_endpoint).flush({ username: 'orn' });
      expect(profile).toEqual({ username: 'orn' });
      expect(failed).not.toContain(true);
    });
  });

  describe('browser sign-in', () => {
    // The OpenID client looks for the answer in the fragment, so `/login?code=abc&state=xyz` is
    // loaded again as `/login#code=abc&state=xyz`. The state is stored first, for the sign-off to
    // send later.
    it('stores the returned state and moves the query into the fragment', async () => {
      sessionStorage.setItem('auth_state', 'earlier');
      const { service, location, discovery } = setup({ at: '/login?code=abc&state=xyz' });
      await expect(service.afterViewInit('/login')).resolves.toBeNull();
      expect(sessionStorage.getItem('auth_state')).toBe('xyz');
      expect(location.assigned).toEqual(['/login#code=abc&state=xyz']);
      expect(discovery.requests).toEqual([]);
    });

    it('keeps an earlier state when the query has none', async () => {
      // The configuration alone is needed here: without one, the clean-up at creation would remove
      // `auth_state` before the query is even read.
      storeSession(null);
      sessionStorage.setItem('auth_state', 'earlier');
      const { service } = setup({ at: '/login?x=1' });
      await service.afterViewInit();
      expect(sessionStorage.getItem('auth_state')).toBe('earlier');
    });

    it('sends the browser on with a PKCE challenge only, and settles once the address is set', async () => {
      const { service, location } = setup();
      await expect(service.afterViewInit('/login')).resolves.toBeNull();
      expect(location.assigned).toHaveLength(1);
      const url = new URL(location.assigned[0]);
      expect(url.origin + url.pathname).toBe(DISCOVERY.authorization_endpoint);
      expect(url.searchParams.get('code_challenge_method')).toBe('S256');
      // A SHA-256 digest has 32 bytes, which is 256 bits; at six bits per character, base64url
      // without padding needs 43 characters.
      expect(url.searchParams.get('code_challenge')).toMatch(/^[\w-]{43}$/);
      expect(url.searchParams.get('scope')).toBe('openid');
      expect(url.searchParams.get('client_id')).toBe('CLX');
      // The authorization address ends up in browser history and server logs, so the verifier and
      // the client secret must appear only in the later token request.
      for (const secret of ['code_verifier', 'client_secret']) {
        expect(url.searchParams.has(secret)).toBe(false);
      }
      expect(location.assigned[0]).not.toContain('local-secret');
      // The configuration has to be stored before the browser leaves, because the returning page
      // restores the token endpoint from it.
      expect(JSON.parse(sessionStorage.getItem('patient_openid_configuration')!).token_endpoint).toBe(
        DISCOVERY.token_endpoint,
      );
      // a second attempt on this page cannot overwrite the pending request
      await service.handleAuthentication();
      expect(location.assigned).toHaveLength(1);
    });

    // The second service finds the first one's configuration in session storage; what it must not
    // reuse are the values that tie an answer to one single attempt.
    it('makes a new state and verifier for each sign-in', async () => {
      const first = setup();
      await first.service.handleAuthentication();
      const firstUrl = new URL(first.location.assigned[0]);
      TestBed.resetTestingModule();
      const second = setup();
      await second.service.handleAuthentication();
      const secondUrl = new URL(second.location.assigned[0]);
      expect(secondUrl.searchParams.get('state')).not.toBe(firstUrl.searchParams.get('state'));
      expect(secondUrl.searchParams.get('code_challenge')).not.toBe(firstUrl.searchParams.get('code_challenge'));
    });

    it('refuses to start without Web Crypto instead of sending a request without a challenge', async () => {
      const { service, location } = setup();
      // Browsers leave `subtle` undefined on pages that are not a secure context. The own property
      // hides the getter for this test only and has to be configurable so that it can be deleted
      // again.
      Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
      try {
        await expect(service.handleAuthentication()).rejects.toMatchObject({ failure: 'pkce-unavailable' });
      } finally {
        // the own property hid the prototype's getter
        delete (globalThis.crypto as { subtle?: unknown }).subtle;
      }
      // Confirms that the getter is back; the remaining sign-in tests would otherwise fail for
      // want of a challenge.
      expect(globalThis.crypto.subtle).toBeTruthy();
      expect(location.assigned).toEqual([]);
    });

    // The address itself is checked before the browser is sent on, apart from the check for Web
    // Crypto. Only a challenge that comes with the method S256 passes: with `plain` the challenge
    // would be the verifier itself.
    it.each([
      ['the method "plain"', { code_challenge: 'the-verifier', code_challenge_method: 'plain' }],
      ['no method', { code_challenge: 'a-challenge' }],
      ['no challenge at all', undefined],
    ])('refuses an authorization address with %s and assigns nothing', async (_name, extras) => {
      const { service, location } = setup();
      // the client library always asks for S256 when Web Crypto works: a request built without PKCE stands in
      vi.spyOn(service, 'createAuthorizationRequest').mockReturnValue(
        new AuthorizationRequest(
          {
            client_id: 'CLX',
            redirect_uri: 'http://portal.test/login',
            scope: 'openid',
            response_type: 'code',
            extras,
          },
          undefined,
          false,
        ),
      );
      await expect(service.handleAuthentication()).rejects.toMatchObject({ failure: 'pkce-unavailable' });
      expect(location.assigned).toEqual([]);
    });

    it('reports a failed discovery and sends nowhere', async () => {
      const { service, location, discovery } = setup();
      // Takes the place of the working answer that `setup` prepared for the same address.
      discovery.answer(`${ISSUER}/.well-known/openid-configuration`, new Error('offline'));
      await expect(service.afterViewInit()).rejects.toMatchObject({ failure: 'discovery' });
      expect(location.assigned).toEqual([]);
      // Storing happens only after a successful discovery, so a failed one leaves nothing for the
      // next page load to restore.
      expect(sessionStorage.getItem('patient_openid_configuration')).toBeNull();
    });

    // A new sign-in here would replace the pending request that belongs to the code still waiting
    // in the fragment.
    it('does nothing while the address holds a code', async () => {
      const { service, discovery } = setup({ at: '/login#code=abc' });
      await service.handleAuthentication();
      expect(discovery.requests).toEqual([]);
    });

    // A valid session resolves to null just as a departing sign-in does, so the caller cannot tell
    // the two apart by the result.
    it('resolves null with a valid session and requests nothing', async () => {
      storeSession();
      const { service, location, discovery } = setup();
      await expect(service.afterViewInit()).resolves.toBeNull();
      expect(location.assigned).toEqual([]);
      expect(discovery.requests).toEqual([]);
    });
  });

  describe('completing the answer', () => {
    /** Runs the first leg for real, then returns to the login page with the given fragment. */
    async function returnWith(fragment: (state: string) => string) {
      // The first service performs the redirect, so the state, the verifier and the stored
      // configuration are real ones and not values made up to fit.
      const first = setup();
      await first.service.handleAuthentication();
      const state = new URL(first.location.assigned[0]).searchParams.get('state') ?? '';
      TestBed.resetTestingModule();
      // the pending request survives the redirect, as the OpenID client's storage does
      return setup({ at: `/login#${fragment(state)}`, pending: first.pending });
    }

    it('exchanges the code with the secret and the pending verifier, then stores the token', async () => {
      const { service, tokens } = await returnWith((state) => `code=the-code&state=${state}`);
      // The token answer is set after the return because each `setup` creates new requestors.
      tokens.answer(DISCOVERY.token_endpoint, { access_token: jwt({ exp: nowSeconds() + 600 }), refresh_token: 'r' });
      const token = await service.afterViewInit('/login');
      expect(token?.refreshToken).toBe('r');
      const form = Object.fromEntries(tokens.formOf(DISCOVERY.token_endpoint));
      expect(form).toMatchObject({
        grant_type: 'authorization_code',
        client_id: 'CLX',
        code: 'the-code',
        redirect_uri: 'http://portal.test/login',
        client_secret: 'local-secret',
      });
      // Checked by its form since it is random; PKCE allows a verifier of 43 to 128 characters.
      expect(form['code_verifier']).toMatch(/^[\w-]{43,128}$/);
      expect(JSON.parse(sessionStorage.getItem('patient_token_response')!).refresh_token).toBe('r');
    });

    // The first two rows fail before a token request and leave the last column undefined; the
    // other two fail in the exchange itself. The caller sees the same kind of error for each.
    it.each([
      ['an error answer', (state: string) => `error=access_denied&state=${state}`, undefined],
      ['a state that matches no pending request', () => 'code=the-code&state=tampered', undefined],
      ['a refused token request', (state: string) => `code=the-code&state=${state}`, { error: 'invalid_grant' }],
      ['a failed token request', (state: string) => `code=the-code&state=${state}`, new Error('503')],
    ])('settles with a completion failure after %s and stores no token', async (_name, fragment, tokenAnswer) => {
      const { service, tokens } = await returnWith(fragment);
      if (tokenAnswer) tokens.answer(DISCOVERY.token_endpoint, tokenAnswer);
      const error = await service.afterViewInit().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(SignInError);
      expect((error as SignInError).failure).toBe('completion');
      // The message may end up in a log or on the screen, so it must not carry the authorization
      // code.
      expect(String((error as Error).message)).not.toContain('the-code');
      expect(sessionStorage.getItem('patient_token_response')).toBeNull();
      // An answer that is an error or matches no pending request has to stop before the exchange,
      // without sending the secret.
      if (!tokenAnswer) expect(tokens.requests).toEqual([]);
    });

    // An answer that cannot be completed must end in an error, or the login page would wait
    // forever. The handler is attached before the clock advances, so the rejection finds a
    // listener.
    it('settles when no configuration is stored on the fragment load', async () => {
      vi.useFakeTimers();
      const { service } = setup({ at: '/login#code=c&state=s' });
      const result = service.afterViewInit().catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(3000);
      expect(await result).toMatchObject({ failure: 'completion' });
    });

    it('clears the pending request so that a restart begins afresh', async () => {
      const { service, pending } = await returnWith(() => 'code=c&state=tampered');
      await service.afterViewInit().catch(() => undefined);
      // The failed completion leaves the old request in place. Removing it is a separate step that
      // whoever restarts the sign-in has to take.
      expect(pending.items.size).toBeGreaterThan(0);
      await service.clearPendingSignIn();
      expect(pending.items.size).toBe(0);
    });
  });

  describe('forRoot', () => {
    // Calls the constructor by hand with the existing instance as the parent, the situation of a
    // second import further down. Two instances would mean two services working on the same
    // session keys.
    it('throws when imported a second time below a module that has it', () => {
      TestBed.configureTestingModule({ imports: [TrePatientAuthorizationModule.forRoot(config())] });
      const parent = TestBed.inject(TrePatientAuthorizationModule);
      expect(() => new TrePatientAuthorizationModule(parent)).toThrow(
        'TrePatientAuthorizationModule is already loaded.',
      );
    });

    // An empty record makes `forRoot` fall back to the configuration stored under `auth_config`.
    // With nothing stored the result is an empty object and not null.
    it.each([
      ['nothing stored', null, {}],
      ['a stored record', JSON.stringify(config({ client_id: 'ORN' })), config({ client_id: 'ORN' })],
    ])('with an empty record and %s provides %o', (_name, stored, expected) => {
      // Has to come before the module is configured and the token injected, since the stored
      // record is what the provider hands out.
      if (stored) sessionStorage.setItem('auth_config', stored);
      TestBed.configureTestingModule({ imports: [TrePatientAuthorizationModule.forRoot({} as AuthorizationConfig)] });
      expect(TestBed.inject(PATIENT_AUTHORIZATION_CONFIG as never)).toEqual(expected);
    });
  });
});
