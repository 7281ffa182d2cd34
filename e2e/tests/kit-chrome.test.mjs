/*
 * Checks the header and search components on their gallery pages: centring and bar height, focus
 * after a press, the events they report, and the styles chosen for each screen size. Each test
 * opens its own page at a given viewport and picks an example by its `data-case` attribute. The
 * components' events appear as entries in the page's `.events` list, which tests wait on or
 * compare as a whole. Title positions go through `titleCentring`, which polls because the
 * component measures itself after it has rendered.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { HANDSET, TABLET, WEB, galleryWithBrowser, unexpectedErrors } from '../support/gallery.mjs';
import { openPage } from '../support/browser.mjs';

/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').ViewportSize} ViewportSize */

const gallery = galleryWithBrowser();

/**
 * @param {string} path
 * @param {ViewportSize} viewport
 */
async function open(path, viewport) {
  const opened = await openPage(gallery.browser, { viewport });
  await opened.page.goto(`${gallery.url}/${path}`);
  // Waiting for the first example means the page has rendered something before a test uses `count`
  // or `evaluateAll`, which read once and do not wait.
  await opened.page.locator('[data-case]').first().waitFor();
  return opened;
}

/**
 * The centres of the bar and its title, once the title sits centred (the measurement follows rendering) or after 3 s.
 * @param {Page} page
 * @param {string} cell
 */
async function titleCentring(page, cell) {
  // This function is sent to the page and runs there, so it can use only its argument and what it
  // declares itself, not variables of this module. It returns null until both the bar and the
  // title exist.
  const measure = (/** @type {string} */ selector) => {
    const bar = document.querySelector(`${selector} .header-container`);
    const title = document.querySelector(`${selector} .center-section span`);
    if (!bar || !title) return null;
    // The middle of a box in viewport pixels: a title starting at 100 and 60 wide has its centre
    // at 130.
    const centre = (/** @type {DOMRect} */ rect) => rect.left + rect.width / 2;
    return {
      bar: centre(bar.getBoundingClientRect()),
      title: centre(title.getBoundingClientRect()),
      height: bar.getBoundingClientRect().height,
    };
  };
  const selector = `[data-case="${cell}"]`;
  const until = Date.now() + 3000;
  let found = await page.evaluate(measure, selector);
  // Measures again every 50 ms while the title is missing or more than 1 px off. When the time
  // runs out the last measurement is kept.
  while (Date.now() < until && !(found && Math.abs(found.bar - found.title) <= 1)) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    found = await page.evaluate(measure, selector);
  }
  // Only a bar or title that was never drawn fails here. An off-centre title is returned as it is,
  // so that the caller's check can report both centres.
  assert.ok(found, `${cell}: the bar and its title are drawn`);
  return found;
}

test.describe('sub-header', () => {
  for (const [name, viewport, height] of /** @type {[string, ViewportSize, number][]} */ ([
    ['a 360 px handset', HANDSET, 48],
    ['a 1280 px screen', WEB, 64],
  ])) {
    test(`centres the title across the whole bar on ${name}, beside a back text and a right button`, async () => {
      const { context, page, errors } = await open('sub-header', viewport);
      const cell = page.locator('[data-case="back-and-right"]');
      // The comparison ignores case because `textContent` gives the text as written in the
      // document, without any capitals that a style sheet adds.
      assert.equal(((await cell.locator('.left-section button').textContent()) ?? '').trim().toUpperCase(), 'CLOSE');
      // Both sides must be filled for the centring check to mean something: a title centred only
      // in the space left between them would be shifted when their widths differ.
      assert.equal(await cell.locator('.right-section .button-container button').count(), 1);
      const { bar, title, height: barHeight } = await titleCentring(page, 'back-and-right');
      // This is the same 1 px limit that ends the polling, so it fails when the title was still
      // off centre after 3 s.
      assert.ok(Math.abs(bar - title) <= 1, `title centre ${title} against bar centre ${bar}`);
      assert.equal(barHeight, height);
      assert.deepEqual(unexpectedErrors(errors), []);
      await context.close();
    });
  }

  test('measures the bar that a narrowing screen brings, so the title is centred after the switch', async () => {
    const { context, page } = await open('sub-header', WEB);
    const cell = page.locator('[data-case="print-share"]');
    await cell.locator('.sub-header').waitFor();
    // The open page is resized, instead of being opened at handset size, so that
    // `.header-container` is a bar the component did not have when it first rendered.
    await page.setViewportSize(HANDSET);
    await cell.locator('.header-container').waitFor();
    // The exact list allows a single icon on the right with just these classes; a second icon
    // would fail it too.
    assert.deepEqual(
      await cell.locator('.right-section .icon').evaluateAll((icons) => icons.map((icon) => icon.className)),
      ['icon lx lx-computer52'],
    );
    const { bar, title } = await titleCentring(page, 'print-share');
    assert.ok(Math.abs(bar - title) <= 1, `title centre ${title} against bar centre ${bar}`);
    await context.close();
  });

  test('leaves no focus on the first version’s back button after a click', async () => {
    const { context, page } = await open('sub-header', WEB);
    await page.locator('[data-case="first-version"] .left-section button').click();
    // The event entry shows that the click has been handled, so the focus is read after the
    // component had its chance to drop it.
    await page.locator('.events li', { hasText: 'first-version back' }).waitFor();
    // `document.activeElement` is the body when no element has the focus.
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
    await context.close();
  });
});

test.describe('search bar', () => {
  test('reports Enter with the typed value, drops the focus, and clears', async () => {
    const { context, page, errors } = await open('search-bar', WEB);
    const cell = page.locator('[data-case="plain"]');
    const input = cell.locator('input.search-input');
    // A missing box becomes `NaN`, which never equals 48, so an undrawn field fails the check
    // instead of throwing on `height`.
    assert.equal(Math.round((await cell.locator('mat-form-field').boundingBox())?.height ?? NaN), 48);
    // The clear icon depends on the field's content: absent while it is empty, there to be pressed
    // once "kale" is typed, and absent again after clearing.
    assert.equal(await cell.locator('tre-icon.clear-icon').count(), 0);
    await input.fill('kale');
    await input.press('Enter');
    await page.locator('.events li', { hasText: 'plain enter "kale"' }).waitFor();
    assert.equal(await input.evaluate((element) => document.activeElement === element), false);
    await cell.locator('tre-icon.clear-icon').click();
    await page.locator('.events li', { hasText: 'plain clear' }).waitFor();
    assert.equal(await input.inputValue(), '');
    assert.equal(await cell.locator('tre-icon.clear-icon').count(), 0);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('reports nothing for an empty field, and shows the cleaned keyword after a search', async () => {
    const { context, page } = await open('search-bar', HANDSET);
    const plain = page.locator('[data-case="plain"] input.search-input');
    // Enter in the empty field comes first on purpose. The later search gives an entry to wait
    // for, and the full list at the end then shows that this press added none.
    await plain.press('Enter');
    const sanitising = page.locator('[data-case="sanitising"] input.search-input');
    await sanitising.fill('kale!');
    await sanitising.press('Enter');
    await page.locator('.events li', { hasText: 'sanitising enter "kale!"' }).waitFor();
    // The event carries the keyword as typed, "kale!", while the field afterwards shows the
    // cleaned "kale"; the two values are meant to differ.
    assert.equal(await sanitising.inputValue(), 'kale');
    assert.deepEqual(await page.locator('.events li').allTextContents(), ['sanitising enter "kale!"']);
    await context.close();
  });

  test('takes no eleventh character with a limit of 10', async () => {
    const { context, page } = await open('search-bar', WEB);
    const limited = page.locator('[data-case="max-length"] input.search-input');
    // The characters are sent one by one, as in typing. Of the twelve, a to j fit the limit of 10,
    // and k and l are dropped.
    await limited.pressSequentially('abcdefghijkl');
    assert.equal(await limited.inputValue(), 'abcdefghij');
    // The same twelve characters in the field without a limit show that the cut above comes from
    // the limit and not from the way of typing.
    const plain = page.locator('[data-case="plain"] input.search-input');
    await plain.pressSequentially('abcdefghijkl');
    assert.equal(await plain.inputValue(), 'abcdefghijkl');
    await context.close();
  });
});

test.describe('search header', () => {
  // Reads computed styles, so expected values must be in the form browsers return: colours as
  // `rgb()` or `rgba()` and positions as percentages, whatever the style sheet says.
  const box = (/** @type {Locator} */ locator) =>
    locator.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        minHeight: style.minHeight,
        padding: style.padding,
        color: style.backgroundColor,
        position: style.backgroundPosition,
      };
    });

  // Each row gives the class expected on the card, the classes of the label and sub-text, and the
  // banner's measures. Tablet and web share padding, label and cover height; they differ in the
  // card class and the sub-text class.
  for (const [
    name,
    viewport,
    expected,
  ] of /** @type {[string, ViewportSize, { card: string, label: string, subText: string, padding: string, coverHeight: string }][]} */ ([
    [
      'handset',
      HANDSET,
      {
        card: 'handheld',
        label: 'mat-headline-bree',
        subText: 'mat-body-2',
        padding: '24px 16px',
        coverHeight: '164px',
      },
    ],
    [
      'upright tablet',
      TABLET,
      {
        card: 'tablet-portrait',
        label: 'mat-headline-4',
        subText: 'mat-body-1',
        padding: '32px',
        coverHeight: '248px',
      },
    ],
    [
      'web',
      WEB,
      { card: 'web', label: 'mat-headline-4', subText: 'mat-subtitle-1', padding: '32px', coverHeight: '248px' },
    ],
  ])) {
    test(`lays out the banner for the ${name} screen class`, async () => {
      const { context, page, errors } = await open('search-header', viewport);
      const colour = page.locator('[data-case="colour"]');
      // The class checks that follow read each element once, without retrying, so the screen class
      // must be on the card before they run.
      await page.waitForFunction(
        (card) => document.querySelector('[data-case="colour"] mat-card')?.classList.contains(card),
        expected.card,
      );
      assert.ok(
        await colour
          .locator('.search-header-label')
          .evaluate((element, label) => element.classList.contains(label), expected.label),
      );
      assert.ok(
        await colour
          .locator('.search-header-sub-text-label')
          .evaluate((element, sub) => element.classList.contains(sub), expected.subText),
      );
      assert.equal(await colour.locator('.search-header-sub-text-label b').textContent(), 'food facts');
      // The plain colour banner keeps a minimum height of 164 px on all three screens and only its
      // padding changes, while the cover banner below takes its height from the table. `0% 0%` is
      // the initial background position.
      assert.deepEqual(await box(colour.locator('.search-header-content-div')), {
        minHeight: '164px',
        padding: expected.padding,
        color: 'rgb(0, 105, 177)',
        position: '0% 0%',
      });
      const bar = await colour.locator('.search-header-bar-div').boundingBox();
      assert.ok(bar);
      assert.ok(bar.width <= 393, `bar block ${bar.width} px wide`);
      const cover = await box(page.locator('[data-case="cover"] .search-header-cover-image'));
      // A cover banner has a fully transparent background colour, and its picture is centred
      // across and aligned to the top, which computes to `50% 0%`.
      assert.deepEqual(cover, {
        minHeight: expected.coverHeight,
        padding: expected.padding,
        color: 'rgba(0, 0, 0, 0)',
        position: '50% 0%',
      });
      // These two counts do not wait; they rely on the examples measured above having been drawn
      // already.
      assert.equal(await page.locator('[data-case="refused-cover"] .search-header-cover-image').count(), 0);
      assert.equal(await page.locator('[data-case="greeting"] .search-header-bar-div').count(), 0);
      assert.deepEqual(unexpectedErrors(errors), []);
      await context.close();
    });
  }

  test('passes on the bar’s Enter and clear', async () => {
    const { context, page } = await open('search-header', WEB);
    const input = page.locator('[data-case="colour"] input.search-input');
    await input.fill('beans');
    await input.press('Enter');
    await page.locator('[data-case="colour"] tre-icon.clear-icon').click();
    // The whole list is compared, so the order counts and a repeated or additional event fails:
    // one search, then one clear.
    assert.deepEqual(await page.locator('.events li').allTextContents(), [
      'colour search "beans"',
      'colour clear true',
    ]);
    await context.close();
  });
});

test.describe('section header', () => {
  // The two widths, 800 and 500 px, lie on either side of the 600 px limit, and each row names the
  // place where the button must then show.
  for (const [name, viewport, shown] of /** @type {[string, ViewportSize, string][]} */ ([
    ['beside the description above 600 px', { width: 800, height: 800 }, '.description-container tre-buttons'],
    ['in the title row at 600 px and below', { width: 500, height: 800 }, '.header-container tre-buttons'],
  ])) {
    test(`shows the button ${name}`, async () => {
      const { context, page } = await open('section-header', viewport);
      const cell = page.locator('[data-case="description"]');
      // The buttons are filtered by visibility because an example may hold one in each place with
      // only one displayed; counting elements alone would not tell them apart.
      const visible = await cell
        .locator('tre-buttons')
        .evaluateAll((buttons) => buttons.filter((button) => button.checkVisibility()).length);
      assert.equal(visible, 1);
      // The count above proves that just one button shows; this proves it is the one in the right
      // place for the width, and the click then checks that this one reports the event.
      assert.equal(await cell.locator(shown).isVisible(), true);
      await cell.locator(shown).locator('button').click();
      await page.locator('.events li', { hasText: 'description view more' }).waitFor();
      await context.close();
    });
  }
});
