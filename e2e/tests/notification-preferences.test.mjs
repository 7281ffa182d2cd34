// The notification preferences against the local identity service and rules engine, with the
// tests' own QENT documents (every channel on): what reaches the rules engine and what the
// patient is told.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from '../support/fixtures.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { signInAt, signInFrom } from '../support/identity.mjs';
import { PHONE_BUILD_BROWSER, usePhoneBuild } from '../support/phone.mjs';
import { rulesEngine } from '../support/rules-engine.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Locator} Locator */

const PAGE = `${PORTAL}/test/notification-preferences`;
/**
 * Text awaited inside the green snack bar after a switch is tapped; Playwright's hasText matches
 * it as a case-insensitive substring, so surrounding text in the bar does not matter.
 */
const UPDATED = 'Notification Preferences Updated';

/** The calls the rules engine received for one patient, besides reading the list. */
const changesOf = async (/** @type {string} */ subject) =>
  (await rulesEngine()).calls
    .filter((call) => call.subject === subject && call.path !== '/personalization')
    .map((call) => ({
      call: `${call.method} ${call.path}`,
      params: call.params,
      status: call.status,
      tokenDigest: call.tokenDigest,
    }));

/** @type {Browser} */
let browser;
// the phone test's pages, answered by the test, count as public to Chromium, which would refuse their
// calls to loopback
test.use({ ...PHONE_BUILD_BROWSER, resetRulesEngine: true });
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/** @param {string} username */
async function openPreferences(username) {
  // Every call opens a new page with its own context, and the calling test closes that context as
  // its last step.
  const opened = await openPage(browser);
  await signInFrom(opened.page, PAGE, username);
  const preferences = opened.page.locator('app-notification-preferences');
  // Section titles mark the point where the component has rendered; the callers then use count()
  // and allTextContents(), which read at once and do not wait.
  await preferences.locator('.section-title', { hasText: 'Email Notifications' }).waitFor({ timeout: 30000 });
  // A locator is looked up again at each use, so the callers can keep this one across clicks and
  // re-rendering.
  const emailSwitch = preferences.locator('[data-channel="email"] tre-slide-toggle button[role="switch"]');
  // the seeded list has e-mail on; wait until the page shows it
  await opened.page.waitForFunction(
    () =>
      document.querySelector('[data-channel="email"] button[role="switch"]')?.getAttribute('aria-checked') === 'true',
    undefined,
    { timeout: 15000 },
  );
  return { ...opened, preferences, emailSwitch };
}

/**
 * Gives the attribute's text, so results are compared with the strings 'true' and 'false', not
 * booleans. It waits for the element to exist but not for a particular value; where the state is
 * still to change, the tests poll with waitForFunction instead.
 */
const checked = (/** @type {Locator} */ locator) => locator.getAttribute('aria-checked');

test.describe('notification preferences in a browser', () => {
  test('e-mail off and on reach the rules engine with the patient’s token and the notice shows; no push section', async () => {
    const { context, page, preferences, emailSwitch, errors } = await openPreferences('qent');
    const titles = await preferences.locator('.section-title').allTextContents();
    assert.deepEqual(
      titles.map((title) => title.trim()),
      ['Email Notifications', 'Text Message Notifications'],
    );
    // A count of zero would also hold on a page that has not rendered yet; it means something here
    // because the two section titles were read just before.
    assert.equal(await preferences.locator('[data-channel="push"]').count(), 0);
    assert.equal(await preferences.locator('.separator').count(), 3);
    await preferences.getByText('quentin.ellis@example.com').waitFor();
    await preferences.getByText('(404) 555-0131').waitFor();
    assert.match(
      (await preferences.locator('.contact-footer').textContent()) ?? '',
      /Call 1-866-555-0142 \(Monday-Friday 8AM-5PM Central\)/,
    );

    // With no stored session the fallback parses to null and reading access_token throws, so the
    // test stops here instead of hashing a missing token.
    const token = await page.evaluate(
      () => JSON.parse(sessionStorage.getItem('patient_token_response') ?? 'null').access_token,
    );
    // The rules engine's call log carries a digest of the token, not the token, so the same
    // SHA-256 hex form is computed here for comparison.
    const tokenDigest = createHash('sha256').update(token).digest('hex');

    // Off comes first because the switch starts on. The notice is awaited before the state is
    // read, since checked() takes the value as it is at that moment.
    await emailSwitch.click();
    await page.locator('.lumora-snack-bar.good', { hasText: UPDATED }).waitFor({ timeout: 15000 });
    assert.equal(await checked(emailSwitch), 'false');
    await emailSwitch.click();
    await page.waitForFunction(() => document.querySelectorAll('.lumora-snack-bar.good').length > 0);
    // Polls for the switch to be on again, so that the call log is read only after the second
    // change shows on the page.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-channel="email"] button[role="switch"]')?.getAttribute('aria-checked') === 'true',
    );
    const changes = await changesOf('qent');
    // The two directions use different calls: off dismisses the key 'pref-email', on posts the
    // name 'email'. The strict comparison fixes their order and number too, so a repeated call
    // would fail it.
    assert.deepEqual(changes, [
      { call: 'GET /dismiss', params: { key: 'pref-email' }, status: 200, tokenDigest },
      { call: 'POST /preference', params: { name: 'email' }, status: 200, tokenDigest },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a patient without an e-mail address gets the contact alert, without "CALL" in a browser, and nothing is sent', async () => {
    const { context, page, preferences, emailSwitch } = await openPreferences('qent-noemail');
    await preferences.locator('tre-master-list-item', { hasText: 'Email Address' }).getByText('Unknown').waitFor();
    // the seeded preference is on: off first, then on without an address
    await emailSwitch.click();
    // The first change has to be finished before the second click, so that the dismissal is logged
    // and the switch is really being turned on.
    await page.locator('.lumora-snack-bar.good', { hasText: UPDATED }).waitFor({ timeout: 15000 });
    await emailSwitch.click();
    const alert = page.locator('.alert-overlay .alert_container');
    await alert.getByText('Add Contact Info').waitFor();
    // The comparison is exact apart from outer white space: the number has an en dash between 555
    // and 0142, and a plain hyphen would fail.
    assert.equal(
      ((await alert.locator('.alert_container_content_description').textContent()) ?? '').trim(),
      'Call support at (866) 555–0142 to update your information and start receiving notification',
    );
    assert.deepEqual(
      (await alert.locator('tre-buttons').allTextContents()).map((text) => text.trim()),
      ['Cancel'],
    );
    // The switch falls back to off while the alert is still open, before Cancel is pressed.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-channel="email"] button[role="switch"]')?.getAttribute('aria-checked') ===
        'false',
    );
    await alert.locator('tre-buttons', { hasText: 'Cancel' }).locator('button').click();
    await alert.waitFor({ state: 'detached' });
    // Only the dismissal from the first click is logged. Turning the switch on without an address
    // added no 'POST /preference', even after the alert was closed.
    assert.deepEqual(
      (await changesOf('qent-noemail')).map(({ call, params }) => [call, params]),
      [['GET /dismiss', { key: 'pref-email' }]],
    );
    await context.close();
  });
});

test.describe('notification preferences in the phone app (stand-in plugins)', () => {
  test('push on asks, registers the token from the push service with the rules engine and records the preference', async () => {
    const { context, page, errors } = await openPage(browser, { viewport: { width: 390, height: 844 } });
    // Has to precede the first navigation, so that the start page already loads under the phone
    // set-up.
    await usePhoneBuild(context);
    // The wait is registered before the navigation and awaited after it; a popup opened while the
    // page loads would otherwise be missed.
    const popupOpened = context.waitForEvent('page');
    await page.goto(`${PORTAL}/`);
    const popup = await popupOpened;
    await signInAt(popup, 'qent-mobileonly');
    await popup.waitForEvent('close', { timeout: 30000 });
    // Sign-in happens in the popup, but the session is needed in the first page. Navigating on
    // before the token response is stored there would open the preferences without it.
    await page.waitForFunction(() => sessionStorage.getItem('patient_token_response'), null, { timeout: 30000 });
    await page.goto(PAGE);
    const preferences = page.locator('app-notification-preferences');
    await preferences.locator('.section-title', { hasText: 'Push Notifications' }).waitFor({ timeout: 30000 });
    const pushSwitch = preferences.locator('[data-channel="push"] tre-slide-toggle button[role="switch"]');
    // the seeded push preference is off and the stand-in has not been asked for the permission yet
    assert.equal(await checked(pushSwitch), 'false');
    await pushSwitch.click();
    await page.locator('.lumora-snack-bar.good', { hasText: UPDATED }).waitFor({ timeout: 15000 });
    assert.equal(await checked(pushSwitch), 'true');
    const { calls } = await rulesEngine();
    // Keeps the request body, which changesOf leaves out, because the push token travels there and
    // not in the parameters.
    const push = calls
      .filter((call) => call.subject === 'qent-mobileonly' && call.path !== '/personalization')
      .map(({ method, path, params, body, status }) => ({ method, path, params, body, status }));
    // Registration comes before the preference: the device token is sent in the first body, and
    // the second call carries just the name 'push' with a null body.
    assert.deepEqual(push, [
      {
        method: 'POST',
        path: '/push-notification/register',
        params: {},
        body: { pushToken: 'fake-push-token' },
        status: 200,
      },
      { method: 'POST', path: '/preference', params: { name: 'push' }, body: null, status: 200 },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
