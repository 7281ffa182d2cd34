import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { CODES_WITH_DOCUMENTS } from '../../dev/editions.mjs';
import { DEMO_PATIENTS, demoUsername } from '../../dev/identity/accounts.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { STORE } from '../support/addresses.mjs';
import { IDENTITY, sessionKeys, signInAt, signInFrom } from '../support/identity.mjs';

const CONFIGS = `${STORE}/assets/clx/configs`;
const MINUTE = 60_000;
const WARNING = "For your security, you'll be logged out soon due to inactivity.";

/** @type {import('playwright-core').Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/** @param {string} username */
async function signIn(username, { clock = false } = {}) {
  const opened = await openPage(browser);
  if (clock) await opened.page.clock.install();
  /** @type {string[]} */
  const configRequests = [];
  /** @type {string[]} */
  const authorizations = [];
  opened.page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(CONFIGS)) configRequests.push(url.slice(CONFIGS.length));
    if (url.startsWith(`${IDENTITY}/patient-sso/info/auth?`) && url.includes('code_challenge='))
      authorizations.push(url);
  });
  await signInFrom(opened.page, `${PORTAL}/`, username);
  await opened.page.locator('app-home .main-content').waitFor({ state: 'attached', timeout: 30000 });
  return { ...opened, configRequests, authorizations };
}

test.describe('each experience gets its own configuration', () => {
  for (const { code, given: firstName } of DEMO_PATIENTS.filter((patient) =>
    CODES_WITH_DOCUMENTS.includes(patient.code),
  )) {
    test(`${code}: the home page shows the ${code} home document, and the agent meets the patient`, async () => {
      const { context, page, configRequests } = await signIn(demoUsername(code));
      await page.locator('app-home .section-content').first().waitFor({ state: 'attached', timeout: 15000 });
      await page
        .locator('app-home :is(tre-navigation-card, tre-attention-card, tre-content-card)')
        .first()
        .waitFor({ timeout: 15000 });
      assert.ok(configRequests.includes(`/${code}/home_config.json`), configRequests.join(', '));
      assert.ok(
        configRequests.every((path) => path.startsWith(`/${code}/`)),
        configRequests.join(', '),
      );
      // every shipped home document shows its banner, so a missing one is a failure, not a skip
      const banner = page.locator('app-home tre-search-header');
      await banner.waitFor({ timeout: 15000 });
      assert.match((await banner.textContent()) ?? '', new RegExp(`${firstName}!`));
      const visitor = await (
        await page.waitForFunction(() => window.pendo?.calls?.find((call) => call[0] === 'initialize')?.[1]?.visitor)
      ).jsonValue();
      assert.ok(visitor);
      assert.equal(visitor.platform, 'web');
      assert.ok(visitor.id);
      assert.match(visitor.experience, new RegExp(code));
      await context.close();
    });
  }
});

test.describe('inactivity', () => {
  test('warns after an hour idle, a key press keeps the session, the end of the count-down signs out', async () => {
    const { context, page, authorizations } = await signIn('hmx', { clock: true });
    const warning = page.locator('mat-dialog-container app-dialog', { hasText: WARNING });

    await page.clock.fastForward(59 * MINUTE);
    assert.equal(await warning.count(), 0);
    await page.clock.fastForward(MINUTE + 5000);
    await warning.waitFor();

    // input during the count-down ends idling; the open warning stays until the patient closes it
    await page.keyboard.press('Shift');
    await page.clock.fastForward(2 * MINUTE);
    assert.equal((await sessionKeys(page)).patient_token_response !== null, true);
    await warning.getByRole('button', { name: 'Stay Logged In' }).click();
    await warning.waitFor({ state: 'detached' });

    // a whole idle period and count-down later the patient is signed out, warning and all
    await page.clock.fastForward(60 * MINUTE + 5000);
    await warning.waitFor();
    assert.equal(authorizations.length, 1);
    await page.clock.fastForward(90_000);
    // the sign-out ends the identity service's session too, so the next sign-in asks for the
    // password instead of letting the next person at this computer straight back in
    await warning.waitFor({ state: 'detached' });
    await page.waitForURL((url) => url.href.startsWith(IDENTITY), { timeout: 30000 });
    await page.locator('#password').waitFor({ timeout: 30000 });
    assert.equal(authorizations.length, 2);
    assert.equal(new URL(authorizations[1]).searchParams.get('prompt'), 'login');
    await context.close();
  });

  test('the time-out with the identity service unreachable leaves nothing of the patient on the page', async () => {
    const { context, page } = await signIn('hmx', { clock: true });
    await page.locator('app-header .user-button').click();
    await page.locator('.mat-mdc-menu-panel.user-menu .mat-mdc-menu-item', { hasText: 'My Information' }).click();
    const dialog = page.locator('#fullscreen-dialog-container');
    await dialog.locator('app-patient-information', { hasText: 'MPI-100202' }).waitFor({ timeout: 15000 });
    // what the profile shows of the patient, as the profile page writes it
    const PROFILE = [
      'Henry',
      'Maxwell',
      'MPI-100202',
      'henry.maxwell@example.com',
      '(617) 555-0111',
      '(617) 555-0112',
      'November 02, 1957',
    ];
    const shown = await page.evaluate(() => document.body.innerText);
    for (const value of PROFILE) assert.ok(shown.includes(value), `the dialog shows ${value}`);

    await context.route(`${IDENTITY}/**`, (route) => route.abort('connectionrefused'));
    await page.clock.fastForward(61 * MINUTE);
    await page.locator('mat-dialog-container app-dialog', { hasText: WARNING }).waitFor();
    // steps shorter than the dialogs' own slide or fade-out, so that none of it can play meanwhile
    let atEnd;
    for (let step = 0; step < 500 && !atEnd; step++) {
      await page.clock.fastForward(250);
      atEnd = await page.evaluate(() =>
        sessionStorage.getItem('patient_token_response') === null
          ? new Promise((done) =>
              // two frames after the time-out
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  done({
                    text: document.body.innerText,
                    dialogs: document.querySelectorAll('mat-dialog-container, #fullscreen-dialog-container').length,
                  }),
                ),
              ),
            )
          : undefined,
      );
    }
    assert.ok(atEnd, 'the count-down ended');
    assert.equal(atEnd.dialogs, 0);
    for (const value of PROFILE) assert.ok(!atEnd.text.includes(value), `${value} is on the page after the time-out`);
    await page.waitForTimeout(3000);
    const left = await page.evaluate(() => document.body.innerText);
    for (const value of PROFILE) assert.ok(!left.includes(value), `${value} is still on the page`);
    assert.equal(await dialog.count(), 0);
    assert.equal(await page.locator('app-header, app-navigation, app-layout').count(), 0);
    assert.equal((await sessionKeys(page)).patient_token_response, null);
    await context.close();
  });
});

test.describe('the other tabs of the browser', () => {
  const END_SESSION = `${IDENTITY}/patient-sso/info/session/end`;

  /**
   * A second tab of the same browser, signed in through the identity service's own session; its
   * addresses are recorded with the moment each was reached, and its authorization requests.
   * @param {import('playwright-core').BrowserContext} context
   */
  async function secondTab(context) {
    const page = await context.newPage();
    /** @type {[number, string][]} */
    const addresses = [];
    /** @type {URL[]} */
    const authorizations = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push([Date.now(), frame.url()]);
    });
    page.on('request', (request) => {
      if (request.url().startsWith(`${IDENTITY}/patient-sso/info/auth?`)) authorizations.push(new URL(request.url()));
    });
    await page.goto(`${PORTAL}/`);
    await page.waitForURL(`${PORTAL}/`, { timeout: 30000 });
    await page.locator('app-home .main-content').waitFor({ state: 'attached', timeout: 30000 });
    return { page, addresses, authorizations };
  }

  /**
   * The calls of the end-session endpoint: which tab sent each, and when.
   * @param {import('playwright-core').BrowserContext} context
   */
  function endSessionCalls(context) {
    /** @type {{ page: import('playwright-core').Page, at: number }[]} */
    const calls = [];
    context.on('request', (request) => {
      if (request.url().startsWith(END_SESSION)) calls.push({ page: request.frame().page(), at: Date.now() });
    });
    return calls;
  }

  /**
   * The other tab has ended its session within a second of the first tab's end-session call: it
   * reached the portal's sign-in page, keeps no token, and the identity service asks it for the
   * password.
   * @param {Awaited<ReturnType<typeof secondTab>>} tab
   * @param {number} since before the first tab's session ended
   * @param {{ at: number }[]} calls
   */
  async function expectEnded(tab, since, calls) {
    await tab.page.waitForURL((url) => url.href.startsWith(IDENTITY), { timeout: 30000 });
    await tab.page.locator('#password').waitFor({ timeout: 30000 });
    const login = tab.addresses.find(([at, url]) => at >= since && url.split(/[?#]/)[0] === `${PORTAL}/login`);
    assert.ok(login, tab.addresses.map(([, url]) => url).join(', '));
    assert.ok(calls[0], 'the first tab ended its session at the identity service');
    assert.ok(login[0] - calls[0].at < 1000, `the sign-in page ${login[0] - calls[0].at} ms after the sign-off`);
    assert.equal(tab.authorizations.at(-1)?.searchParams.get('prompt'), 'login');
    await tab.page.goto(`${PORTAL}/assets/images/HMX/grey.svg`);
    assert.equal((await sessionKeys(tab.page)).patient_token_response, null);
  }

  test('a sign-off ends the session of the other tab at once; a fresh sign-in later signs nobody out', async () => {
    const { context, page } = await signIn('hmx');
    const other = await secondTab(context);
    await other.page.locator('app-home tre-search-header', { hasText: 'Henry' }).waitFor({ timeout: 15000 });
    const calls = endSessionCalls(context);

    await page.locator('app-header .user-button').click();
    const since = Date.now();
    await page.locator('.mat-mdc-menu-panel.user-menu .mat-mdc-menu-item', { hasText: 'Log out' }).click();
    await expectEnded(other, since, calls);
    // one end-session call, from the tab that signed off
    assert.deepEqual(
      calls.map((call) => call.page),
      [page],
    );

    // a new sign-in in one tab, then another tab joining it: the first stays signed in
    await other.page.goto(`${PORTAL}/`);
    await signInAt(other.page, 'hmx');
    await other.page.locator('app-home .main-content').waitFor({ state: 'attached', timeout: 30000 });
    const third = await secondTab(context);
    await third.page.waitForTimeout(1500);
    assert.equal(new URL(other.page.url()).pathname, '/');
    assert.ok((await sessionKeys(other.page)).patient_token_response);
    await other.page.locator('app-home tre-search-header', { hasText: 'Henry' }).waitFor();
    assert.equal(calls.length, 1);
    await context.close();
  });

  test('a time-out ends the session of the other tab at once, which does not sign off again', async () => {
    const { context, page } = await signIn('hmx', { clock: true });
    const other = await secondTab(context);
    // the other tab starts again with its profile held back, so it never watches for inactivity
    // itself (tabs share their idle period): only the time-out of the first tab can end it
    await other.page.route(`${IDENTITY}/patient-sso/info/me**`, () => undefined);
    await other.page.reload();
    await other.page.waitForURL(`${PORTAL}/`);
    const calls = endSessionCalls(context);
    await page.clock.fastForward(61 * MINUTE);
    await page.locator('mat-dialog-container app-dialog', { hasText: WARNING }).waitFor();
    const since = Date.now();
    await page.clock.fastForward(95_000);
    await expectEnded(other, since, calls);
    assert.deepEqual(
      calls.map((call) => call.page),
      [page],
    );
    await context.close();
  });
});
