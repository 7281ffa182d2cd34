// Per edition: the signed-in start (a cold load with a session until the frame's navigation is
// laid out) and the home page ready (bench/home-ready.mjs), medians over `runs` loads. An edition
// without documents (TESTHMX) has no home cards and only the first figure.
import { demoUsername } from '../dev/identity/accounts.mjs';
import { CODES_WITH_DOCUMENTS, EXPERIENCE_CODES } from '../dev/editions.mjs';
import { PORTAL } from '../e2e/support/browser.mjs';
import { signInAt } from '../e2e/support/identity.mjs';
import { homeReady } from './home-ready.mjs';

/** The demo patient of each edition (dev/identity/accounts.mjs). */
export const EDITION_PATIENTS = EXPERIENCE_CODES.map(demoUsername);
const WITHOUT_HOME = new Set(EXPERIENCE_CODES.filter((code) => !CODES_WITH_DOCUMENTS.includes(code)).map(demoUsername));

const median = (/** @type {number[]} */ values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** @param {Record<string, string>} entries the session storage to restore */
function restoreSession(entries) {
  for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} username
 */
async function sessionOf(browser, username) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${PORTAL}/`);
  await signInAt(page, username);
  await page.waitForURL(`${PORTAL}/`, { timeout: 30000 });
  await page.locator('app-layout app-navigation').waitFor({ timeout: 30000 });
  const session = await page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)));
  await context.close();
  return session;
}

/**
 * @param {import('playwright-core').Browser} browser
 */
/**
 * @param {import('playwright-core').Browser} browser
 * @param {Record<string, string>} session
 * @param {boolean} withHome
 */
async function coldStart(browser, session, withHome) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(restoreSession, session);
  const page = await context.newPage();
  await page.goto(`${PORTAL}/`);
  const frame = await page.waitForFunction(
    () => {
      const navigation = document.querySelector('app-layout app-navigation :is(nav, .tool-bar)');
      return navigation !== null && navigation.getBoundingClientRect().height > 0 && performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 60000 },
  );
  // the page's clock, as the function answers only once the navigation is drawn
  const frameMs = Math.round(/** @type {number} */ (await frame.jsonValue()));
  const homeMs = withHome ? await homeReady(page) : undefined;
  await context.close();
  return { frameMs, homeMs };
}

/**
 * `edition_<code>_frame_ms` and `edition_<code>_home_ready_ms` for every demo patient.
 * @param {import('playwright-core').Browser} browser
 * @param {number} runs
 */
export async function benchEditions(browser, runs) {
  /** @type {Record<string, number>} */
  const figures = {};
  for (const username of EDITION_PATIENTS) {
    const session = await sessionOf(browser, username);
    const starts = [];
    const withHome = !WITHOUT_HOME.has(username);
    for (let run = 0; run < runs; run++) starts.push(await coldStart(browser, session, withHome));
    figures[`edition_${username}_frame_ms`] = median(starts.map((start) => start.frameMs));
    if (withHome)
      figures[`edition_${username}_home_ready_ms`] = median(
        starts.map((start) => /** @type {number} */ (start.homeMs)),
      );
  }
  return figures;
}
