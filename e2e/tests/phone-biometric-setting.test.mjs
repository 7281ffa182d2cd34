// The biometric sign-in switch of the settings page in the phone build, whose device preferences
// and credential store outlive reloads: switched on, a reload without a session signs the patient
// in again by biometrics; switched off, the patient goes through the sign-in form.
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { IDENTITY, signInAt } from '../support/identity.mjs';
import { PHONE_BUILD_BROWSER, usePhoneBuild } from '../support/phone.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

const SETTINGS = `${PORTAL}/test/settings`;
const TOKEN_URL = `${IDENTITY}/patient-sso/info/token`;
const AUTHORIZE = `${IDENTITY}/patient-sso/info/auth?`;

/** @type {Browser} */
let browser;
// pages answered by the test (the phone build) count as public to Chromium, which would then
// refuse their calls to the loopback services
test.use(PHONE_BUILD_BROWSER);
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/**
 * Everything the phone build's device stores hold: { preferences, credentials }.
 * @param {Page} page
 */
function deviceStores(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('phone-device', 1);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const names = ['preferences', 'credentials'];
          const transaction = database.transaction(names, 'readonly');
          const reads = names.map(
            (name) =>
              /** @type {const} */ ([
                name,
                transaction.objectStore(name).getAllKeys(),
                transaction.objectStore(name).getAll(),
              ]),
          );
          transaction.oncomplete = () => {
            database.close();
            resolve(
              Object.fromEntries(
                reads.map(([name, keys, values]) => [
                  name,
                  Object.fromEntries(keys.result.map((key, i) => [key, values.result[i]])),
                ]),
              ),
            );
          };
        };
      }),
  );
}

/**
 * Polls `check` (which may throw while a page reloads) until it answers a truthy value.
 * @template T
 * @param {() => T | Promise<T>} check
 * @param {string} what
 * @param {number} [timeout]
 */
async function until(check, what, timeout = 30000) {
  const end = Date.now() + timeout;
  let last;
  while (Date.now() < end) {
    try {
      const answer = await check();
      if (answer) return answer;
    } catch (error) {
      last = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`timed out waiting for ${what}${last ? ` (${last instanceof Error ? last.message : last})` : ''}`);
}

const grants = (/** @type {URLSearchParams[]} */ tokenBodies) => tokenBodies.map((body) => body.get('grant_type'));

/** @param {Page} page */
async function openBiometricSetting(page) {
  const settings = page.locator('app-settings');
  await settings.waitFor({ timeout: 30000 });
  await settings.locator('tre-select-fields mat-select').click();
  await page.locator('mat-option', { hasText: 'Biometrics' }).click();
  const biometrics = settings.locator('app-biometrics');
  await biometrics.waitFor();
  assert.equal(await settings.locator('app-notification-preferences').count(), 0);
  return { biometrics, toggle: biometrics.locator('tre-slide-toggle button[role="switch"]') };
}

/**
 * Opens the settings page signed out and signs in at the in-app browser (a popup) it opens.
 * @param {import('playwright-core').BrowserContext} context
 * @param {Page} page
 */
async function signInFromSettings(context, page) {
  const popupOpened = context.waitForEvent('page');
  await page.goto(SETTINGS);
  const popup = await popupOpened;
  // the popup can close before the click has returned: listen first
  const popupClosed = popup.waitForEvent('close', { timeout: 60000 });
  await signInAt(popup, 'orn');
  await popupClosed;
  await page.waitForFunction(() => sessionStorage.getItem('patient_token_response'), null, { timeout: 30000 });
}

test.describe('biometric sign-in setting on the phone (iOS, Face ID)', () => {
  test('on: a reload without a session is signed in again by biometrics; off: the patient signs in at the form', async () => {
    const { context, page } = await openPage(browser, { viewport: { width: 390, height: 844 } });
    await usePhoneBuild(context);
    /** @type {URLSearchParams[]} */
    const tokenBodies = [];
    context.on('request', (request) => {
      if (request.url() === TOKEN_URL && request.method() === 'POST')
        tokenBodies.push(new URLSearchParams(request.postData() ?? ''));
    });

    await signInFromSettings(context, page);

    // the patient's details as the identity service holds them, in the edition's words
    await page.goto(`${PORTAL}/test/profile`);
    const card = page.locator('app-profile app-patient-information');
    await card.locator('#my-info-heading', { hasText: 'My Information' }).waitFor({ timeout: 30000 });
    const cells = Object.fromEntries(
      await card
        .locator('.information-item')
        .evaluateAll((items) =>
          items.map((item) => [
            item.querySelector('dt')?.textContent?.trim(),
            item.querySelector('dd')?.textContent?.trim(),
          ]),
        ),
    );
    assert.deepEqual(cells, {
      Name: 'Olivia Ramsey',
      'User Name': 'orn',
      'ID Number': 'MPI-100101',
      Email: 'olivia.ramsey@example.com',
      'Primary Number': '(312) 555-0101',
      'Secondary Number': '(312) 555-0102',
      'Date of Birth': 'March 14, 1968',
    });
    assert.match(
      (await card.locator('.support-footer').textContent()) ?? '',
      /^Want to make a change\? Please call 1-866-555-0142 \(Mon-Fri 6am-6pm CT\)\.$/,
    );

    await page.goto(SETTINGS);

    // the settings page opens on the notification preferences
    await page.locator('app-settings app-notification-preferences').waitFor({ timeout: 30000 });
    let { biometrics, toggle } = await openBiometricSetting(page);
    assert.match((await biometrics.locator('tre-master-list-item').textContent()) ?? '', /Face ID/);
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');

    await toggle.click();
    const session = await page.evaluate(() => ({ ...sessionStorage }));
    const stored = await until(async () => {
      const stores = await deviceStores(page);
      return stores.preferences.useBiometric && stores.preferences.login_type && stores.credentials.localhost
        ? stores
        : null;
    }, 'the credential and the copies');
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    assert.deepEqual(JSON.parse(stored.credentials.localhost), {
      username: session.patient_openid_configuration,
      password: session.patient_token_response,
    });
    assert.equal(stored.preferences.useBiometric, 'true');
    assert.equal(stored.preferences.login_type, session.login_type);
    // the tokens go only to the credential store
    for (const value of Object.values(stored.preferences)) assert.ok(!value.includes('access_token'), value);

    // the app starts again without a session, and without the identity service's own session
    const signInsBefore = grants(tokenBodies).filter((grant) => grant === 'authorization_code').length;
    await context.clearCookies();
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await until(() => grants(tokenBodies).includes('refresh_token'), 'the refresh after the biometric sign-in');
    // the reload after the re-login opens the settings page, or the home page when the guard had
    // already refused the address (it found no session before the re-login restored it)
    await until(
      () =>
        page.evaluate(
          () =>
            !!sessionStorage.getItem('patient_token_response') &&
            !!document.querySelector('app-home .main-content, app-settings'),
        ),
      'a signed-in page again',
    );
    assert.equal(grants(tokenBodies).filter((grant) => grant === 'authorization_code').length, signInsBefore);
    // the sign-in that the guard started before the re-login is not left open over the app
    await until(() => context.pages().every((open) => open === page), 'no sign-in left open', 5000);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('login_type')), session.login_type);

    // switched off: the mark, the credential and the copies are gone from the phone
    await page.goto(SETTINGS);
    ({ toggle } = await openBiometricSetting(page));
    await until(
      async () => (await toggle.getAttribute('aria-checked')) === 'true',
      'the switch showing the stored mark',
    );
    await toggle.click();
    await until(async () => {
      const stores = await deviceStores(page);
      return Object.keys(stores.preferences).length === 0 && Object.keys(stores.credentials).length === 0;
    }, 'the device stores emptied');
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');

    const refreshes = grants(tokenBodies).filter((grant) => grant === 'refresh_token').length;
    await context.clearCookies();
    await page.evaluate(() => sessionStorage.clear());
    const signInPopup = context.waitForEvent('page');
    await page.reload();
    const form = await signInPopup;
    const formClosed = form.waitForEvent('close', { timeout: 60000 });
    await signInAt(form, 'orn');
    await formClosed;
    await page.waitForFunction(() => sessionStorage.getItem('patient_token_response'), null, { timeout: 30000 });
    assert.equal(grants(tokenBodies).filter((grant) => grant === 'authorization_code').length, signInsBefore + 1);
    assert.equal(grants(tokenBodies).filter((grant) => grant === 'refresh_token').length, refreshes);
    await context.close();
  });

  test('on, "Log out" and a restart: the refused refresh signs nobody in, the in-app browser asks for the password', async () => {
    const { context, page } = await openPage(browser, { viewport: { width: 390, height: 844 } });
    await usePhoneBuild(context);
    /** @type {{ grant: string | null, status: number }[]} */
    const tokenAnswers = [];
    context.on('response', (response) => {
      const request = response.request();
      if (request.url() === TOKEN_URL && request.method() === 'POST')
        tokenAnswers.push({
          grant: new URLSearchParams(request.postData() ?? '').get('grant_type'),
          status: response.status(),
        });
    });
    /** @type {URL[]} */
    const authorizations = [];
    context.on('request', (request) => {
      if (request.url().startsWith(AUTHORIZE)) authorizations.push(new URL(request.url()));
    });
    const refreshes = () => tokenAnswers.filter(({ grant }) => grant === 'refresh_token');

    await signInFromSettings(context, page);
    await page.goto(SETTINGS);
    await page.locator('app-settings app-notification-preferences').waitFor({ timeout: 30000 });
    const { toggle } = await openBiometricSetting(page);
    await toggle.click();
    await until(async () => (await deviceStores(page)).credentials.localhost, 'the credential');

    // "Log out" also ends the identity service's session (the popup shares its cookies here), so
    // the credential's refresh token is revoked; the first start after it asks for the password
    await page.goto(`${PORTAL}/`);
    await page.locator('app-header .user-button').click();
    const afterLogout = context.waitForEvent('page', { timeout: 60000 });
    await page.locator('.mat-mdc-menu-panel.user-menu .mat-mdc-menu-item', { hasText: 'Log out' }).click();
    await (await afterLogout).locator('#password').waitFor({ timeout: 30000 });
    assert.deepEqual(refreshes(), []);

    // the app starts again: biometric sign-in runs, and the identity service refuses the refresh
    const signInsBefore = authorizations.length;
    await page.reload();
    await until(() => refreshes().length > 0, 'the refresh after the biometric check');
    assert.deepEqual(refreshes(), [{ grant: 'refresh_token', status: 400 }]);
    const form = await until(async () => {
      const open = context.pages().find((other) => other !== page && !other.isClosed());
      return open && authorizations.length > signInsBefore && (await open.locator('#password').count()) > 0
        ? open
        : null;
    }, 'the in-app browser asking for the password');
    assert.equal(authorizations.at(-1)?.searchParams.get('prompt'), 'login');
    // nothing of the ended session counts: no token, no page of the patient, also a while later
    await page.waitForTimeout(3000);
    assert.equal(form.isClosed(), false);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('patient_token_response')), null);
    assert.equal(await page.locator('app-home .main-content, app-settings').count(), 0);
    // the stale credential is gone, biometric sign-in stays on for the next password sign-in
    const stores = await deviceStores(page);
    assert.deepEqual(stores.credentials, {});
    assert.equal(stores.preferences.useBiometric, 'true');

    // one more start: no biometric check and no refresh with the forgotten credential
    await page.reload();
    await page.waitForTimeout(3000);
    assert.equal(refreshes().length, 1);
    assert.equal(await page.evaluate(() => sessionStorage.getItem('patient_token_response')), null);
    await context.close();
  });
});
