/*
 * Opens gallery pages of the card, widget and chip components in a browser and checks how they lay
 * out at several screen sizes, which presses they report and which addresses they request. Each
 * test gets a fresh page from `open`, finds its example by the `data-case` attribute and closes
 * the context when done. Presses are checked through the page's own log line, which `log` reads
 * once it has settled. Network checks use the list of request addresses that `open` gathers from
 * before the page loads.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { HANDSET, TABLET, WEB, galleryWithBrowser, unexpectedErrors } from '../support/gallery.mjs';
import { openPage } from '../support/browser.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').ViewportSize} ViewportSize */

const gallery = galleryWithBrowser();

/**
 * @param {string} path
 * @param {ViewportSize} viewport
 */
async function open(path, viewport) {
  const opened = await openPage(gallery.browser, { viewport });
  /** @type {string[]} */
  const requests = [];
  // The listener goes on before the navigation, so the list also holds the document itself and its
  // first scripts and fonts. Attached later, it could miss an early outside request and the checks
  // on an empty list would pass wrongly.
  opened.page.on('request', (request) => requests.push(request.url()));
  await opened.page.goto(`${gallery.url}/${path}`);
  return { ...opened, requests };
}

// change detection runs coalesced after an event, so the page's log settles a frame later
/**
 * @param {Page} page
 * @param {string} expected
 */
async function log(page, expected) {
  const line = page.locator('[data-case="log"]');
  // The wait runs inside the page and ends on an exact match or after 2 s. It does not fail by
  // itself: whatever the line then holds is returned, so the caller's `assert.equal` shows the
  // real text beside the expected one.
  await line.evaluate(
    (node, text) =>
      /** @type {Promise<void>} */ (
        new Promise((resolve) => {
          const done = () => node.textContent?.trim() === text;
          // The text may be complete before the observer starts. No further change would come
          // then, and the wait would last the full 2 s.
          if (done()) return resolve();
          const observer = new MutationObserver(() => done() && (observer.disconnect(), resolve()));
          // `characterData` with `subtree` catches a change made inside an existing text node,
          // which `childList` alone does not report.
          observer.observe(node, { childList: true, characterData: true, subtree: true });
          // This timer is not cancelled after an early match; disconnecting and resolving a second
          // time has no effect.
          setTimeout(() => (observer.disconnect(), resolve()), 2000);
        })
      ),
    expected,
  );
  return ((await line.textContent()) ?? '').trim();
}

test.describe('attention card', () => {
  // `.content` matches the whole class name only, so an element that has just `content-mobile`
  // does not satisfy the tablet and web rows.
  for (const [name, viewport, layout] of /** @type {[string, ViewportSize, string][]} */ ([
    ['handset', HANDSET, '.content-mobile'],
    ['upright tablet', TABLET, '.content'],
    ['web', WEB, '.content'],
  ])) {
    test(`lays out as ${layout} on a ${name}`, async () => {
      const { context, page, errors } = await open('attention-card', viewport);
      const card = page.locator('[data-case="icon"] tre-attention-card');
      await card.locator(layout).waitFor();
      if (layout === '.content-mobile') {
        // the stacked button spans its part
        const part = await card.locator('.button-part').boundingBox();
        // `boundingBox` gives null for an element that is not visible, so this fails clearly
        // before the widths are compared.
        assert.ok(part);
        const button = await card.locator('.button-part button').boundingBox();
        assert.ok(button);
        assert.ok(Math.abs(part.width - button.width) < 1, `${button.width} spans ${part.width}`);
      }
      assert.deepEqual(unexpectedErrors(errors), []);
      await context.close();
    });
  }

  test('reports a button press, then the card, unless the click is stopped or the card is inert', async () => {
    const { context, page } = await open('attention-card', WEB);
    await page.locator('[data-case="default"] tre-buttons button').click();
    await page.locator('[data-case="stopped"] tre-buttons button').click();
    await page.locator('[data-case="not-clickable"] tre-buttons button').click();
    await page.locator('[data-case="not-clickable"] .card-title').click();
    await page.locator('[data-case="text-true"] .card-title').click();
    // Five clicks give five entries, but not one each: the default button gives two (button, then
    // card), the stopped button and the inert card's button one each, the inert card's title none,
    // and the last title one. The silent click comes before the last one, so an unwanted entry
    // from it would stand in front of `text-true:card`.
    const expected = 'default:button, default:card, stopped:button, not-clickable:button, text-true:card';
    assert.equal(await log(page, expected), expected);
    await context.close();
  });
});

test.describe('navigation card', () => {
  test('cuts its body to three lines on the web and lifts the cut on a handset', async () => {
    for (const [viewport, cut] of /** @type {[ViewportSize, boolean][]} */ ([
      [WEB, true],
      [HANDSET, false],
    ])) {
      const { context, page } = await open('navigation-card', viewport);
      const body = page.locator('[data-case="cover"] .nav-card-content');
      await body.waitFor();
      // the handset class comes from the breakpoint words put on an ancestor by the portal; the gallery puts none
      await page.evaluate((handheld) => document.body.classList.toggle('handheld', handheld), !cut);
      // three 22 px lines when cut; the whole text otherwise
      const height = await body.evaluate((node) => node.getBoundingClientRect().height);
      // Three lines of 22 px make 66, with half a pixel for rounding. Comparing with `cut` tests
      // both directions: on the web the body must be at most 66.5 px high, on the handset it must
      // be higher, so the sample text has to run past three lines.
      assert.equal(height <= 66.5, cut, `body height ${height}`);
      await context.close();
    }
  });

  test('requests no cover that fails the address check', async () => {
    const { context, page, requests } = await open('navigation-card', WEB);
    // `count` does not wait, so the card must be drawn first; on an empty page the zero below
    // would prove nothing.
    await page.locator('[data-case="blocked-cover"] tre-navigation-card').waitFor();
    assert.equal(await page.locator('[data-case="blocked-cover"] img').count(), 0);
    assert.deepEqual(
      requests.filter((url) => !url.startsWith(gallery.url)),
      [],
    );
    await context.close();
  });
});

test.describe('content card', () => {
  test('keeps the presses of its controls from the card and passes a star press on', async () => {
    const { context, page } = await open('content-card', WEB);
    const card = page.locator('[data-case="controls"]');
    await card.locator('.add-container').click();
    await card.locator('.fav-container .favorite').click();
    await card.locator('.button-container button').click();
    // `nth` counts from zero, so this presses the fourth star. It is the one press here that also
    // reaches the card, hence the final `controls:card` entry.
    await card.locator('.star').nth(3).click();
    // Waiting for a fourth active star lets the rating redraw; the count after it then rules out a
    // fifth.
    await card.locator('.star.active').nth(3).waitFor();
    assert.equal(await card.locator('.star.active').count(), 4);
    const expected = 'controls:add, controls:favourite, controls:first, controls:card';
    assert.equal(await log(page, expected), expected);
    await context.close();
  });

  test('keeps the controls inside the card on a handset', async () => {
    const { context, page } = await open('content-card', HANDSET);
    const card = await page.locator('[data-case="controls"] mat-card').boundingBox();
    assert.ok(card);
    const button = await page.locator('[data-case="controls"] .button-container button').boundingBox();
    assert.ok(button);
    assert.ok(button.x + button.width <= card.x + card.width + 0.5, 'the text button stays inside the card');
    await context.close();
  });
});

test.describe('widget card', () => {
  // The title size and the button layout change at different widths. At 960 px the title is
  // already the larger one while the buttons are still stacked, so the middle row keeps the two
  // limits apart.
  for (const [width, title, stacked] of /** @type {[number, string, boolean][]} */ ([
    [800, 'mat-headline-6', true],
    [960, 'mat-headline-5', true],
    [1200, 'mat-headline-5', false],
  ])) {
    test(`at ${width} px shows the ${title} title and ${stacked ? 'stacked' : 'a row of'} buttons`, async () => {
      const { context, page } = await open('widget', { width, height: 900 });
      const widget = page.locator('[data-case="switchable"]');
      await widget.locator(`h2.${title}`).waitFor({ state: 'visible' });
      const secondary = await widget.locator('tre-buttons.secondary').boundingBox();
      assert.ok(secondary);
      const primary = await widget.locator('tre-buttons.primary').boundingBox();
      assert.ok(primary);
      if (stacked) {
        assert.ok(primary.y < secondary.y, 'primary above secondary');
        assert.equal(Math.round(primary.width), Math.round(secondary.width));
      } else {
        assert.ok(
          secondary.x < primary.x && Math.abs(secondary.y - primary.y) < 1,
          'secondary then primary in one row',
        );
      }
      await context.close();
    });
  }

  test('shows the title without a body for a state outside the three', async () => {
    const { context, page } = await open('widget', WEB);
    await page.locator('[data-state="out-of-range"]').click();
    const widget = page.locator('[data-case="switchable"] tre-widget');
    // The body has to be gone before the count below, which reads the page once without waiting.
    await widget.locator('.child-container').waitFor({ state: 'detached' });
    assert.equal(await widget.locator('.buttons, .loading-state, tre-empty-state').count(), 0);
    assert.equal(await widget.locator('h2.mat-headline-5').textContent(), 'Bill pay');
    await context.close();
  });
});

test.describe('chips', () => {
  test('draws the remove glyph from the bundled font, with no outside request', async () => {
    const { context, page, errors, requests } = await open('chips', WEB);
    const icon = page.locator('[data-case="removable-Potassium"] mat-icon');
    await icon.waitFor();
    // The icon is drawn first because a browser loads a web font when some text needs it;
    // `fonts.ready` then waits for that load to finish.
    await page.evaluate(() => document.fonts.ready);
    assert.equal(await page.evaluate(() => document.fonts.check('20px "Material Icons"', 'cancel')), true);
    // drawn as one 20 px glyph, not as the word
    const width = await icon.evaluate((node) => {
      // The range measures the drawn text itself. The icon's own box could keep a set size even if
      // the word "cancel" were drawn in it.
      const range = document.createRange();
      range.selectNodeContents(node);
      return range.getBoundingClientRect().width;
    });
    assert.ok(width <= 20.5, `glyph width ${width}`);
    // The font must really have been requested from the bundle: the list of outside requests would
    // also be empty if no font had been loaded at all.
    assert.ok(requests.some((url) => /\/media\/material-icons-latin-400-normal\.woff2$/.test(url)));
    assert.deepEqual(
      requests.filter((url) => !url.startsWith(gallery.url)),
      [],
    );
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('emits one remove per press', async () => {
    const { context, page } = await open('chips', WEB);
    await page.locator('[data-case="removable-Potassium"] mat-icon').click();
    await page.locator('[data-case="removable-Potassium"]').waitFor({ state: 'detached' });
    // The whole trimmed line is compared, so any text beside this one removal fails the test.
    assert.equal(await log(page, 'Removed: Potassium'), 'Removed: Potassium');
    await context.close();
  });
});
