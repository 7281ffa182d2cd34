// The kit's look in a real browser: colour schemes, type scale, fonts, icon font and the small
// display components, on the gallery (served here) and on the built portal (served by the runner).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { repoRoot } from '../../dev/services.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { galleryWithBrowser } from '../support/gallery.mjs';

/**
 * Resolved from the repository root, so the screenshots land in the same folder whatever directory
 * the tests are started from.
 */
const SHOTS = resolve(repoRoot, 'test-results');

/**
 * Shared by every test here: openGallery reads its browser and url on each call, while the portal
 * test takes only the browser and goes to PORTAL addresses instead.
 */
const gallery = galleryWithBrowser();

/**
 * A gallery page, settled: its fonts loaded; every request it made is recorded.
 * @param {string} path
 */
async function openGallery(path, options = {}) {
  // Each call opens its own page and context, so an emulated scheme or a resized viewport never
  // carries over to the next test. The options, such as colorScheme, reducedMotion or viewport, go
  // straight to openPage. The caller closes the returned context.
  const opened = await openPage(gallery.browser, options);
  /** @type {string[]} */
  const requests = [];
  // The listener has to be in place before goto, or the document itself and the first styles and
  // fonts would be absent from the list. The array stays live after the return: later requests of
  // the page are still added to it.
  opened.page.on('request', (request) => requests.push(request.url()));
  await opened.page.goto(`${gallery.url}/${path}`);
  // The routed content appears beside the router-outlet, so the first other child of .gallery-page
  // means that the page has been rendered. Waiting for the load event alone could let a test query
  // an empty shell.
  await opened.page.locator('.gallery-page > :not(router-outlet)').first().waitFor();
  // Text can be laid out in a fallback face first. Waiting here keeps widths, pixels and canvas
  // drawings from depending on how fast the fonts arrive. Only faces that the page's text uses are
  // covered; others have to be loaded explicitly.
  await opened.page.evaluate(() => document.fonts.ready);
  return { ...opened, requests };
}

/**
 * Computed style properties of the first element a selector finds (optionally a pseudo-element).
 * @param {import('playwright-core').Page} page
 * @param {string} selector
 * @param {string[]} properties
 * @param {string | null} [pseudo]
 */
function styleOf(page, selector, properties, pseudo = null) {
  // The callback runs inside the browser and cannot see this function's variables, so they are
  // passed as one serialisable argument.
  return page.evaluate(
    ({ selector, properties, pseudo }) => {
      const element = document.querySelector(selector);
      // Failing here puts the selector in the message; getComputedStyle(null) would throw an error
      // that doesn't say which element was absent.
      if (!element) throw new Error(`nothing matches ${selector}`);
      const style = getComputedStyle(element, pseudo);
      // getPropertyValue takes hyphenated names such as 'border-top-color', and the result keeps
      // them as keys. Values come back in computed form, so colours read "rgb(…)" and lengths are
      // in px, which is how the expected values must be written.
      return Object.fromEntries(properties.map((p) => [p, style.getPropertyValue(p)]));
    },
    { selector, properties, pseudo },
  );
}

/**
 * The top-left pixel of a screenshot as "rgb(…)", the number of colours in a grid of its pixels, and
 * the colours at the given points.
 * @param {import('playwright-core').Page} page
 * @param {Buffer} png
 * @param {[number, number][]} [points]
 */
function pixelsOf(page, png, points = []) {
  // The browser decodes the PNG itself by drawing it on a canvas, so no image library is needed in
  // Node. The page only lends its document: the canvas is never attached, and the picture being
  // read is not disturbed.
  return page.evaluate(
    async ({ source, points }) => {
      const image = new Image();
      // A data URL counts as same-origin, which keeps the canvas readable; getImageData throws on
      // a canvas tainted by a foreign image. The decode() on the next line must finish before
      // width, height and drawImage are of use.
      image.src = source;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const at = (/** @type {number} */ x, /** @type {number} */ y) => {
        // Pixels lie row by row with four bytes each, red, green, blue and alpha. In an image 100
        // px wide, the point (4, 2) starts at (2 * 100 + 4) * 4 = 816. Coordinates must be whole
        // numbers inside the image: an x past the right edge would read from the next row.
        const i = (y * image.width + x) * 4;
        return `rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`;
      };
      const seen = new Set();
      // Every third pixel in both directions is enough to tell a drawn page from a bare one, at
      // about a ninth of the work. The count is therefore a lower bound on the colours in the
      // picture.
      for (let y = 0; y < image.height; y += 3) {
        for (let x = 0; x < image.width; x += 3) seen.add(at(x, y));
      }
      // The corner is read at (1, 1), one pixel in from both edges. Points come back in the order
      // in which they were given.
      return { corner: at(1, 1), colours: seen.size, points: points.map(([x, y]) => at(x, y)) };
    },
    { source: `data:image/png;base64,${png.toString('base64')}`, points },
  );
}

/**
 * Sizes are rounded to two decimals, so that floating-point noise in layout, such as 54.9999,
 * still equals the expected 55, while a real difference of a tenth of a pixel shows.
 */
const box = (/** @type {import('playwright-core').Page} */ page, /** @type {string} */ selector) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => {
      const r = e.getBoundingClientRect();
      return { width: Math.round(r.width * 100) / 100, height: Math.round(r.height * 100) / 100 };
    });

test.describe('colour schemes', () => {
  test('follows the system scheme and switches without a reload', async () => {
    const { context, page, errors } = await openGallery('palette', { colorScheme: 'light' });
    // Reads the scheme in three places: the body's computed colours, a painted swatch, and a
    // custom property on the root. The last comes back as its text and not as a computed colour,
    // hence '#0069b1' below beside rgb(0, 105, 177), which is the same blue.
    const look = () =>
      page.evaluate(() => {
        const body = getComputedStyle(document.body);
        const swatch = (/** @type {string} */ name) =>
          getComputedStyle(/** @type {Element} */ (document.querySelector(`[data-token="${name}"] .in-use`)))
            .backgroundColor;
        return {
          text: body.color,
          background: body.backgroundColor,
          blue: swatch('blue'),
          primary: getComputedStyle(document.documentElement).getPropertyValue('--mat-sys-primary').trim(),
        };
      });
    // A property on window lives only as long as its document. Finding it again after the scheme
    // has changed twice proves that no reload took place.
    await page.evaluate(() => (window.sameDocument = true));
    assert.deepEqual(await look(), {
      text: 'rgb(13, 18, 33)',
      background: 'rgb(243, 243, 244)',
      blue: 'rgb(0, 105, 177)',
      primary: '#0069b1',
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    assert.deepEqual(await look(), {
      text: 'rgb(255, 255, 255)',
      background: 'rgb(13, 18, 33)',
      blue: 'rgb(34, 154, 222)',
      primary: '#229ade',
    });
    // Going back to light shows that the switch works in both directions and leaves nothing of the
    // dark scheme on the body.
    await page.emulateMedia({ colorScheme: 'light' });
    assert.equal((await look()).background, 'rgb(243, 243, 244)');
    assert.equal(await page.evaluate(() => window.sameDocument), true);
    // An exact count: adding a token to the palette page or removing one means changing this
    // number too.
    assert.equal(await page.locator('[data-token]').count(), 57);
    // Failed resource loads are left out of the comparison; any other error recorded for the page
    // fails the test and is printed in the difference.
    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource/.test(e)),
      [],
    );
    await context.close();
  });

  test('keeps the fixed colours of the card glyphs, each from its scheme', async () => {
    const { context, page } = await openGallery('type', { colorScheme: 'light' });
    // Promise.all keeps the order of the names, so the first colour belongs to anatomykidney and
    // the second to people, whichever answer arrives first.
    const colours = () =>
      Promise.all(['anatomykidney', 'people'].map((g) => styleOf(page, `.lx-${g}`, ['color']).then((s) => s.color)));
    assert.deepEqual(await colours(), ['rgb(210, 15, 48)', 'rgb(223, 145, 21)']);
    await page.emulateMedia({ colorScheme: 'dark' });
    assert.deepEqual(await colours(), ['rgb(248, 63, 53)', 'rgb(242, 155, 26)']);
    await context.close();
  });

  test("draws each page on its scheme's background, with content on it (screenshots kept for a person to check)", async () => {
    mkdirSync(SHOTS, { recursive: true });
    for (const path of ['type', 'empty-state']) {
      /** @type {Record<string, string>} */
      const corners = {};
      for (const colorScheme of /** @type {const} */ (['light', 'dark'])) {
        const { context, page } = await openGallery(path, { colorScheme });
        const shot = await page.screenshot({
          path: resolve(SHOTS, `kit-look-${path}-${colorScheme}.png`),
          fullPage: true,
        });
        const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
        // Both values are strings of the form "rgb(r, g, b)", so they can be compared directly. A
        // body with a transparent background would report "rgba(…)" and fail.
        const { corner, colours } = await pixelsOf(page, shot);
        // the picture itself, not only the computed style, shows the scheme's page colour
        assert.equal(corner, background, `${path} ${colorScheme}`);
        // more than a bare background: text and components were drawn
        assert.ok(colours > 20, `${path} ${colorScheme}: only ${colours} colours`);
        corners[colorScheme] = corner;
        await context.close();
      }
      // Without this check the test would also pass if both schemes painted the same background,
      // since each picture is compared only with its own page.
      assert.notEqual(corners.light, corners.dark, path);
    }
  });
});

test.describe('keyboard focus', () => {
  const RING = { light: 'rgb(0, 105, 177)', dark: 'rgb(34, 154, 222)' };

  /** The colour of one pixel of a screenshot, as "rgb(…)". */
  const pixelAt = async (
    /** @type {import('playwright-core').Page} */ page,
    /** @type {Buffer} */ png,
    /** @type {number} */ x,
    /** @type {number} */ y,
  ) => (await pixelsOf(page, png, [[x, y]])).points[0];

  test("rings a flat primary kit button reached by Tab in the scheme's blue, clear of its blue fill (screenshots kept for a person to check)", async () => {
    mkdirSync(SHOTS, { recursive: true });
    for (const colorScheme of /** @type {const} */ (['light', 'dark'])) {
      // no smooth scrolling: the button must stand still for the pictures
      const { context, page } = await openGallery('buttons', { colorScheme, reducedMotion: 'reduce' });
      // Disabled buttons are skipped because they cannot take focus, and the Tab round trip below
      // has to end on this one.
      const button = page.locator('tre-buttons button.mat-mdc-unelevated-button.mat-primary:not([disabled])').first();
      // reached by the keyboard, from the element before it
      await button.focus();
      // Stepping back and then forward brings focus to the button by a key press, which makes the
      // browser match :focus-visible. Focus set from a script alone would not reliably do so, and
      // the ring depends on that state.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      // Confirms that Tab came back to this very button before any style is read. Otherwise the
      // ring examined next could belong to another control.
      assert.equal(
        await button.evaluate((element) => element === document.activeElement && element.matches(':focus-visible')),
        true,
        colorScheme,
      );
      // The ring is the border of a pseudo-element on the indicator inside the focused button, so
      // it is read from '::before'. The top side stands for all four.
      const ring = await styleOf(
        page,
        'tre-buttons button:focus-visible .mat-focus-indicator',
        ['border-top-style', 'border-top-width', 'border-top-color'],
        '::before',
      );
      assert.deepEqual(
        ring,
        { 'border-top-style': 'solid', 'border-top-width': '3px', 'border-top-color': RING[colorScheme] },
        colorScheme,
      );
      const frame = await button.boundingBox();
      assert.ok(frame);
      // the ring is 3 px wide and 2 px off the button's edge: 8 px round the button hold it
      const clip = { x: frame.x - 8, y: frame.y - 8, width: frame.width + 16, height: frame.height + 16 };
      /** @type {[number, number]} */
      const onRing = [4, Math.round(clip.height / 2)];
      // In the picture the button starts at x = 8. The ring covers the pixels 3, 4 and 5, so x = 4
      // is its middle, with one pixel to spare on either side. For a button 48 px high the picture
      // is 64 px high and y is 32, level with the button's centre. This counts on one image pixel
      // per CSS pixel.
      const focused = await page.screenshot({ clip, path: resolve(SHOTS, `kit-look-focus-${colorScheme}.png`) });
      // The second picture uses the same clip with focus removed. It is the control: if that point
      // were blue without focus as well, the first picture would prove nothing about the ring.
      await button.evaluate((element) => element.blur());
      const blurred = await page.screenshot({ clip });
      // the picture shows the ring where the page is bare without the focus
      assert.equal(await pixelAt(page, focused, ...onRing), RING[colorScheme], colorScheme);
      assert.notEqual(await pixelAt(page, blurred, ...onRing), RING[colorScheme], colorScheme);
      await context.close();
    }
  });
});

test.describe('type scale and fonts', () => {
  // Each row has the shape that the page callback returns, so the whole table is compared at once
  // and a failure shows all wrong cells together. Family names containing a space keep their
  // double quotes, as in computed styles, and 'normal' stands for no extra letter spacing.
  const LEVELS = [
    // class: size, line height, weight, first family, letter spacing
    ['mat-headline-5', '25px', '30px', '600', 'Lato', '0.18px'],
    ['mat-headline-6', '20px', '24px', '700', 'Lato', '0.15px'],
    ['mat-subtitle-1', '18px', '24px', '400', 'Lato', '0.15px'],
    ['mat-subtitle-2', '18px', '24px', '500', 'Lato', '0.5px'],
    ['mat-body-1', '16px', '20px', '700', 'Lato', '0.1px'],
    ['mat-body-2', '16px', '22px', '400', 'Lato', '0.25px'],
    ['mat-caption', '16px', '24px', '400', 'Lato', '0.4px'],
    ['mat-h5', '13.28px', '22px', '400', 'Lato', '0.25px'],
    ['mat-h6', '10.72px', '22px', '400', 'Lato', '0.25px'],
    ['overline', '16px', '16px', '700', 'Lato', '1.5px'],
    ['bottom-tab-bar', '12px', '12px', '400', 'Lato', '0.4px'],
    ['mat-headline-1', '56px', '64px', '400', '"Bree Lumora"', '-0.25px'],
    ['mat-headline-4', '32px', '40px', '700', '"Bree Lumora"', 'normal'],
    ['mat-headline-bree', '24px', '30px', '700', '"Bree Lumora"', '0.18px'],
    ['h1', '25px', '30px', '600', 'Lato', '0.18px'],
  ];

  test('sets each type class on its size, line height, weight, face and spacing', async () => {
    const { context, page } = await openGallery('type');
    const actual = await page.evaluate(
      (names) =>
        names.map((name) => {
          // The h1 row tests the bare heading element, which carries no class of that name; every
          // other row looks for its class inside the matching sample.
          const element = document.querySelector(
            name === 'h1' ? '[data-class="h1"] h1' : `[data-class="${name}"] .${name}`,
          );
          const s = getComputedStyle(/** @type {Element} */ (element));
          return [name, s.fontSize, s.lineHeight, s.fontWeight, s.fontFamily.split(',')[0].trim(), s.letterSpacing];
        }),
      LEVELS.map(([name]) => name),
    );
    assert.deepEqual(actual, LEVELS);
    await context.close();
  });

  test('forces upper case on buttons and spaces them inside the page typography', async () => {
    const { context, page } = await openGallery('type');
    const style = await styleOf(page, '[data-class="button"] button', ['text-transform', 'letter-spacing']);
    assert.deepEqual(style, { 'text-transform': 'uppercase', 'letter-spacing': '1.25px' });
    assert.equal(
      (await styleOf(page, '[data-class="overline"] .overline', ['text-transform']))['text-transform'],
      'uppercase',
    );
    await context.close();
  });

  test('loads every face from the build itself and nothing from outside', async () => {
    const { context, page, requests } = await openGallery('type');
    const faces = await page.evaluate(async () => {
      // the calendar's and the count badge's faces are not on this page: ask for them
      await Promise.all(
        ['16px Roboto', '16px "SF Pro Text"', '16px "Lumora Icons"'].map((font) => document.fonts.load(font)),
      );
      // check() answers whether text in that font could be drawn now without a further load. That
      // is why the faces which the page doesn't use are loaded first.
      const check = [
        '400 16px Lato',
        '700 16px Lato',
        '700 32px "Bree Lumora"',
        '16px Roboto',
        '16px "SF Pro Text"',
      ].map((f) => [f, document.fonts.check(f)]);
      // Without a second argument check() tests with a space. A private-use character is passed
      // here, so that the answer concerns a face whose unicode-range takes in icon characters.
      const icons = ['16px "Lumora Icon Font"', '16px "Lumora Icons"'].map((f) => [
        f,
        document.fonts.check(f, '\ue020'),
      ]);
      return Object.fromEntries([...check, ...icons]);
    });
    // The expected list is built with the same length and filled with true, so a single face that
    // isn't ready fails the test. The message prints the result for each font.
    assert.deepEqual(
      Object.values(faces),
      Object.values(faces).map(() => true),
      JSON.stringify(faces),
    );
    // Data URLs are embedded in the page or its styles and cause no network traffic, so they don't
    // count as outside.
    const outside = requests.filter((url) => !url.startsWith(gallery.url) && !url.startsWith('data:'));
    assert.deepEqual(outside, []);
    const fontFiles = requests.filter((url) => url.includes('/assets/fonts/'));
    // The lower limit keeps the format check below from passing on an empty list, for which
    // every() is true.
    assert.ok(fontFiles.length >= 4, fontFiles.join('\n'));
    assert.ok(
      fontFiles.every((url) => /\.woff2$/.test(url)),
      fontFiles.join('\n'),
    );
    await context.close();
  });
});

test.describe('icon font', () => {
  test('draws every glyph class one em wide and nothing for an unknown or missing glyph', async () => {
    const { context, page } = await openGallery('type');
    const widths = await page.evaluate(() => {
      // The probe is an empty inline element, so its width comes solely from the glyph that the
      // stylesheet adds. At a font size of 40 px, one em is exactly 40. It is removed again after
      // measuring, so probes don't pile up in the page.
      const measure = (/** @type {string} */ className) => {
        const i = document.createElement('i');
        i.className = className;
        i.style.fontSize = '40px';
        document.body.append(i);
        const width = i.getBoundingClientRect().width;
        i.remove();
        return width;
      };
      const glyphs = [...document.querySelectorAll('[data-glyph]')].map((e) => e.getAttribute('data-glyph'));
      return {
        glyphs: Object.fromEntries(glyphs.map((g) => [g, measure(`lx lx-${g}`)])),
        unknown: measure('lx lx-no-such-glyph'),
        bare: measure('lx'),
      };
    });
    // Guards against a page without glyph samples, where the filter below would find nothing
    // wrong. Names are object keys, so a repeated glyph counts once.
    assert.ok(Object.keys(widths.glyphs).length >= 47);
    const wrong = Object.entries(widths.glyphs).filter(([, width]) => width !== 40);
    assert.deepEqual(wrong, []);
    assert.equal(widths.unknown, 0);
    assert.equal(widths.bare, 0);
    await context.close();
  });

  test('puts ink on the page for every glyph but the blank, unlike a fallback face would', async () => {
    const { context, page } = await openGallery('type');
    const ink = await page.evaluate(() => {
      // Collects the glyphs from the stylesheets themselves, not from the samples on the page. For
      // the selector ".lx-people::before", slice(4, -8) cuts off ".lx-" and "::before" and leaves
      // "people". The content value loses its quotes, and an escape such as \e020 becomes the
      // character it denotes, because fillText would draw the backslash and digits literally. Only
      // top-level rules with a single selector of this shape are taken.
      const characters = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule) => rule instanceof CSSStyleRule && /^\.lx-[A-Za-z0-9]+::before$/.test(rule.selectorText))
        .map((rule) => /** @type {CSSStyleRule} */ (rule))
        .map((rule) => [
          rule.selectorText.slice(4, -8),
          rule.style.content
            .slice(1, -1)
            .replace(/\\([0-9a-f]{1,6}) ?/gi, (_, /** @type {string} */ hex) =>
              String.fromCodePoint(parseInt(hex, 16)),
            ),
        ]);
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d', { willReadFrequently: true }));
      // Returns the amount of ink as a sum of alpha values. The canvas is cleared each time, so 0
      // means that nothing was drawn. The loop starts at 3 and steps by 4 to read alpha alone:
      // black text has zero in the colour channels, just like an empty canvas.
      const draw = (/** @type {string} */ font, /** @type {string} */ character) => {
        context.clearRect(0, 0, 48, 48);
        context.font = font;
        context.fillText(character, 4, 40);
        const pixels = context.getImageData(0, 0, 48, 48).data;
        let sum = 0;
        for (let i = 3; i < pixels.length; i += 4) sum += pixels[i];
        return sum;
      };
      // The second test compares the ink with the same character in monospace. If the icon font
      // were not applied, both drawings would use a fallback face and give equal sums, although
      // ink was drawn.
      return characters.map(([name, character]) => [
        name,
        draw('40px "Lumora Icon Font"', character) > 0,
        draw('40px "Lumora Icon Font"', character) !== draw('40px monospace', character),
      ]);
    });
    // The glyph called space has to stay blank; all others need ink, and ink that differs from the
    // fallback's.
    const wrong = ink.filter(([name, inked, ours]) => (name === 'space' ? inked : !inked || !ours));
    assert.ok(ink.length >= 47);
    assert.deepEqual(wrong, []);
    await context.close();
  });
});

test.describe('kit display components', () => {
  test('sizes the icon box and glyph, with a disc only where a background is set', async () => {
    const { context, page } = await openGallery('icon');
    // Pairs of glyph size and box edge in px. The edges are listed one by one because they follow
    // no fixed ratio: 12 gives 18, while 36 gives 55.
    for (const [size, edge] of [
      [12, 18],
      [15, 26],
      [18, 32],
      [24, 40],
      [30, 47],
      [36, 55],
    ]) {
      const selector = `[data-row="disc"] tre-icon[data-size="${size}"] .icon-size-${size}`;
      assert.deepEqual(await box(page, selector), { width: edge, height: edge }, `size ${size}`);
      const disc = await styleOf(page, selector, ['border-radius', 'background-color']);
      assert.deepEqual(disc, { 'border-radius': '50%', 'background-color': 'rgb(191, 217, 235)' });
      assert.equal((await styleOf(page, `${selector} .lx`, ['font-size']))['font-size'], `${size}px`);
    }
    // The contrasting case: without a background the computed colour is fully transparent black,
    // and the corners stay square.
    const plain = await styleOf(page, '[data-row="plain"] tre-icon[data-size="18"] .icon-size-18', [
      'background-color',
      'border-radius',
    ]);
    assert.deepEqual(plain, { 'background-color': 'rgba(0, 0, 0, 0)', 'border-radius': '0px' });
    await context.close();
  });

  test('draws badges: capped pills, the system-face pill and two dot sizes', async () => {
    const { context, page } = await openGallery('badge');
    // Builds the selector of one sample by badge type and count. Dots without a number are filed
    // under the count 'none'.
    const cell = (/** @type {string} */ type, /** @type {number | string} */ count) =>
      `[data-type="${type}"] [data-count="${count}"] tre-badge`;
    // The values 1000 and 999 stand on either side of the cap, so an off-by-one in the comparison
    // fails one of these two lines.
    assert.equal(await page.locator(`${cell('material', 1000)} .overline`).textContent(), '999+');
    assert.equal(await page.locator(`${cell('material', 999)} .overline`).textContent(), '999');
    // For a count of zero the badge element stays in the page but has no child elements.
    assert.equal(await page.locator(`${cell('material', 0)} *`).count(), 0);
    const ios = await styleOf(page, `${cell('ios', 3)} .mat-small`, [
      'height',
      'font-family',
      'font-size',
      'background-color',
    ]);
    assert.deepEqual(ios, {
      height: '16px',
      'font-family': '"SF Pro Text", sans-serif',
      'font-size': '12px',
      'background-color': 'rgb(210, 15, 85)',
    });
    assert.deepEqual(await box(page, `${cell('material-dot', 'none')} > .material-dot`), { width: 8, height: 8 });
    assert.deepEqual(await box(page, `${cell('material-dotXL', 'none')} > .material-dotXL`), { width: 16, height: 16 });
    assert.equal(await page.locator(`${cell('material-dot', 3)} > .material-dot`).count(), 2);
    assert.equal((await box(page, cell('material', 3))).height, 16);
    await context.close();
  });

  test('sizes and colours progress bars by variant', async () => {
    const { context, page } = await openGallery('progress-bar');
    const heights = { small: 4, medium: 10, large: 16 };
    const fills = { blue: 'rgb(0, 105, 177)', green: 'rgb(133, 178, 10)', grey: 'rgb(216, 217, 219)' };
    for (const [height, px] of Object.entries(heights)) {
      for (const [color, fill] of Object.entries(fills)) {
        const selector = `[data-variant="${height}-${color}"] mat-progress-bar`;
        assert.equal((await box(page, selector)).height, px, `${height} ${color}`);
        // The moving part of the bar is painted as a border and not as a background, so its fill
        // colour is found in border-top-color.
        const inner = await styleOf(page, `${selector} .mdc-linear-progress__bar-inner`, ['border-top-color']);
        assert.equal(inner['border-top-color'], fill, `${height} ${color}`);
      }
    }
    assert.equal((await box(page, '#default .tre-progress-bar')).width, 240);
    // textContent ignores CSS, so the capitals in the first message are in the text itself and not
    // the effect of text-transform. The second sample keeps its lower case.
    assert.equal(await page.locator('#default p').textContent(), 'Getting Notifications');
    assert.equal(await page.locator('#plain-message p').textContent(), 'getting notifications');
    await context.close();
  });

  test('places the marker at the percent, moves it and drops it at completion', async () => {
    // Reduced motion matters here: with the marker's two-second transition running, its position
    // would be read somewhere between the old percent and the new one.
    const { context, page } = await openGallery('progress-bar', { reducedMotion: 'reduce' });
    // Gives null when the bar has no marker. The computed left is in px, so it is divided by the
    // bar's width: 96 px on a bar of 240 px gives 40. The height is what the marker adds to the
    // bar's own: for 'small', a top of -2px and 4 px extra mean 2 px beyond the bar above and
    // below.
    const marker = (/** @type {string} */ height) =>
      page.locator(`[data-marker="${height}"] mat-progress-bar`).evaluate((bar) => {
        if (!bar.classList.contains('progress-indicator')) return null;
        const after = getComputedStyle(bar, '::after');
        return {
          at: Math.round((parseFloat(after.left) / bar.getBoundingClientRect().width) * 100),
          width: after.width,
          top: after.top,
          height: parseFloat(after.height) - bar.getBoundingClientRect().height,
        };
      });
    assert.deepEqual(await marker('small'), { at: 40, width: '5px', top: '-2px', height: 4 });
    assert.deepEqual(await marker('medium'), { at: 40, width: '7px', top: '-3px', height: 6 });
    assert.deepEqual(await marker('large'), { at: 40, width: '7px', top: '-4px', height: 8 });
    await page.click('[data-percent="75"]');
    await page.locator('[data-marker="large"] .progress-indicator[style*="75%"]').waitFor();
    // the computed position follows the new style on a later frame
    let at;
    // Polls up to 30 times with 100 ms between, about three seconds, and stops at the first 75. If
    // that never comes, the assertion after the loop reports the last position seen.
    for (let tries = 0; tries < 30 && at !== 75; tries++) {
      at = (await marker('large'))?.at;
      if (at !== 75) await page.waitForTimeout(100);
    }
    assert.equal(at, 75);
    await page.click('[data-percent="100"]');
    // What disappears is the class on the bar, not the bar: the selector stops matching, while the
    // mode is still read from the same mat-progress-bar below.
    await page.locator('[data-marker="small"] .progress-indicator').waitFor({ state: 'detached' });
    assert.equal(await marker('small'), null);
    assert.equal(await page.locator('[data-marker="small"] mat-progress-bar').getAttribute('mode'), 'indeterminate');
    await context.close();
  });

  test('animates the marker over two seconds when motion is welcome', async () => {
    // Opened without the reducedMotion option, unlike the test above, so that the transition is in
    // force and can be read.
    const { context, page } = await openGallery('progress-bar');
    const transition = await styleOf(
      page,
      '[data-marker="small"] .progress-indicator',
      ['transition-property', 'transition-duration'],
      '::after',
    );
    assert.deepEqual(transition, { 'transition-property': 'left', 'transition-duration': '2s' });
    await context.close();
  });

  test('pins the environment ribbon to the corner in its tier colour, and hides it for production', async () => {
    const { context, page } = await openGallery('env-badge');
    const ribbon = () =>
      styleOf(page, 'tre-env-badge .env-badge', ['background-color', 'position', 'top', 'left', 'z-index', 'color']);
    assert.deepEqual(await ribbon(), {
      'background-color': 'rgb(102, 153, 204)',
      position: 'fixed',
      top: '1px',
      left: '1px',
      'z-index': '100',
      color: 'rgb(255, 255, 255)',
    });
    for (const [name, colour] of [
      ['qa', 'rgb(0, 177, 64)'],
      ['uat', 'rgb(148, 0, 211)'],
      ['staging', 'rgb(134, 134, 134)'],
    ]) {
      await page.click(`[data-name="${name}"]`);
      // The ribbon is updated after the click, so the test waits for the class of the new tier.
      // Reading at once could return the colour of the previous one.
      await page.locator(`tre-env-badge .env-badge.${name}`).waitFor();
      assert.equal((await ribbon())['background-color'], colour, name);
    }
    await page.click('[data-name="prod"]');
    // For prod the ribbon leaves the document altogether; an element merely hidden by CSS would
    // let this wait time out.
    await page.locator('tre-env-badge .env-badge').waitFor({ state: 'detached' });
    await context.close();
  });

  test('lays out the empty state and switches its type on a phone', async () => {
    const { context, page } = await openGallery('empty-state');
    assert.deepEqual(await box(page, '[data-case="default"] .picture-box svg'), { width: 55, height: 55 });
    assert.deepEqual(await box(page, '[data-case="circle"] .circle'), { width: 168, height: 168 });
    assert.deepEqual(await box(page, '[data-case="circle"] .circle svg'), { width: 140, height: 108 });
    assert.equal(
      await page.locator('[data-case="circle"] .empty-state-header').getAttribute('class'),
      'empty-state-header mat-headline-4',
    );
    assert.equal(
      (await styleOf(page, '[data-case="circle"] .empty-state-header', ['margin-bottom']))['margin-bottom'],
      '0px',
    );
    assert.equal((await box(page, '[data-case="icon"] tre-buttons button')).height, 48);
    assert.equal((await styleOf(page, '[data-case="icon"] .empty-state-icon', ['font-size']))['font-size'], '36px');
    await page.click('[data-case="icon"] tre-buttons button');
    await page.locator('.clicks', { hasText: 'Button clicks: 1' }).waitFor();
    // The page stays open while the window shrinks, so this covers the live change from
    // mat-headline-4 to mat-headline-bree. The 24px expected below is that class's size in LEVELS.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('[data-case="circle"] .empty-state-header.mat-headline-bree').waitFor();
    assert.equal((await styleOf(page, '[data-case="circle"] .empty-state-header', ['font-size']))['font-size'], '24px');
    await context.close();
  });
});

test.describe('rules for what components place outside themselves', () => {
  /**
   * @param {number} width
   * @param {string} classes
   */
  async function paneAt(width, classes) {
    // The pane is plain DOM given the overlay's class names, so the global stylesheets are tested
    // without opening a real dialog. Its inline max-width yields only to an !important rule: 80vw
    // of 601 px would be 480.8px, and the expected 601px shows that such a rule applies.
    const { context, page } = await openGallery('type', { viewport: { width, height: 700 } });
    const style = await page.evaluate((classes) => {
      const pane = document.createElement('div');
      pane.className = `cdk-overlay-pane ${classes}`;
      pane.style.width = '300px';
      pane.style.maxWidth = '80vw';
      document.body.append(pane);
      const s = getComputedStyle(pane);
      return {
        width: pane.getBoundingClientRect().width,
        paddingLeft: s.paddingLeft,
        paddingRight: s.paddingRight,
        maxWidth: s.maxWidth,
      };
    }, classes);
    await context.close();
    return style;
  }

  test('gives the alert pane the full width with room at the sides up to 600 px, and not beyond', async () => {
    assert.deepEqual(await paneAt(600, 'alert-overlay'), {
      width: 600,
      paddingLeft: '16px',
      paddingRight: '16px',
      maxWidth: '100%',
    });
    // One pixel past the limit the pane keeps its own 300 px and has no side padding, which fixes
    // the breakpoint at 600 inclusive.
    assert.deepEqual(await paneAt(601, 'alert-overlay'), {
      width: 300,
      paddingLeft: '0px',
      paddingRight: '0px',
      maxWidth: '601px',
    });
  });

  test('fills the screen with a dialog pane on a phone layout, and keeps it in the window elsewhere', async () => {
    // The window is 1024 px wide, so it is the handheld or tablet-portrait class that makes the
    // pane fill it, and not a width query for small screens. The same dialog class without
    // handheld stays at 300 px below.
    for (const classes of [
      'dialog-overlay handheld',
      'alert-overlay tablet-portrait',
      'tre-simple-dialog-overlay handheld',
    ]) {
      assert.equal((await paneAt(1024, classes)).width, 1024, classes);
    }
    assert.deepEqual(await paneAt(1024, 'dialog-overlay'), {
      width: 300,
      paddingLeft: '0px',
      paddingRight: '0px',
      maxWidth: '1024px',
    });
  });

  test('keeps a one-letter kit button 97 by 48 px', async () => {
    const { context, page } = await openGallery('type');
    const size = await page.evaluate(() => {
      const host = document.createElement('tre-buttons');
      host.innerHTML = '<button class="mat-mdc-button-base mat-mdc-unelevated-button mat-primary">A</button>';
      document.body.append(host);
      const r = /** @type {HTMLButtonElement} */ (host.querySelector('button')).getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    // The width is a minimum, since a wider letter or face may stretch the button, while the
    // height must match exactly.
    assert.ok(size.width >= 97 && size.height === 48, JSON.stringify(size));
    await context.close();
  });
});

test.describe('the built portal', () => {
  test('inlines the critical styles and loads the whole stylesheet without blocking', async () => {
    // Fetched from Node without a browser, so this is the HTML as served, before any script has
    // changed the link's media attribute.
    const html = await (await fetch(`${PORTAL}/attestation`)).text();
    // All inline style blocks are joined, so it doesn't matter which one holds a rule. The #0d1221
    // looked for below is rgb(13, 18, 33), the light scheme's text and the dark scheme's
    // background.
    const inline = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n');
    assert.match(inline, /--light-color-text-100:\s*#0d1221/);
    assert.match(inline, /--dark-color-ui-grey-background:\s*#0d1221/);
    assert.match(inline, /font-family:\s*"?Lato"?/);
    // under the content security policy the builder's onload switch is a script the policy allows by hash
    assert.match(html, /<link rel="stylesheet" href="styles-[^"]+\.css" media="print" data-load-all>/);
    assert.doesNotMatch(html, /onload=/);
    // A print stylesheet doesn't hold up rendering on screen, but it needs a script to be switched
    // on. Without scripting, this plain link is what brings in the full styles.
    assert.match(html, /<noscript><link rel="stylesheet" href="styles-[^"]+\.css"><\/noscript>/);
  });

  test('shows the page body in the kit’s text face and colours, in both schemes', async () => {
    // Uses openPage directly, because openGallery would put the gallery's address before the path
    // and wait for gallery markup.
    const { context, page } = await openPage(gallery.browser, { colorScheme: 'light' });
    await page.goto(`${PORTAL}/attestation`);
    await page.waitForSelector('remote-page');
    const body = () => styleOf(page, 'body', ['font-family', 'color', 'background-color']);
    assert.deepEqual(await body(), {
      'font-family': 'Lato, sans-serif',
      color: 'rgb(13, 18, 33)',
      'background-color': 'rgb(243, 243, 244)',
    });
    await page.emulateMedia({ colorScheme: 'dark' });
    assert.deepEqual(await body(), {
      'font-family': 'Lato, sans-serif',
      color: 'rgb(255, 255, 255)',
      'background-color': 'rgb(13, 18, 33)',
    });
    assert.equal(await page.evaluate(() => document.fonts.check('16px Lato')), true);
    await context.close();
  });
});
