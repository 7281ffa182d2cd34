/*
 * Browser tests for the gallery's tables page, which holds one table that is given no server
 * requests to show and another that reports its paging and sorting requests. openTables loads the
 * page at a chosen viewport, and the width decides whether rows appear as a list or as a real
 * table. The tests read cell texts from the page and compare them with a sorted copy, so they
 * check order without knowing the data. Because a click redraws rows later, each one is followed
 * by a wait for a visible sign of the change before texts are read.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { galleryWithBrowser, unexpectedErrors } from '../support/gallery.mjs';
import { openPage } from '../support/browser.mjs';

/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').ViewportSize} ViewportSize */

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

const gallery = galleryWithBrowser();

/** @param {ViewportSize} viewport */
async function openTables(viewport) {
  const opened = await openPage(gallery.browser, { viewport });
  await opened.page.goto(`${gallery.url}/tables`);
  // Only the table component is awaited, not its rows; tests that read rows wait for the first one
  // themselves.
  await opened.page.locator('.client-table tre-tables').waitFor();
  return opened;
}

/**
 * Reads all matches at once without waiting, and gives an empty list when there are none, so
 * callers wait for the content first.
 */
const texts = (/** @type {Locator} */ locator) =>
  locator.evaluateAll((nodes) => nodes.map((node) => node.textContent.trim()));
/**
 * Reorders a date so that plain text sorting follows the calendar: 03/09/2024 becomes 20240309.
 * Sorted as written, the month would outweigh the year.
 */
const asDay = (/** @type {string} */ text) => {
  const [mm, dd, yyyy] = text.split('/');
  return `${yyyy}${mm}${dd}`;
};

test.describe('kit tables on a phone', () => {
  test('shows a list of three fields per row, the rest after "More", and no download', async () => {
    const { context, page, errors } = await openTables(PHONE);
    const client = page.locator('.client-table');
    const rows = client.locator('.list-row');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 10);
    assert.equal(await client.locator('table').count(), 0);
    const first = rows.first();
    assert.deepEqual(await texts(first.locator('.list-header')), ['Name', 'Date Of Service MM/DD/YYYY', 'Provider']);
    assert.deepEqual(await texts(first.locator('button')), ['view', 'More']);
    await first.getByRole('button', { name: 'More' }).click();
    // The same button position switches from More to Less, so its new name shows that the row has
    // expanded before the headers are read.
    await first.getByRole('button', { name: 'Less' }).waitFor();
    assert.deepEqual(await texts(first.locator('.list-header')), [
      'Name',
      'Date Of Service MM/DD/YYYY',
      'Provider',
      'Status',
      'Notes',
    ]);
    await first.getByRole('button', { name: 'Less' }).click();
    await first.getByRole('button', { name: 'More' }).waitFor();
    assert.equal(await first.locator('.list-value').count(), 3);
    assert.match(
      (await client.locator('mat-paginator.mobile .mat-mdc-paginator-range-label').textContent()) ?? '',
      /Page 1 of 30/,
    );
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('sorts once the screen widens', async () => {
    const { context, page } = await openTables(PHONE);
    // The page is opened narrow and then widened, so the sortable headers have to appear without a
    // reload.
    await page.setViewportSize(DESKTOP);
    await page.locator('.client-table th', { hasText: 'Name' }).click();
    await page.locator('.client-table th[aria-sort="ascending"]', { hasText: 'Name' }).waitFor();
    const names = await texts(page.locator('.client-table tr.mat-mdc-row td:first-child'));
    // sort works in place, so it is given a copy; sorting names itself would make the comparison
    // pass for any order.
    assert.deepEqual(names, [...names].sort());
    await context.close();
  });
});

test.describe('kit tables on a wide screen', () => {
  test('shows the table sorted by the default order, sorts dates by day and answers actions', async () => {
    const { context, page, errors } = await openTables(DESKTOP);
    const client = page.locator('.client-table');
    await client.locator('tr.mat-mdc-row').first().waitFor();
    assert.deepEqual(await texts(client.locator('th')), [
      'Name',
      'Date Of Service MM/DD/YYYY',
      'Provider',
      'Status',
      'Notes',
      '',
      '',
    ]);
    // A function, not a value, because the date column is read again after the sort changes.
    const dates = async () => (await texts(client.locator('tr.mat-mdc-row td:nth-child(2)'))).map(asDay);
    const descending = await dates();
    // Before any click the newest day comes first. Equal days may repeat without affecting the
    // comparison.
    assert.deepEqual(descending, [...descending].sort().reverse());
    await client.locator('th', { hasText: 'Date Of Service' }).click();
    await client.locator('th[aria-sort="ascending"]', { hasText: 'Date Of Service' }).waitFor();
    const ascending = await dates();
    assert.deepEqual(ascending, [...ascending].sort());
    // Rules out a column in which every date is the same, which would pass both order checks
    // above. The oldest day after sorting must be earlier than the last one shown before it.
    assert.ok(ascending[0] < (descending.at(-1) ?? ''));
    await client.locator('tr.mat-mdc-row').first().getByRole('button', { name: 'Download' }).click();
    // The pattern needs some text after Download, so the action has to name what it was used on.
    await page.locator('.last-action', { hasText: /^Last action: Download \S/ }).waitFor();
    assert.equal(await client.locator('mat-paginator.web').count(), 1);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('leaves paging and sorting to the caller with server paging', async () => {
    const { context, page } = await openTables(DESKTOP);
    const serverTable = page.locator('.server-table');
    const firstName = () => serverTable.locator('tr.mat-mdc-row td').first().textContent();
    await serverTable.locator('tr.mat-mdc-row').first().waitFor();
    // Taken before the click, as the wait below recognises the new page by a different first name.
    const pageOne = await firstName();
    await serverTable.getByRole('button', { name: 'Next' }).click();
    await page.waitForFunction(
      (name) => document.querySelector('.server-table tr.mat-mdc-row td')?.textContent !== name,
      pageOne,
    );
    // Moving to page 2 must reach the caller without a sort being added to the request.
    assert.match((await serverTable.locator('.server-request').textContent()) ?? '', /page 2, sort none/);
    assert.match((await serverTable.locator('.mat-mdc-paginator-range-label').textContent()) ?? '', /Page 2 of 12/);
    await serverTable.locator('th', { hasText: 'Name' }).click();
    await page.waitForFunction(() =>
      /sort name asc/.test(document.querySelector('.server-request')?.textContent ?? ''),
    );
    // The request text can change before the rows do, so the rows are polled too. A full page of
    // 10 is required, which keeps an empty table from passing, and each name is compared with the
    // one before it; equal neighbours are accepted.
    await page.waitForFunction(() => {
      const names = [...document.querySelectorAll('.server-table tr.mat-mdc-row td:first-child')].map((cell) =>
        cell.textContent.trim(),
      );
      return names.length === 10 && names.every((name, i) => i === 0 || names[i - 1].localeCompare(name) <= 0);
    });
    await context.close();
  });
});
