// The top of every page at phone and tablet width, in the browser build (where the header band
// stays on every page) and in the phone build (where the app hides it off the home page): no text
// under the band, the landing pages' one title bar clear of the header and of other titles, the
// banner's headline in view, and the home page laid out again after the window narrows.
// Screenshots of every page checked go to test-results/screenshots.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { homeReady } from '../../bench/home-ready.mjs';
import { repoRoot } from '../../dev/services.mjs';
import { STORE } from '../support/addresses.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { cellsOf, orderProblems } from '../support/grid.mjs';
import { signInFrom } from '../support/identity.mjs';
import { PHONE_BUILD_BROWSER, signedInOnPhone } from '../support/phone.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').ViewportSize} ViewportSize */
/** @typedef {import('../support/grid.mjs').Box} Box */
/** @typedef {import('../support/grid.mjs').HomeDocument} HomeDocument */

const SCREENSHOTS = resolve(repoRoot, 'test-results/screenshots');
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 768, height: 1024 };
const DESKTOP = { width: 1280, height: 800 };

/** The four landing pages (HMX has them all), a page of a remote module, and one that small screens give the whole screen (no navigation). */
const PAGES = [
  { path: '/landing/nutrition', ready: 'app-landing-page .section-content' },
  { path: '/landing/food-facts', ready: 'app-landing-page .section-content' },
  { path: '/landing/my-health', ready: 'app-landing-page .section-content' },
  { path: '/landing/contact', ready: 'app-landing-page .section-content' },
  { path: '/calendar', ready: 'remote-page' },
  { path: '/messaging/new', ready: 'remote-page' },
];

/** @type {Browser} */
let browser;
// pages answered by the test (the phone build) count as public to Chromium, which would then
// refuse their calls to the loopback services
test.use(PHONE_BUILD_BROWSER);
test.beforeAll(({ browser: shared }) => {
  browser = shared;
  mkdirSync(SCREENSHOTS, { recursive: true });
});

/**
 * @param {string} username
 * @param {ViewportSize} viewport
 */
async function signedInInBrowser(username, viewport) {
  const opened = await openPage(browser, { viewport });
  await signInFrom(opened.page, `${PORTAL}/`, username);
  await opened.page.locator('app-nav-items .nav-link').first().waitFor({ state: 'attached', timeout: 30000 });
  return opened;
}

const BUILDS = {
  browser: { signIn: signedInInBrowser, screens: [PHONE, TABLET], bandOffHome: true },
  phone: {
    signIn: (/** @type {string} */ username, /** @type {ViewportSize} */ viewport) =>
      signedInOnPhone(browser, username, { viewport }),
    screens: [PHONE],
    bandOffHome: false,
  },
};

/**
 * Opens an address inside the app, as the navigation does (the phone build's pages are not
 * reloaded from the server).
 * @param {Page} page
 * @param {string} path
 */
async function openInApp(page, path) {
  await page.evaluate((address) => {
    history.pushState(null, '', address);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * What lies at the top of the page: the header band's bottom (0 when hidden), text that the band
 * covers, the boxes of the header's controls and of every title on show, the title bar and the
 * banner's headline with whether each is drawn on top where it lies.
 * @param {Page} page
 */
function topOfPage(page) {
  return page.evaluate(() => {
    /** @param {DOMRect} r */
    const box = (r) => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });
    /** @param {Element} element */
    const textBox = (element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return box(range.getBoundingClientRect());
    };
    /** Whether the element is what the patient sees at the middle of its text. */
    const onTop = (/** @type {Element} */ element) => {
      const r = textBox(element);
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    const band = /** @type {HTMLElement} */ (document.querySelector('.banner-header'));
    const bandShown = band.checkVisibility() && band.getBoundingClientRect().height > 0;
    const bandBottom = bandShown ? band.getBoundingClientRect().bottom : 0;

    const area = /** @type {HTMLElement} */ (document.querySelector('.main-app-content'));
    const covered = [];
    const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (!text || !node.parentElement?.checkVisibility()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width > 0 && r.height > 0 && r.top < bandBottom - 0.5 && r.bottom > 0 && r.left < innerWidth)
          covered.push(`"${text.slice(0, 40)}" at ${Math.round(r.top)} px`);
      }
    }

    const controls = bandShown
      ? [...document.querySelectorAll('app-header :is(.logo-image, app-notification-icon, .user-button)')]
          .filter((element) => element.checkVisibility())
          .map((element) => ({ name: element.className || element.tagName, ...box(element.getBoundingClientRect()) }))
      : [];
    const titles = [
      ...document.querySelectorAll('app-landing-page tre-sub-header-v2 :is(.center-section span, .section-header)'),
    ]
      .filter((element) => element.checkVisibility())
      .map((element) => ({ text: element.textContent?.trim() ?? '', ...textBox(element) }));

    const bar = document.querySelector('app-landing-page .landing-title-bar');
    const barTitle = bar?.checkVisibility()
      ? bar.querySelector('tre-sub-header-v2 :is(.center-section span, .section-header)')
      : null;
    const headline = document.querySelector('app-landing-page .search-header-label');
    return {
      bandBottom,
      covered,
      controls,
      titles,
      bar:
        bar && barTitle
          ? {
              ...box(bar.getBoundingClientRect()),
              text: barTitle.textContent?.trim() ?? '',
              onTop: onTop(barTitle),
              background: getComputedStyle(bar).backgroundColor,
            }
          : null,
      headline: headline ? { ...textBox(headline), onTop: onTop(headline), viewport: innerHeight } : null,
    };
  });
}

/**
 * Pairs of boxes that overlap by more than a pixel.
 * @param {(Box & { name?: string, text?: string })[]} boxes
 * @param {(Box & { name?: string, text?: string })[]} others
 */
function overlaps(boxes, others) {
  const found = [];
  for (const a of boxes)
    for (const b of others) {
      if (a === b) continue;
      const x = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const y = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (x > 1 && y > 1) found.push(`${a.text ?? a.name} over ${b.text ?? b.name}`);
    }
  return found;
}

/** @param {Page} page */
const scrollContent = (page, /** @type {number} */ top) =>
  page.evaluate((y) => {
    /** @type {HTMLElement} */ (document.querySelector('.main-app-content')).scrollTo({ top: y, behavior: 'instant' });
  }, top);

/** A colour written by the browser with no transparency. */
const opaque = (/** @type {string} */ colour) => /^rgb\(/.test(colour) || /^rgba\(.*,\s*1\)$/.test(colour);

test.describe('the top of every page at phone width', () => {
  for (const [build, { signIn, screens, bandOffHome }] of Object.entries(BUILDS)) {
    test(`${build} build: landing pages and a remote page start below the header band; one title bar clear of the header and of other titles; the banner's headline in view; screenshots in both schemes`, async () => {
      const { context, page } = await signIn('hmx', screens[0]);
      for (const screen of screens) {
        await page.setViewportSize(screen);
        for (const { path, ready } of PAGES) {
          await openInApp(page, path);
          await page.locator(ready).first().waitFor({ timeout: 30000 });
          // the cards and widgets of the page settle
          await page.waitForTimeout(800);
          const where = `${build} ${screen.width} px ${path}`;
          const top = await topOfPage(page);

          assert.equal(
            top.bandBottom > 0,
            bandOffHome,
            `${where}: the header band ${bandOffHome ? 'shows' : 'is hidden'}`,
          );
          assert.deepEqual(top.covered, [], `${where}: text under the header band`);
          assert.deepEqual(overlaps(top.titles, top.controls), [], `${where}: titles over the header`);
          assert.deepEqual(overlaps(top.titles, top.titles), [], `${where}: titles over each other`);
          if (path.startsWith('/landing/')) {
            assert.ok(top.bar, `${where}: a title bar`);
            assert.equal(top.bar.text, top.titles[0]?.text, `${where}: the bar holds the page's first title`);
            assert.ok(
              Math.abs(top.bar.top - top.bandBottom) <= 1,
              `${where}: the bar at ${top.bar.top}, the band's bottom at ${top.bandBottom}`,
            );
            assert.ok(opaque(top.bar.background), `${where}: the bar's background ${top.bar.background}`);
          }
          if (top.headline) {
            const clear = Math.max(top.bandBottom, top.bar?.bottom ?? 0);
            assert.ok(top.headline.top >= clear - 0.5, `${where}: the headline at ${top.headline.top}, below ${clear}`);
            assert.ok(top.headline.bottom <= top.headline.viewport, `${where}: the headline within the screen`);
            assert.equal(top.headline.onTop, true, `${where}: nothing drawn over the headline`);
          }
          for (const scheme of /** @type {const} */ (['light', 'dark'])) {
            await page.emulateMedia({ colorScheme: scheme });
            const name = `top-${build}-${screen.width}-${path.split('/').pop()}-${scheme}.png`;
            await page.screenshot({ path: resolve(SCREENSHOTS, name) });
          }
          await page.emulateMedia({ colorScheme: 'light' });

          // scrolled: the bar stays where it was, drawn over the page that passes under it
          if (top.bar) {
            await scrollContent(page, 600);
            await page.waitForTimeout(100);
            const scrolled = await topOfPage(page);
            assert.ok(scrolled.bar, `${where}: the bar after scrolling`);
            assert.ok(Math.abs(scrolled.bar.top - top.bar.top) <= 1, `${where}: the bar kept its place`);
            assert.equal(scrolled.bar.onTop, true, `${where}: the bar drawn over the page`);
            await scrollContent(page, 0);
          }
        }
      }
      await context.close();
    });
  }
});

test.describe('the home page after the window narrows', () => {
  for (const [build, { signIn }] of Object.entries(BUILDS)) {
    test(`${build} build: from 1280 to 390 px without a reload the sections take their phone rows and no card title is cut`, async () => {
      /** @type {HomeDocument} */
      const doc = await (await fetch(`${STORE}/assets/clx/configs/HMX/home_config.json`)).json();
      const { context, page } = await signIn('hmx', DESKTOP);
      await homeReady(page);
      await page.setViewportSize(PHONE);
      await page.waitForTimeout(500);
      await homeReady(page);

      const cut = await page
        .locator('app-home tre-navigation-card .nav-card-title')
        .evaluateAll((titles) =>
          titles
            .filter((title) => title.scrollWidth > title.clientWidth + 1)
            .map((title) => `${title.textContent?.trim()}: ${title.clientWidth} of ${title.scrollWidth} px`),
        );
      assert.deepEqual(cut, [], `${build}: cut card titles`);
      const sections = await page.locator('app-home .section-content').evaluateAll((elements) =>
        elements.map((section) => ({
          area: /** @type {HTMLElement} */ (section).dataset['area'] ?? '',
          cells: [.../** @type {NodeListOf<HTMLElement>} */ (section.querySelectorAll(':scope > .content-items'))].map(
            (cell) => {
              const r = cell.getBoundingClientRect();
              return [cell.style.gridArea, { top: r.top, bottom: r.bottom, left: r.left, right: r.right }];
            },
          ),
        })),
      );
      for (const { area, cells } of sections) {
        const rows = doc.mainContent.find((section) => section.gridArea === area)?.layout?.mobile ?? [];
        assert.deepEqual(
          orderProblems(new Map(/** @type {[string, Box][]} */ (cells)), cellsOf(rows)),
          [],
          `${build} ${area}: the phone rows`,
        );
      }
      const top = await topOfPage(page);
      assert.ok(top.bandBottom > 0, `${build}: the home page keeps the header band`);
      assert.deepEqual(top.covered, [], `${build}: text under the header band`);
      for (const scheme of /** @type {const} */ (['light', 'dark'])) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.screenshot({ path: resolve(SCREENSHOTS, `top-${build}-narrowed-home-${scheme}.png`) });
      }
      await context.close();
    });
  }
});
