// The field entry points in the federated build, on the kit test page: the portal's side and the
// stand-in remote's both draw them and their directives work, and each entry point's shared
// module, the nested ones included, is fetched once, from the portal (the remote takes the
// portal's; the class identity is checked by the kit test of the federated build).
import assert from 'node:assert/strict';
import { basename } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { eventually, typeAtPace } from '../support/eventually.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

/** @type {Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/** Built file name of a shared entry point's module: its name with slashes as underscores. */
const ENTRIES = [
  'trellis_library_datepicker',
  'trellis_library_fields',
  'trellis_library_fields_select',
  'trellis_library_shared_directives',
];
const entryOf = (/** @type {string} */ url) =>
  ENTRIES.find((entry) => new RegExp(`^${entry}[-.][\\w-]+\\.js$`).test(basename(new URL(url).pathname)));

/**
 * @param {Page} page
 * @param {string} side
 */
async function fieldsOf(page, side) {
  const row = page.locator(`.kit-showcase[data-side="${side}"] .row.fields`);
  await row.locator('tre-select-fields .mat-mdc-select-value', { hasText: 'Notifications' }).waitFor();
  // the marker shows that this side's datepicker drew into its calendar
  await row
    .locator('mat-calendar.endDate .mat-calendar-body-cell:has(.mat-calendar-body-today) .date-legends .dot')
    .waitFor();
  await row.locator('mat-month-view .legends .legend-name', { hasText: 'Treatment' }).waitFor();
  const date = row.locator('input.kit-date');
  await date.pressSequentially('74', { delay: 100 });
  assert.equal(await date.inputValue(), '07/04', `${side}: date completed`);
  const time = row.locator('input.kit-time');
  // the colon follows the text bound at the last change detection: keys held over a frame
  await typeAtPace(time, '1230', { hold: 100 });
  await eventually(() => time.inputValue(), '12:30', { message: `${side}: time colon` });
  const phone = page.locator(`.kit-showcase[data-side="${side}"] .kit-fields tre-fields[fieldtype="tel"]`);
  await phone.locator('.mat-mdc-text-field-wrapper').click();
  await page.keyboard.type('5551234567', { delay: 80 });
  assert.deepEqual(
    await phone
      .locator('input.tel-input-element')
      .evaluateAll((boxes) => boxes.map((box) => /** @type {HTMLInputElement} */ (box).value)),
    ['555', '123', '4567'],
    `${side}: phone boxes`,
  );
}

test.describe('field entry points in the federated build', () => {
  test('draw from the portal and from the stand-in remote, each shared module fetched once, from the portal', async () => {
    const { context, page, errors } = await openPage(browser);
    /** @type {[string, string][]} */
    const fetched = [];
    page.on('request', (request) => {
      const entry = entryOf(request.url());
      if (entry) fetched.push([entry, new URL(request.url()).origin]);
    });
    await page.goto(`${PORTAL}/test/kit`);
    await fieldsOf(page, 'host');

    // on to the remote's page within the same document, as a patient navigates
    await page.evaluate(() => {
      history.pushState(null, '', '/test/kit/remote');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await fieldsOf(page, 'remote');
    const identity = await page
      .locator('remote-kit-page .kit-identity li[data-same]')
      .evaluateAll((items) =>
        items
          .filter((li) =>
            /tre-(datepicker|select-fields|fields|phone-input):|Tre(DateFormat|TimeColon|TextFields)Directive/.test(
              li.textContent,
            ),
          )
          .map((li) => li.dataset.same),
      );
    assert.deepEqual(identity, Array(7).fill('true'));

    assert.deepEqual(
      fetched.sort(),
      ENTRIES.map((entry) => [entry, PORTAL]),
      'each entry point once, from the portal',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
