/*
 * Drives the portal's sign-in in a real browser and judges it by what can be seen from outside:
 * the address reached, the session keys in storage and the number of authorization requests sent.
 * Tests that start from a completed sign-in go through signedInAt, which begins counting before it
 * navigates; the others call openPage and drive the form themselves. The request count separates a
 * restored session from a fresh sign-in, which can look the same on the page. Faults live outside
 * the page, so a test sets them before it navigates and they are cleared after each test.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { IDENTITY, SESSION_KEYS, sessionKeys, setFaults, signInAt } from '../support/identity.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

/** @type {Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});
// Also runs after a failed test, so a fault set by a test that stopped halfway doesn't reach the
// next one.
test.afterEach(() => setFaults({}));

/**
 * Counts the authorization requests a page sends, to tell a sign-in from a restored session.
 * @param {Page} page
 */
function watchAuthorizations(page) {
  /** @type {string[]} */
  const seen = [];
  page.on('request', (request) => {
    // the sign-in's first request only: the identity service's own resume step carries no challenge
    if (request.url().startsWith(`${IDENTITY}/patient-sso/info/auth?`) && request.url().includes('code_challenge=')) {
      seen.push(request.url());
    }
  });
  // This is the live array: the listener goes on appending to it, so callers read its length at
  // the moment they assert. Requests sent before the call are missing from it.
  return seen;
}

/**
 * @param {string} path
 * @param {string} [username]
 */
async function signedInAt(path, username = 'hmx') {
  const { context, page, errors } = await openPage(browser);
  // Must come before goto, since loading the path can itself set off the authorization request,
  // and the listener can't see requests already sent.
  const authorizations = watchAuthorizations(page);
  await page.goto(`${PORTAL}${path}`);
  await signInAt(page, username);
  return { context, page, errors, authorizations };
}

const failureMessage = (/** @type {Page} */ page) => page.locator('tre-patient-login .tre-login-failure');

test.describe('browser sign-in', () => {
  test('signs in with PKCE from a deep link and lands on the remote page behind it', async () => {
    const { context, page, authorizations } = await signedInAt('/labs');
    await page.waitForURL(`${PORTAL}/labs`, { timeout: 30000 });
    await page.locator('remote-page[data-remote], remote-page').first().waitFor();
    assert.equal(await page.locator('.remote-name').textContent(), 'LabsModule');
    const authorization = new URL(authorizations[0]);
    // With PKCE the authorization request carries only a hash of the verifier. The verifier itself
    // must stay out of this address, and a browser client has no secret to send.
    assert.equal(authorization.searchParams.get('code_challenge_method'), 'S256');
    assert.equal(authorization.searchParams.has('code_verifier'), false);
    assert.equal(authorization.searchParams.has('client_secret'), false);
    const keys = await sessionKeys(page);
    assert.equal(keys.login_type, 'patient');
    // A missing key becomes the text 'null' and parses to null, so reading access_token throws and
    // the test still fails.
    assert.ok(JSON.parse(keys.patient_token_response ?? 'null').access_token);
    assert.ok(keys.auth_state);
    assert.equal(
      await page.locator('[data-service="TrePatientAuthorizationService"]').getAttribute('data-shared'),
      'true',
    );

    // a reload keeps the session without another visit to the identity service
    await page.reload();
    await page.locator('remote-page').waitFor();
    assert.equal(authorizations.length, 1);

    // an unknown path goes home, and home leaves its loading state once the profile is in
    await page.goto(`${PORTAL}/no-such-page`);
    await page.waitForURL(`${PORTAL}/`);
    await page.locator('app-home .main-content').waitFor({ state: 'attached' });
    assert.equal(await page.title(), 'Home - CLX');

    // a new tab starts signed out and passes through sign-in
    const tab = await context.newPage();
    // Session storage belongs to one tab, so this tab starts without the first tab's keys. The
    // attestation page opens without sign-in, which lets the keys be read on the portal's origin
    // before any redirect.
    const tabAuthorizations = watchAuthorizations(tab);
    assert.deepEqual(
      await tab.goto(`${PORTAL}/attestation`).then(() => sessionKeys(tab)),
      Object.fromEntries(SESSION_KEYS.map((k) => [k, null])),
    );
    await tab.goto(`${PORTAL}/labs`);
    // No password is typed here: the tabs share the context's cookies, so the identity service
    // answers from the session that the first tab began. The count of one shows that the tab still
    // sent its own request.
    await tab.waitForURL(/\/login#code=/, { timeout: 30000 });
    await tab.locator('remote-page .remote-name').waitFor({ timeout: 30000 });
    assert.equal(tabAuthorizations.length, 1);
    await context.close();
  });

  // Each pair holds the path requested and the address expected after sign-in. The first has a
  // query, to show that it survives the round trip.
  for (const [path, expected] of [
    ['/labs?tab=results&page=2', '/labs?tab=results&page=2'],
    ['/landing/my-health', '/landing/my-health'],
  ]) {
    test(`comes back to ${path}`, async () => {
      const { context, page } = await signedInAt(path, 'orn');
      await page.waitForURL(`${PORTAL}${expected}`, { timeout: 30000 });
      await context.close();
    });
  }

  test('sends a patient whose token has expired through sign-in again', async () => {
    const { context, page, authorizations } = await signedInAt('/labs');
    await page.waitForURL(`${PORTAL}/labs`, { timeout: 30000 });
    await page.evaluate(() => {
      const token = JSON.parse(sessionStorage.getItem('patient_token_response') ?? 'null');
      const [header, , signature] = token.access_token.split('.');
      // The exp claim counts seconds, hence the division: a clock of 1700000000000 ms gives
      // 1699999940, a minute in the past. Token segments carry no base64 padding, so trailing
      // equals signs are removed.
      const payload = btoa(JSON.stringify({ exp: Math.floor(Date.now() / 1000) - 60 })).replace(/=+$/, '');
      sessionStorage.setItem(
        'patient_token_response',
        JSON.stringify({ ...token, access_token: `${header}.${payload}.${signature}` }),
      );
    });
    await page.goto(`${PORTAL}/medications`);
    await page.waitForURL(/\/login#code=/, { timeout: 30000 });
    await page.waitForURL(`${PORTAL}/medications`, { timeout: 30000 });
    assert.equal(await page.locator('remote-page .remote-name').textContent(), 'MedicationsModule');
    // One request from signedInAt and one after the expiry. The second needed no password, as the
    // identity service's own session was still there.
    assert.equal(authorizations.length, 2);
    await context.close();
  });

  test('opens the attestation page without sign-in', async () => {
    const { context, page } = await openPage(browser);
    const authorizations = watchAuthorizations(page);
    await page.goto(`${PORTAL}/attestation`);
    await page.locator('remote-page').waitFor();
    assert.equal(authorizations.length, 0);
    await context.close();
  });

  test('signs off: the identity service is called and the four keys are cleared', async () => {
    const { context, page } = await signedInAt('/labs');
    await page.waitForURL(`${PORTAL}/labs`, { timeout: 30000 });
    await page.locator('remote-page').waitFor();
    // The wait is set up before the click and awaited after it; otherwise the request could go out
    // before anything was listening.
    const signOff = page.waitForRequest((r) => r.url().startsWith(`${IDENTITY}/patient-sso/info/session/end`));
    await page.click('.remote-sign-off');
    const request = await signOff;
    assert.ok(new URL(request.url()).searchParams.get('state'));
    await page.waitForURL(/signedOff=true/);
    assert.deepEqual(await sessionKeys(page), Object.fromEntries(SESSION_KEYS.map((k) => [k, null])));
    assert.equal(await page.evaluate(() => sessionStorage.getItem('backTo')), null);

    // the next sign-in on this computer asks for the password again
    const authorizations = watchAuthorizations(page);
    await page.goto(`${PORTAL}/labs`);
    await page.locator('#password').waitFor({ timeout: 30000 });
    assert.equal(new URL(authorizations[0]).searchParams.get('prompt'), 'login');
    await context.close();
  });

  test('two tabs signing in at once each complete their own sign-in', async () => {
    const { context, page: first } = await openPage(browser);
    const second = await context.newPage();
    const seen = [watchAuthorizations(first), watchAuthorizations(second)];
    // both reach the login form before either answers: each tab's pending request must survive
    await first.goto(`${PORTAL}/labs`);
    await first.locator('#password').waitFor({ timeout: 30000 });
    await second.goto(`${PORTAL}/medications`);
    await second.locator('#password').waitFor({ timeout: 30000 });
    await signInAt(first, 'hmx');
    await first.waitForURL(`${PORTAL}/labs`, { timeout: 30000 });
    await signInAt(second, 'orn');
    await second.waitForURL(`${PORTAL}/medications`, { timeout: 30000 });
    assert.equal(await first.locator('remote-page .remote-name').textContent(), 'LabsModule');
    assert.equal(await second.locator('remote-page .remote-name').textContent(), 'MedicationsModule');
    // one authorization each: no restart after a lost pending request
    assert.deepEqual(
      seen.map((list) => list.length),
      [1, 1],
    );
    // Local storage is common to all tabs of an origin, so a pending request kept there could be
    // overwritten by the other tab.
    const shared = await first.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('appauth')));
    assert.deepEqual(shared, []);
    await context.close();
  });
});

test.describe('failed sign-in answers', () => {
  const expectMessageAndNothingStored = async (/** @type {Page} */ page) => {
    await failureMessage(page).waitFor({ timeout: 30000 });
    assert.equal(await page.locator('button.tre-login-retry').textContent(), 'Try again');
    assert.equal((await sessionKeys(page)).patient_token_response, null);
  };

  test('an error answer from the identity service ends in "Try again"', async () => {
    await setFaults({ authError: true });
    const { context, page } = await openPage(browser);
    await page.goto(`${PORTAL}/labs`);
    await expectMessageAndNothingStored(page);
    await context.close();
  });

  test('a tampered state ends in "Try again"', async () => {
    const { context, page } = await openPage(browser);
    // each time an answer arrives (the login page waits 1 s before reading it), the pending
    // request's state is changed, so the answer's state matches no pending sign-in
    const tamperNextAnswer = async () => {
      await page.waitForURL(/\/login\?code=/, { timeout: 30000 });
      await page.evaluate(() => {
        for (const key of Object.keys(sessionStorage)) {
          if (key.endsWith('_appauth_authorization_request')) {
            const pending = JSON.parse(sessionStorage.getItem(key) ?? 'null');
            // Only the state changes; the other fields of the pending request are kept, so the
            // mismatch is the one thing wrong with it.
            sessionStorage.setItem(key, JSON.stringify({ ...pending, state: 'tampered' }));
          }
        }
      });
    };
    await page.goto(`${PORTAL}/labs`);
    await signInAt(page, 'mz');
    await tamperNextAnswer();
    // The address still matches /login?code= from the first round, so tampering again at once
    // would act on the old answer. Waiting for the fragment form first makes sure that a second
    // answer has arrived.
    await page.waitForURL(/\/login#code=/, { timeout: 30000 });
    await tamperNextAnswer();
    await expectMessageAndNothingStored(page);
    await context.close();
  });

  test('a token endpoint that is down ends in "Try again", and "Try again" signs in once it is back', async () => {
    await setFaults({ failToken: true });
    const { context, page } = await openPage(browser);
    await page.goto(`${PORTAL}/labs`);
    await signInAt(page, 'rw');
    await expectMessageAndNothingStored(page);
    // The fault has to be lifted before the click. The retry then reaches /labs with no second
    // password entry, so the destination outlives the failed attempt.
    await setFaults({});
    await page.click('button.tre-login-retry');
    await page.waitForURL(`${PORTAL}/labs`, { timeout: 30000 });
    await context.close();
  });
});
