/*
 * Tests the phone sign-in from the opened authorization address to the redeemed token, with fakes
 * for the native facades, both requestors and the patient authorization. The usual path is signIn,
 * which opens a page and yields its state, then arrive, which delivers a redirect the way the
 * platform would, then exchangeCode, called by hand because navigation is stubbed. Other groups
 * cover redirects and states that must be ignored, error answers, discovery that is slow or
 * failing, and logs that must not reveal the code, the state or the verifier.
 */
import { createHash } from 'node:crypto';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Requestor } from '@openid/appauth';
import { TRE_TOKEN_REQUESTOR, TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { NativePlatform } from '../native';
import {
  FakeAppStateFacade,
  FakeInAppBrowserFacade,
  FakePlatformFacade,
  provideFakeNativeFacades,
} from '../native/testing';
import { NATIVE_AUTH_CONFIG } from './native-auth.config';
import { NativeAuthService } from './native-auth.service';
import {
  ANDROID_REDIRECT,
  CONFIG,
  DISCOVERY,
  DISCOVERY_URL,
  FakePatientAuthorization,
  FakeRequestor,
  IOS_REDIRECT,
  SECRET,
  settle,
} from './testing/native-auth-fixtures';

const TOKEN = { access_token: 'access-1', token_type: 'Bearer', refresh_token: 'refresh-1' };

/**
 * Builds the service for one platform and returns it with its fakes and helpers. `prepare` can
 * hold or break discovery, and has to run before the service is injected because the constructor
 * already sends that request.
 */
function setup(platform: NativePlatform, prepare: (discovery: FakeRequestor) => void = () => undefined) {
  const discovery = new FakeRequestor().answer(DISCOVERY_URL, DISCOVERY);
  prepare(discovery);
  // Discovery and token requests go to separate fakes, so a test can count either kind on its own.
  const tokens = new FakeRequestor().answer(DISCOVERY.token_endpoint, TOKEN);
  const authorization = new FakePatientAuthorization();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideFakeNativeFacades({ platform: new FakePlatformFacade(platform) }),
      { provide: NATIVE_AUTH_CONFIG, useValue: { ...CONFIG } },
      { provide: Requestor, useValue: discovery },
      { provide: TRE_TOKEN_REQUESTOR, useValue: tokens },
      { provide: TrePatientAuthorizationService, useValue: authorization },
    ],
  });
  // No routes are provided, so a real navigation to 'mobile' would fail; the stub only records the
  // call.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // Creating the service starts discovery and registers the redirect listener, so the fakes must
  // be in place by now.
  const service = TestBed.inject(NativeAuthService);
  const browser = TestBed.inject(FakeInAppBrowserFacade);
  const appState = TestBed.inject(FakeAppStateFacade);
  /** The address of the last sign-in page opened, or null. */
  const opened = (): URL | null => {
    // The last call counts because some tests sign in more than once; null tells that no page was
    // opened at all.
    const calls = browser.calls.argsOf('openWebView');
    return calls.length ? new URL(calls[calls.length - 1][0].url) : null;
  };
  /** The system or the in-app browser shows `url`, as each platform delivers it. */
  const arrive = async (url: string) => {
    // The service listens to one source per platform: app address events on Android, in-app
    // browser changes on iOS. An event sent to the other source would reach no listener.
    if (platform === 'android') {
      appState.emitUrlOpen(url);
    } else {
      browser.emitUrlChange(url);
    }
    // handleLoginRedirect awaits the closing of the browser before it stores the grant and
    // navigates, so the checks have to wait for that chain.
    await settle();
  };
  const signIn = async () => {
    await service.login();
    // The pending state is private to the service, so it is read from the opened address, just as
    // the identity service would receive it.
    return opened()?.searchParams.get('state') ?? '';
  };
  return { service, discovery, tokens, authorization, navigate, browser, appState, opened, arrive, signIn };
}

/**
 * Mirrors the constructor's choice of redirect address for the two phone platforms.
 */
const redirectOf = (platform: NativePlatform) => (platform === 'android' ? ANDROID_REDIRECT : IOS_REDIRECT);
/**
 * The S256 challenge computed independently of the service: the SHA-256 digest of the verifier in
 * base64url without padding.
 */
const s256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

describe('NativeAuthService', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The error spy is kept because several tests read what was logged; warnings and plain logs
    // are only silenced.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe.each<NativePlatform>(['android', 'ios'])('on %s', (platform) => {
    it('opens an authorization address that carries the challenge but neither verifier nor secret', async () => {
      const { signIn, opened, browser } = setup(platform);
      await signIn();
      const address = opened()!;
      expect(`${address.origin}${address.pathname}`).toBe(DISCOVERY.authorization_endpoint);
      // The complete list in its exact order, so an added parameter such as the verifier fails
      // here even if its value is not known to the test.
      expect([...address.searchParams.keys()]).toEqual([
        'client_id',
        'redirect_uri',
        'response_type',
        'scope',
        'state',
        'code_challenge',
        'code_challenge_method',
      ]);
      expect(address.searchParams.get('redirect_uri')).toBe(redirectOf(platform));
      expect(address.searchParams.get('code_challenge_method')).toBe('S256');
      expect(address.href).not.toContain(SECRET);
      const options = browser.calls.argsOf('openWebView')[0][0];
      expect(options).toMatchObject({ toolbarType: 'blank', disableGoBackOnNativeApplication: true });
    });

    it('redeems a matching answer with the verifier behind the challenge, the same redirect and the secret', async () => {
      const { service, signIn, opened, arrive, tokens, authorization, navigate, browser } = setup(platform);
      const state = await signIn();
      await arrive(`${redirectOf(platform)}?code=code-1&state=${state}`);
      // The browser closes as soon as an answer matches, before the code is redeemed.
      expect(browser.isOpen).toBe(false);
      expect(navigate).toHaveBeenCalledWith(['mobile'], { replaceUrl: true });

      const token = await service.exchangeCode();
      const form = tokens.formOf(DISCOVERY.token_endpoint);
      expect(form).toMatchObject({
        grant_type: 'authorization_code',
        code: 'code-1',
        client_id: CONFIG.client_id,
        redirect_uri: redirectOf(platform),
        client_secret: SECRET,
      });
      // Hashing the verifier that was sent must give the challenge from the opened address; this
      // ties the token request to the same sign-in.
      expect(s256(form['code_verifier'])).toBe(opened()!.searchParams.get('code_challenge'));
      expect(token?.accessToken).toBe('access-1');
      expect(authorization.tokens.map((t) => t?.accessToken)).toEqual(['access-1']);
      // a code is redeemed once
      expect(await service.exchangeCode()).toBeNull();
      expect(tokens.requestsTo(DISCOVERY.token_endpoint)).toHaveLength(1);
    });

    it('after a sign-out asks for the password (prompt=login, last) until a sign-in completes', async () => {
      // login reads this mark each time it builds a request, so it can be set before the service
      // exists.
      localStorage.setItem('sign_in_prompt', 'login');
      const { service, signIn, opened, arrive } = setup(platform);
      const state = await signIn();
      const keys = [...opened()!.searchParams.keys()];
      expect(keys.at(-1)).toBe('prompt');
      expect(keys.slice(0, -1)).toEqual([
        'client_id',
        'redirect_uri',
        'response_type',
        'scope',
        'state',
        'code_challenge',
        'code_challenge_method',
      ]);
      expect(opened()!.searchParams.get('prompt')).toBe('login');
      // a sign-in page closed without signing in leaves the mark in place
      await signIn();
      expect(opened()!.searchParams.get('prompt')).toBe('login');
      // The second sign-in replaced the pending one, so only its state is accepted; an answer with
      // the first state would be ignored.
      const again = opened()!.searchParams.get('state') ?? state;
      await arrive(`${redirectOf(platform)}?code=code-1&state=${again}`);
      await service.exchangeCode();
      // exchangeCode clears the mark only after the token request succeeded, so the next address
      // carries no prompt.
      expect(localStorage.getItem('sign_in_prompt')).toBeNull();
      await signIn();
      expect(opened()!.searchParams.has('prompt')).toBe(false);
      localStorage.clear();
    });

    it('makes a new state and verifier for each sign-in, and the earlier answer no longer counts', async () => {
      const { signIn, opened, arrive, navigate, browser } = setup(platform);
      const firstState = await signIn();
      const firstChallenge = opened()!.searchParams.get('code_challenge');
      const secondState = await signIn();
      expect(secondState).not.toBe(firstState);
      expect(opened()!.searchParams.get('code_challenge')).not.toBe(firstChallenge);
      // The first state no longer equals the pending one, so the answer is dropped and the page of
      // the second sign-in stays open.
      await arrive(`${redirectOf(platform)}?code=old&state=${firstState}`);
      expect(navigate).not.toHaveBeenCalled();
      expect(browser.isOpen).toBe(true);
    });
  });

  describe('matching the redirect', () => {
    // The state is correct in these rows, so the address alone decides. The refused ones differ in
    // a single part: with the host as user name, for example, the URL's real host is evil.example,
    // and with two slashes "oauth2redirect" becomes the host instead of the path.
    it.each<[string, NativePlatform, string, boolean]>([
      ['the iOS redirect with its answer', 'ios', 'http://portal.test/login?code=c&state={state}', true],
      [
        'the iOS redirect with a fragment after the answer',
        'ios',
        'http://portal.test/login?code=c&state={state}#top',
        true,
      ],
      [
        'a look-alike host that starts with the host',
        'ios',
        'http://portal.test.evil.example/login?code=c&state={state}',
        false,
      ],
      ['a path that starts with the path', 'ios', 'http://portal.test/login-other?code=c&state={state}', false],
      ['a deeper path', 'ios', 'http://portal.test/login/x?code=c&state={state}', false],
      ['another port', 'ios', 'http://portal.test:8443/login?code=c&state={state}', false],
      ['another scheme', 'ios', 'https://portal.test/login?code=c&state={state}', false],
      [
        'the host as user name of another host',
        'ios',
        'http://portal.test@evil.example/login?code=c&state={state}',
        false,
      ],
      [
        'the redirect inside another address',
        'ios',
        'http://evil.example/?next=http://portal.test/login&code=c&state={state}',
        false,
      ],
      [
        'the Android redirect with its answer',
        'android',
        'com.calyx.patient:/oauth2redirect?code=c&state={state}',
        true,
      ],
      ['a look-alike scheme', 'android', 'com.calyx.patient.evil:/oauth2redirect?code=c&state={state}', false],
      ['a longer path', 'android', 'com.calyx.patient:/oauth2redirectx?code=c&state={state}', false],
      ['the path as a host', 'android', 'com.calyx.patient://oauth2redirect?code=c&state={state}', false],
    ])('%s (%s) taken: %s', async (_name, platform, template, taken) => {
      const { signIn, arrive, navigate, browser } = setup(platform);
      const state = await signIn();
      // The state is new for each sign-in, so the rows hold a placeholder that is filled in here.
      await arrive(template.replace('{state}', state));
      expect(navigate).toHaveBeenCalledTimes(taken ? 1 : 0);
      expect(browser.isOpen).toBe(!taken);
    });
  });

  describe('the answer state', () => {
    // The comparison must be exact: an empty state does not count as a match, and the appended "x"
    // would get past a mere prefix check.
    it.each<[string, (state: string) => string]>([
      ['another state', () => 'forged-state'],
      ['no state', () => ''],
      ['a state that only starts with ours', (state) => `${state}x`],
    ])('drops an answer with %s', async (_name, stateOf) => {
      const { service, signIn, arrive, navigate, browser, tokens } = setup('android');
      const state = await signIn();
      await arrive(`${ANDROID_REDIRECT}?code=c&state=${stateOf(state)}`);
      expect(navigate).not.toHaveBeenCalled();
      // A mismatch returns before the pending sign-in is cleared or the browser closed, so the
      // genuine answer can still arrive.
      expect(browser.isOpen).toBe(true);
      expect(await service.exchangeCode()).toBeNull();
      expect(tokens.requests).toHaveLength(0);
    });

    it('drops an answer when no sign-in is under way, and a second answer to one sign-in', async () => {
      const { signIn, arrive, navigate } = setup('android');
      await arrive(`${ANDROID_REDIRECT}?code=c&state=anything`);
      expect(navigate).not.toHaveBeenCalled();
      const state = await signIn();
      await arrive(`${ANDROID_REDIRECT}?code=c1&state=${state}`);
      // The first answer cleared the pending sign-in, so this one finds nothing to match although
      // its state is right.
      await arrive(`${ANDROID_REDIRECT}?code=c2&state=${state}`);
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });

  describe('an error answer', () => {
    // The second row shows that an error outweighs a code: the stray code never becomes a grant,
    // so exchangeCode has nothing to send.
    it.each<[string, string]>([
      ['an error alone', 'error=access_denied'],
      ['an error beside a code', 'error=access_denied&code=stray-code'],
    ])('%s closes the browser, skips the token request and logs only the error code', async (_name, answer) => {
      const { service, signIn, arrive, navigate, browser, tokens } = setup('ios');
      const state = await signIn();
      await arrive(`${IOS_REDIRECT}?${answer}&state=${state}`);
      expect(browser.isOpen).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(await service.exchangeCode()).toBeNull();
      expect(tokens.requests).toHaveLength(0);
      // All arguments of all error calls are joined, so a leaked value is found wherever it was
      // logged.
      const logged = errors.mock.calls.flat().map(String).join(' ');
      expect(logged).toContain('access_denied');
      expect(logged).not.toContain('stray-code');
      expect(logged).not.toContain(state);
    });
  });

  describe('the endpoint configuration', () => {
    it('a sign-in asked for before discovery has answered waits for it, without asking twice', async () => {
      // The held answer keeps the constructor's discovery request open while login is called.
      const { service, discovery, opened, authorization } = setup('ios', (d) => d.hold(DISCOVERY_URL));
      const login = service.login();
      await settle();
      // Without the endpoint there is no address to open, so login must still be waiting here.
      expect(opened()).toBeNull();
      discovery.release(DISCOVERY_URL);
      await login;
      expect(opened()?.pathname).toBe(new URL(DISCOVERY.authorization_endpoint).pathname);
      // login joined the discovery that the constructor had begun instead of sending its own, and
      // the configuration was handed on once.
      expect(discovery.requestsTo(DISCOVERY_URL)).toHaveLength(1);
      expect(authorization.configurations).toHaveLength(1);
    });

    it.each<[string, number, boolean]>([
      ['discovery failed at creation and answers on the next sign-in', 1, true],
      ['discovery fails at creation and again on the sign-in', 2, false],
    ])('%s', async (_name, failures, opens) => {
      // Counts down the failing requests. With 1, the request at creation fails and the one from
      // login is answered; with 2, both fail and no page opens.
      let left = failures;
      const { service, discovery, opened } = setup('android', (d) => {
        // Bound before the spy replaces the method; otherwise the mock would end up calling
        // itself.
        const answer = d.xhr.bind(d);
        vi.spyOn(d, 'xhr').mockImplementation((settings) =>
          left-- > 0 ? Promise.reject(new Error('unreachable')) : answer(settings),
        );
      });
      // Lets the first failure clear the stored discovery promise. A login before that would share
      // the failing request, and the second one expected below would not be sent.
      await settle();
      await service.login();
      expect(opened() !== null).toBe(opens);
      expect(discovery.xhr).toHaveBeenCalledTimes(2);
    });

    it('a failed token request stores nothing and logs neither code nor verifier', async () => {
      const { service, signIn, arrive, tokens, authorization } = setup('ios');
      // Takes the place of the good token answer that setup registered for the same endpoint.
      tokens.answer(DISCOVERY.token_endpoint, { error: 'invalid_grant' });
      const state = await signIn();
      await arrive(`${IOS_REDIRECT}?code=secret-code&state=${state}`);
      expect(await service.exchangeCode()).toBeNull();
      // setTokenResponse comes after the awaited token request, so a failure never reaches it.
      expect(authorization.tokens).toEqual([]);
      const logged = errors.mock.calls.flat().map(String).join(' ');
      expect(logged).toContain('Error performing token request');
      expect(logged).toContain('invalid_grant');
      expect(logged).not.toContain('secret-code');
      // The verifier is taken from the form that was really sent, so the check looks for the true
      // value in the log.
      expect(logged).not.toContain(tokens.formOf(DISCOVERY.token_endpoint)['code_verifier']);
    });
  });

  it('in a browser registers nothing and asks nothing', async () => {
    // On the web the constructor returns before it picks a redirect address, starts discovery or
    // registers a listener; the checks below confirm each of these.
    const { service, discovery, browser, appState } = setup('web');
    await settle();
    expect(service.redirectUri).toBe('');
    expect(discovery.requests).toHaveLength(0);
    expect(browser.hasListeners('urlChange')).toBe(false);
    expect(appState.hasListeners('urlOpen')).toBe(false);
  });
});
