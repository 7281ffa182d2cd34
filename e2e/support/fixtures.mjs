// The runner's test with this suite's fixtures: the built-in page's console, that page signed in at
// the local identity service, and a rules engine reset around each test of a file that asks for it.
import { test as base } from '@playwright/test';
import { PORTAL } from './addresses.mjs';
import { collectErrors } from './browser.mjs';
import { signInFrom } from './identity.mjs';
import { rulesEngine } from './rules-engine.mjs';

export { expect } from '@playwright/test';

/**
 * @typedef {{
 *   pageConsole: { lines: string[], errors: string[] },
 *   patient: string,
 *   startPath: string,
 *   signedInPage: import('@playwright/test').Page,
 *   resetRulesEngine: boolean,
 *   rulesEngineReset: void,
 * }} SuiteFixtures
 */

export const test = base.extend(
  /** @type {import('@playwright/test').Fixtures<SuiteFixtures, {}, import('@playwright/test').PlaywrightTestArgs & import('@playwright/test').PlaywrightTestOptions>} */ ({
    /** Every console line of the built-in page, and its errors, from its first load on. */
    pageConsole: async ({ page }, use) => {
      /** @type {string[]} */
      const lines = [];
      page.on('console', (message) => lines.push(message.text()));
      await use({ lines, errors: collectErrors(page) });
    },
    /** The demo patient `signedInPage` signs in as. */
    patient: ['orn', { option: true }],
    /** The portal page `signedInPage` opens, is sent to sign in from, and comes back to. */
    startPath: ['/', { option: true }],
    // the console is watched before the first load, so what the sign-in logs counts too
    signedInPage: async ({ page, pageConsole: _console, patient, startPath }, use) => {
      await signInFrom(page, `${PORTAL}${startPath}`, patient);
      await use(page);
    },
    /** `test.use({ resetRulesEngine: true })`: each test of the file starts and leaves the rules engine fresh. */
    resetRulesEngine: [false, { option: true }],
    rulesEngineReset: [
      async ({ resetRulesEngine }, use) => {
        if (resetRulesEngine) await rulesEngine({ reset: true });
        await use();
        if (resetRulesEngine) await rulesEngine({ reset: true });
      },
      { auto: true },
    ],
  }),
);
