/*
 * Builds the header from the real shell module and drives it through its menu, bell, logo and a
 * window event, checking what reaches the dialogs, the router, the HTTP layer and the sign-out
 * calls. A test calls setup first, which puts fakes in place of the native facades, configuration
 * documents, sign-off, reload and dialling, then renders once. The helpers share the fixture,
 * harness loader and HTTP controller that setup assigns, so none of them works before it. The hook
 * after each test undoes what outlives a fixture: both storages, stubbed globals, open dialogs and
 * theme classes on the body.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, getDebugNode } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { AnimatedDialogService } from '../core/ui/animated-dialog.service';
import { LoadingService } from '../core/session/loading.service';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { ENVIRONMENT_NAME, OUTSIDE_SITES, PRIVACY_SETTING_URL } from '../core/config/outside-sites';
import { ASSIGN_PAGE_ADDRESS } from '../core/page/page-address';
import { PAGE_RELOAD } from '../core/page/page-reload';
import { SessionEndService } from '../core/session/session-end.service';
import { UserExperienceService } from '../core/session/user-experience.service';
import { HelpContent, NotificationFeatureFlags, ProfileOption } from '../models/config';
import { PersonalizationRecord } from '../models/personalization.model';
import { BiometryType } from '../native/biometric.facade';
import {
  FakeAppStateFacade,
  FakeBiometricFacade,
  FakePlatformFacade,
  FakePreferencesFacade,
  provideFakeNativeFacades,
} from '../native/testing';
import { NotificationsPanelComponent, NotificationsService, RULES_ENGINE_URL } from '../notifications';
import { SettingsComponent } from '../profile/settings.component';
import { HeaderComponent } from './header.component';
import { ShellModule } from './shell.module';

/**
 * Target of the named-outlet route in setup; tests take the presence of its medical-id paragraph
 * inside the dialog as proof that the route was rendered there.
 */
@Component({ selector: 'test-medical-id', template: `<p class="medical-id">Medical ID module</p>` })
class MedicalIdStubComponent {}

const RULES = 'http://rules.test';
/**
 * Full address that the HTTP controller matches on, so a request with another path or an added
 * query string would not be found.
 */
const LIST = `${RULES}/personalization`;
/**
 * Each entry has a host of its own, so an expected sign-out address shows which entry was picked.
 */
const SITES = {
  providerSite: 'https://provider.test',
  providerQaFront: 'https://qa.provider.test',
  providerDevFront: 'https://dev.provider.test',
  qentPatientPortal: 'https://qent.test',
  brandSite: 'https://brand.test',
  feedbackSurvey: 'https://survey.test',
  educationProgramSite: 'https://education.test',
  providerPatientPortal: 'https://patients.test',
};
const PRIVACY = 'https://provider.test/privacy-settings';

/**
 * The submenu before filtering: the header drops entries by platform, flags and biometry, and the
 * Settings entry itself goes when nothing is left.
 */
const SETTINGS_ENTRY: ProfileOption = {
  id: 'settings',
  title: 'Settings',
  menu: [
    { name: 'Notifications', value: 'notifications' },
    { name: 'Biometrics', value: 'biometrics' },
  ],
};
/**
 * The order here is the order expected in the open menu. Contact Preferences is listed for
 * everyone and shown only to members of the staff group.
 */
const MENU: ProfileOption[] = [
  { id: 'information', title: 'My Information' },
  { id: 'medical-id', title: 'Medical ID' },
  { id: 'contact', title: 'Contact Preferences' },
  { id: 'help', title: 'Help' },
  SETTINGS_ENTRY,
  { id: 'logout', title: 'Log out' },
];
/**
 * The number carries dashes on purpose: the help test expects 1-800-555-0100 to be dialled as
 * tel:18005550100.
 */
const HELP: HelpContent = {
  title: 'Help',
  subTitle: 'Support',
  textContent: '<p>Call us</p>',
  helpLineNumber: '1-800-555-0100',
};

/**
 * The arguments are positional booleans: the general switch, then e-mail, then SMS. For example
 * flags(true, false, false) means notifications on but neither channel offered.
 */
const flags = (showNotification: boolean, email: boolean, sms: boolean): NotificationFeatureFlags => ({
  Notifications: { showNotification, showEmailNotifications: email, showSmsNotifications: sms },
});
const inApp = (key: string, extra: Partial<PersonalizationRecord> = {}): PersonalizationRecord => ({
  key,
  name: 'labs-notification',
  type: 'notification',
  channel: 'in-app',
  ...extra,
});

/**
 * Every field is optional and setup supplies the default, so a test names only what differs from
 * an HMX patient in a desktop browser in production.
 */
interface Setup {
  modality?: string;
  staff?: boolean;
  /**
   * Decides what the fake native platform reports, and with it the phone or browser path of
   * sign-out and settings; it is independent of the screen field.
   */
  platform?: 'web' | 'ios';
  screen?: string;
  /**
   * The value no gives an answer that says unavailable, while failed makes the query itself fail;
   * the header must end up without biometrics in both cases.
   */
  biometry?: 'yes' | 'no' | 'failed';
  /**
   * The three documents are factories and not plain observables, so a test can count the calls,
   * fail them, or return a stream it controls itself.
   */
  flags?: () => Observable<NotificationFeatureFlags>;
  menu?: () => Observable<ProfileOption[]>;
  help?: () => Observable<HelpContent>;
  dark?: boolean;
  env?: string;
  /**
   * Passed in when a test must spy on the store before the component exists; otherwise setup makes
   * a new one.
   */
  preferences?: FakePreferencesFacade;
}

describe('HeaderComponent', () => {
  let fixture: ComponentFixture<HeaderComponent>;
  let header: HeaderComponent;
  let loader: HarnessLoader;
  let http: HttpTestingController;
  let signOff: ReturnType<typeof vi.fn>;
  let signOffRemote: ReturnType<typeof vi.fn>;
  let reload: ReturnType<typeof vi.fn>;
  let dial: ReturnType<typeof vi.fn>;
  // The profile stream of the authorization service, kept so that a test can emit another profile
  // after the header is built.
  let user$: BehaviorSubject<UserInfo | null>;

  // Prepares the fakes, configures the test bed, seeds the experience service and only then
  // creates the header, whose first render happens on the last line. It does not wait for
  // anything, so the notification list request is still open on return and a test can answer it
  // with answerList.
  function setup({
    modality = 'HMX',
    staff = false,
    platform = 'web',
    screen = 'computer web',
    biometry = 'yes',
    flags: flagsDoc = () => of(flags(true, true, true)),
    menu = () => of(MENU),
    help = () => of(HELP),
    dark = false,
    env = 'prod',
    preferences = new FakePreferencesFacade(),
  }: Setup = {}): void {
    const biometric = new FakeBiometricFacade();
    // The untouched fake offers Face ID, which is why the default needs no call here.
    if (biometry === 'no') biometric.setAvailability({ isAvailable: false, biometryType: BiometryType.NONE });
    if (biometry === 'failed') biometric.failAvailability();
    // Only the dark-scheme query can match, and only when the test asks for it. The listener
    // methods do nothing, so the scheme stays fixed for the whole test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: dark && query === '(prefers-color-scheme: dark)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }));
    // New mocks are made on every setup, so call counts start at zero. Both sign-off mocks resolve
    // at once unless a test replaces the returned promise to hold the flow.
    signOff = vi.fn(() => Promise.resolve());
    signOffRemote = vi.fn(() => Promise.resolve());
    reload = vi.fn();
    dial = vi.fn();
    user$ = new BehaviorSubject<UserInfo | null>({
      experience: { value: modality, description: '', content: '' },
    } as UserInfo);
    TestBed.configureTestingModule({
      imports: [ShellModule],
      providers: [
        provideRouter([{ path: 'medical-id', outlet: 'secondRouter', component: MedicalIdStubComponent }]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        provideTreBreakpointStandIn({ breakpoint: '', platform: screen }),
        provideFakeNativeFacades({ platform: new FakePlatformFacade(platform), biometric, preferences }),
        { provide: RULES_ENGINE_URL, useValue: RULES },
        {
          provide: LocalAppConfigService,
          useValue: {
            getNotificationFeatureFlagsConfig: flagsDoc,
            getUserProfileConfig: menu,
            getHelpContent: help,
            // Terms and privacy texts never arrive, so they stay pending without an error and
            // cannot influence a result.
            getTermsOfUseContent: () => NEVER,
            getPrivacyPolicyContent: () => NEVER,
          },
        },
        {
          provide: TrePatientAuthorizationService,
          useValue: {
            user$,
            sendSignOff: signOff,
            signOffAtIdentityService: signOffRemote,
            clearSessionStorageService: vi.fn(),
            setTokenResponse: vi.fn(),
          },
        },
        { provide: ENVIRONMENT_NAME, useValue: env },
        { provide: OUTSIDE_SITES, useValue: SITES },
        { provide: PRIVACY_SETTING_URL, useValue: PRIVACY },
        { provide: PAGE_RELOAD, useValue: reload },
        { provide: ASSIGN_PAGE_ADDRESS, useValue: dial },
      ],
    });
    // The edition code and the staff flag are set before the component is created, so that the
    // first render already has them. The header reads the edition from this service and not from
    // the profile stream above.
    const experienceService = TestBed.inject(UserExperienceService);
    const profile = {
      experience: { value: modality },
      memberOfGroups: staff ? ['LumoraComGroup'] : [],
    } as unknown as UserInfo;
    experienceService.setUserModality(profile);
    experienceService.setLumoraComGroupFlag(profile);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(HeaderComponent);
    header = fixture.componentInstance;
    // The menu panel is rendered in an overlay outside the header's element, so the loader has to
    // search from the document root.
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    fixture.detectChanges();
  }

  // Lets chained asynchronous work finish: each round renders, waits for pending tasks and yields
  // one timer turn, because the end of one step, such as a navigation, can start the next. The
  // closing render shows what the last round produced.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((done) => setTimeout(done, 0));
    }
    fixture.detectChanges();
  }

  // Looks only inside the header's own element, so it cannot see dialog content; the next helper
  // searches the document for that.
  const find = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector);
  const inDialog = (selector: string) =>
    document.querySelector<HTMLElement>(`#fullscreen-dialog-container ${selector}`);

  // Items exist only while the menu is open, so it is opened for reading and closed again, which
  // leaves the page ready for a later choose call.
  async function menuTexts(): Promise<string[]> {
    const menu = await loader.getHarness(MatMenuHarness);
    await menu.open();
    const texts = await Promise.all((await menu.getItems()).map((item) => item.getText()));
    await menu.close();
    return texts;
  }

  // A text filter given as a string has to match the whole label, and the harness throws when no
  // entry fits, so choosing a hidden entry fails the test.
  async function choose(text: string): Promise<void> {
    const menu = await loader.getHarness(MatMenuHarness);
    await menu.open();
    await menu.clickItem({ text });
    await settle();
  }

  /** Answers the first personalization request with the list, or fails it. */
  function answerList(list: PersonalizationRecord[] | 'fail'): void {
    // Fails unless exactly one matching request is open, so each call also proves that the
    // preceding action caused one request and no more.
    const request = http.expectOne(LIST);
    if (list === 'fail') {
      request.flush('down', { status: 503, statusText: 'Unavailable' });
    } else {
      request.flush(list);
    }
    fixture.detectChanges();
  }

  // Storages, globals and the body are shared by all tests in the page. The dialogs are closed
  // before the timer turn so that their closing work can run before the next test starts.
  afterEach(async () => {
    sessionStorage.clear();
    localStorage.clear();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    TestBed.inject(MatDialog).closeAll();
    await new Promise((done) => setTimeout(done, 0));
    document.body.classList.remove('tre-theme-solvane', 'tre-theme-calyx');
  });

  describe('menu state', () => {
    // In a browser the notifications entry depends on the channels, on a phone it depends on the
    // flags document being there at all. Biometrics needs a phone and a successful, positive
    // answer. The Settings entry is expected exactly when one of the two is left.
    it.each([
      {
        name: 'browser, e-mail and SMS offered',
        platform: 'web',
        flags: () => of(flags(true, true, true)),
        biometry: 'yes',
        items: ['notifications'],
        settings: true,
      },
      {
        name: 'browser, neither channel',
        platform: 'web',
        // The general switch is on, yet with both channels off the browser has nothing to offer,
        // so the entry goes and Settings goes with it.
        flags: () => of(flags(true, false, false)),
        biometry: 'yes',
        items: [],
        settings: false,
      },
      {
        name: 'browser, no flags document',
        platform: 'web',
        flags: () => throwError(() => new Error('404')),
        biometry: 'yes',
        items: [],
        settings: false,
      },
      {
        name: 'phone, notifications off in the file, biometry',
        platform: 'ios',
        // The same kind of all-off document that would empty the browser's submenu leaves the
        // entry on a phone, where the channel flags do not decide.
        flags: () => of(flags(false, false, false)),
        biometry: 'yes',
        items: ['notifications', 'biometrics'],
        settings: true,
      },
      {
        name: 'phone, no biometry',
        platform: 'ios',
        flags: () => of(flags(false, false, false)),
        biometry: 'no',
        items: ['notifications'],
        settings: true,
      },
      {
        name: 'phone, biometry query failing',
        platform: 'ios',
        // A failing query counts as no biometry and must not take the notifications entry down
        // with it.
        flags: () => of(flags(true, true, true)),
        biometry: 'failed',
        items: ['notifications'],
        settings: true,
      },
      {
        name: 'phone, no flags document, biometry',
        platform: 'ios',
        // Compare with the all-off document on a phone: a missing document does remove the
        // notifications entry, while biometrics stays because it does not depend on that document.
        flags: () => throwError(() => new Error('404')),
        biometry: 'yes',
        items: ['biometrics'],
        settings: true,
      },
      {
        name: 'phone, no flags document, no biometry',
        platform: 'ios',
        flags: () => throwError(() => new Error('404')),
        biometry: 'no',
        items: [],
        settings: false,
      },
    ] as const)('$name', async ({ platform, flags: flagsDoc, biometry, items, settings }) => {
      setup({ platform, flags: flagsDoc, biometry });
      await settle();
      expect(header.settingsDialogMenuItems.map((item) => item.value)).toEqual(items);
      expect(header.showSettingsIconForWebView).toBe(settings);
      expect((await menuTexts()).includes('Settings')).toBe(settings);
      // The browser rows also have a fake that offers Face ID, and still expect NONE, so biometry
      // counts only on the native platform.
      expect(header.biometryType).toBe(
        platform === 'ios' && biometry === 'yes' ? BiometryType.FACE_ID : BiometryType.NONE,
      );
    });

    it('follows the staff group for "Contact Preferences" and shows the entries in document order', async () => {
      setup({ staff: true });
      await settle();
      expect(await menuTexts()).toEqual([
        'My Information',
        'Medical ID',
        'Contact Preferences',
        'Help',
        'Settings',
        'Log out',
      ]);
      // Changes the group on the running service without rebuilding the header, so the entry has
      // to disappear from the live menu while the others keep their order.
      TestBed.inject(UserExperienceService).setLumoraComGroupFlag({ memberOfGroups: [] } as unknown as UserInfo);
      await settle();
      expect(await menuTexts()).toEqual(['My Information', 'Medical ID', 'Help', 'Settings', 'Log out']);
    });

    it('offers "Log out" when the menu document cannot be loaded, and it signs out', async () => {
      // This edition in the localhost environment resolves to the developer front of the provider
      // site, so the forward address below is that host followed by /logout.
      setup({ modality: 'TESTHMX', menu: () => throwError(() => new Error('404')), env: 'localhost' });
      await settle();
      expect(await menuTexts()).toEqual(['Log out']);
      await choose('Log out');
      expect(signOff).toHaveBeenCalledWith('https://dev.provider.test/logout');
    });

    it('keeps the entries it had when a later menu document fails', async () => {
      // A plain subject does not replay, so the document has to be emitted after setup, when the
      // header has subscribed. The later error ends the stream, and the entries already received
      // must survive it.
      const menu = new Subject<ProfileOption[]>();
      setup({ menu: () => menu });
      menu.next(MENU);
      await settle();
      menu.error(new Error('503'));
      await settle();
      expect(await menuTexts()).toContain('My Information');
    });
  });

  describe('logo', () => {
    // HMX picks its file by colour scheme, while the RWX and RW rows share one picture, listed
    // once per scheme, and also put a theme class on the body.
    it.each([
      { name: 'HMX, light scheme', modality: 'HMX', dark: false, src: './assets/images/HMX/light.svg', theme: false },
      { name: 'HMX, dark scheme', modality: 'HMX', dark: true, src: './assets/images/HMX/dark.svg', theme: false },
      { name: 'RWX, dark scheme', modality: 'RWX', dark: true, src: './assets/images/solvane.png', theme: true },
      { name: 'RW, light scheme', modality: 'RW', dark: false, src: './assets/images/solvane.png', theme: true },
    ])('$name', async ({ modality, dark, src, theme }) => {
      setup({ modality, dark });
      await settle();
      expect(find('.logo img')?.getAttribute('src')).toBe(src);
      expect(document.body.classList.contains('tre-theme-solvane')).toBe(theme);
    });

    it('follows the edition code of the experience service alone, whatever the profile stream holds', async () => {
      setup({ modality: 'HMX' });
      await settle();
      // This profile would call for the other logo and the theme class; the HMX logo has to stay,
      // because only the change made through the experience service below may switch it.
      user$.next({ experience: { value: 'RWX', description: '', content: '' } } as UserInfo);
      await settle();
      expect(find('.logo img')?.getAttribute('src')).toBe('./assets/images/HMX/light.svg');
      TestBed.inject(UserExperienceService).setUserModality({ experience: { value: 'QENT' } } as UserInfo);
      await settle();
      expect(find('.logo img')?.getAttribute('src')).toBe('./assets/images/QENT/light.svg');
      expect(document.body.classList.contains('tre-theme-solvane')).toBe(false);
    });

    it('leads home', async () => {
      setup();
      await settle();
      // The mocked result keeps the click from starting a real navigation.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      find('.logo img')?.click();
      expect(navigate).toHaveBeenCalledWith('/');
    });
  });

  describe('bell', () => {
    // The edition decides only whether the bell is drawn. The request is answered in every row and
    // the three records give a count of 2 even without a bell, so loading must not be tied to its
    // visibility.
    it.each([
      { modality: 'HMX', bell: true },
      { modality: 'QENT', bell: true },
      { modality: 'TESTHMX', bell: true },
      { modality: 'HMXQ', bell: false },
      { modality: 'ORN', bell: false },
    ])('$modality: bell $bell, and the list is asked for either way', async ({ modality, bell }) => {
      setup({ modality });
      answerList([
        inApp('a'),
        inApp('b', { status: 'read' }),
        { key: 'p', name: 'email', type: 'preference', channel: 'email' },
      ]);
      await settle();
      expect(find('app-notification-icon') !== null).toBe(bell);
      expect(header.unreadNotificationCount).toBe(2);
    });

    it('refreshes on a read mark while it counts, and keeps its count when the refresh fails', async () => {
      setup();
      // Silences the expected error message and makes it available for the check at the end.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      answerList([inApp('a'), inApp('b')]);
      const service = TestBed.inject(NotificationsService);
      // The count is 2 here, so the mark triggers a new request; its answer of one record brings
      // the count to 1. The second mark is then answered with a 503, and the 1 must stay instead
      // of falling to 0.
      service.notifyNotificationRead();
      answerList([inApp('b')]);
      expect(header.unreadNotificationCount).toBe(1);
      service.notifyNotificationRead();
      answerList('fail');
      await settle();
      expect(header.unreadNotificationCount).toBe(1);
      expect(console.error).toHaveBeenCalledWith('Failed to load notifications');
    });

    it('does not refresh on a read mark while the count is 0', async () => {
      setup();
      answerList([]);
      // With a count of 0 there is nothing a read mark could lower, so no request may go out.
      TestBed.inject(NotificationsService).notifyNotificationRead();
      http.expectNone(LIST);
    });

    it('on a phone refreshes when the app comes back, and stops listening when destroyed', async () => {
      setup({ platform: 'ios' });
      answerList([]);
      await settle();
      const appState = TestBed.inject(FakeAppStateFacade);
      // Going to the background asks for nothing; coming back does, even though the count is 0,
      // unlike a read mark. A record that arrived in the meantime would otherwise stay unnoticed.
      appState.emitStateChange(false);
      http.expectNone(LIST);
      appState.emitStateChange(true);
      answerList([inApp('a')]);
      expect(header.unreadNotificationCount).toBe(1);
      fixture.destroy();
      await settle();
      // A listener left behind would keep the destroyed header reacting to app state changes.
      expect(appState.hasListeners('stateChange')).toBe(false);
    });

    // Both rows run on the web platform, so the screen text alone selects the layout. The end-edge
    // panel has a fixed width of 654px and full height; the handheld one takes the full width and
    // may be as low as its content.
    it.each([
      {
        name: 'a desktop browser: slides in from the end edge',
        screen: 'computer web',
        classes: ['notification-dialog'],
        slide: { animation: { to: 'left' }, width: '654px', maxHeight: '100%', minHeight: '100%' },
      },
      {
        name: 'a phone: slides up, full width',
        screen: 'handheld iphone-browser',
        classes: ['notification-dialog', 'mobile'],
        slide: { animation: { to: 'top' }, width: '100%', maxHeight: '100%', minHeight: '0%' },
      },
    ])('opens the panel on $name', async ({ screen, classes, slide }) => {
      setup({ screen });
      answerList([inApp('a')]);
      await settle();
      // Nothing is really opened: the mock only records the arguments, and the object has to match
      // in full, so an extra option would fail the check.
      const opened = vi.spyOn(TestBed.inject(AnimatedDialogService), 'open').mockReturnValue(undefined as never);
      find('app-notification-icon button')?.click();
      expect(opened).toHaveBeenCalledWith(NotificationsPanelComponent, {
        autoFocus: false,
        ariaLabel: 'Notifications',
        position: { rowStart: '0' },
        panelClass: classes,
        maxWidth: '100vw',
        ...slide,
      });
    });
  });

  describe('pages in the full-screen dialog', () => {
    it("help: the record's title, a new request per click, and the help line dialled in digits", async () => {
      // A spy around the factory, so that its call count shows whether the document is asked for
      // again on a second click or reused.
      const help = vi.fn(() => of(HELP));
      setup({ help });
      await settle();
      await choose('Help');
      expect(help).toHaveBeenCalledTimes(1);
      expect(inDialog('tre-sub-header-v2')?.textContent).toContain('Help');
      expect(header.dialogData).toEqual({ title: 'Help', modality: 'HMX', showSubHeader: true });
      inDialog('.help app-help-section button.help-line')?.click();
      expect(dial).toHaveBeenCalledWith('tel:18005550100');
      // The left button of the sub-header closes the dialog; this has to happen before the menu
      // can be used again.
      inDialog('tre-sub-header-v2 .left-section button')?.click();
      await settle();
      await choose('Help');
      expect(help).toHaveBeenCalledTimes(2);
    });

    it.each([
      { name: 'without a help-line number (the number in the text)', helpLineNumber: undefined },
      { name: 'with a blank help-line number', helpLineNumber: ' ' },
    ])('help: an edition $name shows no help-line button', async ({ helpLineNumber }) => {
      // The cast lets undefined through a field typed as text, as a loaded document could lack it.
      // A blank such as a single space has to be treated the same way: no button and no footer,
      // while the subtitle is still shown.
      setup({ help: () => of({ ...HELP, helpLineNumber: helpLineNumber as unknown as string }) });
      await settle();
      await choose('Help');
      expect(inDialog('.help app-help-section .help-card-title')?.textContent).toBe(HELP.subTitle);
      expect(inDialog('.help app-help-section button.help-line')).toBeNull();
      expect(inDialog('.help app-help-section .help-card-footer')).toBeNull();
      expect(dial).not.toHaveBeenCalled();
    });

    it('help: a document that cannot be loaded opens nothing', async () => {
      setup({ help: () => throwError(() => new Error('404')) });
      // Keeps an expected warning out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await settle();
      await choose('Help');
      expect(TestBed.inject(MatDialog).openDialogs).toEqual([]);
    });

    // A page built into the dialog sets an option number and shows the sub-header; Medical ID
    // comes through a route instead, hides the sub-header and leaves the option as it was, here
    // still undefined.
    it.each([
      { entry: 'My Information', data: { title: 'My Information', modality: 'HMX', showSubHeader: true }, option: 1 },
      { entry: 'Settings', data: { title: 'Settings', modality: 'HMX', showSubHeader: true }, option: 3 },
      {
        entry: 'Medical ID',
        data: { title: 'Medical ID', modality: 'HMX', route: '/medical-id', showSubHeader: false },
        option: undefined,
      },
    ])('$entry opens the dialog with its record', async ({ entry, data, option }) => {
      setup();
      await settle();
      // This spy calls through, so the dialog really opens while its arguments are recorded.
      const opened = vi.spyOn(header.fullscreenDialog, 'open');
      await choose(entry);
      expect(opened).toHaveBeenCalledWith(data, '500ms', '500ms');
      expect(header.option).toBe(option);
    });

    it('Medical ID keeps the page chosen before', async () => {
      setup();
      await settle();
      await choose('My Information');
      inDialog('tre-sub-header-v2 .left-section button')?.click();
      await settle();
      await choose('Medical ID');
      // The 1 comes from My Information, opened and closed before. Medical ID does not overwrite
      // it, and the routed content is shown all the same.
      expect(header.option).toBe(1);
      expect(inDialog('.content .medical-id')).not.toBeNull();
    });

    it('closing the dialog resets the profile page, and only while it is the page shown', async () => {
      setup();
      await settle();
      await choose('My Information');
      // Taken while the dialog is open, because the spy has to sit on the very instance that
      // closing will reset.
      const profile = header.profilePage;
      expect(profile).toBeDefined();
      const reset = vi.spyOn(profile!, 'onLoadData');
      inDialog('tre-sub-header-v2 .left-section button')?.click();
      await settle();
      expect(reset).toHaveBeenCalledTimes(1);
      await choose('Help');
      inDialog('tre-sub-header-v2 .left-section button')?.click();
      await settle();
      // Still one call: closing Help must not reset a profile page that is no longer shown.
      expect(reset).toHaveBeenCalledTimes(1);
    });

    it('the settings page gets the filtered menu and the kind of biometry', async () => {
      setup({ platform: 'ios', flags: () => of(flags(false, false, false)) });
      await settle();
      await choose('Settings');
      // The settings page lives in the overlay, outside the fixture's tree, so its instance is
      // reached through the DOM element. If the element is missing, the result is undefined and
      // the checks below fail.
      const settings = getDebugNode(inDialog('app-settings'))?.componentInstance as SettingsComponent | undefined;
      expect(settings?.menuItems.map((item) => item.value)).toEqual(['notifications', 'biometrics']);
      expect(settings?.biometricType).toBe(BiometryType.FACE_ID);
      expect(settings?.modality).toBe('HMX');
    });

    it('"Contact Preferences" opens the privacy-settings page in a new tab with no way back', async () => {
      setup({ staff: true });
      await settle();
      // Returning null matches the browser, where a window opened with noopener gives the caller
      // no handle.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await choose('Contact Preferences');
      expect(open).toHaveBeenCalledWith(PRIVACY, '_blank', 'noopener,noreferrer');
    });
  });

  describe('the Medical ID request event', () => {
    // The header accepts only a detail object whose data is openedMedicalId. The rows below cover
    // a different value, null, the right word without its object, and an event with no detail
    // property at all.
    const request = (detail: unknown) => new CustomEvent('mfe-custom-event-hospitalization', { detail });

    it.each([
      { name: 'another value', event: () => request({ data: 'closed' }) },
      { name: 'a null detail', event: () => request(null) },
      { name: 'a bare text detail', event: () => request('openedMedicalId') },
      { name: 'a plain event', event: () => new Event('mfe-custom-event-hospitalization') },
    ])('ignores $name', async ({ event }) => {
      setup();
      await settle();
      expect(() => window.dispatchEvent(event())).not.toThrow();
      await settle();
      expect(TestBed.inject(MatDialog).openDialogs).toEqual([]);
    });

    it('clears the outlet, opens the module, and reuses the open dialog when asked again', async () => {
      setup();
      await settle();
      const router = TestBed.inject(Router);
      // The spy lets navigation happen, because the module has to be rendered for the later
      // checks.
      const navigate = vi.spyOn(router, 'navigate');
      window.dispatchEvent(request({ data: 'openedMedicalId' }));
      await settle();
      // The first navigation has to empty the named outlet, before the module's route is placed in
      // it.
      expect(navigate.mock.calls[0][0]).toEqual([{ outlets: { secondRouter: null } }]);
      expect(inDialog('.content .medical-id')).not.toBeNull();
      expect(header.dialogData?.route).toBe('/medical-id');

      // The second request comes while the dialog is open; the count of 1 shows that no second
      // dialog is stacked on the first, and the content is still there afterwards.
      window.dispatchEvent(request({ data: 'openedMedicalId' }));
      await settle();
      expect(TestBed.inject(MatDialog).openDialogs.length).toBe(1);
      expect(inDialog('.content .medical-id')).not.toBeNull();
      expect(router.url).toBe('/(secondRouter:medical-id)');
    });
  });

  describe('sign-out', () => {
    // The address depends on edition and environment together: MZ goes to one site in qa and to
    // another in staging. The RWX row returns to the page's own origin, built from the live
    // location, so it holds on whatever host and port the tests run.
    it.each([
      { modality: 'HMX', env: 'prod', address: 'https://provider.test/logout' },
      { modality: 'MZ', env: 'qa', address: 'https://education.test' },
      { modality: 'MZ', env: 'staging', address: 'https://patients.test' },
      { modality: 'RWX', env: 'develop', address: `${location.origin}/login` },
    ])('in a browser, $modality in "$env" forwards to $address', async ({ modality, env, address }) => {
      setup({ modality, env });
      await settle();
      await choose('Log out');
      expect(signOff).toHaveBeenCalledWith(address);
    });

    it('on a phone marks the manual sign-out first, ends the identity service’s session, then clears both storages, then reloads', async () => {
      // Will hold the resolver of the pending store call, so the test can stop the sign-out at its
      // first step and check that nothing later has begun.
      let release: () => void = () => undefined;
      const preferences = new FakePreferencesFacade();
      const stored = vi
        .spyOn(preferences, 'set')
        .mockImplementation(() => new Promise<void>((done) => (release = done)));
      setup({ platform: 'ios', preferences });
      await settle();
      // Both storages get an entry first, so that the final check proves they were cleared and not
      // merely empty from the start.
      sessionStorage.setItem('patient_token_response', '{}');
      localStorage.setItem('pending', 'x');
      const leaving = header.handleNativeLogout();
      // One timer turn lets the flow run as far as the blocked store call. The mark has been
      // requested by then, but neither the identity service nor the reload has been reached.
      await new Promise((done) => setTimeout(done, 0));
      expect(stored).toHaveBeenCalledWith({ key: 'manualLogout', value: 'true' });
      expect(signOffRemote).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
      release();
      await leaving;
      expect(signOffRemote).toHaveBeenCalledTimes(1);
      // only the mark that makes the next sign-in ask for the password is left
      expect({ ...sessionStorage, ...localStorage }).toEqual({ sign_in_prompt: 'login' });
      expect(reload).toHaveBeenCalledTimes(1);
      // The browser's sign-off takes a forward address and leaves the page; the phone path must
      // not use it.
      expect(signOff).not.toHaveBeenCalled();
    });

    it.each([
      ['in a browser', 'web' as const],
      ['on a phone', 'ios' as const],
    ])('%s the sign-out closes the open dialog and takes the frame away at once', async (_name, platform) => {
      setup({ platform });
      await settle();
      // Neither sign-off ever finishes, so whatever the checks below see must have happened
      // without waiting for the identity service.
      signOff.mockReturnValue(new Promise(() => undefined));
      signOffRemote.mockReturnValue(new Promise(() => undefined));
      await choose('My Information');
      expect(TestBed.inject(MatDialog).openDialogs.length).toBe(1);
      const loading: boolean[] = [];
      // Collects every emitted value; only the last one matters, and it has to be true after the
      // sign-out.
      TestBed.inject(LoadingService).$loading.subscribe((flag) => loading.push(flag));
      header.clickLogout();
      await settle();
      expect(TestBed.inject(MatDialog).openDialogs.length).toBe(0);
      expect(loading.at(-1)).toBe(true);
      expect(TestBed.inject(SessionEndService).hasEnded).toBe(true);
    });

    it('on a phone still ends the session when the mark cannot be stored', async () => {
      const preferences = new FakePreferencesFacade();
      // The rejected write stands for a full store. Without handling it, the flow would stop at
      // its first step and leave the patient signed in, so storage clearing, the password prompt
      // mark and the reload are all checked.
      vi.spyOn(preferences, 'set').mockRejectedValue(new Error('storage full'));
      setup({ platform: 'ios', preferences });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await settle();
      sessionStorage.setItem('patient_token_response', '{}');
      await choose('Log out');
      await settle();
      expect(sessionStorage.length).toBe(0);
      expect(localStorage.getItem('sign_in_prompt')).toBe('login');
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });
});
