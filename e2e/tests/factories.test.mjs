/*
 * Signs in as different users and checks the home page's cards and widgets, then the cells of a
 * test page whose remote parts are partly missing. The helpers listen for remote entry requests
 * and the unread count before the first navigation, since both can pass while the page is still
 * loading. Drawn widgets report through data attributes whether they got the portal's own service
 * instances, and the tests compare those reports with a fixed list.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { MESSAGING_PATH } from '../../dev/messaging/messaging.mjs';
import { REMOTE, STORE } from '../support/addresses.mjs';
import { PORTAL, openPage, withoutMissingFlagsDocument } from '../support/browser.mjs';
import { signInFrom } from '../support/identity.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').Page} Page */

const UNREAD = `${STORE}${MESSAGING_PATH}/messages/total-unread`;
/**
 * Compared by strict equality with what a widget reports, so a widget that checks one service more
 * or fewer fails as well.
 */
const SHARED_SERVICES = ['TreBreakpointService', 'TreSessionStorageService', 'TrePatientAuthorizationService'];

/** @type {Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/**
 * Every request for a remote entry, by address.
 * @param {Page} page
 */
function watchEntries(page) {
  /** @type {string[]} */
  const entries = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/remoteEntry.json') && request.url().startsWith(REMOTE))
      entries.push(request.url());
  });
  // The same array goes on growing after the return, so a caller starts a new count by emptying it
  // in place; a copy would stop at the requests seen so far.
  return entries;
}

/** @param {string} username */
async function signedInHome(username) {
  const opened = await openPage(browser);
  // Listening starts before the sign-in, as requests made earlier are not replayed to a new
  // listener.
  const entries = watchEntries(opened.page);
  // Created but not awaited here: the response may arrive during the sign-in, and callers that
  // need it await the returned promise later.
  const unread = opened.page.waitForResponse((response) => response.url() === UNREAD, { timeout: 30000 });
  // a test that never waits for it must not fail when its page closes first
  unread.catch(() => undefined);
  await signInFrom(opened.page, `${PORTAL}/`, username);
  return { ...opened, entries, unread };
}

const widget = (/** @type {Page} */ page, /** @type {string} */ name) =>
  page.locator(`app-widget-factory .remote-widget[data-widget="${name}"]`);
/**
 * A hasText string matches any part of the title, ignoring case, so the given title must not also
 * be part of another card's.
 */
const card = (/** @type {Page} */ page, /** @type {string} */ title) =>
  page.locator('app-navigation-card', { has: page.locator('.nav-card-title', { hasText: title }) });

/** @param {Locator} locator */
async function sharedChecks(locator) {
  // Dataset values are strings, hence the comparison with 'true' rather than true; of two items
  // with the same service name, the later one would win.
  return Object.fromEntries(
    await locator
      .locator('[data-service]')
      .evaluateAll((items) => items.map((item) => [item.dataset.service, item.dataset.shared])),
  );
}

test.describe('cards and widgets on the home page', () => {
  test('draws the remote widgets in their cells, sharing the portal’s instances, from one entry fetch for the page’s life', async () => {
    const { context, page, entries, errors } = await signedInHome('orn');
    // the sign-in passes through several page loads; count over one, restored from the session
    await widget(page, 'CareTeamWidget').waitFor({ timeout: 30000 });
    // Emptied just before the reload, so that the final comparison counts the requests of a single
    // page life.
    entries.length = 0;
    await page.reload();
    for (const [name, cell] of [
      ['CareTeamWidget', 'findanswers3'],
      ['EducationWidget', 'findanswers4'],
    ]) {
      const drawn = widget(page, name);
      await drawn.waitFor({ timeout: 30000 });
      // On the ancestor axis [1] is the nearest match, so this is the cell that directly holds the
      // widget. The whole style attribute is compared, leaving no room for another inline style.
      assert.equal(
        await drawn.locator('xpath=ancestor::*[contains(@class, "content-items")][1]').getAttribute('style'),
        `grid-area: ${cell};`,
      );
      assert.deepEqual(
        await sharedChecks(drawn),
        Object.fromEntries(SHARED_SERVICES.map((service) => [service, 'true'])),
      );
    }
    // preloading has fetched every remote route by now; a navigation and a remote page later, still one fetch
    await page.waitForLoadState('networkidle');
    await card(page, 'Lab Results').locator('.nav-card-content').click();
    await page.waitForURL(`${PORTAL}/labs`);
    await page.locator('remote-page .remote-name', { hasText: 'LabsModule' }).waitFor();
    // Two widgets and the Lab Results page have used the remote by now; a second fetch of its
    // entry would show as a second element.
    assert.deepEqual(entries, [`${REMOTE}/remoteEntry.json`]);
    // ORN ships no feature-flags document: the header's requests for it fail (retried) by design
    assert.deepEqual(withoutMissingFlagsDocument(errors), [], errors.join('\n'));
    await context.close();
  });

  for (const [username, count] of /** @type {[string, number][]} */ ([
    ['orn', 3],
    ['hmxq', 0],
  ])) {
    test(`shows the unread dot on the Messages card while the messaging service counts ${count}`, async () => {
      const { context, page, unread } = await signedInHome(username);
      const response = await unread;
      // Ties the user to the number in the test's title before the dot is judged, so a changed
      // count in the service does not look like a fault of the card.
      assert.equal(await response.json(), count);
      assert.match(response.request().headers().authorization ?? '', /^Bearer \S+$/);
      const messages = card(page, 'Messages');
      await messages.waitFor({ timeout: 30000 });
      // A missing dot cannot be waited for, so the card gets a moment to draw one before the count
      // is read; otherwise the case with 0 could pass too early.
      await page.waitForTimeout(200);
      assert.equal(await messages.locator('tre-badge .material-dotXL').count(), count > 0 ? 1 : 0);
      await context.close();
    });
  }

  test('opens an outside link only after Continue, in a tab without opener', async () => {
    const { context, page } = await signedInHome('orn');
    await context.route('https://community.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Community</title><p>Community</p>' }),
    );
    const help = card(page, 'Community Help');
    await help.waitFor({ timeout: 30000 });
    await help.locator('tre-buttons button', { hasText: 'FIND HELP' }).click();
    const alert = page.locator('.cdk-overlay-container .alert_container');
    await alert.waitFor();
    assert.match((await alert.textContent()) ?? '', /You Are Leaving Lumora/);
    // Still only the portal's page: the click has raised the alert and opened nothing yet.
    assert.equal(context.pages().length, 1);

    await alert.locator('button', { hasText: 'Stay' }).click();
    await alert.waitFor({ state: 'detached' });
    assert.equal(context.pages().length, 1);

    await help.locator('tre-buttons button', { hasText: 'FIND HELP' }).click();
    // The wait begins before Continue is clicked and is awaited after it, so the new tab's event
    // cannot slip by.
    const opened = context.waitForEvent('page');
    await page.locator('.cdk-overlay-container .alert_container button', { hasText: 'Continue' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://community.example.org/');
    assert.equal(await tab.evaluate(() => window.opener), null);
    await page.locator('.cdk-overlay-container .alert_container').waitFor({ state: 'detached' });
    // The portal's own page has stayed on the home page while the link opened beside it.
    assert.equal(page.url(), `${PORTAL}/`);
    await context.close();
  });
});

test.describe('widget cells that cannot be had', () => {
  test('a missing entry or exposed module empties only its own cell', async () => {
    const { context, page, errors } = await openPage(browser);
    const entries = watchEntries(page);
    await page.goto(`${PORTAL}/test/widget-cells`);
    await widget(page, 'EducationWidget').waitFor({ timeout: 30000 });
    await widget(page, 'QualtricsWidget').waitFor({ timeout: 30000 });
    // The empty cells are judged once the good widgets are drawn and the network is quiet;
    // earlier, a cell could be empty just because its module was still loading.
    await page.waitForLoadState('networkidle');
    for (const cell of ['careteam', 'unknown-module']) {
      assert.equal(await page.locator(`[data-cell="${cell}"] app-widget-factory > *`).count(), 0, cell);
    }
    // Sorted because the order of the requests is not fixed; "missing/" comes before
    // "remoteEntry.json". One line for each address also shows that the failed entry was not asked
    // for again and that the widgets of the good one shared a single fetch.
    assert.deepEqual([...entries].sort(), [`${REMOTE}/missing/remoteEntry.json`, `${REMOTE}/remoteEntry.json`]);
    // Both failures leave an empty cell, so the log has to tell them apart: each line names the
    // widget and the module it wanted.
    assert.ok(
      errors.some((line) => line.includes('Widget careteam: ./CareTeamWidget could not be loaded')),
      errors.join('\n'),
    );
    assert.ok(
      errors.some((line) => line.includes('Widget survey: ./NoSuchWidget could not be loaded')),
      errors.join('\n'),
    );
    await context.close();
  });
});
