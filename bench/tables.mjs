// Script time of the kit's data table on the gallery's 10,000-row page: first render and one sort.
// `node bench/tables.mjs` builds the gallery when needed, serves it and prints name=value lines.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startGallery } from '../e2e/support/gallery.mjs';

const ROWS = 10000;
const RUNS = 5;

const median = (/** @type {number[]} */ values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Moves the gallery's router to `path` inside the page, so no start-up script is counted. */
const routeTo = (/** @type {import('playwright-core').Page} */ page, /** @type {string} */ path) =>
  page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);

/** @param {import('playwright-core').CDPSession} cdp */
async function scriptMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((metric) => metric.name === 'ScriptDuration');
  if (!script) throw new Error('the browser reports no ScriptDuration metric');
  return script.value * 1000;
}

// the provider column: its first value changes with the first ascending sort
const SORTED_COLUMN = 3;
const firstCell = (/** @type {import('playwright-core').Page} */ page) =>
  page.locator(`tre-tables tr.mat-mdc-row td:nth-child(${SORTED_COLUMN})`).first().textContent();

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} galleryUrl
 */
async function measureOnce(browser, galleryUrl) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    // load the page's code once, then leave it, so the timed visit creates the table from scratch
    await page.goto(new URL(`/tables?rows=${ROWS}`, galleryUrl).href);
    await page.locator('tre-tables tr.mat-mdc-row').first().waitFor();
    await routeTo(page, '/buttons');
    await page.locator('gallery-buttons-page').waitFor();

    const beforeRender = await scriptMs(cdp);
    await routeTo(page, `/tables?rows=${ROWS}`);
    await page.locator('tre-tables tr.mat-mdc-row').first().waitFor();
    const rendered = await scriptMs(cdp);

    const unsorted = ((await firstCell(page)) ?? '').trim();
    const beforeSort = await scriptMs(cdp);
    await page.evaluate(
      (column) =>
        /** @type {HTMLElement} */ (
          document.querySelector(`tre-tables th.mat-sort-header:nth-child(${column})`)
        ).click(),
      SORTED_COLUMN,
    );
    await page.waitForFunction(
      ([column, before]) =>
        document.querySelector(`tre-tables tr.mat-mdc-row td:nth-child(${column})`)?.textContent?.trim() !== before,
      [SORTED_COLUMN, unsorted],
      { polling: 'raf' },
    );
    const sorted = await scriptMs(cdp);
    return { render: rendered - beforeRender, sort: sorted - beforeSort };
  } finally {
    await context.close();
  }
}

/**
 * Medians over five fresh pages, in milliseconds of script time.
 * @param {import('playwright-core').Browser} browser
 * @param {string} galleryUrl
 */
export async function benchTables(browser, galleryUrl) {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await measureOnce(browser, galleryUrl));
  return {
    tables_first_render_ms: Math.round(median(runs.map((r) => r.render)) * 10) / 10,
    tables_sort_ms: Math.round(median(runs.map((r) => r.sort)) * 10) / 10,
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { launchBrowser } = await import('../e2e/support/browser.mjs');
  const server = await startGallery(0);
  const browser = await launchBrowser();
  try {
    const results = await benchTables(browser, server.url);
    for (const [name, value] of Object.entries(results)) console.log(`${name}=${value}`);
  } finally {
    await browser.close();
    await server.close();
  }
}
