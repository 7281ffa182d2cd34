/*
 * Drives the rendered notification preferences page with the real store and channel calls behind
 * it, against a test HTTP backend and fake phone facades. Tests get their page from setup, which
 * answers the first list load and then empties the request log, so the log holds what the test
 * itself caused. A test moves a switch through its harness, answers the pending requests in order
 * with reply, and compares requests, notices and the final switch position. Timers are faked while
 * promises run for real, so settle follows steps whose effect passes through a promise. After each
 * test the backend is checked for unanswered requests.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { BehaviorSubject, Subject } from 'rxjs';
import { TreAlertHarness } from 'trellis-library/alert/testing';
import { provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreMasterListItemHarness } from 'trellis-library/master-list-item/testing';
import { TreSlideToggleHarness } from 'trellis-library/slide-toggle/testing';
import { TreSnackBarService } from 'trellis-library/snack-bar';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { buildSettings } from '../../../environments/environment';
import { LocalAppConfigService } from '../../core/config/local-app-config.service';
import { ASSIGN_PAGE_ADDRESS } from '../../core/page/page-address';
import { NotificationFeatureFlags } from '../../models/config';
import { PersonalizationRecord } from '../../models/personalization.model';
import {
  FakeBadgeFacade,
  FakeNativeSettingsFacade,
  FakePlatformFacade,
  FakePreferencesFacade,
  FakePushNotificationsFacade,
  provideFakeNativeFacades,
} from '../../native/testing';
import { RULES_ENGINE_URL } from '../../notifications/notifications.service';
import { LOAD_FAILED, NotificationsStore } from '../../notifications/notifications.store';
import { ProfileModule } from '../profile.module';
import {
  NotificationPreferencesComponent,
  PREFERENCES_TEXTS,
  SWITCH_BACK_MS,
} from './notification-preferences.component';

/**
 * Handed to the page as the rules engine's address and cut off again in the request log, which
 * therefore reads "POST /preference?name=email" and not the full URL.
 */
const BASE = 'http://rules.test/rules-engine';
const UPDATED = PREFERENCES_TEXTS.updated;
const FAILED = PREFERENCES_TEXTS.updateFailed;

/**
 * The key is derived from the name unless given: pref('email', true) has the key "pref-email",
 * which a switch-off must then send as "GET /dismiss?key=pref-email". Tests pass a key of their
 * own to tell a record of a refreshed list from one of the first list.
 */
const pref = (name: string, active: boolean, key = `pref-${name}`): PersonalizationRecord => ({
  key,
  name,
  type: 'preference',
  channel: name,
  active,
});
/**
 * Differs from a preference by its type alone, so a list holding both shows whether the page picks
 * records by type and not just by name.
 */
const consent = (name: string, key = `consent-${name}`): PersonalizationRecord => ({
  key,
  name,
  type: 'consent',
  channel: name,
  active: true,
});
/**
 * Neither a preference nor a consent, so splitRecords drops it from both lists. A list of just
 * this record is not empty, yet gives switchPositions nothing to read.
 */
const NOTE: PersonalizationRecord = { key: 'n-1', name: 'labs-notification', type: 'notification', channel: 'in-app' };
/** Every channel on, with the SMS consent. */
const ALL_ON = [NOTE, pref('email', true), pref('sms', true), pref('push', true), consent('sms')];
/** Every channel off at the rules engine. */
const ALL_OFF = [NOTE, pref('email', false), pref('sms', false), pref('push', false)];

/**
 * The two phone numbers differ in their last digit so that the row shows which one was chosen:
 * 3125550101 becomes "(312) 555-0101", the mobile number "(312) 555-0102". With both present the
 * primary one wins.
 */
const PATIENT: UserInfo = {
  username: 'orn',
  name: { given: 'Olivia', family: 'Ramsey' },
  email: 'olivia.ramsey@example.com',
  primaryPhone: '3125550101',
  mobilePhone: '3125550102',
  dob: '03141968',
  mpi: 'MPI-1',
  externalId: 'EXT-ORN-0001',
  pvq_flag: false,
  memberOfGroups: [],
};

/**
 * "ok" answers with an empty object, "fail" with status 500, and an array is the body of a list
 * request, as after a refresh.
 */
type Reply = 'ok' | 'fail' | PersonalizationRecord[];

interface Setup {
  /**
   * Decides whether the native platform fake reports a phone, and, when no device is given, the
   * device text as well.
   */
  platform?: 'web' | 'ios';
  /**
   * Null stands for a patient whose profile has not arrived yet; leaving the field out gives
   * PATIENT.
   */
  profile?: UserInfo | null;
  /**
   * The answer to the page's first list request; "fail" makes that load end in status 500.
   */
  list?: PersonalizationRecord[] | 'fail';
  modality?: string;
  /**
   * Replaces the device text alone, so a test can have a handheld device while the native platform
   * still reports a browser.
   */
  device?: string;
}

/**
 * Builds the page and brings it to rest with its first list answered. The defaults apply to
 * undefined only, so an explicit null profile goes through as null. The default modality "ORN"
 * does not contain "RW" and so leads to the default support number.
 */
async function setup({ platform = 'web', profile = PATIENT, list = ALL_OFF, modality = 'ORN', device }: Setup = {}) {
  const sent: string[] = [];
  // Logs a request the moment it is sent, before any answer, so a request that later fails or
  // stays open is in the log too, in sending order.
  const record: HttpInterceptorFn = (req, next) => {
    sent.push(`${req.method} ${req.urlWithParams.slice(BASE.length)}`);
    return next(req);
  };
  // Holds the current profile and hands it to each new subscriber, so a page created later in the
  // same test starts with it as well. Tests push further profiles through it.
  const user$ = new BehaviorSubject<UserInfo | null>(profile);
  // Has no first value: unless a test emits, no flags arrive, and the page shows both the e-mail
  // and the SMS section.
  const flags$ = new Subject<NotificationFeatureFlags>();
  // Stands in for the function that assigns the page address, so "CALL" leaves a recorded "tel:"
  // address behind and does not navigate.
  const dial = vi.fn<(address: string) => void>();
  TestBed.configureTestingModule({
    imports: [ProfileModule],
    providers: [
      provideHttpClient(withInterceptors([record])),
      provideHttpClientTesting(),
      provideFakeNativeFacades({ platform: new FakePlatformFacade(platform) }),
      provideTreBreakpointStandIn({
        platform: device ?? (platform === 'web' ? 'computer web' : 'handheld iphone-webview'),
      }),
      { provide: RULES_ENGINE_URL, useValue: BASE },
      { provide: TrePatientAuthorizationService, useValue: { user$ } },
      { provide: LocalAppConfigService, useValue: { getNotificationFeatureFlagsConfig: () => flags$ } },
      { provide: ASSIGN_PAGE_ADDRESS, useValue: dial },
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    ],
  });
  const snackBar = TestBed.inject(TreSnackBarService);
  const notices: string[] = [];
  // Both spies write into one list with a prefix, which keeps the order of good and bad notices
  // and shows a notice given twice. The comma expression makes the mock return undefined and not
  // the new length of the list.
  vi.spyOn(snackBar, 'openGood').mockImplementation(
    (message) => (notices.push(`good: ${message}`), undefined as never),
  );
  vi.spyOn(snackBar, 'openBad').mockImplementation((message) => (notices.push(`bad: ${message}`), undefined as never));
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(NotificationPreferencesComponent);
  // Set before the first change detection, so the page already has its modality when it
  // initializes.
  fixture.componentRef.setInput('modality', modality);
  // Starts the page; the list request answered further down results from this call.
  fixture.detectChanges();
  // the permission reads answer before the list does
  await settle(fixture);
  // Either way expectOne also checks that the page asked for the list exactly once.
  if (list === 'fail') {
    fail(http.expectOne(`${BASE}/personalization`));
  } else {
    http.expectOne(`${BASE}/personalization`).flush(list);
  }
  // Lets the page take in the list, and any notice it causes, before the log is emptied and the
  // test begins.
  await settle(fixture);
  // Emptied in place, because the interceptor and the returned page share this very array; a new
  // array would leave the test reading a log that nothing writes to.
  sent.length = 0;
  const loader = TestbedHarnessEnvironment.loader(fixture);
  // The fakes are taken from the same injector as the page, so changing one of them in a test
  // changes what the running page sees. Alerts open in an overlay outside the page's own element,
  // which is why they need the loader that starts at the document root.
  const page = {
    fixture,
    http,
    sent,
    notices,
    user$,
    flags$,
    dial,
    loader,
    component: fixture.componentInstance,
    documentLoader: TestbedHarnessEnvironment.documentRootLoader(fixture),
    push: TestBed.inject(FakePushNotificationsFacade),
    badge: TestBed.inject(FakeBadgeFacade),
    settings: TestBed.inject(FakeNativeSettingsFacade),
    // Finds the switch by its section's channel, so tests do not depend on the order or presence
    // of the other sections.
    switchOf: (channel: string) =>
      loader.getHarness(TreSlideToggleHarness.with({ ancestor: `[data-channel="${channel}"]` })),
    /** Answers the pending requests in order, each as it comes. */
    reply: async (...replies: Reply[]) => {
      // Answers strictly in sequence, since a chained request, such as the SMS preference after
      // its consent, does not exist until the one before it has been answered.
      for (const reply of replies) {
        // Matching also takes the requests out of the backend's open list, so none is answered
        // twice and the check after the test sees just those left over.
        const pending = http.match(() => true);
        // Fails both when nothing was sent and when two requests run side by side, which is how
        // the tests establish that chained calls wait for each other.
        expect(pending.length, `one request waiting for reply ${JSON.stringify(reply)}`).toBe(1);
        const [request] = pending;
        if (reply === 'fail') fail(request);
        else request.flush(reply === 'ok' ? {} : reply);
        // Gives the page the chance to send the follow-up request before the next round looks for
        // it.
        await settle(fixture);
      }
    },
  };
  return page;
}

/**
 * Brings the page to rest between steps. Fake timers do not advance here, so work waiting on a
 * timer needs vi.advanceTimersByTime as well.
 */
async function settle(fixture: ComponentFixture<unknown>) {
  // A chain of promises needs a turn for each link, so a single await would stop halfway. Change
  // detection comes after the turns because it has to render what they changed.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * Any error status would do for the page, which shows the same failure notice; the request is
 * completed by it, so the check after the test does not count it as open.
 */
const fail = (request: TestRequest) => request.flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });

/**
 * Titles in document order, so a comparison with a list covers both which sections are there and
 * their sequence.
 */
const sectionTitles = (fixture: ComponentFixture<unknown>) =>
  [...(fixture.nativeElement as HTMLElement).querySelectorAll('.section-title')].map((title) =>
    title.textContent?.trim(),
  );

async function rowTexts(loader: HarnessLoader) {
  const rows = await loader.getAllHarnesses(TreMasterListItemHarness);
  return Promise.all(rows.map(async (row) => (await row.getTextLines()).join(' / ')));
}

describe('NotificationPreferencesComponent', () => {
  beforeEach(() => {
    // Only these timer functions are replaced. Promises stay real, which settle relies on, while
    // the delayed switch-back and the fake's token delivery wait until a test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Keeps the output quiet, and the recorded calls are read by the tests on the skipped
    // unregistration and on the failed load.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Dialogs are closed here because some tests end with an alert still open, and an alert left
    // in the document would be counted by a later test. The verification then fails the test if a
    // request was sent that nobody answered.
    try {
      TestBed.inject(MatDialog).closeAll();
      TestBed.inject(HttpTestingController).verify();
    } finally {
      // Runs even when the verification throws; otherwise one failing test would leave the next
      // with fake timers and old spies.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  describe('a move of a switch', () => {
    // One row of the table below: the list and profile the page starts with, the answers in
    // sending order, and what must be seen afterwards. Fewer answers than a full chain has calls
    // means that the chain must stop there.
    interface Case {
      channel: 'email' | 'sms' | 'push';
      list: PersonalizationRecord[];
      /**
       * Laid over PATIENT, so a case names just what it changes; an empty text makes the page
       * treat the datum as unknown.
       */
      profile?: Partial<UserInfo>;
      replies: Reply[];
      requests: string[];
      notices: string[];
      /**
       * Where the switch must stand at the end, after any return to its old position.
       */
      on: boolean;
      /**
       * Left out, it means that no alert may be open.
       */
      contactAlert?: boolean;
    }
    // Each channel is moved in both directions with success and with a failure at each call of its
    // chain. For SMS off, for example, a single "fail" ends at the consent's key, so "pref-sms"
    // must not appear among the requests.
    const cases: [string, Case][] = [
      [
        'e-mail on succeeds',
        {
          channel: 'email',
          list: ALL_OFF,
          replies: ['ok'],
          requests: ['POST /preference?name=email'],
          notices: [`good: ${UPDATED}`],
          on: true,
        },
      ],
      [
        'e-mail on fails',
        {
          channel: 'email',
          list: ALL_OFF,
          replies: ['fail'],
          requests: ['POST /preference?name=email'],
          notices: [`bad: ${FAILED}`],
          on: false,
        },
      ],
      [
        'e-mail on without an address sends nothing',
        {
          channel: 'email',
          list: ALL_OFF,
          profile: { email: '' },
          replies: [],
          requests: [],
          notices: [],
          on: false,
          contactAlert: true,
        },
      ],
      [
        'e-mail off dismisses the listed key',
        {
          channel: 'email',
          list: ALL_ON,
          replies: ['ok'],
          requests: ['GET /dismiss?key=pref-email'],
          notices: [`good: ${UPDATED}`],
          on: false,
        },
      ],
      [
        'e-mail off whose dismissal fails goes back on',
        {
          channel: 'email',
          list: ALL_ON,
          replies: ['fail'],
          requests: ['GET /dismiss?key=pref-email'],
          notices: [`bad: ${FAILED}`],
          on: true,
        },
      ],
      [
        'SMS on records the consent, then the preference',
        {
          channel: 'sms',
          list: ALL_OFF,
          replies: ['ok', 'ok'],
          requests: ['POST /consent?name=sms', 'POST /preference?name=sms'],
          notices: [`good: ${UPDATED}`],
          on: true,
        },
      ],
      [
        'SMS on whose consent fails sends no preference',
        {
          channel: 'sms',
          list: ALL_OFF,
          replies: ['fail'],
          requests: ['POST /consent?name=sms'],
          notices: [`bad: ${FAILED}`],
          on: false,
        },
      ],
      [
        'SMS on whose preference fails',
        {
          channel: 'sms',
          list: ALL_OFF,
          replies: ['ok', 'fail'],
          requests: ['POST /consent?name=sms', 'POST /preference?name=sms'],
          notices: [`bad: ${FAILED}`],
          on: false,
        },
      ],
      [
        'SMS on with only a mobile phone uses it',
        {
          channel: 'sms',
          list: ALL_OFF,
          profile: { primaryPhone: '' },
          replies: ['ok', 'ok'],
          requests: ['POST /consent?name=sms', 'POST /preference?name=sms'],
          notices: [`good: ${UPDATED}`],
          on: true,
        },
      ],
      [
        'SMS on without any phone sends nothing',
        {
          channel: 'sms',
          list: ALL_OFF,
          profile: { primaryPhone: '', mobilePhone: '' },
          replies: [],
          requests: [],
          notices: [],
          on: false,
          contactAlert: true,
        },
      ],
      [
        'SMS off withdraws the consent, then the preference',
        {
          channel: 'sms',
          list: ALL_ON,
          replies: ['ok', 'ok'],
          requests: ['GET /dismiss?key=consent-sms', 'GET /dismiss?key=pref-sms'],
          notices: [`good: ${UPDATED}`],
          on: false,
        },
      ],
      [
        'SMS off whose consent withdrawal fails keeps the preference and goes back on',
        {
          channel: 'sms',
          list: ALL_ON,
          replies: ['fail'],
          requests: ['GET /dismiss?key=consent-sms'],
          notices: [`bad: ${FAILED}`],
          on: true,
        },
      ],
      [
        'SMS off without a listed consent refreshes, then takes both keys from the fresh list',
        {
          channel: 'sms',
          list: [pref('sms', true)],
          replies: [[pref('sms', true, 'pref-sms-2'), consent('sms', 'consent-sms-2')], 'ok', 'ok'],
          requests: ['GET /personalization', 'GET /dismiss?key=consent-sms-2', 'GET /dismiss?key=pref-sms-2'],
          notices: [`good: ${UPDATED}`],
          on: false,
        },
      ],
    ];

    // One run for all rows. A case with no answers skips the loop in reply altogether; that
    // nothing was sent is then established by the comparison with the empty request list.
    it.each(cases)('%s', async (_name, c) => {
      const page = await setup({ list: c.list, profile: { ...PATIENT, ...c.profile } });
      const toggle = await page.switchOf(c.channel);
      // Checks the starting position against the list, so a switch that was already wrong does not
      // pass for a successful move. For ALL_ON the e-mail switch must start on, for ALL_OFF off.
      expect(await toggle.isChecked()).toBe(
        c.list.some((r) => r.name === c.channel && r.type === 'preference' && r.active),
      );
      await toggle.toggleSwitch();
      // The cases without contact data return the switch by a timer, which has to run before the
      // final position is read.
      vi.advanceTimersByTime(SWITCH_BACK_MS);
      await page.reply(...c.replies);
      expect(page.sent).toEqual(c.requests);
      expect(page.notices).toEqual(c.notices);
      expect(await toggle.isChecked()).toBe(c.on);
      const alerts = await page.documentLoader.getAllHarnesses(TreAlertHarness);
      expect(alerts.length).toBe(c.contactAlert ? 1 : 0);
    });

    it('without contact data the switch stays on for 10 ms, then returns off; the alert opens at once', async () => {
      const page = await setup({ profile: { ...PATIENT, email: '' } });
      const toggle = await page.switchOf('email');
      await toggle.toggleSwitch();
      // Read before the clock moves: the switch has to be seen in its new position first, so that
      // going back is a change.
      expect(page.component.isEmailNotificationsSelected).toBe(true);
      const alert = await page.documentLoader.getHarness(TreAlertHarness);
      expect(await alert.getHeader()).toBe('Add Contact Info');
      // Stops one millisecond short of the delay, so with 10 ms the switch is still on after 9 and
      // returns with the tenth.
      vi.advanceTimersByTime(SWITCH_BACK_MS - 1);
      expect(page.component.isEmailNotificationsSelected).toBe(true);
      vi.advanceTimersByTime(1);
      await settle(page.fixture);
      expect(await toggle.isChecked()).toBe(false);
    });

    it('a page closed before the 10 ms have passed runs no switch-back afterwards', async () => {
      const page = await setup({ profile: { ...PATIENT, email: '' } });
      await (await page.switchOf('email')).toggleSwitch();
      page.fixture.destroy();
      vi.advanceTimersByTime(SWITCH_BACK_MS);
      // The value left on is the evidence: a timer that outlived the page would have set it to
      // false.
      expect(page.component.isEmailNotificationsSelected).toBe(true);
    });

    // The record listed for e-mail is inactive, but its key is enough for the dismissal. The
    // request log shows no second "GET /personalization", so no refresh takes place when a key is
    // already listed.
    it('after a successful e-mail switch-on, a switch-off dismisses the record the page already lists', async () => {
      const page = await setup({ list: ALL_OFF });
      const toggle = await page.switchOf('email');
      await toggle.toggleSwitch();
      await page.reply('ok');
      await toggle.toggleSwitch();
      await page.reply('ok');
      expect(page.sent).toEqual(['POST /preference?name=email', 'GET /dismiss?key=pref-email']);
      expect(await toggle.isChecked()).toBe(false);
    });
    // Without a listed key the page has to fetch the list before it can dismiss, and the three
    // rows cover what that refresh may bring: a new record, still no record, or a failure. In a
    // row's answers the inner array is one list, the outer one the sequence of replies.
    it.each<[string, Reply[], string[], string[], boolean]>([
      [
        'refreshes, then dismisses the new record',
        [[pref('sms', false), pref('email', true, 'pref-email-2')], 'ok'],
        ['GET /personalization', 'GET /dismiss?key=pref-email-2'],
        [`good: ${UPDATED}`],
        false,
      ],
      [
        'sends no dismissal and stays off when the fresh list has no record either',
        [[pref('sms', false)]],
        ['GET /personalization'],
        [],
        false,
      ],
      [
        'sends no dismissal and goes back on when the refresh fails',
        ['fail'],
        ['GET /personalization'],
        [`bad: ${FAILED}`],
        true,
      ],
    ])(
      'e-mail switched on and off in one visit, the list holding no e-mail record: %s',
      async (_name, replies, requests, notices, on) => {
        const page = await setup({ list: [pref('sms', false)] });
        const toggle = await page.switchOf('email');
        await toggle.toggleSwitch();
        await page.reply('ok');
        // The switch-on has been covered elsewhere; clearing log and notices leaves what the
        // switch-off does.
        page.sent.length = 0;
        page.notices.length = 0;
        await toggle.toggleSwitch();
        await page.reply(...replies);
        expect(page.sent).toEqual(requests);
        expect(page.notices).toEqual(notices);
        expect(await toggle.isChecked()).toBe(on);
      },
    );
  });

  describe('push, inside the phone shell', () => {
    // Push has a section only on a native platform, so these tests start as "ios" and get the push
    // switch along with the page.
    async function phone(list: PersonalizationRecord[] = ALL_OFF) {
      const page = await setup({ platform: 'ios', list });
      return { ...page, toggle: await page.switchOf('push') };
    }
    /** The fake delivers the token in a later turn, as the platform does. */
    async function deliverToken(page: Awaited<ReturnType<typeof phone>>) {
      // The order matters: the first settle lets the permission answer lead to the registration,
      // the zero advance then fires the timer that carries the token, and the second settle lets
      // the page send it on. Advancing first would find no timer yet.
      await settle(page.fixture);
      vi.advanceTimersByTime(0);
      await settle(page.fixture);
    }

    it('on: asks, registers, hands the token to the rules engine, records the preference, notices once', async () => {
      const page = await phone();
      await page.toggle.toggleSwitch();
      await deliverToken(page);
      // Taken by hand and not through reply, because the token in the request's body is to be
      // checked before the answer.
      const [registration] = page.http.match(`${BASE}/push-notification/register`);
      expect(registration.request.body).toEqual({ pushToken: 'fake-push-token' });
      registration.flush({});
      await settle(page.fixture);
      await page.reply('ok');
      // The preference call follows the registration, so a device the rules engine does not know
      // is not recorded as wanting push.
      expect(page.sent).toEqual(['POST /push-notification/register', 'POST /preference?name=push']);
      expect(page.notices).toEqual([`good: ${UPDATED}`]);
      expect(await page.toggle.isChecked()).toBe(true);
      expect(page.component.deviceToken).toBe('fake-push-token');
    });

    type Phone = Awaited<ReturnType<typeof phone>>;
    // Each row gives a change to the fakes, the steps that play the failure out, and the requests
    // sent up to it. A failure before the token arrives leaves the request list empty.
    it.each<[string, (page: Phone) => void, (page: Phone) => Promise<void>, string[]]>([
      [
        'the registration call fails',
        () => undefined,
        async (page) => {
          await deliverToken(page);
          await page.reply('fail');
        },
        ['POST /push-notification/register'],
      ],
      [
        'the preference call fails',
        () => undefined,
        async (page) => {
          await deliverToken(page);
          await page.reply('ok', 'fail');
        },
        ['POST /push-notification/register', 'POST /preference?name=push'],
      ],
      [
        'the push service reports a registration error',
        (page) => page.push.setRegistrationAnswer({ error: 'no play services' }),
        deliverToken,
        [],
      ],
      ['the permission is refused', (page) => page.push.setAnswerWhenAsked('denied'), deliverToken, []],
    ])('on, but %s: one failure notice and the switch back off', async (_name, prepare, finish, requests) => {
      const page = await phone();
      // Done once the page is up, so the fakes change for the coming move and not for the
      // permission read at the start.
      prepare(page);
      await page.toggle.toggleSwitch();
      await finish(page);
      expect(page.sent).toEqual(requests);
      expect(page.notices).toEqual([`bad: ${FAILED}`]);
      expect(await page.toggle.isChecked()).toBe(false);
    });

    // The first refused move gives just the failure notice; from the second on the alert opens as
    // well. Three refused moves thus end with three notices, and the one alert at the end is the
    // third move's, since the second move's was closed.
    it('a refusal on the second move also offers the system settings; "OPEN SETTINGS" opens them and closes the alert', async () => {
      const page = await phone();
      page.push.setPermission('denied');
      await page.toggle.toggleSwitch();
      await settle(page.fixture);
      expect(await page.documentLoader.getAllHarnesses(TreAlertHarness)).toHaveLength(0);
      await page.toggle.toggleSwitch();
      await settle(page.fixture);
      const alert = await page.documentLoader.getHarness(TreAlertHarness);
      expect([await alert.getHeader(), await alert.getDescription(), await alert.getButtonTexts()]).toEqual([
        'Allow Notification',
        'Update your device settings to allow notifications',
        ['CANCEL', 'OPEN SETTINGS'],
      ]);
      // The primary button is "OPEN SETTINGS", the last of the two texts.
      await alert.pressPrimary();
      await settle(page.fixture);
      expect(page.settings.calls.order).toEqual(['openAppNotificationSettings']);
      expect(await page.documentLoader.getAllHarnesses(TreAlertHarness)).toHaveLength(0);
      // and again on every further refused move
      await page.toggle.toggleSwitch();
      await settle(page.fixture);
      expect(await page.documentLoader.getAllHarnesses(TreAlertHarness)).toHaveLength(1);
      expect(page.notices).toEqual([`bad: ${FAILED}`, `bad: ${FAILED}`, `bad: ${FAILED}`]);
    });

    // Uses two pages over one injector: the services that outlive a page keep the token and the
    // list, while the second page starts with its own fields empty.
    it('off: unregisters with the token known for the app’s life and the profile’s external id, then dismisses', async () => {
      // an earlier visit of the page registered; this one starts with no token of its own
      const first = await phone();
      await first.toggle.toggleSwitch();
      await deliverToken(first);
      await first.reply('ok', 'ok');
      first.fixture.destroy();
      const fixture = TestBed.createComponent(NotificationPreferencesComponent);
      fixture.detectChanges();
      // The held list still has push inactive, so the switch shown on afterwards comes from the
      // permission, which is answered later than the list here. No answer is prepared for another
      // list request, so one would fail the check after the test.
      await settle(fixture);
      expect(fixture.componentInstance.deviceToken).toBe('');
      const toggle = await TestbedHarnessEnvironment.loader(fixture).getHarness(
        TreSlideToggleHarness.with({ ancestor: '[data-channel="push"]' }),
      );
      // the permission granted on the first visit shows the switch on
      expect(await toggle.isChecked()).toBe(true);
      await toggle.toggleSwitch();
      const [unregistration] = first.http.match(`${BASE}/push-notification/unregister`);
      expect(unregistration.request.body).toEqual({ fcmToken: 'fake-push-token', externalID: 'EXT-ORN-0001' });
      unregistration.flush({});
      await settle(fixture);
      first.http.expectOne(`${BASE}/dismiss?key=pref-push`).flush({});
      await settle(fixture);
      expect(await toggle.isChecked()).toBe(false);
    });

    // The page's own deviceToken holds the token from its request, "token-a". The body must carry
    // "token-b", which proves that the switch-off asks the registration service and not that
    // field.
    it('off after the push service refreshed the token: unregisters the newest token, not the one this page was given', async () => {
      const page = await phone();
      page.push.setRegistrationAnswer({ value: 'token-a' });
      await page.toggle.toggleSwitch();
      await deliverToken(page);
      await page.reply('ok', 'ok');
      expect(page.component.deviceToken).toBe('token-a');
      // the platform hands out a new token on its own, without a request of this page
      page.push.emitRegistration('token-b');
      await settle(page.fixture);
      page.sent.length = 0;
      await page.toggle.toggleSwitch();
      await settle(page.fixture);
      const [unregistration] = page.http.match(`${BASE}/push-notification/unregister`);
      expect(unregistration.request.body).toEqual({ fcmToken: 'token-b', externalID: 'EXT-ORN-0001' });
      unregistration.flush({});
      await settle(page.fixture);
      await page.reply('ok');
      expect(page.sent).toEqual(['POST /push-notification/unregister', 'GET /dismiss?key=pref-push']);
      expect(await page.toggle.isChecked()).toBe(false);
    });

    // Unregistering comes before dismissing, and a failure of either puts the switch back on. The
    // preference is not dismissed when the device could not be unregistered.
    it.each<[string, Reply[], string[], boolean]>([
      ['succeeds', ['ok', 'ok'], [`good: ${UPDATED}`], false],
      ['fails to unregister: back on', ['fail'], [`bad: ${FAILED}`], true],
      ['unregisters but fails to dismiss: back on', ['ok', 'fail'], [`bad: ${FAILED}`], true],
    ])('off %s', async (_name, replies, notices, on) => {
      const page = await phone(ALL_ON);
      page.push.setPermission('granted');
      expect(await page.toggle.isChecked()).toBe(true);
      await page.toggle.toggleSwitch();
      // no token known yet: the plugin is asked for its current one
      await deliverToken(page);
      await page.reply(...replies);
      // The number of answers is the number of calls expected: one "fail" leaves just the
      // unregistration, while "ok" then "fail" leaves both.
      expect(page.sent).toEqual(
        ['POST /push-notification/unregister', 'GET /dismiss?key=pref-push'].slice(0, replies.length),
      );
      expect(page.sent[0]).toBe('POST /push-notification/unregister');
      expect(page.notices).toEqual(notices);
      expect(await page.toggle.isChecked()).toBe(on);
    });

    // Follows the places a token can come from when this run of the app has not received one. Null
    // in the last column means that no unregistration may be sent, and the switch-off must still
    // succeed through the dismissal alone.
    it.each<[string, { kept?: string; permission: 'granted' | 'prompt'; current?: string }, string | null]>([
      [
        'after a restart, with the token kept on the device',
        { kept: 'kept-token', permission: 'prompt' },
        'kept-token',
      ],
      [
        'with nothing kept and push permitted, with the plugin’s current token',
        { permission: 'granted', current: 'current-token' },
        'current-token',
      ],
      ['with no token known and push not permitted, skips the unregistration', { permission: 'prompt' }, null],
    ])('off %s; never with the empty text', async (_name, device, token) => {
      const page = await phone(ALL_ON);
      // Put in place after the page was created, so the case also depends on the kept token being
      // read when the switch moves.
      if (device.kept) TestBed.inject(FakePreferencesFacade).preset({ pushToken: device.kept });
      page.push.setPermission(device.permission);
      if (device.current) page.push.setRegistrationAnswer({ value: device.current });
      await page.toggle.toggleSwitch();
      await deliverToken(page);
      if (token) {
        const [unregistration] = page.http.match(`${BASE}/push-notification/unregister`);
        expect(unregistration.request.body).toEqual({ fcmToken: token, externalID: 'EXT-ORN-0001' });
        unregistration.flush({});
        await settle(page.fixture);
      } else {
        // The whole log is compared, so an unregistration with an empty token would show up as an
        // extra entry.
        expect(page.sent).toEqual(['GET /dismiss?key=pref-push']);
        const lines = vi.mocked(console.log).mock.calls.flat().join(' ');
        expect(lines).toContain('Push unregistration skipped');
      }
      // Common to both branches: with or without a token, the preference is dismissed last.
      page.http.expectOne(`${BASE}/dismiss?key=pref-push`).flush({});
      await settle(page.fixture);
      expect(page.notices).toEqual([`good: ${UPDATED}`]);
      expect(await page.toggle.isChecked()).toBe(false);
    });

    it('the switch shows the device permission, then whichever arrives last of it and a list with preferences', async () => {
      const granted = await (async () => {
        const page = await setup({ platform: 'ios', list: [NOTE] });
        return page;
      })();
      // a list without preferences leaves the permission's answer; the fake's permission is not granted
      expect(await (await granted.switchOf('push')).isChecked()).toBe(false);
      granted.push.setPermission('granted');
      // Asks for the permission again after the fake changed. The list has no preferences and so
      // gives no position of its own, which leaves the new answer to decide.
      granted.component.checkDeviceNotificationPermission();
      await settle(granted.fixture);
      expect(await (await granted.switchOf('push')).isChecked()).toBe(true);
    });

    it('after a registration the list is not followed twice: one store load, no repeated notices', async () => {
      const page = await phone();
      await page.toggle.toggleSwitch();
      await deliverToken(page);
      await page.reply('ok', 'ok');
      // a later failed load is noticed once
      const notices = page.notices.length;
      // The store is loaded from outside the page, so the notice can come only from the page
      // following the store. Following it twice after the registration would give two notices for
      // this one failure.
      const refresh = TestBed.inject(NotificationsStore).refreshNotifications().subscribe();
      fail(page.http.expectOne(`${BASE}/personalization`));
      refresh.unsubscribe();
      expect(page.notices.slice(notices)).toEqual([`bad: ${FAILED}`]);
    });
  });

  describe('what it shows', () => {
    it('in a browser: no push section, the separator still there; e-mail and SMS rows from the profile; the footer', async () => {
      // The empty primary number makes the page fall back to the mobile one, 3125550102, shown as
      // "(312) 555-0102".
      const page = await setup({ profile: { ...PATIENT, primaryPhone: '' } });
      expect(sectionTitles(page.fixture)).toEqual(['Email Notifications', 'Text Message Notifications']);
      expect((page.fixture.nativeElement as HTMLElement).querySelectorAll('.separator').length).toBe(3);
      expect(await rowTexts(page.loader)).toEqual([
        'Get updates by email',
        'Email Address / olivia.ramsey@example.com',
        'Get updates by text message',
        'Mobile Phone Number / (312) 555-0102',
      ]);
      expect((page.fixture.nativeElement as HTMLElement).querySelector('.contact-footer')?.textContent?.trim()).toBe(
        `Call ${buildSettings.supportNumbers.default} (Monday-Friday 8AM-5PM Central) to update your contact information`,
      );
    });

    it('before the first profile the sections show their titles without rows; a null profile changes nothing', async () => {
      const page = await setup({ profile: null });
      expect(sectionTitles(page.fixture)).toEqual(['Email Notifications', 'Text Message Notifications']);
      expect(await rowTexts(page.loader)).toEqual([]);
      page.user$.next({ ...PATIENT, email: '', primaryPhone: '', mobilePhone: '' });
      // The null comes after a real profile, so the rows must stay as that profile made them and
      // not disappear.
      page.user$.next(null);
      await settle(page.fixture);
      expect(await rowTexts(page.loader)).toEqual([
        'Get updates by email',
        'Email Address / Unknown',
        'Get updates by text message',
        'Mobile Phone Number / Unknown',
      ]);
    });

    it('on a phone the push section comes first', async () => {
      const page = await setup({ platform: 'ios' });
      expect(sectionTitles(page.fixture)).toEqual([
        'Push Notifications',
        'Email Notifications',
        'Text Message Notifications',
      ]);
    });

    // The error row ends the flags stream without a value; the page must then keep what it shows
    // by default. The footer goes only when both sections are hidden.
    it.each<[string, (flags$: Subject<NotificationFeatureFlags>) => void, string[], boolean]>([
      [
        'flags with both off hide both sections and the footer',
        (f) =>
          f.next({
            Notifications: { showNotification: true, showEmailNotifications: false, showSmsNotifications: false },
          }),
        [],
        false,
      ],
      [
        'flags with e-mail only',
        (f) =>
          f.next({
            Notifications: { showNotification: true, showEmailNotifications: true, showSmsNotifications: false },
          }),
        ['Email Notifications'],
        true,
      ],
      [
        'flags that cannot be loaded leave both',
        (f) => f.error(new Error('gone')),
        ['Email Notifications', 'Text Message Notifications'],
        true,
      ],
    ])('%s', async (_name, emit, titles, footer) => {
      const page = await setup();
      emit(page.flags$);
      await settle(page.fixture);
      expect(sectionTitles(page.fixture)).toEqual(titles);
      expect((page.fixture.nativeElement as HTMLElement).querySelector('.contact-footer') !== null).toBe(footer);
    });

    // The SMS consent in the first row is active, yet the SMS switch stays off, as consents give
    // no position. In the second row e-mail appears as true and then false, and the first one
    // counts.
    it.each<[string, PersonalizationRecord[], [boolean, boolean]]>([
      ['a list without preferences leaves the switches', [NOTE, consent('sms')], [false, false]],
      [
        'a list with preferences sets them by the first of each name',
        [pref('email', true), pref('email', false), pref('sms', false)],
        [true, false],
      ],
    ])('%s', async (_name, list, [email, sms]) => {
      const page = await setup({ list });
      expect([
        await (await page.switchOf('email')).isChecked(),
        await (await page.switchOf('sms')).isChecked(),
      ]).toEqual([email, sms]);
    });

    it('a list with preferences but no push record switches push off', async () => {
      const page = await setup({ platform: 'ios', list: ALL_ON });
      // The list is not empty, so switchPositions returns a position for every channel; push has
      // no record, and a missing record counts as not active.
      page.component.setPreferences([pref('email', true)]);
      expect(page.component.isPushNotificationsSelected).toBe(false);
    });

    it('a store error, also one held from an earlier load, shows the failure notice', async () => {
      const page = await setup({ list: 'fail' });
      expect(page.notices).toEqual([`bad: ${FAILED}`]);
      expect(console.log).toHaveBeenCalledWith(expect.any(String), LOAD_FAILED);
      // The second page is created over the store that already holds the error. Its notice is
      // expected right after the first change detection, without a new answer from the backend.
      const again = TestBed.createComponent(NotificationPreferencesComponent);
      again.detectChanges();
      expect(page.notices).toEqual([`bad: ${FAILED}`, `bad: ${FAILED}`]);
      again.destroy();
    });
  });

  describe('the contact alert', () => {
    // "RWX" shows that the code merely has to contain "RW". The device texts separate a computer,
    // which gets no "CALL" button, from a handheld device.
    it.each<[string, string, string, string]>([
      ['RWX: the brand number', 'RWX', buildSettings.supportNumbers.RW, 'computer web'],
      ['RW: the brand number', 'RW', buildSettings.supportNumbers.RW, 'handheld iphone-webview'],
      ['ORN: the default number', 'ORN', buildSettings.supportNumbers.default, 'handheld iphone-webview'],
    ])('%s in the footer, the alert and for "CALL"', async (_name, modality, number, device) => {
      const page = await setup({ modality, device, profile: { ...PATIENT, email: '' } });
      expect((page.fixture.nativeElement as HTMLElement).querySelector('.contact-footer')?.textContent).toContain(
        `Call ${number} (`,
      );
      await (await page.switchOf('email')).toggleSwitch();
      const alert = await page.documentLoader.getHarness(TreAlertHarness);
      // Rebuilds the number as spokenSupportNumber does: the last ten digits, with an en dash
      // before the final four. A leading country digit falls away, so 18665550142 would read
      // "(866) 555–0142". The dialled address keeps the number as configured.
      const digits = number.replace(/\D/g, '').slice(-10);
      expect(await alert.getDescription()).toBe(
        `Call support at (${digits.slice(0, 3)}) ${digits.slice(3, 6)}\u2013${digits.slice(6)} to update your information and start receiving notification`,
      );
      // The leading space matters: "computer web" contains " web", while "handheld iphone-webview"
      // has a hyphen there and goes on to the "CALL" part.
      if (device.includes(' web')) {
        expect(await alert.getButtonTexts()).toEqual(['Cancel']);
        return;
      }
      expect(await alert.getButtonTexts()).toEqual(['Cancel', 'CALL']);
      await alert.pressPrimary();
      expect(page.dial).toHaveBeenCalledExactlyOnceWith(`tel:${number}`);
      // the alert stays open on "CALL"; "Cancel" closes it
      await alert.pressSecondary();
      // Lets the switch-back that the move without an address started run out before the page is
      // read for the last time.
      vi.advanceTimersByTime(SWITCH_BACK_MS);
      await settle(page.fixture);
      expect(await page.documentLoader.getAllHarnesses(TreAlertHarness)).toHaveLength(0);
    });
  });
});
