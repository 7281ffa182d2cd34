/*
 * Drives the biometric switch through the real profile module, with the native facades replaced by
 * fakes and the web session kept in the test's sessionStorage. Each case presets the phone and
 * session, renders the component, moves the switch through its harness where needed, and then
 * reads what the fakes recorded or still hold. What the phone keeps is checked in two places:
 * preferences for the mark and the copied keys, and the credential store under the site's host
 * name. Since the component starts its native calls without returning their promises, the checks
 * depend on settling after the first render and after every flip.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { TreMasterListItemHarness } from 'trellis-library/master-list-item/testing';
import { IDENTITY_SITE } from '../core/config/identity-site';
import { BiometricAuthError, BiometryType, NativePlatform } from '../native';
import {
  FakeBiometricFacade,
  FakePlatformFacade,
  FakePreferencesFacade,
  provideFakeNativeFacades,
} from '../native/testing';
import { SITE, settleMicrotasks as settle } from '../native-auth/testing/native-session-fixtures';
import { BiometricsComponent } from './biometrics.component';
import { ProfileModule } from './profile.module';

/**
 * Compared as whole text: the credential must hold exactly the string found in the session, so key
 * order and spacing matter here.
 */
const TOKEN = '{"access_token":"a.b.c","refresh_token":"r-1","token_type":"bearer"}';
const CONFIGURATION = '{"token_endpoint":"https://id.example/token"}';
/**
 * Holds login_type and auth_state but neither backTo nor previous_page_loads, so a successful
 * switch-on copies two of the four keys.
 */
const SESSION: Record<string, string> = {
  patient_token_response: TOKEN,
  patient_openid_configuration: CONFIGURATION,
  login_type: 'patient',
  auth_state: 'state-1',
};
/** The four session keys the device keeps copies of. */
const COPIES = ['login_type', 'auth_state', 'backTo', 'previous_page_loads'];

interface Setup {
  platform?: NativePlatform;
  device?: Record<string, string>;
  credential?: boolean;
  kind?: BiometryType;
  session?: Record<string, string>;
}

/**
 * Everything the component reads at start must be in place before the first change detection: the
 * stored mark is read and the texts are chosen in ngOnInit, which runs once. A call without
 * arguments gives an iOS phone with Face ID, an empty device and a full session.
 */
async function setUp({
  platform = 'ios',
  device = {},
  credential = false,
  kind = BiometryType.FACE_ID,
  session = SESSION,
}: Setup = {}) {
  sessionStorage.clear();
  for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
  const preferences = new FakePreferencesFacade();
  preferences.preset(device);
  const biometric = new FakeBiometricFacade();
  // These values differ from CONFIGURATION and TOKEN, so a leftover credential cannot be mistaken
  // for one stored during the test.
  if (credential) biometric.presetCredentials(SITE.hostName, { username: 'old-configuration', password: 'old-token' });
  TestBed.configureTestingModule({
    imports: [ProfileModule],
    providers: [
      provideFakeNativeFacades({ platform: new FakePlatformFacade(platform), preferences, biometric }),
      { provide: IDENTITY_SITE, useValue: SITE },
    ],
  });
  const fixture = TestBed.createComponent(BiometricsComponent);
  fixture.componentRef.setInput('biometricType', kind);
  fixture.detectChanges();
  // The mark arrives through a promise, which marks the view for another check; without this wait
  // the switch would still show its initial off position.
  await settle();
  await fixture.whenStable();
  const row = await TestbedHarnessEnvironment.loader(fixture).getHarness(TreMasterListItemHarness);
  const toggle = (await row.getSlideToggle())!;
  const root = fixture.nativeElement as HTMLElement;
  // Moves the switch as a patient would, then waits for the promise chain it starts (check, mark,
  // credential, copies), so callers can assert at once.
  const flip = async () => {
    await toggle.toggleSwitch();
    await settle();
    await fixture.whenStable();
  };
  return { fixture, root, preferences, biometric, row, toggle, flip };
}

// sessionStorage outlives the test bed, so it is emptied for whatever runs next.
afterEach(() => sessionStorage.clear());

describe('BiometricsComponent', () => {
  // Only the presence of the mark counts: "yes" turns the switch on just as "true" does, because
  // the component compares the value with null alone.
  it.each<[string, NativePlatform, Record<string, string>, boolean]>([
    ['on a phone with the mark "true"', 'ios', { useBiometric: 'true' }, true],
    ['on a phone with any other mark', 'android', { useBiometric: 'yes' }, true],
    ['on a phone without the mark', 'ios', {}, false],
    ['in a browser, even with the mark', 'web', { useBiometric: 'true' }, false],
  ])('starts %s with the switch %s', async (_name, platform, device, on) => {
    const { toggle, preferences } = await setUp({ platform, device });
    expect(await toggle.isChecked()).toBe(on);
    // a browser reads nothing
    expect(preferences.calls.argsOf('get')).toEqual(platform === 'web' ? [] : [[{ key: 'useBiometric' }]]);
  });

  it('verifies, marks, then keeps the session as the credential and copies the present keys once it is stored', async () => {
    const page = await setUp();
    // The promise executor runs synchronously, so confirm is assigned by the time the next
    // statement runs, which is what the "!" relies on.
    let confirm!: () => void;
    const stored = new Promise<void>((resolve) => (confirm = resolve));
    // Taken before the spy goes in: calling through page.biometric inside the mock would reach the
    // mock again and never the fake's own store.
    const setCredentials = page.biometric.setCredentials.bind(page.biometric);
    vi.spyOn(page.biometric, 'setCredentials').mockImplementation((options) =>
      stored.then(() => setCredentials(options)),
    );

    await page.flip();
    // Spelled out instead of compared with VERIFY_OPTIONS, so a changed text or attempt count
    // fails here.
    expect(page.biometric.calls.argsOf('verifyIdentity')).toEqual([
      [
        {
          reason: 'Secure Mobile Login',
          title: 'Verify Identity',
          subtitle: 'Authenticate',
          description: 'Please authenticate to proceed',
          maxAttempts: 2,
          useFallback: true,
        },
      ],
    ]);
    // The credential is still pending: the mark is written and the switch is on, yet no session
    // key has been copied.
    expect(page.preferences.snapshot()).toEqual({ useBiometric: 'true' });
    expect(await page.toggle.isChecked()).toBe(true);

    confirm();
    await settle();
    expect(page.biometric.storedCredentials(SITE.hostName)).toEqual({ username: CONFIGURATION, password: TOKEN });
    // only the copies the session holds, as stored texts; the tokens never reach device storage
    expect(page.preferences.snapshot()).toEqual({ useBiometric: 'true', login_type: 'patient', auth_state: 'state-1' });
    // Pins the order of writes as well: the mark first, then the copies; backTo and
    // previous_page_loads are absent from the session and cause no write.
    expect(page.preferences.calls.argsOf('set').map(([{ key }]) => key)).toEqual([
      'useBiometric',
      'login_type',
      'auth_state',
    ]);
  });

  it.each([
    ['the token response', 'patient_token_response'],
    ['the endpoint configuration', 'patient_openid_configuration'],
  ])('keeps the switch and the mark but stores nothing more when the session lacks %s', async (_name, missing) => {
    // A copy, since deleting from SESSION itself would take the key away from the cases that
    // follow.
    const session = { ...SESSION };
    delete session[missing];
    const page = await setUp({ session });
    await page.flip();
    expect(await page.toggle.isChecked()).toBe(true);
    expect(page.preferences.snapshot()).toEqual({ useBiometric: 'true' });
    expect(page.biometric.calls.argsOf('setCredentials')).toEqual([]);
  });

  it('keeps the switch and the mark, without copies, when the credential store fails', async () => {
    const page = await setUp();
    // The mark is written by a separate promise, so this rejection stops the copies but does not
    // undo the mark.
    vi.spyOn(page.biometric, 'setCredentials').mockRejectedValue(new Error('keychain locked'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.flip();
    expect(await page.toggle.isChecked()).toBe(true);
    expect(page.preferences.snapshot()).toEqual({ useBiometric: 'true' });
  });

  it.each([
    ['cancelled', BiometricAuthError.USER_CANCEL],
    ['failed', BiometricAuthError.AUTHENTICATION_FAILED],
    ['locked out', BiometricAuthError.USER_LOCKOUT],
  ])('turns the switch back off when the check is %s, and leaves nothing stored', async (_name, code) => {
    // left behind by an earlier run: an opted-out patient must not keep a live refresh token on the phone
    const page = await setUp({ credential: true, device: { login_type: 'patient', backTo: '/home' } });
    // Makes the identity check reject with this code. The component does not look at the code:
    // each rejection takes the same path as switching off.
    page.biometric.setVerification(code);
    await page.flip();
    expect(await page.toggle.isChecked()).toBe(false);
    expect(page.preferences.snapshot()).toEqual({});
    expect(page.biometric.storedCredentials(SITE.hostName)).toBeUndefined();
  });

  // The switch starts on because of the mark, so the flip reports false and goes straight to the
  // reset without an identity check.
  it('switched off, removes the mark first, then the credential and the copied keys', async () => {
    const device = {
      useBiometric: 'true',
      login_type: 'patient',
      auth_state: 'state-1',
      backTo: '/',
      previous_page_loads: '2',
      other: 'kept',
    };
    const page = await setUp({ device, credential: true });
    expect(await page.toggle.isChecked()).toBe(true);

    await page.flip();
    expect(await page.toggle.isChecked()).toBe(false);
    // The unrelated key survives, which shows that keys are removed by name and the storage is not
    // cleared as a whole.
    expect(page.preferences.snapshot()).toEqual({ other: 'kept' });
    expect(page.biometric.storedCredentials(SITE.hostName)).toBeUndefined();
    expect(page.biometric.calls.argsOf('verifyIdentity')).toEqual([]);
    expect(page.preferences.calls.argsOf('remove').map(([{ key }]) => key)).toEqual(['useBiometric', ...COPIES]);
  });

  it('switched off, still forgets the credential when the mark cannot be removed', async () => {
    const page = await setUp({ device: { useBiometric: 'true' }, credential: true });
    // Rejects for every key, the copies included, so only the credential can be asserted
    // afterwards.
    vi.spyOn(page.preferences, 'remove').mockRejectedValue(new Error('storage refused'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await page.flip();
    expect(page.biometric.storedCredentials(SITE.hostName)).toBeUndefined();
  });

  it.each([
    [
      BiometryType.FACE_ID,
      'Face ID',
      'Tap the Switch to turn Face ID on and off.',
      'Face ID® Touch ID® are trademarks of Apple Inc.',
    ],
    [
      BiometryType.TOUCH_ID,
      'Touch ID',
      'Tap the Switch to turn Touch ID on and off.',
      'Face ID® Touch ID® are trademarks of Apple Inc.',
    ],
    [BiometryType.FINGERPRINT, 'Biometric', 'Tap the Switch to turn Biometric login on and off.', ''],
    [BiometryType.FACE_AUTHENTICATION, 'Biometric', 'Tap the Switch to turn Biometric login on and off.', ''],
    [BiometryType.IRIS_AUTHENTICATION, 'Biometric', 'Tap the Switch to turn Biometric login on and off.', ''],
    [BiometryType.MULTIPLE, 'Biometric', 'Tap the Switch to turn Biometric login on and off.', ''],
    [BiometryType.NONE, '', '', ''],
  ])('for kind %s reads "%s" in the row, "%s" and "%s"', async (kind, label, switchLine, trademark) => {
    const { row, root } = await setUp({ kind });
    // Joining makes a row with no text line and a row with one empty line read alike, as the NONE
    // case needs.
    expect((await row.getTextLines()).join('')).toBe(label);
    // The paragraphs come in document order, and all four are expected for each kind: an empty
    // text still has its paragraph and reads as ''.
    const lines = [...root.querySelectorAll('.biometric-lines p')].map((line) => line.textContent);
    expect(lines).toEqual([
      'Biometrics like Face ID, Touch ID, and Fingerprint Authentication lets you sign in without entering a username or password.',
      'However, if others have saved their biometric login info to your phone, we recommend not using it.',
      switchLine,
      trademark,
    ]);
    expect(root.querySelector('mat-card-title')?.textContent).toBe('Biometric');
  });

  it('keeps the texts it was created with when the kind changes later', async () => {
    const { fixture, row } = await setUp({ kind: BiometryType.TOUCH_ID });
    // Set after ngOnInit has run, so the input changes but the row built from Touch ID stays.
    fixture.componentRef.setInput('biometricType', BiometryType.FINGERPRINT);
    fixture.detectChanges();
    expect(await row.getTextLines()).toEqual(['Touch ID']);
  });
});
