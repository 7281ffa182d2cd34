// The kit's field component in the gallery: the phone boxes typed and pasted at a person's pace,
// a date typed and one picked, the 48 px input areas, and the global field look in both schemes.
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { WEB, galleryWithBrowser, unexpectedErrors } from '../support/gallery.mjs';
import { openPage } from '../support/browser.mjs';
import { eventually, paste, typeAtPace } from '../support/eventually.mjs';

/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').Page} Page */

const gallery = galleryWithBrowser(0);

/**
 * Callers get the page only after the phone field is drawn, and each one must close the returned
 * context itself. `options` is spread last, so a test's own entry, such as `colorScheme`, is added
 * to the defaults or replaces them.
 */
async function open(options = {}) {
  const opened = await openPage(gallery.browser, { viewport: WEB, reducedMotion: 'reduce', ...options });
  // The clipboard grant is tied to the gallery's origin and is given before the page loads, so it
  // is in place when a test pastes.
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: gallery.url });
  await opened.page.goto(`${gallery.url}/fields`);
  await opened.page.locator('[data-case="tel"] tre-phone-input').waitFor();
  return opened;
}

/**
 * Gives the name of the phone box that holds the focus, or null when the focus is on anything
 * else. The tests wait on it before they type or paste through the page, because those keys go to
 * whatever is focused at that moment.
 */
const focusedBox = (/** @type {Page} */ page) =>
  page.evaluate(() =>
    document.activeElement?.classList.contains('tel-input-element')
      ? [...document.activeElement.classList].find((c) => ['area', 'exchange', 'subscriber'].includes(c))
      : null,
  );
/**
 * Reads back the JSON that the gallery prints for a case. The three reads follow one another and
 * are no single snapshot, so tests poll this function while a change is still on its way. A null
 * text becomes a null result, while any other text has to be valid JSON.
 */
const stateOf = async (/** @type {Locator} */ section) => ({
  value: JSON.parse((await section.locator('.state .value').first().textContent()) ?? 'null'),
  errors: JSON.parse((await section.locator('.state .errors').first().textContent()) ?? 'null'),
  events: JSON.parse((await section.locator('.state .events').first().textContent()) ?? 'null'),
});

test.describe('kit field component', () => {
  test('phone: typing moves from box to box, Backspace steps back, Enter confirms once', async () => {
    const { context, page, errors } = await open();
    const section = page.locator('[data-case="tel"]');
    // The click goes to the field's wrapper and not to a box, so the component itself has to bring
    // the focus to the area box.
    await section.locator('.mat-mdc-text-field-wrapper').click();
    await eventually(() => focusedBox(page), 'area');
    await typeAtPace(page, '55');
    assert.equal(await focusedBox(page), 'area');
    // Only the error's key is compared, not its content. `?? {}` keeps the poll going while the
    // field still has no error.
    await eventually(async () => Object.keys((await stateOf(section)).errors ?? {}), ['areaCodeError']);
    await section.locator('.error-txt', { hasText: 'Enter a 10-digit US number' }).waitFor();
    // The 5 completes the area code to 555, then 123 fills the exchange and 4567 the subscriber
    // box, with no Tab or click in between.
    await typeAtPace(page, '51234567');
    await eventually(
      () =>
        section
          .locator('input.tel-input-element')
          .evaluateAll((boxes) => boxes.map((box) => /** @type {HTMLInputElement} */ (box).value)),
      ['555', '123', '4567'],
    );
    await eventually(async () => (await stateOf(section)).errors, null);
    await section.locator('.helper-txt', { hasText: 'We text you reminders' }).waitFor();

    // Four presses empty the subscriber box of 4567. The fifth finds it empty and has to take the
    // focus back to the exchange box.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await eventually(() => focusedBox(page), 'exchange');
    // Starts in the exchange box and runs over into the next: the 3 belongs to 123 and 4567 to the
    // subscriber box, which restores the number that the event below reports.
    await typeAtPace(page, '34567');
    await eventually(() => focusedBox(page), 'subscriber');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await eventually(async () => (await stateOf(section)).events, ['Area : 555 , Exchange : 123 , Subscriber : 4567']);
    // the second Enter, from outside the boxes, confirmed nothing more
    await eventually(
      async () => ((await section.locator('mat-form-field').getAttribute('class')) ?? '').includes('ng-dirty'),
      true,
    );
    // Read once more after the wait for the class: the poll for the events could already pass on
    // the first Enter's event, before a second one had time to show.
    assert.deepEqual((await stateOf(section)).events, ['Area : 555 , Exchange : 123 , Subscriber : 4567']);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('phone: a pasted part lands in its box and moves on; leaving it empty shows the required line', async () => {
    const { context, page } = await open();
    const section = page.locator('[data-case="tel"]');
    await section.locator('.mat-mdc-text-field-wrapper').click();
    // Moves the focus away and back without typing anything. The click on the heading then takes
    // it out of the field, so the field is left empty.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await page.locator('h2').click();
    await section.locator('.error-txt', { hasText: 'Enter your mobile number' }).waitFor();
    // The whole error object is compared, so an empty number reports `required` alone, without an
    // area code error beside it.
    await eventually(async () => (await stateOf(section)).errors, { required: true });

    await section.locator('.mat-mdc-text-field-wrapper').click();
    await eventually(() => focusedBox(page), 'area');
    // Each paste waits for the focus to reach its box, since the clipboard text goes to the
    // focused element. A paste sent too early would land in the previous box.
    await paste(page, '212');
    await eventually(() => focusedBox(page), 'exchange');
    await paste(page, '555');
    await eventually(() => focusedBox(page), 'subscriber');
    await paste(page, '0100');
    await eventually(async () => (await stateOf(section)).value, { area: '212', exchange: '555', subscriber: '0100' });
    await eventually(async () => (await stateOf(section)).errors, null);
    await context.close();
  });

  test('date: typed and confirmed with Enter, then picked from the calendar, each emitted once', async () => {
    const { context, page, errors } = await open();
    const section = page.locator('[data-case="date"]');
    const input = section.locator('input.mat-mdc-input-element');
    await input.click();
    // Typed in parts without a slash: 7 becomes 07, 4 makes it 07/04, and 2026 completes
    // 07/04/2026.
    await typeAtPace(input, '7');
    await typeAtPace(input, '4');
    await typeAtPace(input, '2026');
    await eventually(() => input.inputValue(), '07/04/2026');
    await page.keyboard.press('Enter');
    await eventually(async () => (await stateOf(section)).events, ['07/04/2026']);
    // Enter also takes the focus out of the input, which leaves the document's body as the active
    // element.
    await eventually(() => page.evaluate(() => document.activeElement?.tagName), 'BODY');

    // the calendar opens on the committed date's month, with the legends under it
    await section.locator('button.calendar-icon').click();
    // The pop-up is drawn in an overlay outside the field's section, so it is looked up from the
    // page.
    const calendar = page.locator('.cdk-overlay-pane mat-calendar.endDate');
    await calendar.locator('.mat-calendar-period-button', { hasText: 'JUL 2026' }).waitFor();
    await calendar.locator('.legends .legend-name', { hasText: 'Treatment' }).waitFor();
    await calendar.locator('.mat-calendar-body-cell', { hasText: /^\s*20\s*$/ }).click();
    await calendar.waitFor({ state: 'detached' });
    await eventually(() => input.inputValue(), '07/20/2026');
    // The list keeps the earlier event, so the exact comparison shows that the pick added one
    // entry and did not emit the typed date again.
    await eventually(async () => (await stateOf(section)).events, ['07/04/2026', '07/20/2026']);

    await input.fill('');
    // Together the two calls type 02/31/2026, which has the right shape but names no day of the
    // calendar. The second call sends its keys to the page, so the input must still have the
    // focus.
    await typeAtPace(input, '0231');
    await typeAtPace(page, '2026');
    await page.keyboard.press('Enter');
    await section.locator('.error-txt', { hasText: 'Enter a real date as MM/DD/YYYY' }).waitFor();
    await eventually(
      async () => ((await section.locator('.date-icon').getAttribute('class')) ?? '').includes('date-error'),
      true,
    );
    // The impossible date was confirmed with Enter too, yet the count stays at the two events from
    // before.
    assert.equal((await stateOf(section)).events.length, 2);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('time: the colon comes by itself, a bad hour shows the error line, Enter emits time and day half', async () => {
    const { context, page } = await open();
    const section = page.locator('[data-case="time"]');
    const input = section.locator('input.mat-mdc-input-element');
    await input.fill('');
    // 13:45 has the right form, but hour 13 is refused in this field, so the error line has to
    // appear.
    await typeAtPace(input, '1345');
    await eventually(() => input.inputValue(), '13:45');
    await section.locator('.error-txt', { hasText: 'Enter the time as HH:MM' }).waitFor();
    await input.fill('');
    await typeAtPace(input, '1030');
    await eventually(() => input.inputValue(), '10:30');
    await page.keyboard.press('Enter');
    // Only 10:30 was typed. The PM comes from the field's own day half, which the event joins to
    // the time.
    await eventually(async () => (await stateOf(section)).events, ['10:30 PM']);
    await context.close();
  });

  for (const colorScheme of ['light', 'dark']) {
    test(`draws 48 px input areas with the kit's outline and hint rules (${colorScheme})`, async () => {
      const { context, page } = await open({ colorScheme });
      // Reads a colour of the current scheme from the root element, for example
      // `--dark-color-blue` for `blue` in the dark run. The value comes back as the stylesheet
      // writes it, so it is trimmed here and converted by `rgb` before it is compared.
      const token = (/** @type {string} */ name) =>
        page.evaluate(
          ([n, scheme]) => getComputedStyle(document.documentElement).getPropertyValue(`--${scheme}-color-${n}`).trim(),
          [name, colorScheme],
        );
      // The textarea is not in this list because its height differs; it is measured on its own at
      // the end.
      for (const kind of ['text', 'email', 'bag', 'select', 'tel', 'password', 'date', 'time', 'time-24']) {
        const height = await page
          .locator(`[data-case="${kind}"] .mat-mdc-text-field-wrapper`)
          .first()
          .evaluate((node) => node.getBoundingClientRect().height);
        assert.equal(height, 48, `${kind} input area`);
      }
      const outline = (/** @type {string} */ kind) =>
        page
          .locator(`[data-case="${kind}"] .mdc-notched-outline__leading`)
          .first()
          .evaluate((node) => getComputedStyle(node).borderTopColor);
      // Computed colours read as `rgb(...)`, while the tokens are hex. The pairs start at 1, 3 and
      // 5, so #1a2b3c gives rgb(26, 43, 60); the token needs all six digits.
      const rgb = (/** @type {string} */ hex) =>
        `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
      // the outline colours follow the field's state after the next frame and their transition
      await eventually(() => outline('text'), rgb(await token('ui-grey')));
      const email = page.locator('[data-case="email"] input');
      await email.click();
      await eventually(() => outline('email'), rgb(await token('blue')));
      await typeAtPace(email, 'not-an-address', { hold: 30 });
      await eventually(() => email.inputValue(), 'not-an-address');
      // The click on the heading takes the focus away, so the blue of the focused field cannot
      // cover the red of the invalid one.
      await page.locator('h2').click();
      await eventually(() => outline('email'), rgb(await token('red')));
      // no required marker, and a field without lines takes no room for them
      assert.equal(await page.locator('.fields .mat-mdc-form-field-required-marker:visible').count(), 0);
      const bag = page.locator('[data-case="bag"] mat-form-field');
      // Both halves are checked: the class on the field, and the style that removes the empty line
      // area from the layout.
      assert.ok(((await bag.getAttribute('class')) ?? '').includes('no-hint'));
      assert.equal(
        await bag.locator('.mat-mdc-form-field-subscript-wrapper').evaluate((node) => getComputedStyle(node).display),
        'none',
      );
      const textarea = await page
        .locator('[data-case="textarea"] textarea')
        .evaluate((node) => [node.getBoundingClientRect().height, getComputedStyle(node).resize]);
      assert.deepEqual(textarea, [136, 'none']);
      await context.close();
    });
  }
});
