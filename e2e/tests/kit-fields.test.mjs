// The kit's select field, datepicker and input directives in the gallery: typed at a person's
// pace and pasted into real fields, the calendars opened and paged.
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { WEB, galleryWithBrowser, unexpectedErrors } from '../support/gallery.mjs';
import { openPage } from '../support/browser.mjs';
import { eventually, paste, typeAtPace } from '../support/eventually.mjs';

/** @typedef {import('playwright-core').Locator} Locator */

const gallery = galleryWithBrowser(0);

/** @param {string} path */
async function open(path) {
  // Unlike a test's own steps, this waits for no component, so each test first waits for the
  // element it needs. The caller closes the returned context.
  const opened = await openPage(gallery.browser, { viewport: WEB, reducedMotion: 'reduce' });
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: gallery.url });
  await opened.page.goto(`${gallery.url}/${path}`);
  return opened;
}

/** The day `n` of the month shown, as the page's data builds it. */
const dayCell = (/** @type {Locator} */ scope, /** @type {number} */ n) =>
  scope.locator('mat-month-view .mat-calendar-body-cell', {
    has: scope.page().locator('.mat-calendar-body-cell-content', { hasText: new RegExp(`^\\s*${n}\\s*$`) }),
  });
/**
 * Lists the markers of one day in drawing order, each by its classes without the shared one:
 * `date-legends-icon dot` gives `dot`. `evaluateAll` does not wait and gives an empty list when
 * nothing is drawn yet, so callers first wait for the cell's `.date-legends`.
 */
const markersOf = (/** @type {Locator} */ cell) =>
  cell
    .locator('.date-legends .date-legends-icon')
    .evaluateAll((nodes) =>
      nodes.map((node) => [...node.classList].filter((name) => name !== 'date-legends-icon').join(' ')),
    );

test.describe('kit input directives', () => {
  test('complete a typed date and refuse what cannot follow', async () => {
    const { context, page, errors } = await open('directives');
    const input = page.locator('input.date-input');
    const control = page.locator('[data-case="date"] .value');
    // These rows build on each other, as the input is not cleared between them. The 4 brings the
    // first slash and the 2 the second, and the last 1 is refused because the year already has
    // four digits.
    const sequences = [
      ['7', '07'],
      ['4', '07/04'],
      ['2', '07/04/2'],
      ['026', '07/04/2026'],
      ['1', '07/04/2026'],
    ];
    await input.click();
    for (const [keys, shown] of sequences) {
      await typeAtPace(input, keys);
      await eventually(() => input.inputValue(), shown, { message: `after ${keys}` });
    }
    // The input's text and the form control's value are separate, so both are checked: a directive
    // that changed only the text would leave the control behind.
    await eventually(() => control.textContent(), '07/04/2026');

    // Each row starts from an empty input. A typed slash closes month 1 as 01. In 129 the 9 cannot
    // begin a two-digit day, so it becomes 09. In 12/32 there is no day 32, so the 3 becomes 03
    // and the 2 starts the year. In /a9 the slash and the letter are dropped and 9 becomes 09.
    for (const [keys, shown] of [
      ['1/', '01/'],
      ['129', '12/09'],
      ['12/32', '12/03/2'],
      ['/a9', '09'],
    ]) {
      await input.fill('');
      await typeAtPace(input, keys);
      await eventually(() => input.inputValue(), shown, { message: `typed ${keys}` });
      await eventually(() => control.textContent(), shown);
    }
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('leave a pasted date as pasted', async () => {
    const { context, page } = await open('directives');
    const input = page.locator('input.date-input');
    await input.click();
    // The paste goes to the focused element, so the focus has to be there first.
    await eventually(() => input.evaluate((node) => node === document.activeElement), true);
    // Chosen because typing rules would change it: the single digits would be padded and the
    // letters dropped.
    await paste(page, '7/4/2026 (est.)');
    await eventually(() => input.inputValue(), '7/4/2026 (est.)');
    await eventually(() => page.locator('[data-case="date"] .value').textContent(), '7/4/2026 (est.)');
    await context.close();
  });

  test('put the colon into a time, stop at two minute digits, and let Tab leave the field', async () => {
    const { context, page } = await open('directives');
    const input = page.locator('input.time-input');
    await input.click();
    await typeAtPace(input, '12');
    // The colon comes straight after the second digit, before any minute is typed.
    await eventually(() => input.inputValue(), '12:');
    // The 3 and the 4 fill the minutes, and the 5 is refused.
    await typeAtPace(input, '345');
    await eventually(() => input.inputValue(), '12:34');
    await eventually(() => page.locator('[data-case="time"] .value').textContent(), '12:34');
    // The time is full at this point and refuses more digits, but the arrow key and Tab are no
    // input and must still do their work.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Tab');
    await eventually(() => page.evaluate(() => document.activeElement?.className), 'after-time');

    await input.fill('');
    await input.click();
    await eventually(() => input.evaluate((node) => node === document.activeElement), true);
    await paste(page, '09:30');
    // The pasted text brings its own colon, and no second one may be added.
    await eventually(() => input.inputValue(), '09:30');
    await context.close();
  });

  test('keep a focused number from changing under the wheel, and then let the page scroll', async () => {
    const { context, page } = await open('directives');
    const input = page.locator('input.number-input');
    await input.click();
    const inputBox = await input.boundingBox();
    assert.ok(inputBox);
    // Wheel events go to the element under the pointer, so the pointer has to stand over the
    // number field and not just anywhere on the page.
    await page.mouse.move(inputBox.x + 10, inputBox.y + 10);
    await page.mouse.wheel(0, 200);
    await eventually(() => page.evaluate(() => document.activeElement?.classList.contains('number-input')), false);
    // There is no event to wait for when a value should stay the same, so the test gives a late
    // change a moment to show before it reads the number.
    await page.waitForTimeout(200);
    assert.equal(await input.inputValue(), '72');
    // The position is read after the first wheel turn, so only scrolling that comes later counts.
    // The pointer has not moved: the second turn happens over the same field, which no longer has
    // the focus.
    const before = await page.evaluate(() => scrollY);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction((start) => scrollY > start, before);
    assert.equal(await input.inputValue(), '72');
    await context.close();
  });
});

test.describe('kit select field', () => {
  test('shows the required line only after the drop-down lost focus, and reports a choice', async () => {
    const { context, page, errors } = await open('select-fields');
    const field = page.locator('[data-case="required"]');
    assert.equal(await field.locator('.helper-txt').textContent(), 'The one your care team set up');
    await field.locator('mat-select').click();
    const panel = page.locator('.cdk-overlay-pane .tre-fields-panel');
    await panel.waitFor();
    // The field is empty and was opened, but the focus has not left it, so no error may show yet.
    assert.equal(await field.locator('.error-txt').count(), 0);
    // Escape closes the panel without a choice. The click on the heading then takes the focus
    // away, which is what brings up the required line.
    await page.keyboard.press('Escape');
    await page.locator('h2').click();
    await field.locator('.error-txt', { hasText: 'Choose a treatment' }).waitFor();
    // The error line takes the helper line's place; the two are not shown together.
    await eventually(() => field.locator('.helper-txt').count(), 0);

    await field.locator('mat-select').click();
    await panel.locator('mat-option', { hasText: 'Peritoneal dialysis' }).click();
    await field.locator('.helper-txt').waitFor();
    // The value is printed as JSON, so the quotation marks belong to the expected text. The event
    // list is stripped of white space first, so its line breaks and indents do not matter.
    await eventually(() => field.locator('.value').textContent(), '"pd"');
    await eventually(async () => ((await field.locator('.events').textContent()) ?? '').replace(/\s/g, ''), '["pd"]');
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('opens its panel below the field and puts check marks at the right only for the boolean', async () => {
    const { context, page } = await open('select-fields');
    // Both cases ask for check marks at the right, but the second gives the setting as text, which
    // must leave them at the left.
    for (const [id, right] of [
      ['multiple-right', true],
      ['right-as-text', false],
    ]) {
      const field = page.locator(`[data-case="${id}"]`);
      await field.locator('.mat-mdc-text-field-wrapper').click();
      const option = page.locator('.tre-fields-panel mat-option').first();
      await option.waitFor();
      const fieldBox = await field.locator('mat-form-field .mat-mdc-text-field-wrapper').boundingBox();
      assert.ok(fieldBox);
      const panelBox = await page.locator('.tre-fields-panel').boundingBox();
      assert.ok(panelBox);
      // One pixel of slack is allowed: for a field at 100 with a height of 48, the panel may start
      // at 147 or lower.
      assert.ok(panelBox.y >= fieldBox.y + fieldBox.height - 1, `${id}: panel opens under the field`);
      const check = await option.locator('.mat-pseudo-checkbox').boundingBox();
      assert.ok(check);
      const text = await option.locator('.mdc-list-item__primary-text').boundingBox();
      assert.ok(text);
      // Compares the left edges of the check mark and the option's text; the mark stands at the
      // right when its edge is the greater one.
      assert.equal(check.x > text.x, right, `${id}: check mark at the ${right ? 'right' : 'left'}`);
      await option.click();
      // With several choices allowed, a click on an option leaves the panel open, so it is closed
      // by key. The wait after it matters for the next round, whose panel locators search the
      // whole page and could find this one.
      await page.keyboard.press('Escape');
      await page.locator('.tre-fields-panel').waitFor({ state: 'detached' });
      await eventually(
        async () => ((await field.locator('.events').textContent()) ?? '').replace(/\s/g, ''),
        '[["hd"]]',
      );
    }
    await context.close();
  });
});

test.describe('kit datepicker', () => {
  // The expected months and years are worked out from this date, as the calendars open on the
  // current month.
  const today = new Date();

  test('inline: draws legends that arrive after the first render and keeps them over month changes', async () => {
    const { context, page, errors } = await open('datepicker');
    const calendar = page.locator('[data-case="inline"] mat-calendar.endDate');
    await calendar.waitFor();
    // The legends come after the calendar's first render, so the wait is for a day's markers and
    // not just for the calendar.
    await dayCell(calendar, 3).locator('.date-legends').waitFor();
    assert.deepEqual(await markersOf(dayCell(calendar, 3)), ['dot']);
    // The order counts as well: a day with several markers draws them in a fixed sequence.
    assert.deepEqual(await markersOf(dayCell(calendar, 9)), ['triangle', 'diamond', 'dot']);

    // the legend list stands under the day table of the month view
    const legends = calendar.locator('mat-month-view .legends');
    assert.deepEqual(await legends.locator('.legend-name').allTextContents(), ['Treatment', 'Lab', 'Visit']);
    const table = await calendar.locator('mat-month-view table').boundingBox();
    assert.ok(table);
    // A missing box counts as -Infinity, so a list that is not visible fails the check instead of
    // slipping through.
    assert.ok(((await legends.boundingBox())?.y ?? -Infinity) >= table.y + table.height - 1);

    await calendar.locator('.mat-calendar-next-button').click();
    await dayCell(calendar, 2).locator('.date-legends').waitFor();
    assert.deepEqual(await markersOf(dayCell(calendar, 2)), ['diamond']);
    await calendar.locator('.mat-calendar-previous-button').click();
    await dayCell(calendar, 4).locator('.date-legends').waitFor();
    assert.deepEqual(await markersOf(dayCell(calendar, 4)), ['dot', 'diamond']);

    // through the year views and back, the legend list returns under the month
    await calendar.locator('.mat-calendar-period-button').click();
    await calendar.locator('mat-multi-year-view').waitFor();
    await calendar.locator('.mat-calendar-body-cell', { hasText: String(today.getFullYear()) }).click();
    // `getMonth` counts from 0, as `nth` does, so July is 6 and picks the seventh cell, the
    // current month.
    await calendar.locator('mat-year-view .mat-calendar-body-cell').nth(today.getMonth()).click();
    await calendar.locator('mat-month-view .legends .legend-name').first().waitFor();
    await dayCell(calendar, 3).locator('.date-legends').waitFor();

    // The log prints the month counted from 1 and without a leading zero, so a pick in July 2026
    // reads 2026-7-15.
    await dayCell(calendar, 15).click();
    await eventually(
      () => page.locator('[data-case="log"]').textContent(),
      `Last date: ${today.getFullYear()}-${today.getMonth() + 1}-15`,
    );
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('pop-up: opens from its button with markers and the legend list, and reports the picked date', async () => {
    const { context, page, errors } = await open('datepicker-popup');
    const button = page.locator('[data-case="popup"] button.calendar-icon');
    assert.equal(await button.getAttribute('title'), 'Open the calendar');
    const size = await button.boundingBox();
    assert.ok(size);
    assert.deepEqual([size.width, size.height], [48, 48]);
    await button.click();
    // A locator is looked up anew at each use, so this one also serves the calendar when it is
    // opened again and the one without a legend list.
    const calendar = page.locator('.cdk-overlay-pane mat-calendar.endDate');
    await dayCell(calendar, 4).locator('.date-legends').waitFor();
    assert.deepEqual(await markersOf(dayCell(calendar, 4)), ['dot', 'diamond']);
    assert.deepEqual(await calendar.locator('mat-month-view .legends .legend-name').allTextContents(), [
      'Treatment',
      'Lab',
      'Visit',
    ]);
    await calendar.locator('.mat-calendar-next-button').click();
    await dayCell(calendar, 2).locator('.date-legends').waitFor();
    await dayCell(calendar, 20).click();
    await calendar.waitFor({ state: 'detached' });
    // `Date` carries a month of 12 over into the next year: from December the expected pick is
    // January 20 of the following year.
    const next = new Date(today.getFullYear(), today.getMonth() + 1, 20);
    await eventually(
      () => page.locator('[data-case="log"]').textContent(),
      `Last date: popup ${next.getFullYear()}-${next.getMonth() + 1}-20`,
    );

    // opened again, it opens on the picked month with the markers drawn anew
    await button.click();
    await dayCell(calendar, 2).locator('.date-legends').waitFor();
    await page.keyboard.press('Escape');
    await calendar.waitFor({ state: 'detached' });

    await page.locator('[data-case="touch"] button.calendar-icon').click();
    // The dialog class sits on the overlay pane itself, which tells the touch calendar from the
    // ordinary pop-up.
    const touch = page.locator('.cdk-overlay-pane.mat-datepicker-dialog mat-calendar.large-icon-calendar');
    await touch.waitFor();
    await touch.locator('mat-month-view .legends .legend-large-icon').first().waitFor();
    await page.keyboard.press('Escape');
    await touch.waitFor({ state: 'detached' });

    await page.locator('[data-case="no-legends"] button.calendar-icon').click();
    // The day markers are drawn even without the list. Waiting for them first means the count of 0
    // is read from a finished calendar and not from one still being drawn.
    await dayCell(calendar, 4).locator('.date-legends').waitFor();
    assert.equal(await calendar.locator('.legends').count(), 0);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});
