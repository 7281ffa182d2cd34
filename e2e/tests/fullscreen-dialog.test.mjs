/*
 * Opens the portal's full-screen dialog from a test page and checks what it holds: a remote
 * module, the footer with its statements and logo, and the help section. signIn prepares the
 * context, signs in and waits for the test page's buttons; press then opens one kind of content
 * and dialog locates it. The test page also counts closes made with the dialog's own button, which
 * tells them from a close by the remote. Phone tests compare pixel positions, so they wait for
 * animations to end before measuring.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { REMOTE, STORE } from '../support/addresses.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { signInFrom } from '../support/identity.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').BrowserContextOptions} BrowserContextOptions */
/** @typedef {import('playwright-core').Page} Page */

// The portal's full-screen dialog on the test page of the test build, until the header opens it.
const TEST_PAGE = `${PORTAL}/test/fullscreen-dialog`;
/**
 * The measurements below repeat 390 and 844 in places, so a change of this size has to be carried
 * over there.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** @type {Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/**
 * @param {string} username
 * @param {BrowserContextOptions} [options]
 * @param {(context: BrowserContext) => Promise<unknown>} [prepare] routes documents before the first request
 */
async function signIn(username, options = {}, prepare = async () => undefined) {
  const opened = await openPage(browser, options);
  // Must come between opening the context and signing in: a route added later would miss documents
  // and remote entries already fetched.
  await prepare(opened.context);
  await signInFrom(opened.page, TEST_PAGE, username);
  await opened.page.locator('test-fullscreen-dialog-page .choices').waitFor({ timeout: 30000 });
  return opened;
}

const dialog = (/** @type {Page} */ page) => page.locator('#fullscreen-dialog-container');
/**
 * The name is the class of a tre-buttons element on the test page, so it has to match one there,
 * such as open-page or open-help.
 */
const press = (/** @type {Page} */ page, /** @type {string} */ name) =>
  page.locator(`test-fullscreen-dialog-page tre-buttons.${name} button`).click();
const closedCount = (/** @type {Page} */ page) => page.locator('.closed-count').textContent();
// measures are taken once the dialogs' own open animations have ended
const settled = (/** @type {Page} */ page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

test.describe('the Medical ID module in the full-screen dialog', () => {
  test('shows the stand-in remote’s module without a sub-header and closes on its own event', async () => {
    const { context, page, errors } = await signIn('hmx');
    await press(page, 'open-medical-id');
    const module = dialog(page).locator('.content remote-medical-id');
    await module.waitFor();
    assert.equal(await module.locator('.remote-name').textContent(), 'MedicalIdModule');
    assert.equal(await dialog(page).locator('tre-sub-header-v2').count(), 0);
    assert.equal(await dialog(page).locator('.content > app-footer').count(), 1);
    // The module is drawn inside the dialog while the address stays that of the test page.
    assert.equal(new URL(page.url()).pathname, '/test/fullscreen-dialog');

    await module.locator('.medical-id-close').click();
    await dialog(page).waitFor({ state: 'detached' });
    // The remote closed the dialog with its own event, so the counter stays at 0; in the phone
    // test below, the dialog's Close button takes it to 1.
    assert.equal(await closedCount(page), 'Closed with its button: 0');
    assert.equal(new URL(page.url()).pathname, '/test/fullscreen-dialog');

    // the event cleared the outlet: the next dialog loads the module afresh
    await press(page, 'open-medical-id');
    await dialog(page).locator('remote-medical-id').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('keeps a Close bar on a phone when the remote cannot be loaded', async () => {
    // the router preloads remote entries after the first page, so the entry is missing from the start
    const { context, page } = await signIn('hmx', PHONE, (context) =>
      context.route(`${REMOTE}/remoteEntry.json`, (route) => route.fulfill({ status: 404, body: 'missing' })),
    );
    await press(page, 'open-medical-id');
    // The failure notice marks the end of the attempt to load, so the Close bar is judged in its
    // final state.
    await dialog(page).locator('.route-failed').waitFor();
    const close = dialog(page).locator('tre-sub-header-v2 button', { hasText: 'Close' });
    assert.ok(await close.isVisible());
    await settled(page);
    const box = await close.boundingBox();
    // The bar must lie within the screen: its top may be off by less than a pixel, and its lower
    // edge may not pass 844.
    assert.ok(box && box.y > -1 && box.y + box.height <= PHONE.viewport.height, JSON.stringify(box));
    await close.click();
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal(await closedCount(page), 'Closed with its button: 1');
    await context.close();
  });
});

test.describe('the footer', () => {
  test('shows a statement over the whole of a 390 px screen, its Close row fixed at the bottom', async () => {
    const { context, page } = await signIn('hmx', PHONE);
    await press(page, 'open-page');
    await dialog(page).locator('.page .test-page-text').waitFor();
    const terms = dialog(page).locator('app-footer .footer-buttons button', { hasText: 'Terms of Use' });
    // The footer's buttons can be disabled at first, so the test waits until none of them is.
    await page.waitForFunction(() =>
      [
        .../** @type {NodeListOf<HTMLButtonElement>} */ (
          document.querySelectorAll('#fullscreen-dialog-container .footer-buttons button')
        ),
      ].every((b) => !b.disabled),
    );
    await terms.click();
    const statement = page.locator('.cdk-overlay-pane.statement-dialog');
    await statement.locator('app-statement h2.dialog-title', { hasText: 'Terms of Use' }).waitFor();
    assert.ok(await statement.evaluate((pane) => pane.classList.contains('handheld')));
    // Measured during the opening animation, the pane could still be scaled or shifted and miss
    // the exact numbers below.
    await settled(page);
    const pane = await statement.boundingBox();
    assert.deepEqual(pane, { x: 0, y: 0, width: 390, height: 844 });
    const actions = await statement.locator('mat-dialog-actions').boundingBox();
    assert.ok(actions);
    assert.equal(actions.height, 66);
    // A row 66 px high that ends at 844 starts at 778, flush with the lower edge of the screen.
    assert.equal(actions.y + actions.height, 844);
    const close = await statement.locator('tre-buttons.close button').boundingBox();
    assert.ok(close);
    // The gap to the right edge: a button ending at 366 leaves 390 - 366 = 24. Rounding absorbs
    // fractions of a pixel in the button's width.
    assert.equal(Math.round(390 - (close.x + close.width)), 24);
    await statement.locator('tre-buttons.close button').click();
    await statement.waitFor({ state: 'detached' });
    // Closing the statement takes away only the upper layer; the full-screen dialog beneath it
    // stays open.
    assert.equal(await dialog(page).count(), 1);
    await context.close();
  });

  test('opens the edition’s site from its grey logo in a new tab with no opener', async () => {
    const { context, page } = await signIn('rwx');
    await press(page, 'open-page');
    const logo = dialog(page).locator('app-footer .footer-logo');
    await logo.locator('img').waitFor();
    // naturalWidth stays 0 until an image has loaded, and also when it is broken, so this proves
    // that the logo's file arrived; the src check below could not.
    await page.waitForFunction(() => {
      const image = /** @type {HTMLImageElement | null} */ (
        document.querySelector('#fullscreen-dialog-container .footer-logo img')
      );
      return (image?.naturalWidth ?? 0) > 0;
    });
    assert.equal(await logo.locator('img').getAttribute('src'), './assets/images/RWX/grey.svg');
    assert.match(
      (await logo.locator('.copy-right').textContent()) ?? '',
      new RegExp(`^©${new Date().getFullYear()} Solvane`),
    );
    // Waiting and clicking start together, so the tab's event is caught even if it comes before
    // the click has resolved.
    const [site] = await Promise.all([context.waitForEvent('page'), logo.locator('.logo-link').click()]);
    await site.waitForLoadState();
    // local builds are not production: every edition's logo leads to the provider's development front
    assert.equal(site.url(), `${STORE}/sites/provider-dev`);
    assert.equal(await site.evaluate(() => window.opener), null);
    await context.close();
  });
});

test.describe('the help section in the dialog', () => {
  test('HMX: the help record, then the survey in a new tab after the leave-site alert', async () => {
    const { context, page } = await signIn('hmx');
    await press(page, 'open-help');
    const help = dialog(page).locator('.help app-help-section');
    await help.locator('.help-container').waitFor();
    // Tested with includes because the sub-header's text may hold more than its title, such as the
    // label of a button.
    assert.equal(
      await dialog(page)
        .locator('tre-sub-header-v2')
        .textContent()
        .then((t) => (t ?? '').includes('Help')),
      true,
    );
    assert.equal(((await help.locator('button.help-line').textContent()) ?? '').trim(), '1-800-555-0100');
    await help.locator('.feedback-card tre-buttons button').click();
    const alert = page.locator('#alert-container');
    await alert.getByText('You Are Leaving Lumora').waitFor();
    // The survey's tab is expected from the alert's primary button, not from the feedback card,
    // whose click has only raised the alert.
    const [survey] = await Promise.all([
      context.waitForEvent('page'),
      alert.locator('tre-buttons.primary button').click(),
    ]);
    await survey.waitForLoadState();
    assert.equal(survey.url(), `${STORE}/sites/feedback-survey`);
    assert.equal(await survey.evaluate(() => window.opener), null);
    // No further click is needed: choosing the primary button also dismisses the alert.
    await alert.waitFor({ state: 'detached' });
    await context.close();
  });
});
