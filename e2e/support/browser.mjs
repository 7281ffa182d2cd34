// Launches the machine's Chromium (never a downloaded browser), and opens pages that collect errors.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContextOptions} BrowserContextOptions */

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Flags for every launch: without the background ones Chromium keeps trying hosts it cannot reach. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * How the browser tests (through the runner's `launchOptions`) and the bench launch Chromium.
 * @param {string[]} [extraArgs]
 * @returns {import('playwright-core').LaunchOptions}
 */
export const launchOptions = (extraArgs = []) => ({
  executablePath: findChromium(),
  headless: true,
  args: [...CHROMIUM_ARGS, ...extraArgs],
});

/** @param {string[]} [extraArgs] */
export function launchBrowser(extraArgs = []) {
  return chromium.launch(launchOptions(extraArgs));
}

export { PORTAL } from './addresses.mjs';

/**
 * A fresh page whose console errors and failed requests are collected for the test to check.
 * @param {Browser} browser
 * @param {BrowserContextOptions} [options]
 */
export async function openPage(browser, options = {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...options });
  const page = await context.newPage();
  return { context, page, errors: collectErrors(page) };
}

/**
 * The page's uncaught errors and console errors from now on, as the tests check them.
 * @param {import('playwright-core').Page} page
 */
export function collectErrors(page) {
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/**
 * Console errors less the reports of the notification feature-flags document, which several
 * editions do not ship: the header asks for it (and retries) by design. Each such report comes
 * as a line naming the address and a bare "Failed to load resource … 404" line; one bare line is
 * left aside per named one, so any other missing resource still counts.
 * @param {string[]} errors
 */
export function withoutMissingFlagsDocument(errors) {
  const missing = (/** @type {string} */ line) => /\/notification_feature_flags\.json failed: 404/.test(line);
  let bare = errors.filter(missing).length;
  return errors.filter((line) => {
    if (missing(line)) return false;
    if (bare > 0 && line.includes('Failed to load resource') && line.includes('404')) {
      bare -= 1;
      return false;
    }
    return true;
  });
}
