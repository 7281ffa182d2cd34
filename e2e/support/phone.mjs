// The phone build (stand-in plugins, the in-app browser played by a popup) in place of the
// browser build: every request of the context for the portal's origin is answered from it.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { contentType, fileBelow } from '../../dev/server/static.mjs';
import { repoRoot } from '../../dev/services.mjs';
import { CONFIGURATIONS } from '../../tools/build.mjs';
import { PORTAL, launchOptions, openPage } from './browser.mjs';
import { signInAt } from './identity.mjs';

const PHONE_BUILD = resolve(repoRoot, CONFIGURATIONS['phone-local'].dir);

/**
 * Serves the phone build for the portal's origin in `context`. Navigations that follow a
 * redirect (the sign-in's return) are not routed by Playwright and reach the browser build.
 * @param {import('playwright-core').BrowserContext} context
 */
export async function usePhoneBuild(context) {
  await context.route(`${PORTAL}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = fileBelow(PHONE_BUILD, pathname) ?? join(PHONE_BUILD, 'index.html');
    const body = await readFile(file);
    await route.fulfill({ status: 200, body, headers: { 'Content-Type': contentType(file) } });
  });
}

/**
 * `test.use(PHONE_BUILD_BROWSER)` for tests that serve the phone build: pages answered by the test
 * count as public to Chromium, which would then refuse their calls to the loopback services.
 */
export const PHONE_BUILD_BROWSER = { launchOptions: launchOptions(['--disable-features=LocalNetworkAccessChecks']) };

/**
 * Opens the phone build's start page in `context` and signs in as `username` in the in-app
 * browser's popup; resolves once the popup has closed.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {string} username
 */
export async function signInOnPhoneBuild(context, page, username) {
  await usePhoneBuild(context);
  const popupOpened = context.waitForEvent('page');
  await page.goto(`${PORTAL}/`);
  const popup = await popupOpened;
  const popupClosed = popup.waitForEvent('close', { timeout: 60000 });
  await signInAt(popup, username);
  await popupClosed;
}

/**
 * A page of the phone build signed in as `username` through the in-app browser's popup, on the
 * home page with its navigation drawn.
 * @param {import('playwright-core').Browser} browser
 * @param {string} username
 * @param {import('playwright-core').BrowserContextOptions} [options]
 */
export async function signedInOnPhone(browser, username, options = {}) {
  const opened = await openPage(browser, { viewport: { width: 390, height: 844 }, ...options });
  await signInOnPhoneBuild(opened.context, opened.page, username);
  await opened.page.locator('app-nav-items .nav-link').first().waitFor({ state: 'attached', timeout: 30000 });
  return opened;
}
