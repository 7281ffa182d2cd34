/*
 * Pins the header's pure rules with tables of cases: where a sign-off leads, which logo pair an
 * edition gets, and which settings choices and menu entries appear. Each rule gets plain values
 * and is judged by its return value, so no Angular set-up is needed. The settings rules form a
 * chain: flags decide whether notifications may be offered, that answer filters the choices, and
 * the remaining choices decide whether the settings entry is shown. HeaderMenuService runs them in
 * that order.
 */
import { NotificationFeatureFlags, ProfileOption } from '../models/config';
import {
  SignOffSites,
  forwardUrlOnLogout,
  logoFor,
  notificationsMenuAllowed,
  settingsMenuItems,
  showSettingsEntry,
  shownEntries,
  signOffTier,
} from './header-rules';

/**
 * Some of these addresses end in a slash and some do not, yet the expected ones hold exactly one
 * slash before "logout", so joining must cope with both forms.
 */
const SITES: SignOffSites = {
  providerSite: 'https://provider.test',
  providerQaFront: 'https://qa.provider.test/',
  providerDevFront: 'https://dev.provider.test',
  educationProgramSite: 'https://education.test/',
  providerPatientPortal: 'https://patients.test/',
};
const PAGE = { protocol: 'https:', hostname: 'portal.test', port: '' };

describe('forward address after the sign-off', () => {
  // The tier does not follow the name: "staging" is tier qa, while an env called "qa" counts as
  // prod, as does "uat".
  const tiers = [
    { env: 'develop', tier: 'dev' },
    { env: 'localhost', tier: 'dev' },
    { env: 'staging', tier: 'qa' },
    { env: 'qa', tier: 'prod' },
    { env: 'uat', tier: 'prod' },
    { env: 'prod', tier: 'prod' },
    { env: '', tier: 'prod' },
  ] as const;

  it.each(tiers)('env "$env" is tier $tier', ({ env, tier }) => {
    expect(signOffTier(env)).toBe(tier);
  });

  // RW and RWX return to the login of the page they left, whatever the tier. MZ shares one address
  // between dev and qa and differs only in prod. The other editions go to the provider front of
  // their tier.
  const FORWARD: Record<string, Record<'dev' | 'qa' | 'prod', string>> = {
    RW: { dev: 'https://portal.test/login', qa: 'https://portal.test/login', prod: 'https://portal.test/login' },
    RWX: { dev: 'https://portal.test/login', qa: 'https://portal.test/login', prod: 'https://portal.test/login' },
    MZ: { dev: 'https://patients.test/', qa: 'https://patients.test/', prod: 'https://education.test/' },
    HMX: {
      dev: 'https://dev.provider.test/logout',
      qa: 'https://qa.provider.test/logout',
      prod: 'https://provider.test/logout',
    },
    TESTHMX: {
      dev: 'https://dev.provider.test/logout',
      qa: 'https://qa.provider.test/logout',
      prod: 'https://provider.test/logout',
    },
    HMXQ: {
      dev: 'https://dev.provider.test/logout',
      qa: 'https://qa.provider.test/logout',
      prod: 'https://provider.test/logout',
    },
  };
  const cases = Object.entries(FORWARD).flatMap(([modality, byTier]) =>
    tiers.map(({ env, tier }) => ({ modality, env, address: byTier[tier] })),
  );

  it.each(cases)('$modality with env "$env" lands on $address', ({ modality, env, address }) => {
    expect(forwardUrlOnLogout(modality, env, PAGE, SITES)).toBe(address);
  });

  // PAGE has an empty port, so the table above only covers addresses without one; here 4200 must
  // survive, along with the http protocol.
  it('the brand editions keep the port of the page they sign out from', () => {
    expect(forwardUrlOnLogout('RW', 'prod', { protocol: 'http:', hostname: 'localhost', port: '4200' }, SITES)).toBe(
      'http://localhost:4200/login',
    );
  });
});

describe('logo by experience', () => {
  // The brand editions use one image for both colour schemes, the others a light and a dark file
  // from a folder named after their code. HeaderLogoService switches the theme only when brand is
  // true.
  it.each([
    {
      experience: 'RW',
      modality: 'RW',
      light: './assets/images/solvane.png',
      dark: './assets/images/solvane.png',
      brand: true,
    },
    {
      experience: 'RWX',
      modality: 'RWX',
      light: './assets/images/solvane.png',
      dark: './assets/images/solvane.png',
      brand: true,
    },
    {
      experience: 'HMX',
      modality: 'HMX',
      light: './assets/images/HMX/light.svg',
      dark: './assets/images/HMX/dark.svg',
      brand: false,
    },
    {
      experience: 'TESTHMX',
      modality: 'TESTHMX',
      light: './assets/images/TESTHMX/light.svg',
      dark: './assets/images/TESTHMX/dark.svg',
      brand: false,
    },
  ])('$experience', ({ experience, modality, light, dark, brand }) => {
    expect(logoFor(experience, modality)).toEqual({ logo: { light, dark }, brand });
  });
});

/**
 * Three booleans in a row are easy to swap: the order is the main switch, e-mail, SMS. Inside the
 * table's callback below, the name flags means the row's document, not this helper.
 */
const flags = (showNotification: boolean, email: boolean, sms: boolean): NotificationFeatureFlags => ({
  Notifications: { showNotification, showEmailNotifications: email, showSmsNotifications: sms },
});

describe('settings choices', () => {
  // A browser needs the main switch and at least one channel. A phone is allowed even with all
  // three flags off, but a missing document denies both.
  it.each([
    { name: 'browser, e-mail offered', flags: flags(true, true, false), native: false, allowed: true },
    { name: 'browser, SMS offered', flags: flags(true, false, true), native: false, allowed: true },
    { name: 'browser, neither channel', flags: flags(true, false, false), native: false, allowed: false },
    { name: 'browser, notifications off', flags: flags(false, true, true), native: false, allowed: false },
    { name: 'phone, notifications off in the file', flags: flags(false, false, false), native: true, allowed: true },
    { name: 'no document, browser', flags: null, native: false, allowed: false },
    { name: 'no document, phone', flags: null, native: true, allowed: false },
  ])('$name', ({ flags, native, allowed }) => {
    expect(notificationsMenuAllowed(flags, native)).toBe(allowed);
  });

  // The language choice depends on neither flag, so it shows that filtering leaves other choices
  // alone and keeps the document's order.
  const OPTIONS: ProfileOption[] = [
    { id: 'information', title: 'My Information' },
    {
      id: 'settings',
      title: 'Settings',
      menu: [
        { name: 'Notifications', value: 'notifications' },
        { name: 'Biometrics', value: 'biometrics' },
        { name: 'Language', value: 'language' },
      ],
    },
  ];

  it.each([
    { notifications: true, biometrics: true, values: ['notifications', 'biometrics', 'language'] },
    { notifications: true, biometrics: false, values: ['notifications', 'language'] },
    { notifications: false, biometrics: true, values: ['biometrics', 'language'] },
    { notifications: false, biometrics: false, values: ['language'] },
  ])('notifications $notifications, biometrics $biometrics: $values', ({ notifications, biometrics, values }) => {
    const items = settingsMenuItems(OPTIONS, {
      showNotificationsMenu: notifications,
      showBiometricSetting: biometrics,
    });
    expect(items.map((item) => item.value)).toEqual(values);
  });

  // Both shapes must give an empty list rather than throw, even with everything allowed, since
  // showSettingsEntry is fed this result.
  it('no settings entry, or one without a menu, gives no choices', () => {
    const allowed = { showNotificationsMenu: true, showBiometricSetting: true };
    expect(settingsMenuItems([{ id: 'help', title: 'Help' }], allowed)).toEqual([]);
    expect(settingsMenuItems([{ id: 'settings', title: 'Settings' }], allowed)).toEqual([]);
  });

  // Biometrics justifies the settings entry only on a phone, and language alone justifies it on
  // neither platform.
  it.each([
    { values: ['notifications'], native: false, shown: true },
    { values: ['biometrics'], native: false, shown: false },
    { values: ['language'], native: false, shown: false },
    { values: ['biometrics'], native: true, shown: true },
    { values: ['language'], native: true, shown: false },
    { values: [], native: true, shown: false },
  ])('settings entry for $values (phone: $native): $shown', ({ values, native, shown }) => {
    expect(
      showSettingsEntry(
        values.map((value) => ({ name: value, value })),
        native,
      ),
    ).toBe(shown);
  });
});

describe('menu entries', () => {
  // No row below expects "billing": an id the menu does not know is dropped although the document
  // lists it. Contact hangs on the staff flag and settings on its own flag.
  const ALL: ProfileOption[] = ['information', 'medical-id', 'contact', 'help', 'settings', 'logout', 'billing'].map(
    (id) => ({
      id,
      title: `title ${id}`,
    }),
  );

  it.each([
    { staff: false, settings: false, ids: ['information', 'medical-id', 'help', 'logout'] },
    { staff: true, settings: false, ids: ['information', 'medical-id', 'contact', 'help', 'logout'] },
    { staff: false, settings: true, ids: ['information', 'medical-id', 'help', 'settings', 'logout'] },
    { staff: true, settings: true, ids: ['information', 'medical-id', 'contact', 'help', 'settings', 'logout'] },
  ])('staff $staff, settings $settings', ({ staff, settings, ids }) => {
    const entries = shownEntries(ALL, { isLumoraComGroup: staff, showSettingsIconForWebView: settings });
    expect(entries.map((entry) => entry.id)).toEqual(ids);
  });

  // HeaderMenuService starts with an empty list and keeps it if the first load fails, so this
  // fallback is what still lets the patient sign out then. Both flags are on to show that they add
  // nothing to an empty document.
  it('without any document the menu still offers "Log out"', () => {
    expect(shownEntries([], { isLumoraComGroup: true, showSettingsIconForWebView: true })).toEqual([
      { id: 'logout', title: 'Log out' },
    ]);
  });
});
