import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from '../support/fixtures.mjs';
import { DEMO_PATIENTS, demoUsername } from '../../dev/identity/accounts.mjs';
import { IDENTITY, STORE } from '../support/addresses.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { SESSION_KEYS, sessionKeys, signInAt } from '../support/identity.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */

// The header in the signed-in portal of the test build, for every demo patient.
const RULES = `${STORE}/rules-engine`;
const FIXTURES = new URL('../fixtures/header/', import.meta.url);
const fixture = (/** @type {string} */ name) => readFileSync(new URL(name, FIXTURES), 'utf8');
const UPDATED = 'Notification Preferences Updated';
// the test document's full menu, for a patient of the staff group (no edition ships one for TESTHMX)
const STAFF_MENU = ['My Information', 'Medical ID', 'Contact Preferences', 'Help', 'Log out'];

const BASIC_MENU = ['My Information', 'Help', 'Log out'];
const DEV_LOGOUT = `${STORE}/sites/provider-dev/logout`;
// what the header shows per experience code
/** @type {Record<string, { menu: string[], bell: boolean, brand?: boolean, forward: string }>} */
const HEADERS = {
  ORN: { menu: BASIC_MENU, bell: false, forward: DEV_LOGOUT },
  HMX: { menu: BASIC_MENU, bell: true, forward: DEV_LOGOUT },
  HMXQ: { menu: BASIC_MENU, bell: false, forward: DEV_LOGOUT },
  // the tests' own QENT documents (e2e/fixtures/configs) add the settings entry
  QENT: { menu: ['My Information', 'Help', 'Settings', 'Log out'], bell: true, forward: DEV_LOGOUT },
  MZ: { menu: BASIC_MENU, bell: false, forward: `${STORE}/sites/provider-patient-portal` },
  RW: { menu: BASIC_MENU, bell: false, brand: true, forward: `${PORTAL}/login` },
  RWX: { menu: BASIC_MENU, bell: false, brand: true, forward: `${PORTAL}/login` },
  // no configuration folder: the menu still offers "Log out"
  TESTHMX: { menu: ['Log out'], bell: true, forward: DEV_LOGOUT },
};
// one demo patient per edition
const EDITIONS = DEMO_PATIENTS.map(({ code, family }) => ({
  user: demoUsername(code),
  family,
  code,
  ...HEADERS[code],
}));

/**
 * @param {Record<string, unknown>} [input]
 * @returns {Promise<import('../support/rules-engine.mjs').ControlAnswer>}
 */
async function rulesEngine(input = {}) {
  const response = await fetch(`${RULES}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(input),
  });
  if (!response.ok) throw new Error(`rules engine control refused: ${response.status}`);
  return response.json();
}

/** @type {Browser} */
let browser;
test.use({ resetRulesEngine: true });
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/**
 * Signs in at the home page; `prepare` may route documents before the first request.
 * @param {string} user
 * @param {(context: BrowserContext) => Promise<unknown>} [prepare]
 */
async function signIn(user, prepare = async () => undefined) {
  const opened = await openPage(browser);
  await prepare(opened.context);
  await opened.page.goto(`${PORTAL}/`);
  await signInAt(opened.page, user);
  await opened.page.waitForURL(`${PORTAL}/`, { timeout: 30000 });
  await opened.page.locator('app-header .app-header').waitFor({ timeout: 30000 });
  return opened;
}

const dialog = (/** @type {Page} */ page) => page.locator('#fullscreen-dialog-container');
const dialogTitle = async (/** @type {Page} */ page) =>
  (await dialog(page).locator('tre-sub-header-v2').textContent()) ?? '';
const closeDialog = async (/** @type {Page} */ page) => {
  await dialog(page).locator('tre-sub-header-v2 button', { hasText: 'Close' }).click();
  await dialog(page).waitFor({ state: 'detached' });
};

/** @param {Page} page */
async function menuTexts(page) {
  await page.locator('app-header .user-button').click();
  const items = page.locator('.mat-mdc-menu-panel.user-menu .mat-mdc-menu-item');
  await items.first().waitFor();
  const texts = (await items.allTextContents()).map((text) => text.trim());
  await page.keyboard.press('Escape');
  await page.locator('.mat-mdc-menu-panel.user-menu').waitFor({ state: 'detached' });
  return texts;
}

/**
 * The menu's texts once they match (its documents arrive after the header), or the last ones read.
 * @param {Page} page
 * @param {string[]} expected
 */
async function settledMenu(page, expected) {
  /** @type {string[]} */
  let texts = [];
  for (const started = Date.now(); Date.now() - started < 10000;) {
    texts = await menuTexts(page);
    if (JSON.stringify(texts) === JSON.stringify(expected)) break;
    await page.waitForTimeout(250);
  }
  return texts;
}

/**
 * @param {Page} page
 * @param {string} text
 */
async function choose(page, text) {
  await page.locator('app-header .user-button').click();
  await page.locator('.mat-mdc-menu-panel.user-menu .mat-mdc-menu-item', { hasText: text }).click();
}

const logo = (/** @type {Page} */ page) => page.locator('app-header .logo img');
const logoShown = (/** @type {Page} */ page) =>
  logo(page).evaluate((/** @type {HTMLImageElement} */ img) => img.complete && img.naturalWidth > 0);

const requestMedicalId = (/** @type {Page} */ page) =>
  page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('mfe-custom-event-hospitalization', { detail: { data: 'openedMedicalId' } })),
  );

test.describe('the header for every demo patient', () => {
  for (const edition of EDITIONS) {
    test(`${edition.user}: logo, menu, bell, pages, Medical ID and sign-out`, async () => {
      assert.ok(edition.menu, `${edition.code} has its row in HEADERS`);
      const { context, page, errors } = await signIn(edition.user);

      // logo of the edition in the light scheme, then the dark one
      const light = edition.brand ? './assets/images/solvane.png' : `./assets/images/${edition.code}/light.svg`;
      const dark = edition.brand ? './assets/images/solvane.png' : `./assets/images/${edition.code}/dark.svg`;
      await page.waitForFunction(
        (src) => document.querySelector('app-header .logo img')?.getAttribute('src') === src,
        light,
      );
      await page.waitForFunction(
        () => /** @type {HTMLImageElement | null} */ (document.querySelector('app-header .logo img'))?.complete,
      );
      assert.ok(await logoShown(page), 'light logo drawn');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForFunction(
        (src) => document.querySelector('app-header .logo img')?.getAttribute('src') === src,
        dark,
      );
      await page.waitForFunction(
        () => /** @type {HTMLImageElement | null} */ (document.querySelector('app-header .logo img'))?.complete,
      );
      assert.ok(await logoShown(page), 'dark logo drawn');
      await page.emulateMedia({ colorScheme: 'light' });
      assert.equal(await page.evaluate(() => document.body.classList.contains('tre-theme-solvane')), !!edition.brand);

      // the menu of the edition, "Log out" in red
      assert.deepEqual(await settledMenu(page, edition.menu), edition.menu);

      // the bell where the edition has it: a tap opens the feature, then mark all clears the dot
      const bell = page.locator('app-header app-notification-icon');
      if (edition.bell) {
        const dot = bell.locator('tre-badge span.material-dot');
        await dot.waitFor({ timeout: 15000 });
        await bell.locator('.icon-with-dot').click();
        const panel = page.locator('.cdk-overlay-pane.notification-dialog app-clx-notifications');
        await panel.locator('app-notification-card', { hasText: 'New lab results' }).click();
        await page.waitForURL(`${PORTAL}/labs`, { timeout: 15000 });
        await panel.waitFor({ state: 'detached' });
        await bell.locator('.icon-with-dot').click();
        await panel.getByRole('button', { name: 'Mark All As Read' }).click();
        const confirmation = page.locator('#tre-simple-dialog-container');
        await confirmation.getByRole('button', { name: 'Yes' }).click();
        await dot.waitFor({ state: 'detached', timeout: 15000 });
        await page.keyboard.press('Escape');
        await panel.waitFor({ state: 'detached' });
      } else {
        assert.equal(await bell.count(), 0);
      }

      // profile and help in the full-screen dialog
      if (edition.menu.includes('My Information')) {
        await choose(page, 'My Information');
        await dialog(page)
          .locator('.content .profile app-patient-information .information-value', { hasText: edition.family })
          .first()
          .waitFor({ timeout: 15000 });
        assert.match(await dialogTitle(page), /My Information/);
        await closeDialog(page);
        await choose(page, 'Help');
        await dialog(page).locator('.help app-help-section .help-container').waitFor();
        assert.match(await dialogTitle(page), /Help/);
        await closeDialog(page);
      }

      // Medical ID: from the menu where the edition lists it, else as a feature module asks for it
      if (edition.menu.includes('Medical ID')) {
        await choose(page, 'Medical ID');
      } else {
        await requestMedicalId(page);
      }
      const medicalId = dialog(page).locator('.content remote-medical-id');
      await medicalId.waitFor({ timeout: 15000 });
      // asked again while it is open: the same dialog shows the module afresh
      await requestMedicalId(page);
      await medicalId.waitFor();
      assert.equal(await dialog(page).count(), 1);
      await medicalId.locator('.medical-id-close').click();
      await dialog(page).waitFor({ state: 'detached' });

      // sign-out: the forward page of the edition, and the session gone
      await choose(page, 'Log out');
      await page.waitForURL((url) => url.href.startsWith(edition.forward), { timeout: 15000 });
      if (edition.brand) {
        // the portal's login page sends the patient on to the identity service, which asks again
        await page.waitForURL((url) => url.href.startsWith(IDENTITY), { timeout: 15000 });
        await page.locator('#password').waitFor();
      }
      await page.goto(`${PORTAL}/assets/images/${edition.code}/grey.svg`);
      const left = await sessionKeys(page);
      // the brand's login page has started a new sign-in, which fetched the endpoint configuration again
      if (edition.brand) delete left.patient_openid_configuration;
      assert.deepEqual(left, Object.fromEntries(SESSION_KEYS.filter((key) => key in left).map((key) => [key, null])));
      assert.deepEqual(
        errors.filter((line) => line.startsWith('pageerror')),
        [],
      );
      await context.close();
    });
  }
});

test.describe('entries reached with test documents', () => {
  test('staff: "Medical ID" from the menu; "Contact Preferences" opens the privacy-settings page in a new tab with no opener', async () => {
    const { context, page } = await signIn('testhmx', (context) =>
      context.route('**/assets/clx/configs/TESTHMX/user_profile_config.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: fixture('user_profile_config.json') }),
      ),
    );
    assert.deepEqual(await settledMenu(page, STAFF_MENU), STAFF_MENU);
    await choose(page, 'Medical ID');
    const medicalId = dialog(page).locator('.content remote-medical-id');
    await medicalId.waitFor({ timeout: 15000 });
    assert.equal(await dialog(page).locator('tre-sub-header-v2').count(), 0);
    await medicalId.locator('.medical-id-close').click();
    await dialog(page).waitFor({ state: 'detached' });

    await page.locator('app-header .user-button').click();
    const [privacy] = await Promise.all([
      context.waitForEvent('page'),
      page.locator('.mat-mdc-menu-panel.user-menu .mat-mdc-menu-item', { hasText: 'Contact Preferences' }).click(),
    ]);
    await privacy.waitForLoadState();
    assert.equal(privacy.url(), `${STORE}/privacy-settings`);
    assert.equal(await privacy.evaluate(() => window.opener), null);
    await context.close();
  });

  test('QENT: "Settings" shows the e-mail preference, switched off and on against the rules engine', async () => {
    const { context, page } = await signIn('qent');
    assert.deepEqual(await settledMenu(page, ['My Information', 'Help', 'Settings', 'Log out']), [
      'My Information',
      'Help',
      'Settings',
      'Log out',
    ]);
    await choose(page, 'Settings');
    assert.match(await dialogTitle(page), /Settings/);
    const email = dialog(page).locator('app-settings [data-channel="email"] tre-slide-toggle button[role="switch"]');
    await page.waitForFunction(
      () =>
        document
          .querySelector('#fullscreen-dialog-container [data-channel="email"] button[role="switch"]')
          ?.getAttribute('aria-checked') === 'true',
      undefined,
      { timeout: 15000 },
    );
    const preferenceCalls = async () =>
      (await rulesEngine()).calls
        .filter(
          (/** @type {import('../../dev/rules-engine/rules-engine.mjs').Call} */ call) =>
            call.subject === 'qent' && (call.params?.key === 'pref-email' || call.path === '/preference'),
        )
        .map((/** @type {import('../../dev/rules-engine/rules-engine.mjs').Call} */ call) => [
          `${call.method} ${call.path}`,
          call.params,
          call.status,
        ]);
    const before = (await preferenceCalls()).length;
    await email.click();
    await page.locator('.lumora-snack-bar.good', { hasText: UPDATED }).first().waitFor({ timeout: 15000 });
    assert.equal(await email.getAttribute('aria-checked'), 'false');
    await email.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('#fullscreen-dialog-container [data-channel="email"] button[role="switch"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    for (const started = Date.now(); (await preferenceCalls()).length < before + 2 && Date.now() - started < 15000;) {
      await page.waitForTimeout(200);
    }
    assert.deepEqual((await preferenceCalls()).slice(before), [
      ['GET /dismiss', { key: 'pref-email' }, 200],
      ['POST /preference', { name: 'email' }, 200],
    ]);
    await closeDialog(page);
    await context.close();
  });
});
