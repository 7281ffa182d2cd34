/*
 * Loads the portal without the sign-in flow and checks how it starts: titles, remote modules, the
 * shell, brand links, and behaviour with damaged storage or missing scripts and entries. Each test
 * opens its own context, so routes and session storage set in one do not reach the next. Most wait
 * for remote-page before they assert, as a sign that the start has got as far as drawing a route.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { REMOTE } from '../support/addresses.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { IDENTITY, unsignedSession } from '../support/identity.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

/** @type {Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/**
 * Leaves out the browser's own lines about requests that failed, which the aborted routes cause on
 * purpose.
 */
const unexpected = (/** @type {string[]} */ errors) =>
  errors.filter((/** @type {string} */ e) => !/Failed to load resource/.test(e));

test.describe('start-up frame', () => {
  test('boots and titles pages after their route', async () => {
    const { context, page, errors } = await openPage(browser);
    await page.goto(`${PORTAL}/attestation`);
    await page.waitForSelector('remote-page');
    assert.equal(await page.title(), 'Remote Treatment Attestation - CLX');
    // any other address goes to the guarded home page, which sends a stranger to sign in
    await context.route(`${IDENTITY}/**`, (route) => route.abort());
    await page.goto(`${PORTAL}/no-such-page`);
    await page.waitForFunction(() => location.pathname === '/login');
    await page.waitForFunction(() => document.title === 'Login - CLX');
    // With the identity host cut off, messages about sign-in and discovery are expected too; any
    // other line fails the test.
    assert.deepEqual(
      unexpected(errors).filter((/** @type {string} */ e) => !/Sign-in|discovery/.test(e)),
      [],
    );
    await context.close();
  });

  test('renders a remote module through the federation loader with the host’s own service instances', async () => {
    const { context, page } = await openPage(browser);
    await page.goto(`${PORTAL}/attestation/some/deep/path`);
    const remote = page.locator('remote-page');
    await remote.waitFor();
    assert.equal(await remote.locator('.remote-name').textContent(), 'AttestationModule');
    // The remote is given what follows its own route: "/attestation/some/deep/path" leaves
    // "some/deep/path".
    assert.equal(await remote.locator('.remote-path').textContent(), 'some/deep/path');
    assert.equal(await remote.locator('[data-service="TreBreakpointService"]').getAttribute('data-shared'), 'true');
    await context.close();
  });

  test('shows the bare outlet for ?fullscreen=true and the shell otherwise', async () => {
    const { context, page } = await openPage(browser);
    await page.goto(`${PORTAL}/attestation?fullscreen=true`);
    await page.waitForSelector('remote-page');
    // Read after the remote page is there, so 0 means the shell was left out and not merely late.
    assert.equal(await page.locator('app-layout').count(), 0);
    // The value is compared with its case: "true" drops the shell, "TRUE" keeps it.
    await page.goto(`${PORTAL}/attestation?fullscreen=TRUE`);
    await page.waitForSelector('app-layout remote-page');
    await context.close();
  });

  test('swaps the page icon and manifest on the brand host only', async () => {
    // The ~= selector matches one word within rel, so "shortcut icon" would be found as well.
    // getAttribute gives the address as written, not resolved against the page.
    const links = (/** @type {Page} */ page) =>
      page.evaluate(() => ({
        icon: document.querySelector('link[rel~="icon"]')?.getAttribute('href'),
        manifest: document.querySelector('link[rel~="manifest"]')?.getAttribute('href'),
      }));
    const { context, page } = await openPage(browser);
    // Names under localhost lead to the same machine, so the same server answers and only the host
    // name differs.
    await page.goto(`${PORTAL.replace('localhost', 'solvane.localhost')}/attestation`);
    await page.waitForSelector('remote-page');
    assert.deepEqual(await links(page), { icon: 'assets/favicon-rw.ico', manifest: 'assets/manifest-rw.webmanifest' });
    const manifest = await page.evaluate(() => fetch('assets/manifest-rw.webmanifest').then((r) => r.json()));
    assert.equal(manifest.theme_color, '#0c7d83');
    // Resolved against the manifest's address, as a browser does for icons:
    // "icons/rw/icon-96x96.png" beside "assets/manifest-rw.webmanifest" becomes
    // "assets/icons/rw/icon-96x96.png".
    const icon = await page.evaluate(() =>
      fetch(new URL('icons/rw/icon-96x96.png', new URL('assets/manifest-rw.webmanifest', location.href)).href).then(
        (r) => r.status,
      ),
    );
    assert.equal(icon, 200);
    // Same context, plain host: the original links are back, so the swap follows the host and is
    // not remembered.
    await page.goto(`${PORTAL}/attestation`);
    await page.waitForSelector('remote-page');
    assert.deepEqual(await links(page), { icon: 'favicon.ico', manifest: 'manifest.webmanifest' });
    await context.close();
  });
});

test.describe('start-up under bad input', () => {
  test('keeps starting with malformed session storage and vendor scripts that never load', async () => {
    const { context, page, errors } = await openPage(browser);
    await context.route(/\/(pendo\.js|SIE\/)/, (route) => route.abort());
    await page.goto(`${PORTAL}/attestation`);
    // Session storage belongs to an origin, so the page is loaded once to have one; the reload
    // below then starts with the broken values, a JSON text cut short and one that is no JSON.
    await page.evaluate(() => {
      sessionStorage.setItem('patient_token_response', '{"access_token":');
      sessionStorage.setItem('patient_openid_configuration', 'not json');
    });
    await page.reload();
    await page.waitForSelector('remote-page');
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
    // The queue must exist although the vendor's script was aborted, so that calls made to it have
    // somewhere to go.
    assert.equal(await page.evaluate(() => Array.isArray(window.pendo?._q)), true);
    await context.close();
  });

  test('abandons a navigation whose remote entry is missing and stays on the current page', async () => {
    const { context, page, errors } = await openPage(browser);
    // Runs in every new document ahead of the page's scripts, so the session is already stored
    // when the portal first looks for it.
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
    }, unsignedSession());
    await context.route(`${REMOTE}/remoteEntry.json`, (route) => route.fulfill({ status: 404, body: 'missing' }));
    await page.goto(`${PORTAL}/landing/my-health`);
    await page.waitForSelector('app-landing-page', { state: 'attached' });
    // pushState changes the address without telling anyone; the popstate event makes the router
    // take it up, as with the browser's back button, without a page load.
    await page.evaluate(() => {
      history.pushState({}, '', '/labs');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The expected outcome is that nothing changes, which leaves no event to wait for, so the
    // attempt gets a fixed second to fail.
    await page.waitForTimeout(1000);
    assert.equal(await page.locator('app-landing-page').count(), 1);
    assert.equal(await page.locator('remote-page').count(), 0);
    assert.equal(await page.title(), 'My Health - CLX');
    assert.deepEqual(
      errors.filter((e) => e.startsWith('pageerror')),
      [],
    );
    await context.close();
  });
});
