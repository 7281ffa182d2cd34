/*
 * Drives the running portal in a real browser through three kinds of outage and checks what the
 * patient then reads and whether the page recovers. The first two tests switch on a fault at the
 * identity side before the page opens, wait for the message, lift the fault and carry on in the
 * same page. The third blocks a script inside the browser instead, so it needs no fault. Faults
 * outlive a page, which is why they are reset after each test.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { setFaults, signInAt, signInFrom } from '../support/identity.mjs';

const REMOTE_NOTICE = 'This page could not be loaded. Please try again later.';

/** @type {import('playwright-core').Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});
// Runs after a failed test too, so a fault that the test had no chance to lift does not reach the
// next one.
test.afterEach(() => setFaults({}));

test.describe('failures the patient can see', () => {
  test('a profile that cannot be fetched ends in "Try again" on the home page, which loads it once it is back', async () => {
    await setFaults({ failProfile: true });
    const { context, page } = await openPage(browser);
    await page.goto(`${PORTAL}/`);
    await signInAt(page, 'hmx');
    const failure = page.locator('app-home app-profile-status [role="alert"]');
    // three retries after 1, 2 and 4 s
    await failure.waitFor({ timeout: 30000 });
    assert.match((await failure.textContent()) ?? '', /Your details could not be loaded\./);
    // count() answers at once without waiting, so this holds only because the alert has already
    // appeared: message and progress bar must not show together.
    assert.equal(await page.locator('app-home mat-progress-bar').count(), 0);
    await setFaults({});
    await failure.getByRole('button', { name: 'Try again' }).click();
    await page.locator('app-home .main-content').waitFor({ state: 'attached', timeout: 30000 });
    await context.close();
  });

  test('a discovery that keeps failing says the sign-in service cannot be reached, and signs in once it is back', async () => {
    await setFaults({ failDiscovery: true });
    const { context, page } = await openPage(browser);
    await page.goto(`${PORTAL}/labs`);
    const notice = page.locator('tre-patient-login .tre-login-unreachable');
    await notice.waitFor({ timeout: 30000 });
    assert.match((await notice.textContent()) ?? '', /The sign-in service cannot be reached right now\./);
    await setFaults({});
    // No reload comes before this: sign-in has to work from the page that showed the failure, and
    // must end at /labs, the address first asked for.
    await signInAt(page, 'hmx');
    await page.waitForURL(`${PORTAL}/labs`, { timeout: 30000 });
    await context.close();
  });

  test('a remote page that cannot be loaded leaves the patient where they were, with a notice', async () => {
    const { context, page } = await openPage(browser);
    // the labs module never arrives: neither for preloading (silent) nor for the navigation
    await page.route(/\/LabsModule-[\w-]+\.js$/, (route) => route.abort());
    await signInFrom(page, `${PORTAL}/`, 'hmx');
    await page.locator('app-home .main-content').waitFor({ state: 'attached', timeout: 30000 });
    const snackBar = page.locator('mat-snack-bar-container');
    // A preload failure has no visible end to wait for. The pause gives a wrongly shown notice
    // time to appear before the count is read.
    await page.waitForTimeout(1000);
    assert.equal(await snackBar.count(), 0, 'a failed preload shows nothing');

    // an in-app navigation (as the browser's history would start it)
    await page.evaluate(() => {
      // pushState changes the address without firing an event, so popstate is dispatched by hand
      // for the router to notice.
      history.pushState(null, '', '/labs');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await snackBar.waitFor({ timeout: 15000 });
    assert.match((await snackBar.textContent()) ?? '', new RegExp(REMOTE_NOTICE.replace('.', '\\.')));
    await page.waitForURL(`${PORTAL}/`);
    assert.equal(await page.locator('app-home .main-content').count(), 1);

    // the same page as the first navigation of a page load (the cards' full-page fall-back)
    await page.goto(`${PORTAL}/labs`);
    await snackBar.waitFor({ timeout: 15000 });
    assert.match((await snackBar.textContent()) ?? '', /Close/);
    // A notice that closed itself within these nine seconds would fail the count below.
    await page.waitForTimeout(9000);
    assert.equal(await snackBar.count(), 1, 'with nothing behind it the notice stays');
    await context.close();
  });
});
