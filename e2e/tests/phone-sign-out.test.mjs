// The end of a session in the phone build, the in-app browser played by a popup that shares the
// identity service's cookies with the page. A real in-app browser keeps its own cookies, out of the
// web view's reach, so the end-session call is blocked here: only the password prompt may hold.
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { IDENTITY, signInAt } from '../support/identity.mjs';
import { PHONE_BUILD_BROWSER, usePhoneBuild } from '../support/phone.mjs';
import { rulesEngine } from '../support/rules-engine.mjs';

const AUTHORIZE = `${IDENTITY}/patient-sso/info/auth?`;
const PREFERENCES = `${PORTAL}/test/notification-preferences`;
const MINUTE = 60_000;

/** @type {import('playwright-core').Browser} */
let browser;
// pages answered by the test (the phone build) count as public to Chromium, which would then
// refuse their calls to the loopback services
test.use({ ...PHONE_BUILD_BROWSER, resetRulesEngine: true });
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/**
 * A phone signed in through the popup; `clock` drives the page's time.
 * @param {string} user
 * @param {{ clock?: boolean }} [options]
 */
async function signedInPhone(user, { clock = false } = {}) {
  const opened = await openPage(browser, { viewport: { width: 390, height: 844 } });
  const { context, page } = opened;
  await usePhoneBuild(context);
  if (clock) await page.clock.install();
  /** @type {URL[]} */
  /** @type {URL[]} */
  const authorizations = [];
  context.on('request', (request) => {
    if (request.url().startsWith(AUTHORIZE) && request.url().includes('code_challenge='))
      authorizations.push(new URL(request.url()));
  });
  // the identity service's own session outlives the sign-out, as a real in-app browser's would
  await context.route('**/patient-sso/info/session/end**', (route) => route.abort());
  const popupOpened = context.waitForEvent('page');
  await page.goto(`${PORTAL}/`);
  const popup = await popupOpened;
  const closed = popup.waitForEvent('close', { timeout: 60000 });
  await signInAt(popup, user);
  await closed;
  await page.waitForFunction(() => sessionStorage.getItem('patient_token_response'), null, { timeout: 30000 });
  await page.locator('app-home .main-content').waitFor({ state: 'attached', timeout: 30000 });
  return { ...opened, authorizations };
}

/** The next sign-in page: it must ask for the password, and no token may come back by itself. */
/**
 * @param {Awaited<ReturnType<typeof signedInPhone>>} phone
 * @param {number} signIns
 */
async function expectPasswordAsked({ context, page, authorizations }, signIns) {
  const popup =
    context.pages().find((open) => open !== page) ?? (await context.waitForEvent('page', { timeout: 60000 }));
  await popup.waitForURL((url) => url.href.startsWith(IDENTITY), { timeout: 30000 });
  await popup.locator('#password').waitFor({ timeout: 30000 });
  assert.equal(authorizations.length, signIns);
  const last = authorizations.at(-1);
  assert.ok(last);
  const query = [...last.searchParams.keys()];
  assert.equal(query.at(-1), 'prompt');
  assert.equal(last.searchParams.get('prompt'), 'login');
  await page.waitForTimeout(3000);
  assert.equal(popup.isClosed(), false);
  await popup.locator('#password').waitFor();
  assert.equal(await page.evaluate(() => sessionStorage.getItem('patient_token_response')), null);
}

test.describe('the end of a session on a phone (iOS, the in-app browser played by a popup)', () => {
  test('"Log out" after push on and a restart: the device is unregistered, the next sign-in asks for the password', async () => {
    const phone = await signedInPhone('qent-mobileonly');
    const { context, page, errors } = phone;

    await page.goto(PREFERENCES);
    const pushSwitch = page.locator(
      'app-notification-preferences [data-channel="push"] tre-slide-toggle button[role="switch"]',
    );
    await pushSwitch.waitFor({ timeout: 30000 });
    await pushSwitch.click();
    await page.locator('.lumora-snack-bar.good').waitFor({ timeout: 15000 });
    assert.deepEqual((await rulesEngine()).pushTokens['qent-mobileonly'], ['fake-push-token']);

    // the app starts again: the push plugin and the page forget the token, the device keeps it
    await page.goto(`${PORTAL}/`);
    await page.locator('app-header .user-button').click();
    await page.locator('.mat-mdc-menu-panel.user-menu .mat-mdc-menu-item', { hasText: 'Log out' }).click();

    await expectPasswordAsked(phone, 2);
    const { calls, pushTokens } = await rulesEngine();
    const unregistrations = calls.filter((call) => call.path === '/push-notification/unregister');
    assert.deepEqual(
      unregistrations.map(({ subject, body, status }) => ({ subject, body, status })),
      [{ subject: 'qent-mobileonly', body: { fcmToken: 'fake-push-token', externalID: 'EXT-QENT-0010' }, status: 200 }],
    );
    assert.deepEqual(pushTokens['qent-mobileonly'], []);
    assert.deepEqual(
      errors.filter((line) => line.startsWith('pageerror')),
      [],
    );
    await context.close();
  });

  test('the time-out: the next sign-in asks for the password', async () => {
    const phone = await signedInPhone('orn', { clock: true });
    const { context, page } = phone;
    await page.clock.fastForward(61 * MINUTE);
    await page.locator('mat-dialog-container app-dialog').waitFor({ timeout: 15000 });
    await page.clock.fastForward(95_000);
    await expectPasswordAsked(phone, 2);
    await context.close();
  });
});
