/*
 * Checks how the phone app keeps a signed-in session for biometric sign-in and brings it back at
 * start, and how it answers messages from the in-app browser. Each test goes through setup(),
 * which fills in-memory fakes of the phone's facades before the service exists, normally runs the
 * start-up check, and hands the fakes back so that the test can drive them. Outcomes are read from
 * the fake credential store, the fake device storage, the real sessionStorage and localStorage,
 * and a mock in place of the page reload. The storages and console spies are shared by the whole
 * file, so they are cleared before each test and restored after it.
 */
import { TestBed } from '@angular/core/testing';
import { NgIdleModule } from '@ng-idle/core';
import { Observable, Subject, throwError } from 'rxjs';
import { AppAuthError, TokenError, TokenResponse } from '@openid/appauth';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { IDENTITY_SITE } from '../core/config/identity-site';
import { PAGE_RELOAD } from '../core/page/page-reload';
import { BiometricAuthError } from '../native';
import {
  FakeAppStateFacade,
  FakeBiometricFacade,
  FakeInAppBrowserFacade,
  FakePlatformFacade,
  FakePreferencesFacade,
  biometricRejection,
  provideFakeNativeFacades,
} from '../native/testing';
import { NativeSessionService } from './native-session.service';
import { FakeSessionAuth, SITE, settleMicrotasks as settle } from './testing/native-session-fixtures';

/** The four session keys that travel between session storage and the device. */
const SESSION_COPY_KEYS = ['login_type', 'auth_state', 'backTo', 'previous_page_loads'];

/**
 * The fakes a test may fill beforehand or drive afterwards. The platform fake is not among them,
 * because setup() fixes it to iOS.
 */
interface Fakes {
  preferences: FakePreferencesFacade;
  biometric: FakeBiometricFacade;
  inAppBrowser: FakeInAppBrowserFacade;
  appState: FakeAppStateFacade;
}

/**
 * What a test may vary. `refresh` replaces the default answer of the fake token refresh; `prepare`
 * fills the fakes while nothing has read them yet.
 */
interface Setup {
  refresh?: Observable<TokenResponse>;
  prepare?: (fakes: Fakes) => void;
  /** Run the start-up check, as the root component does on a phone. */
  start?: boolean;
}

/**
 * The order matters: the fakes are filled first, then the providers are registered, then the
 * service is created, and last the start-up check runs. A value preset after this function returns
 * would come too late for that check.
 */
async function setup({ refresh, prepare, start = true }: Setup = {}) {
  const fakes: Fakes = {
    preferences: new FakePreferencesFacade(),
    biometric: new FakeBiometricFacade(),
    inAppBrowser: new FakeInAppBrowserFacade(),
    appState: new FakeAppStateFacade(),
  };
  prepare?.(fakes);
  const auth = new FakeSessionAuth();
  // Without a `refresh` the fake keeps its own successful answer, whose access token is
  // 'new-access'.
  if (refresh) auth.refreshAnswer = refresh;
  const reload = vi.fn();
  TestBed.configureTestingModule({
    imports: [NgIdleModule.forRoot()],
    providers: [
      provideFakeNativeFacades({ ...fakes, platform: new FakePlatformFacade('ios') }),
      { provide: TrePatientAuthorizationService, useValue: auth },
      { provide: PAGE_RELOAD, useValue: reload },
      { provide: IDENTITY_SITE, useValue: SITE },
    ],
  });
  const service = TestBed.inject(NativeSessionService);
  if (start) {
    service.checkForBiometric();
    // The check's result is not awaited above, so its promise chain is given time to run here;
    // otherwise the assertions would look before the fakes had been called.
    await settle();
  }
  return { ...fakes, service, auth, reload };
}

// Logs and errors are silenced but still recorded, which lets the logging tests read them. Both
// storages outlive a test, so a leftover token or prompt mark would change the next result.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  sessionStorage.clear();
  localStorage.clear();
});

afterEach(() => {
  TestBed.resetTestingModule();
  vi.restoreAllMocks();
});

describe('NativeSessionService credential copies', () => {
  it('keeps the session in the credential store and the present session keys on the device', async () => {
    // The start-up check is left out, so that storeCredential() is the sole step under test. The
    // switch is 'yes' because its presence counts, not its text.
    const h = await setup({ start: false, prepare: ({ preferences }) => preferences.preset({ useBiometric: 'yes' }) });
    sessionStorage.setItem('patient_token_response', '{"access_token":"a"}');
    sessionStorage.setItem('patient_openid_configuration', '{"issuer":"i"}');
    sessionStorage.setItem('login_type', 'patient');
    sessionStorage.setItem('previous_page_loads', '3');
    await h.service.storeCredential();
    expect(h.biometric.storedCredentials('id.example')).toEqual({
      username: '{"issuer":"i"}',
      password: '{"access_token":"a"}',
    });
    // The exact comparison also proves the gaps: auth_state and backTo were not in the session, so
    // no empty copies of them may appear on the device.
    expect(h.preferences.snapshot()).toEqual({ useBiometric: 'yes', login_type: 'patient', previous_page_loads: '3' });
  });

  // Each row lacks exactly one condition. In the first the session has both texts but the switch
  // is missing; in the second the switch is on and the configuration is there, but the token is
  // not.
  it.each([
    ['biometric sign-in is off', {}, true],
    ['the session has no token', { useBiometric: 'true' }, false],
  ])('stores no credential when %s', async (_name, device, withToken) => {
    const h = await setup({ start: false, prepare: ({ preferences }) => preferences.preset(device) });
    if (withToken) sessionStorage.setItem('patient_token_response', '{}');
    sessionStorage.setItem('patient_openid_configuration', '{}');
    await h.service.storeCredential();
    expect(h.biometric.calls.argsOf('setCredentials')).toEqual([]);
  });
});

describe('NativeSessionService and the in-app browser', () => {
  // Starts the service and puts the browser at the given address. The manual logout mark keeps the
  // start-up check from asking for verification, and the address is reported through a URL change
  // after opening, since that is how the service learns which page may send messages.
  async function withBrowserAt(url: string) {
    const h = await setup({ prepare: ({ preferences }) => preferences.preset({ manualLogout: 'true' }) });
    await h.inAppBrowser.openWebView({ url: 'about:blank' } as never);
    h.inAppBrowser.emitUrlChange(url);
    return h;
  }

  it('restarts on "restart" from the identity service: closes, forgets the manual logout, reloads', async () => {
    const h = await withBrowserAt('https://id.example/patient-sso/info/login');
    // the start-up re-login already consumed the mark; set it again as a later logout would
    await h.preferences.set({ key: 'manualLogout', value: 'true' });
    h.inAppBrowser.emitMessage({ detail: { message: 'restart' } });
    await settle();
    expect(h.inAppBrowser.isOpen).toBe(false);
    expect('manualLogout' in h.preferences.snapshot()).toBe(false);
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another origin', 'https://evil.example/patient-sso/info'],
    ['a look-alike host', 'https://id.example.evil.example/'],
    ['plain http on the same host', 'http://id.example/'],
  ])('ignores messages while it shows %s', async (_name, url) => {
    const h = await withBrowserAt(url);
    h.inAppBrowser.emitMessage({ detail: { message: 'restart' } });
    // Both known messages are sent, so each of the two effects checked below has to be held back
    // by the page's address.
    h.inAppBrowser.emitMessage({ detail: { message: 'disableNextRefresh' } });
    await settle();
    expect(h.reload).not.toHaveBeenCalled();
    expect(h.service.refreshDisabled).toBe(false);
  });

  it('logs the closing address without its query, which can hold the sign-in code', async () => {
    const h = await withBrowserAt('https://id.example/login?code=secret-code&state=s');
    h.inAppBrowser.emitClose();
    expect(console.log).toHaveBeenCalledWith('Close: https://id.example/login');
    // The whole list of logged calls is searched, so the code may not slip out through some other
    // log line either.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('secret-code');
  });

  it('logs only messages from the identity service, and of those only the known ones as they are', async () => {
    const foreign = await withBrowserAt('https://evil.example/');
    foreign.inAppBrowser.emitMessage({ detail: { message: 'restart' } });
    // This has to be checked before the second browser is set up, because the same console spy
    // goes on collecting that one's lines.
    expect(JSON.stringify(vi.mocked(console.log).mock.calls)).not.toContain('Message from WebView');
    // A second setup() in one test needs a fresh testing module; TestBed refuses new configuration
    // once a service has been injected.
    TestBed.resetTestingModule();
    const own = await withBrowserAt('https://id.example/x');
    own.inAppBrowser.emitMessage({ rawMessage: '{"patient":"Ada Lovelace"}' });
    own.inAppBrowser.emitMessage({ rawMessage: 'disableNextRefresh' });
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    // Unknown text is logged by its length alone: {"patient":"Ada Lovelace"} has 26 characters. A
    // known word, as on the next line, is logged as it is.
    expect(lines).toContain('Message from WebView: (26 characters)');
    expect(lines).toContain('Message from WebView: disableNextRefresh');
    expect(lines.join()).not.toContain('Ada');
  });

  it('takes "disableNextRefresh" as a raw message too', async () => {
    const h = await withBrowserAt('https://id.example/x');
    h.inAppBrowser.emitMessage({ rawMessage: 'disableNextRefresh' });
    expect(h.service.refreshDisabled).toBe(true);
  });

  it('sets up neither messages nor re-login when the availability query fails', async () => {
    const h = await setup({ prepare: ({ biometric }) => biometric.failAvailability() });
    expect(h.inAppBrowser.hasListeners('message')).toBe(false);
    // The availability query is the sole call on the biometric facade, so neither a credential
    // lookup nor a verification followed the failure.
    expect(h.biometric.calls.order).toEqual(['isAvailable']);
  });
});

describe('NativeSessionService biometric re-login at start', () => {
  // A credential that passes the checks: `username` carries the endpoint configuration with both
  // endpoints on the identity service's origin, and `password` carries the token response. Rows
  // that must fail change one part of it.
  const complete = {
    username: JSON.stringify({
      authorization_endpoint: `${SITE.origin}/patient-sso/info/auth`,
      token_endpoint: `${SITE.origin}/patient-sso/info/token`,
    }),
    password: '{"access_token":"old"}',
  };

  // One start-up situation. `device` is the phone's storage, `sessionToken` puts a token in the
  // session, and `asks` tells whether the patient should see the verification prompt.
  interface Row {
    name: string;
    device: Record<string, string>;
    credential?: { username: string; password: string };
    sessionToken?: boolean;
    asks: boolean;
  }
  it.each<Row>([
    {
      name: 'a manual logout mark',
      device: { manualLogout: 'true', useBiometric: 'true' },
      credential: complete,
      asks: false,
    },
    { name: 'no credential', device: { useBiometric: 'true' }, asks: false },
    {
      name: 'an incomplete credential',
      device: { useBiometric: 'true' },
      credential: { username: 'x', password: '' },
      asks: false,
    },
    {
      name: 'a session token',
      device: { useBiometric: 'true' },
      credential: complete,
      sessionToken: true,
      asks: false,
    },
    { name: 'biometric sign-in off', device: {}, credential: complete, asks: false },
    { name: 'any text as the switch', device: { useBiometric: 'on' }, credential: complete, asks: true },
  ])('with $name asks for verification: $asks', async ({ device, credential, sessionToken, asks }) => {
    // The token has to be there before setup(), which already runs the start-up check.
    if (sessionToken) sessionStorage.setItem('patient_token_response', '{}');
    const h = await setup({
      prepare: ({ preferences, biometric }) => {
        preferences.preset(device);
        if (credential) biometric.presetCredentials('id.example', credential);
      },
    });
    expect(h.biometric.calls.argsOf('verifyIdentity')).toHaveLength(asks ? 1 : 0);
  });

  it('removes the manual logout mark, so that the next start asks again', async () => {
    const h = await setup({
      prepare: ({ preferences, biometric }) => {
        preferences.preset({ manualLogout: 'true', useBiometric: 'true' });
        biometric.presetCredentials('id.example', complete);
      },
    });
    // The mark works for one start: it holds back the prompt, as the first row above shows, and is
    // used up in doing so. The switch remains.
    expect(h.preferences.snapshot()).toEqual({ useBiometric: 'true' });
  });

  it('after verification restores the session, refreshes the token and reloads', async () => {
    const device = { login_type: 'patient', auth_state: 'st-1', backTo: '/labs?tab=2', previous_page_loads: '3' };
    const h = await setup({
      prepare: ({ preferences, biometric }) => {
        preferences.preset({ useBiometric: 'true', ...device });
        biometric.presetCredentials('id.example', complete);
      },
    });
    expect(h.biometric.calls.argsOf('verifyIdentity')).toEqual([
      [
        {
          reason: 'Secure Mobile Login',
          title: 'Log in',
          subtitle: 'Authenticate',
          description: 'Please authenticate to proceed',
          maxAttempts: 2,
          useFallback: true,
        },
      ],
    ]);
    expect(sessionStorage.getItem('patient_openid_configuration')).toBe(complete.username);
    // the refresh starts from the credential's token; only the refreshed one may be stored
    expect(h.auth.refreshAccessToken.mock.calls).toEqual([[JSON.parse(complete.password)]]);
    // The fake's setTokenResponse writes nothing to the session, so a token found here would be
    // the old one, put back by the service itself.
    expect(sessionStorage.getItem('patient_token_response')).toBeNull();
    for (const key of SESSION_COPY_KEYS) expect(sessionStorage.getItem(key)).toBe(device[key as keyof typeof device]);
    expect(h.auth.setTokenResponse).toHaveBeenCalledWith(expect.objectContaining({ accessToken: 'new-access' }));
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it('closes an in-app browser that the guard opened while the refresh ran, then reloads', async () => {
    // A subject keeps the refresh open after setup() returns, which leaves room to open the
    // browser in the middle of it.
    const refresh = new Subject<TokenResponse>();
    const h = await setup({
      refresh,
      prepare: ({ preferences, biometric }) => {
        preferences.preset({ useBiometric: 'true' });
        biometric.presetCredentials('id.example', complete);
      },
    });
    await h.inAppBrowser.openWebView({ url: 'https://id.example/authorize' });
    // The subject emits but never completes, so closing and reloading must follow from the value
    // and not wait for the stream's end.
    refresh.next(new TokenResponse({ access_token: 'new-access', token_type: 'bearer' }));
    await settle();
    expect(h.inAppBrowser.isOpen).toBe(false);
    expect(h.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an endpoint configuration that sends the token elsewhere',
      {
        ...complete,
        username: JSON.stringify({
          authorization_endpoint: 'https://evil.example/auth',
          token_endpoint: 'https://evil.example/token',
        }),
      },
    ],
    ['a token text that is no token response', { ...complete, password: 'not json' }],
  ])('writes nothing back and refreshes nothing for %s', async (_name, credential) => {
    const h = await setup({
      prepare: ({ preferences, biometric }) => {
        // The backTo copy is valid by itself. It makes the empty session below meaningful: one bad
        // credential part also keeps good copies from being restored.
        preferences.preset({ useBiometric: 'true', backTo: '/labs' });
        biometric.presetCredentials('id.example', credential);
      },
    });
    // The patient is still asked once; the credential is turned down after that, before anything
    // is written or sent.
    expect(h.biometric.calls.argsOf('verifyIdentity')).toHaveLength(1);
    expect(sessionStorage.length).toBe(0);
    expect(h.auth.refreshAccessToken).not.toHaveBeenCalled();
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('leaves out device copies that are not what the sign-in stores', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = await setup({
      prepare: ({ preferences, biometric }) => {
        preferences.preset({
          useBiometric: 'true',
          login_type: 'teammate',
          backTo: 'https://evil.example/',
          auth_state: 'st-2',
        });
        biometric.presetCredentials('id.example', complete);
      },
    });
    expect(h.auth.refreshAccessToken).toHaveBeenCalledTimes(1);
    // Each copy is judged by itself. The wrong login type and the absolute address are dropped,
    // 'st-2' is restored, and the refresh still runs.
    expect([
      sessionStorage.getItem('login_type'),
      sessionStorage.getItem('backTo'),
      sessionStorage.getItem('auth_state'),
    ]).toEqual([null, null, 'st-2']);
  });

  it('does not reload when the refresh fails', async () => {
    const h = await setup({
      refresh: throwError(() => new Error('token endpoint down')),
      prepare: ({ preferences, biometric }) => {
        preferences.preset({ useBiometric: 'true' });
        biometric.presetCredentials('id.example', complete);
      },
    });
    expect(h.auth.refreshAccessToken).toHaveBeenCalledTimes(1);
    expect(h.auth.setTokenResponse).not.toHaveBeenCalled();
    expect(h.reload).not.toHaveBeenCalled();
  });

  describe('when the refresh does not succeed', () => {
    const copies = { login_type: 'patient', auth_state: 'st-1', backTo: '/labs' };
    interface FailureRow {
      name: string;
      error: () => unknown;
      /** The identity service refused the kept session: it is forgotten and the password is asked for. */
      refused: boolean;
    }
    // The rows separate a refusal from a passing fault. An invalid_grant code or a bare 401 means
    // the kept session is finished; a network error or a 503 says nothing about it, so dropping
    // the credential then would cost the patient a working sign-in.
    it.each<FailureRow>([
      {
        name: 'a refused grant (invalid_grant)',
        error: () => new AppAuthError('invalid_grant', new TokenError({ error: 'invalid_grant' })),
        refused: true,
      },
      {
        name: 'a 401 without an error code',
        error: () => new AppAuthError('Request failed with 401', { status: 401 }),
        refused: true,
      },
      { name: 'no network (the phone offline)', error: () => new TypeError('Failed to fetch'), refused: false },
      {
        name: 'a server fault (503)',
        error: () => new AppAuthError('Request failed with 503', { status: 503 }),
        refused: false,
      },
    ])('$name: nothing counts as signed in; forgotten: $refused', async ({ error, refused }) => {
      const h = await setup({
        refresh: throwError(error),
        prepare: ({ preferences, biometric }) => {
          preferences.preset({ useBiometric: 'true', ...copies });
          biometric.presetCredentials('id.example', complete);
        },
      });
      expect(h.auth.refreshAccessToken).toHaveBeenCalledTimes(1);
      // neither the ended session's keys nor its copies are in the session
      expect({ ...sessionStorage }).toEqual({});
      expect(h.auth.setTokenResponse).not.toHaveBeenCalled();
      if (refused) {
        expect(h.biometric.storedCredentials('id.example')).toBeUndefined();
        // biometric sign-in stays on: the next sign-in's profile keeps its new session
        expect(h.preferences.snapshot()).toEqual({ useBiometric: 'true' });
        expect(localStorage.getItem('sign_in_prompt')).toBe('login');
        // the reload signs in through the in-app browser
        expect(h.reload).toHaveBeenCalledTimes(1);
      } else {
        // a later start may try again with the same credential
        expect(h.biometric.storedCredentials('id.example')).toEqual(complete);
        // Nothing on the device has changed, the copies included, so a later start finds the same
        // state as this one did.
        expect(h.preferences.snapshot()).toEqual({ useBiometric: 'true', ...copies });
        expect(localStorage.getItem('sign_in_prompt')).toBeNull();
        expect(h.reload).not.toHaveBeenCalled();
      }
    });
  });

  // Coming back to the foreground normally reloads the page, as the second row's count of 1 shows.
  // After a cancel that reload is skipped, giving 0.
  it.each([
    ['a cancel (code 16) skips the reload on the coming return', BiometricAuthError.USER_CANCEL, 0],
    ['another failure leaves the return as it is', BiometricAuthError.AUTHENTICATION_FAILED, 1],
  ])('%s', async (_name, code, reloads) => {
    let answer: (error: Error) => void = () => undefined;
    const h = await setup({
      prepare: ({ preferences, biometric }) => {
        preferences.preset({ useBiometric: 'true' });
        biometric.presetCredentials('id.example', complete);
        // The promise stays open until the test calls `answer`, so setup() returns while the
        // prompt is still showing and the app's state can change around it.
        vi.spyOn(biometric, 'verifyIdentity').mockImplementation(
          () => new Promise((_resolve, reject) => (answer = reject)),
        );
      },
    });
    // the prompt sends the app to the background before the patient answers it
    h.appState.emitStateChange(false);
    // The rejection must be handled before the app returns to the foreground, hence the settle()
    // in between; the return is what decides whether to reload.
    answer(biometricRejection(code));
    await settle();
    h.appState.emitStateChange(true);
    expect(h.reload).toHaveBeenCalledTimes(reloads);
    expect(h.auth.refreshAccessToken).not.toHaveBeenCalled();
  });
});
