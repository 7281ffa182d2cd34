/*
 * Signs demo patients in to the portal and checks where the home and landing pages put their
 * content in a real browser. The home tests fetch an edition's home document from the store,
 * measure the drawn sections and cells at three screen sizes, and compare those boxes with the
 * rows the document gives. The landing tests follow routing, script loading, titles, the payment
 * tab and the search field. The tests share one browser, set before they run, but each opens its
 * own context and closes it at the end.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { STORE } from '../support/addresses.mjs';
import { PORTAL, openPage, withoutMissingFlagsDocument } from '../support/browser.mjs';
import { signInAt } from '../support/identity.mjs';
import { homeReady } from '../../bench/home-ready.mjs';
import { CODES_WITH_DOCUMENTS } from '../../dev/editions.mjs';
import { demoUsername } from '../../dev/identity/accounts.mjs';
import { cellsOf, orderProblems } from '../support/grid.mjs';

// the breakpoint service's screen types: 1280 wide is a desktop, 800 upright a tablet, 390 a phone
const SCREENS = [
  { name: 'web', viewport: { width: 1280, height: 900 }, rows: 'web' },
  { name: 'tablet', viewport: { width: 800, height: 1100 }, rows: 'tablet' },
  { name: 'phone', viewport: { width: 390, height: 844 }, rows: 'mobile' },
];

/** @type {import('playwright-core').Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/** @param {string} username */
async function signedIn(username, path = '/') {
  // The page is opened at the wanted path before signing in, so the final wait also proves that
  // sign-in leads back to that same path. The caller owns the returned context and has to close
  // it.
  const opened = await openPage(browser);
  await opened.page.goto(`${PORTAL}${path}`);
  await signInAt(opened.page, username);
  await opened.page.waitForURL(`${PORTAL}${path}`, { timeout: 30000 });
  return opened;
}

/** @typedef {import('../support/grid.mjs').Box} Box */
/** @typedef {import('../support/grid.mjs').HomeDocument} HomeDocument */

const rowsFor = (/** @type {Record<string, string[]> | undefined} */ layout, /** @type {string} */ key) =>
  layout?.[key] ?? [];

test.describe('home pages of every edition', () => {
  for (const code of CODES_WITH_DOCUMENTS) {
    test(`${code}: sections and cells lie where the grid puts them at 1280, 800 and 390 px`, async () => {
      /** @type {HomeDocument} */
      const doc = await (await fetch(`${STORE}/assets/clx/configs/${code}/home_config.json`)).json();
      // One sign-in serves all three sizes, and the errors array is read only after the last one,
      // so it covers the reloads too.
      const { context, page, errors } = await signedIn(demoUsername(code));
      for (const screen of SCREENS) {
        await page.setViewportSize(screen.viewport);
        // the grid follows the screen type known when the document arrives
        await page.reload();
        await homeReady(page);
        // A document without page rows for a screen is measured against its web rows: with no
        // "mobile" rows, the 390 px page must follow the "web" ones.
        const pageRows = rowsFor(doc.layout.areas, screen.rows).length
          ? rowsFor(doc.layout.areas, screen.rows)
          : doc.layout.areas.web;
        // each section's area and box, with its cells' areas and boxes
        const boxes = /** @type {[string, Box & { cells: [string, Box & { height: number }][] }][]} */ (
          await page.locator('app-home .section-content').evaluateAll((sections) =>
            sections.map((section) => {
              const box = section.getBoundingClientRect();
              // Only direct children count as cells, so an element of the same class nested inside
              // a widget is not measured as part of this section's grid.
              const cells = [
                .../** @type {NodeListOf<HTMLElement>} */ (section.querySelectorAll(':scope > .content-items')),
              ].map((cell) => {
                const cellBox = cell.getBoundingClientRect();
                return [
                  cell.style.gridArea,
                  {
                    top: cellBox.top,
                    bottom: cellBox.bottom,
                    left: cellBox.left,
                    right: cellBox.right,
                    height: cellBox.height,
                  },
                ];
              });
              // Area and box go back as a pair of plain values, because DOM elements stay in the
              // page; the pairs then feed the Map constructors below directly.
              return [
                section.dataset.area,
                { top: box.top, bottom: box.bottom, left: box.left, right: box.right, cells },
              ];
            }),
          )
        );
        // The comparison includes order and number, so a missing, extra or swapped section fails
        // here, before the boxes are looked up by area.
        assert.deepEqual(
          boxes.map(([area]) => area),
          doc.mainContent.map((section) => section.gridArea),
          `${code} ${screen.name}`,
        );
        assert.deepEqual(orderProblems(new Map(boxes), cellsOf(pageRows)), [], `${code} ${screen.name} page grid`);
        for (const [area, { cells }] of boxes) {
          const section = doc.mainContent.find((candidate) => candidate.gridArea === area);
          // Unlike the page rows, a section's rows have no web fallback: with none for this
          // screen, its cells are checked for height but not for order.
          const sectionRows = rowsFor(section?.layout, screen.rows);
          assert.ok(
            cells.every(([, box]) => box.height > 0),
            `${code} ${screen.name} ${area}: every cell is drawn`,
          );
          if (sectionRows.length)
            assert.deepEqual(orderProblems(new Map(cells), cellsOf(sectionRows)), [], `${code} ${screen.name} ${area}`);
        }
      }
      // a real remote widget in its cell, and the flight tracker's flag on the grid
      if (code === 'HMX') {
        // The loop has left the page at phone size, so both waits run at 390 px.
        await page.locator('app-widget-factory app-flight-tracker-widget .remote-widget').waitFor();
        await page.locator('app-home .main-content.enabledTracker').waitFor({ timeout: 5000 });
      }
      assert.deepEqual(withoutMissingFlagsDocument(errors), [], `${code}: ${errors.join('\n')}`);
      await context.close();
    });
  }
});

test.describe('landing pages', () => {
  test('load as a chunk of their own, show their first title in one bar at 991 px and less, and pay in a tab without opener', async () => {
    const { context, page, errors } = await openPage(browser);
    /** @type {{ file: string, body: Promise<string> }[]} */
    const scripts = [];
    // Listening starts before the first navigation, so the scripts of the initial load are
    // recorded as well. The body is kept as a promise, and its catch stops an unreadable response
    // from failing the test later.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.origin === PORTAL && url.pathname.endsWith('.js'))
        scripts.push({ file: url.pathname, body: response.text().catch(() => '') });
    });
    await page.goto(`${PORTAL}/`);
    await signInAt(page, 'hmx');
    await page.waitForURL(`${PORTAL}/`, { timeout: 30000 });
    await homeReady(page);
    // as the navigation does: in the page, without a reload
    await page.evaluate(() => {
      // pushState alone fires no popstate event, so one is dispatched by hand to make the router
      // notice the new address.
      history.pushState(null, '', '/landing/contact');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.locator('app-landing-page .section-content').first().waitFor({ timeout: 30000 });
    // Run this only once the landing page is shown, or its script may not be recorded yet. The Set
    // counts a file fetched twice as one.
    const holding = async (/** @type {string} */ selector) => {
      const found = [];
      for (const script of scripts) if ((await script.body).includes(selector)) found.push(script.file);
      return [...new Set(found)];
    };
    const [landingFiles, homeFiles] = [await holding('"app-landing-page"'), await holding('"app-home"')];
    // Exactly one file is required first; with none, landingFiles[0] would be undefined and the
    // next assertion would pass without proving anything.
    assert.equal(landingFiles.length, 1, `the landing page's code: ${landingFiles.join(', ')}`);
    assert.ok(!homeFiles.includes(landingFiles[0]), 'the landing page is a chunk of its own, apart from the home page');
    assert.equal(await page.title(), 'contact landing - CLX');
    assert.match(
      (await page.locator('app-landing-page .emergency').textContent()) ?? '',
      /please call 911 immediately/,
    );
    // the shipped contact document has two sections, each ending with the Bill Pay block
    assert.equal(await page.locator('app-landing-page .section-content > .bill-pay-section:last-child').count(), 2);
    await page.locator('app-landing-page app-widget-factory .remote-widget').first().waitFor();

    // narrow screens read the first title in one bar at the top; each title is drawn once
    for (const [width, bar] of /** @type {[number, boolean][]} */ ([
      [1280, false],
      [991, true],
      [390, true],
    ])) {
      await page.setViewportSize({ width, height: 900 });
      assert.equal(await page.locator('app-landing-page .landing-title-bar').isVisible(), bar, `${width} px`);
      // Hidden headers are filtered out, so a bar and an in-page title drawn together would give
      // two entries and fail.
      const titles = await page
        .locator('app-landing-page tre-sub-header-v2')
        .evaluateAll((headers) =>
          headers.filter((header) => header.checkVisibility()).map((header) => header.textContent?.trim()),
        );
      assert.deepEqual(titles, ['Contact'], `${width} px`);
    }

    await page.setViewportSize({ width: 1280, height: 900 });
    // The wait is set up before the click and awaited after it, so a tab that opens at once is not
    // missed.
    const opened = context.waitForEvent('page');
    await page
      .locator('app-landing-page .bill-pay-section tre-buttons button', { hasText: 'CLICK TO PAY' })
      .first()
      .click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), `${STORE}/sites/bill-pay`);
    assert.equal(await tab.evaluate(() => window.opener), null);
    // The payment page must not replace the portal in the first tab.
    assert.equal(page.url(), `${PORTAL}/landing/contact`);
    assert.deepEqual(withoutMissingFlagsDocument(errors), []);
    await context.close();
  });

  test('a home-dialysis patient’s My Health page is the home-dialysis one, and a search stays on the page', async () => {
    const { context, page, errors } = await signedIn('hmx', '/landing/my-health');
    await page.locator('app-landing-page .section-content').first().waitFor({ timeout: 30000 });
    await page.locator('app-widget-factory app-treatment-tracker-widget .treatment-tracker-container').waitFor();
    assert.equal(await page.title(), 'My Health - CLX');

    // This full load needs no new sign-in, since session storage survives navigation within the
    // same tab.
    await page.goto(`${PORTAL}/landing/food-facts`);
    const search = page.locator('app-landing-page tre-search-bar input');
    await search.waitFor({ timeout: 30000 });
    await search.fill('kale');
    await search.press('Enter');
    // The expected result is that nothing happens, so there is no event to await; the pause gives
    // an unwanted navigation time to show. The exact address match would also catch an added
    // query.
    await page.waitForTimeout(300);
    assert.equal(page.url(), `${PORTAL}/landing/food-facts`);
    assert.equal(await search.inputValue(), 'kale');
    assert.deepEqual(withoutMissingFlagsDocument(errors), []);
    await context.close();
  });
});
