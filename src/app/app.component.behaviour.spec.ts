/*
 * Runs the portal's root component against fakes for sign-in, dialogs and the phone's facades, and
 * checks what it does when a profile arrives, when the patient is idle and when the app returns
 * from the background. A test calls setup, which builds the fakes, creates the component and hands
 * both back as one harness; the test then pushes events into the fakes and reads the calls they
 * recorded. Most flows start with a profile on the fake user stream, since the idle watch begins
 * only there. Idle tests must install the fake clock before setup, and session and local storage
 * are emptied before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { RouterModule } from '@angular/router';
import { NgIdleModule } from '@ng-idle/core';
import { Observable, Subject } from 'rxjs';
import { AppRefreshLockService } from 'trellis-library/app-refresh';
import { TokenResponse } from '@openid/appauth';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { AppComponent } from './app.component';
import { ANALYTICS_AGENT, AnalyticsAgent } from './core/telemetry/analytics-agent';
import { BackgroundService } from './core/platform/background.service';
import { FaviconService } from './core/page/favicon.service';
import { IDENTITY_SITE } from './core/config/identity-site';
import { LoadingService } from './core/session/loading.service';
import { PAGE_RELOAD } from './core/page/page-reload';
import { SessionEndService } from './core/session/session-end.service';
import { UserExperienceService } from './core/session/user-experience.service';
import { DIALOG_COMPONENT_LOADER, DialogService, inactivityWarningRecord } from './server-driven-dialog';
import { NativePlatform } from './native';
import {
  FakeAppStateFacade,
  FakeBadgeFacade,
  FakeBiometricFacade,
  FakeDeviceFacade,
  FakeInAppBrowserFacade,
  FakePlatformFacade,
  FakePreferencesFacade,
  FakeStatusBarFacade,
  provideFakeNativeFacades,
} from './native/testing';
import { FakeSessionAuth, SITE, settleMicrotasks as settle } from './native-auth/testing/native-session-fixtures';

// the idle timings as they are meant, not as the component happens to export them
const IDLE_SECONDS = 3600;
/**
 * Counted on top of the idle hour: the warning is due at 3600 s and the sign-out at 3690 s. The
 * tests step a few seconds past these marks.
 */
const TIMEOUT_SECONDS = 90;

/**
 * Overrides are spread last, so they win over the defaults. The analytics test relies on the
 * defaults: externalId becomes the visitor's id, experience.description its experience and
 * pvq_flag its pvq.
 */
function profile(overrides: Partial<UserInfo> = {}): UserInfo {
  return {
    username: 'orn.patient',
    name: { given: 'Ada', family: 'Stone' },
    email: 'ada@example.org',
    primaryPhone: '',
    mobilePhone: '',
    dob: '01021950',
    mpi: 'M1',
    externalId: 'EXT-1',
    experience: { value: 'ORN', description: 'ORN patient experience', content: 'ORN' },
    pvq_flag: true,
    memberOfGroups: [],
    ...overrides,
  };
}

/**
 * Replaces the dialog library: open renders nothing and records the data it was given, and close
 * emits on the subject behind afterClosed, as a patient's click would. Closed entries stay in the
 * list, so opened[0] is still the first warning after it has closed.
 */
class FakeDialogs {
  readonly opened: { data: unknown; close: () => void; closed: Subject<void> }[] = [];
  closeAll = vi.fn(() => this.opened.forEach((ref) => ref.close()));
  open = vi.fn((_component: unknown, config: { data: unknown }) => {
    const closed = new Subject<void>();
    const ref = { data: config.data, close: vi.fn(() => closed.next()), closed };
    this.opened.push(ref);
    return { close: ref.close, afterClosed: () => closed.asObservable() };
  });
}

/**
 * The component sees two things here: the stream of open requests and the answer to whether any
 * dialog is open. Tests set the flag by hand, and opening a warning in FakeDialogs does not change
 * it.
 */
class FakeDialogService {
  readonly openDialog$ = new Subject<'Graduation'>();
  open = false;
  isAnyDialogOpen = () => this.open;
}

interface Setup {
  platform?: NativePlatform;
  refresh?: Observable<TokenResponse>;
  /**
   * A factory, because the agent is looked up by calling it. Left out, it yields an agent whose
   * initialize is the harness's spy; a factory that returns undefined stands for a page without an
   * agent.
   */
  agent?: () => Partial<AnalyticsAgent> | undefined;
  /**
   * Called before the component exists, for state that it may read as it starts, such as stored
   * preferences or device details.
   */
  prepare?: (fakes: Fakes) => void;
}

interface Fakes {
  preferences: FakePreferencesFacade;
  biometric: FakeBiometricFacade;
  device: FakeDeviceFacade;
  inAppBrowser: FakeInAppBrowserFacade;
  appState: FakeAppStateFacade;
  badge: FakeBadgeFacade;
  statusBar: FakeStatusBarFacade;
}

interface Harness extends Fakes {
  fixture: ComponentFixture<AppComponent>;
  component: AppComponent;
  auth: FakeSessionAuth;
  dialogs: FakeDialogs;
  dialogService: FakeDialogService;
  reload: ReturnType<typeof vi.fn>;
  favicon: ReturnType<typeof vi.fn>;
  initialize: ReturnType<typeof vi.fn>;
}

/** Moves the fake clock on, letting what each timer starts settle before the next one. */
async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers. The settle after it drains what the
  // last timer started, so an expectation right after advance sees finished work.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Order matters: prepare fills the fakes first, the testing module is then configured with them,
 * and only after that is the component created. Without arguments it describes a browser with a
 * working agent.
 */
async function setup({ platform = 'web', agent, prepare, refresh }: Setup = {}): Promise<Harness> {
  const fakes: Fakes = {
    preferences: new FakePreferencesFacade(),
    biometric: new FakeBiometricFacade(),
    device: new FakeDeviceFacade(),
    inAppBrowser: new FakeInAppBrowserFacade(),
    appState: new FakeAppStateFacade(),
    badge: new FakeBadgeFacade(),
    statusBar: new FakeStatusBarFacade(),
  };
  prepare?.(fakes);
  const auth = new FakeSessionAuth();
  if (refresh) auth.refreshAnswer = refresh;
  const dialogs = new FakeDialogs();
  const dialogService = new FakeDialogService();
  const reload = vi.fn();
  const favicon = vi.fn();
  const initialize = vi.fn();
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    imports: [RouterModule.forRoot([]), NgIdleModule.forRoot()],
    providers: [
      provideHttpClient(),
      provideFakeNativeFacades({ ...fakes, platform: new FakePlatformFacade(platform) }),
      { provide: TrePatientAuthorizationService, useValue: auth },
      { provide: MatDialog, useValue: dialogs },
      { provide: DialogService, useValue: dialogService },
      { provide: DIALOG_COMPONENT_LOADER, useValue: () => Promise.resolve(class WarningStandIn {}) },
      { provide: PAGE_RELOAD, useValue: reload },
      { provide: FaviconService, useValue: { setFavicon: favicon } },
      { provide: ANALYTICS_AGENT, useValue: agent ?? (() => ({ initialize })) },
      { provide: IDENTITY_SITE, useValue: SITE },
    ],
    schemas: [NO_ERRORS_SCHEMA],
  });
  // The first change detection runs the component's init hook, and settle lets its promise-based
  // start-up finish. No profile has been emitted yet when the harness is returned.
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  await settle();
  return {
    ...fakes,
    fixture,
    component: fixture.componentInstance,
    auth,
    dialogs,
    dialogService,
    reload,
    favicon,
    initialize,
  };
}

// The console is silenced but stays observable, and one idle test reads the log spy. Both storages
// belong to the test environment and outlive a test, so session entries or a sign_in_prompt from
// an earlier test would otherwise leak in.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  sessionStorage.clear();
  localStorage.clear();
});

// The testing module goes first, so the component is destroyed while the clock it set its timers
// on is still installed. Only then do real timers and the original methods return.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppComponent profile fan-out', () => {
  it('feeds the experience, then the analytics agent, then turns the loading flag off', async () => {
    const calls: string[] = [];
    // This agent writes into the same list as the spies below, which makes the order across
    // services comparable.
    const h = await setup({ agent: () => ({ initialize: () => calls.push('initialize') }) });
    const experience = TestBed.inject(UserExperienceService);
    for (const name of [
      'setUserName',
      'setFirstName',
      'setUserModality',
      'setUserPvqFlag',
      'setLumoraComGroupFlag',
      'checkisHHD',
      'setExternalId',
    ] as const) {
      // The mock replaces the real method, so only the component's own calls reach the list and
      // none that one setter might make to another.
      vi.spyOn(experience, name).mockImplementation(() => calls.push(name));
    }
    const loading = TestBed.inject(LoadingService);
    vi.spyOn(loading, 'updateLoadingStatus').mockImplementation((flag) => calls.push(`loading ${flag}`));

    // A null user means nobody is signed in yet: it must start nothing, and above all must not
    // turn the loading flag off.
    h.auth.user$.next(null);
    expect(calls).toEqual([]);
    h.auth.user$.next(profile());
    expect(calls).toEqual([
      'setUserName',
      'setFirstName',
      'setUserModality',
      'setUserPvqFlag',
      'setLumoraComGroupFlag',
      'checkisHHD',
      'setExternalId',
      'initialize',
      'loading false',
    ]);
  });

  it('hands the agent the visitor record, with the device fields once the device has answered', async () => {
    // Holds back the device's answer: getInfo returns a promise that stays pending until the test
    // calls this function. The test can then look at the visitor record both before and after the
    // details are known.
    let answerDevice: () => void = () => undefined;
    const h = await setup({
      platform: 'android',
      prepare: ({ device }) => {
        device.setInfo({ platform: 'android', manufacturer: 'Acme', model: 'P7', osVersion: '14' });
        // Bound before the spy is installed, so it still reaches the fake's own getInfo and not
        // the mock that replaces it.
        const real = device.getInfo.bind(device);
        vi.spyOn(device, 'getInfo').mockImplementation(
          () => new Promise((resolve) => (answerDevice = () => void real().then(resolve))),
        );
      },
    });
    h.auth.user$.next(profile());
    // Read without waiting, so the agent must be fed in the same turn as the profile. The fields
    // are present but undefined, not held back until the device answers.
    expect(h.initialize).toHaveBeenLastCalledWith({
      visitor: {
        id: 'EXT-1',
        experience: 'ORN patient experience',
        pvq: true,
        platform: undefined,
        model: undefined,
        osversion: undefined,
      },
    });
    answerDevice();
    await settle();
    // A second profile sends the record again, now with the details: Acme and P7 are joined to
    // 'Acme P7', android and 14 become 'Android 14', and platform reads 'mobile' rather than the
    // system's name.
    h.auth.user$.next(profile());
    expect(h.initialize).toHaveBeenLastCalledWith({
      visitor: {
        id: 'EXT-1',
        experience: 'ORN patient experience',
        pvq: true,
        platform: 'mobile',
        model: 'Acme P7',
        osversion: 'Android 14',
      },
    });
  });

  it.each([
    ['no agent on the page', () => undefined],
    ['an agent without initialize', () => ({})],
    [
      'an agent that throws',
      () => ({
        initialize: () => {
          throw new Error('agent broke');
        },
      }),
    ],
  ])('with %s the loading flag still turns off', async (_name, agent) => {
    const h = await setup({ agent });
    const flags: boolean[] = [];
    // The stream reports its current value on subscription, so the list starts with true. The
    // false after it can only come from the profile, even where the agent is missing or throws.
    TestBed.inject(LoadingService).$loading.subscribe((flag) => flags.push(flag));
    h.auth.user$.next(profile());
    expect(flags).toEqual([true, false]);
  });

  it('keeps the loading flag on when the profile stream fails', async () => {
    const h = await setup();
    const flags: boolean[] = [];
    TestBed.inject(LoadingService).$loading.subscribe((flag) => flags.push(flag));
    // An error ends the stream without a profile. Only the initial true is recorded, so the page
    // goes on showing that it is loading.
    h.auth.user$.error(new Error('userinfo down'));
    expect(flags).toEqual([true]);
  });

  it('in a browser runs none of the phone steps and sets the page icon', async () => {
    const h = await setup();
    h.auth.user$.next(profile());
    await settle();
    expect(h.appState.hasListeners('stateChange')).toBe(false);
    expect(h.biometric.calls.order).toEqual([]);
    expect(h.statusBar.calls.order).toEqual([]);
    expect(h.inAppBrowser.hasListeners('message')).toBe(false);
    expect(h.favicon).toHaveBeenCalledTimes(1);
  });

  it('on a phone keeps the session for biometric sign-in when it is switched on', async () => {
    const h = await setup({
      platform: 'ios',
      // The preference is stored as text. It is 'yes' here and 'true' in the time-out test further
      // down, and both must count as switched on.
      prepare: ({ preferences }) => preferences.preset({ useBiometric: 'yes' }),
    });
    // Filled before the profile is emitted, because the profile is what triggers the copy from
    // session storage to the device.
    sessionStorage.setItem('patient_token_response', '{"access_token":"a"}');
    sessionStorage.setItem('patient_openid_configuration', '{"issuer":"i"}');
    sessionStorage.setItem('login_type', 'patient');
    sessionStorage.setItem('backTo', '/labs');
    h.auth.user$.next(profile());
    await settle();
    // The credential has two text slots under the identity host's name: the username slot carries
    // the OpenID configuration and the password slot the token response, both as the raw stored
    // JSON.
    expect(h.biometric.storedCredentials('id.example')).toEqual({
      username: '{"issuer":"i"}',
      password: '{"access_token":"a"}',
    });
    const device = h.preferences.snapshot();
    expect(device['login_type']).toBe('patient');
    expect(device['backTo']).toBe('/labs');
    // auth_state was never put into session storage, so its key must be missing on the device
    // rather than stored with an empty value.
    expect('auth_state' in device).toBe(false);
    expect(h.statusBar.calls.argsOf('setOverlaysWebView')).toEqual([[{ overlay: false }]]);
    expect(h.favicon).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)('clears the app badge only when its permission is %s', async (display, clears) => {
    // The platform is the default browser, so the badge step is not one of the phone-only steps.
    // What decides is the permission alone.
    const h = await setup({ prepare: ({ badge }) => badge.setPermission(display) });
    h.auth.user$.next(profile());
    await settle();
    expect(h.badge.calls.argsOf('clear')).toHaveLength(clears);
  });
});

describe('AppComponent inactivity', () => {
  // The fake clock has to be in place before setup, or timers created with the component would run
  // on the real one. The profile then starts the idle watch, so a test's time counts from here.
  async function idleSetup(platform: NativePlatform = 'web'): Promise<Harness> {
    vi.useFakeTimers();
    const h = await setup({ platform });
    h.auth.user$.next(profile());
    return h;
  }

  it('does not watch before the first profile', async () => {
    vi.useFakeTimers();
    const h = await setup();
    // 3695 s, past both the warning and the sign-out, so a watch started too early would show up
    // in one of the two checks.
    await advance((IDLE_SECONDS + TIMEOUT_SECONDS + 5) * 1000);
    expect(h.dialogs.open).not.toHaveBeenCalled();
    expect(h.auth.endSession).not.toHaveBeenCalled();
  });

  it('stops watching once the session has ended on the page (another tab signed off): no warning, no second sign-off', async () => {
    const h = await idleSetup();
    // The watch has been running for a minute when the screen is cleared, so this covers stopping
    // a live watch and not merely failing to start one.
    await advance(60_000);
    TestBed.inject(SessionEndService).clearScreen();
    await advance((IDLE_SECONDS + TIMEOUT_SECONDS + 5) * 1000);
    expect(h.dialogs.open).not.toHaveBeenCalled();
    expect(h.auth.endSession).not.toHaveBeenCalled();
  });

  it('warns once after an hour idle and signs out at the end of the count-down, closing the warning', async () => {
    const h = await idleSetup();
    let releases = 0;
    // Counts the times the lock reports false. The total of one at the end means that the whole
    // run, from warning to sign-out, releases the lock a single time.
    TestBed.inject(AppRefreshLockService).appRefreshLock$.subscribe((locked) => locked || (releases += 1));
    // One second short of the hour. The next step reaches 3602 s, so the warning has to open
    // within those three seconds.
    await advance(IDLE_SECONDS * 1000 - 1000);
    expect(h.dialogs.open).not.toHaveBeenCalled();
    await advance(3000);
    expect(console.log).toHaveBeenCalledWith('User has become idle, beginning logout timer');
    expect(h.dialogs.opened.map((ref) => ref.data)).toEqual([inactivityWarningRecord()]);
    // Now at 3662 s, within the count-down: its further ticks must not open a second warning, and
    // it is too early to sign out. The next step ends at 3752 s, well past the 3690 s mark.
    await advance(60_000);
    expect(h.dialogs.open).toHaveBeenCalledTimes(1);
    expect(h.auth.endSession).not.toHaveBeenCalled();
    await advance(TIMEOUT_SECONDS * 1000);
    // in a browser the identity service's session ends too, not only this tab's
    expect(h.auth.endSession).toHaveBeenCalledWith();
    expect(h.auth.logout).not.toHaveBeenCalled();
    expect(h.dialogs.opened[0].close).toHaveBeenCalled();
    expect(releases).toBe(1);
    expect(h.reload).not.toHaveBeenCalled();
  });

  it('on a phone ends the identity service’s session, then the local one, then reloads', async () => {
    const h = await idleSetup('android');
    await advance((IDLE_SECONDS + TIMEOUT_SECONDS + 2) * 1000);
    expect(h.auth.signOffAtIdentityService).toHaveBeenCalledTimes(1);
    expect(h.auth.clearSessionStorageService).toHaveBeenCalledTimes(1);
    // Null as the last token response empties the local session. Otherwise the reload could find a
    // session to restore.
    expect(h.auth.setTokenResponse).toHaveBeenLastCalledWith(null);
    // the phone's "login" route leads to the guard, which would open the in-app browser before the reload
    expect(h.auth.logout).not.toHaveBeenCalled();
    expect(h.auth.endSession).not.toHaveBeenCalled();
    expect(h.reload).toHaveBeenCalledTimes(1);
    // Kept in local storage, which outlives the reload, so the next start can tell that it has to
    // ask for sign-in.
    expect(localStorage.getItem('sign_in_prompt')).toBe('login');
    // a time-out is no manual sign-out: biometric sign-in stays possible at the next start
    expect(h.preferences.snapshot()).toEqual({});
  });

  it('on a phone with biometric sign-in on keeps the identity service’s session the credential relies on', async () => {
    // Repeats the steps of idleSetup because that helper takes only a platform, while this test
    // has to preset a preference before the component starts.
    vi.useFakeTimers();
    const h = await setup({
      platform: 'ios',
      prepare: ({ preferences }) => preferences.preset({ useBiometric: 'true' }),
    });
    h.auth.user$.next(profile());
    await advance((IDLE_SECONDS + TIMEOUT_SECONDS + 2) * 1000);
    expect(h.auth.signOffAtIdentityService).not.toHaveBeenCalled();
    expect(h.reload).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('sign_in_prompt')).toBe('login');
  });

  it.each<[string, NativePlatform]>([
    ['in a browser', 'web'],
    ['on a phone', 'ios'],
  ])(
    '%s the time-out closes every dialog and shows nothing of the frame or the page while the identity service is asked',
    async (_name, platform) => {
      const h = await idleSetup(platform);
      // the identity service never answers
      h.auth.endSession.mockReturnValue(new Promise(() => undefined));
      // With promises that never settle the component stays in the middle of signing out. Anything
      // it put off until the answer, such as closing dialogs or hiding the page, would be missing
      // in the checks below.
      h.auth.signOffAtIdentityService.mockReturnValue(new Promise(() => undefined));
      h.fixture.detectChanges();
      // Shows that the frame was really there, without which its absence after the time-out would
      // prove nothing.
      expect(h.fixture.nativeElement.querySelector('app-layout')).not.toBeNull();
      await advance((IDLE_SECONDS + TIMEOUT_SECONDS + 2) * 1000);
      h.fixture.detectChanges();
      expect(h.dialogs.closeAll).toHaveBeenCalled();
      const root = h.fixture.nativeElement as HTMLElement;
      expect(root.querySelector('app-layout')).toBeNull();
      expect(root.querySelector('router-outlet')).toBeNull();
      expect(root.textContent?.trim()).toBe('Signing out…');
    },
  );

  it('a key press during the count-down ends it and the next idle period warns again', async () => {
    const h = await idleSetup();
    await advance((IDLE_SECONDS + 5) * 1000);
    expect(h.dialogs.open).toHaveBeenCalledTimes(1);
    // Dispatched on the body with bubbles set, so that a listener higher up, on the document for
    // instance, receives it as it would a real key press.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // The key came at 3605 s and this ends at 3695 s. A count-down that had not been stopped would
    // have signed the patient out at 3690 s.
    await advance(TIMEOUT_SECONDS * 1000);
    expect(h.auth.endSession).not.toHaveBeenCalled();
    // The flag is already down although the warning is still on screen, because the key press
    // ended the count-down without closing the dialog.
    expect(h.component.timeOutDialogShown).toBe(false);
    // the patient closes the warning ("Stay Logged In")
    h.dialogs.opened[0].close();
    // Ends at 7295 s, a full hour after the warning was closed and longer than that after the key
    // press, so a new idle period has passed by either measure.
    await advance(IDLE_SECONDS * 1000);
    expect(h.dialogs.open).toHaveBeenCalledTimes(2);
  });

  it('waits with the warning while another dialog is open, then shows it at the next second', async () => {
    const h = await idleSetup();
    h.dialogService.open = true;
    // Ten seconds into the count-down. The warning is held back, not dropped: the count-down
    // checks again as it ticks, and one more second after the other dialog has gone is enough.
    await advance((IDLE_SECONDS + 10) * 1000);
    expect(h.dialogs.open).not.toHaveBeenCalled();
    h.dialogService.open = false;
    await advance(1000);
    expect(h.dialogs.open).toHaveBeenCalledTimes(1);
  });

  it('an open request of the dialog service finds its flag set and shows no warning', async () => {
    const h = await setup();
    // Set before the request is sent, so the component finds a dialog open at the moment the
    // request arrives. The check is on the fake that would have received the inactivity warning.
    h.dialogService.open = true;
    h.dialogService.openDialog$.next('Graduation');
    await settle();
    expect(h.dialogs.open).not.toHaveBeenCalled();
  });
});

describe('AppComponent on the return from the background', () => {
  // Each row is a script of these steps followed by the number of reloads expected after the last
  // one. A return counts only after an 'away', which is why a lone 'back' expects none.
  type Step = 'away' | 'back' | 'disable' | 'lock' | 'unlock' | 'sign-out';
  it.each<[string, Step[], number]>([
    ['reloads on every return', ['away', 'back', 'away', 'back'], 2],
    ['skips one reload after disableNextRefresh', ['disable', 'away', 'back', 'away', 'back'], 1],
    ['skips while the lock is held', ['lock', 'away', 'back'], 0],
    ['clears disableNextRefresh also while locked', ['lock', 'disable', 'away', 'back', 'unlock', 'away', 'back'], 1],
    ['does not reload on a first active report', ['back'], 0],
    // the reload would restore the session the sign-out is ending; the sign-out reloads by itself
    ['does not reload while a sign-out is under way', ['sign-out', 'away', 'back'], 0],
  ])('%s', async (_name, steps, reloads) => {
    const h = await setup({ platform: 'ios' });
    // Taken from the same injector that built the component, so the lock and the background
    // service are the instances it reads.
    const lock = TestBed.inject(AppRefreshLockService);
    const background = TestBed.inject(BackgroundService);
    // The steps run in one go with no waiting. In the second row the first return uses up the skip
    // and the next reloads, giving 1. In the fourth, the locked return also uses up the skip, so
    // the return after the unlock reloads, again giving 1.
    for (const step of steps) {
      if (step === 'away') h.appState.emitStateChange(false);
      if (step === 'back') h.appState.emitStateChange(true);
      if (step === 'disable') background.disableNextRefresh();
      if (step === 'lock') lock.setAppRefreshLock(true);
      if (step === 'unlock') lock.setAppRefreshLock(false);
      if (step === 'sign-out') TestBed.inject(SessionEndService).clearScreen();
    }
    expect(h.reload).toHaveBeenCalledTimes(reloads);
  });
});
