// An axe-core scan of the signed-in portal's pages, panels and dialogs at 1280 and 390 px in the
// light and the dark scheme, and measured contrast where axe does not look: the card glyph (not
// text) and the keyboard focus ring. The one rule left out is `meta-viewport`: the phone app needs
// the page's fixed viewport (the README's known limits).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from '../support/fixtures.mjs';
import { homeReady } from '../../bench/home-ready.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { signInFrom } from '../support/identity.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('axe-core').AxeResults} AxeResults */

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const LEFT_OUT = ['meta-viewport'];

const SCREENS = [
  { name: '1280 px', viewport: { width: 1280, height: 800 } },
  { name: '390 px', viewport: { width: 390, height: 844 } },
];
const SCHEMES = /** @type {const} */ (['light', 'dark']);

/** @type {Browser} */
let browser;
test.use({ resetRulesEngine: true });
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/**
 * A signed-in page of one patient at one size and scheme.
 * @param {string} username
 * @param {{ width: number, height: number }} viewport
 * @param {'light' | 'dark'} colorScheme
 */
async function signedIn(username, viewport, colorScheme) {
  const opened = await openPage(browser, { viewport, colorScheme });
  await signInFrom(opened.page, `${PORTAL}/`, username);
  await homeReady(opened.page);
  return opened;
}

/**
 * Waits until what just opened has stopped moving (a colour read mid-slide is no colour at all);
 * endless animations (spinners) do not count.
 * @param {Page} page
 */
async function settled(page) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
    null,
    { polling: 'raf', timeout: 10000 },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/**
 * Runs axe-core in the page and answers one line per violating element: id, target and summary.
 * The page's content security policy allows only its own scripts by hash, so a script element
 * with axe's source (Playwright's `addScriptTag` with content) is refused; an evaluation through
 * the browser's debugging protocol is not subject to the policy, so the source goes in that way.
 * @param {Page} page
 * @param {string} where
 */
async function scan(page, where) {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const results = /** @type {AxeResults} */ (
    await page.evaluate(
      (leftOut) =>
        // @ts-expect-error axe is the global the evaluated source defines
        window.axe.run(document, { rules: Object.fromEntries(leftOut.map((id) => [id, { enabled: false }])) }),
      LEFT_OUT,
    )
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${where}: ${violation.id} at ${node.target.join(' ')}: ${(node.failureSummary ?? violation.help).replace(/\s+/g, ' ')}`,
    ),
  );
}

/** @param {Page} page */
async function choose(page, /** @type {string} */ entry) {
  await page.locator('app-header .user-button').click();
  await page.locator('.mat-mdc-menu-panel.user-menu .mat-mdc-menu-item', { hasText: entry }).click();
  await page.locator('#fullscreen-dialog-container .content').waitFor({ timeout: 15000 });
}

/**
 * What each patient's scan visits: a page at its address, or a panel or dialog opened from the
 * home page. Each starts from a fresh load of its address.
 * @type {Record<string, { name: string, path?: string, open: (page: Page) => Promise<unknown> }[]>}
 */
const VISITS = {
  hmx: [
    { name: 'home', open: (page) => homeReady(page) },
    ...['nutrition', 'food-facts', 'my-health', 'contact'].map((landing) => ({
      name: `landing ${landing}`,
      path: `/landing/${landing}`,
      open: (/** @type {Page} */ page) =>
        page.locator('app-landing-page .section-content').first().waitFor({ timeout: 30000 }),
    })),
    {
      name: 'remote route calendar',
      path: '/calendar',
      open: (page) => page.locator('remote-page').first().waitFor({ timeout: 30000 }),
    },
    {
      name: 'notifications panel',
      open: async (page) => {
        await page.locator('app-header app-notification-icon .icon-with-dot').click();
        await page
          .locator('.cdk-overlay-pane.notification-dialog app-clx-notifications app-notification-card')
          .first()
          .waitFor({ timeout: 15000 });
      },
    },
  ],
  // the tests' QENT documents add the settings entry
  qent: [
    { name: 'Help', open: (page) => choose(page, 'Help') },
    { name: 'My Information', open: (page) => choose(page, 'My Information') },
    { name: 'Settings', open: (page) => choose(page, 'Settings') },
    {
      name: 'Medical ID',
      open: async (page) => {
        await page.locator('app-nav-items a.nav-link', { hasText: 'Medical Id' }).click();
        await page.locator('#fullscreen-dialog-container remote-medical-id').waitFor({ timeout: 30000 });
      },
    },
  ],
  // the tests' HMXQ navigation document shows the floating message button
  hmxq: [
    {
      name: 'messaging panel',
      open: async (page) => {
        await page.locator('app-floating-button button').click();
        await page.locator('app-ubiq-messaging-widget .remote-messaging-panel').waitFor({ timeout: 30000 });
      },
    },
  ],
};

test.describe('accessibility scan', () => {
  for (const [username, visits] of Object.entries(VISITS)) {
    for (const screen of SCREENS) {
      for (const scheme of SCHEMES) {
        test(`${username} at ${screen.name}, ${scheme}: ${visits.map((visit) => visit.name).join(', ')}`, async () => {
          const { context, page } = await signedIn(username, screen.viewport, scheme);
          /** @type {string[]} */
          const violations = [];
          for (const visit of visits) {
            await page.goto(`${PORTAL}${visit.path ?? '/'}`);
            if (!visit.path) await homeReady(page);
            await visit.open(page);
            violations.push(...(await scan(page, visit.name)));
          }
          await context.close();
          assert.deepEqual(violations, [], `axe violations:\n${violations.join('\n')}`);
        });
      }
    }
  }
});

/** @typedef {{ color: string, background: string, ratio: number }} Pair */
/** @typedef {{ property: 'color' | 'outlineColor' | 'borderTopColor', pseudo?: string, outside?: boolean }} PaintOptions */

/**
 * WCAG's contrast ratio of two computed colours ("rgb(…)" or "rgba(…)", taken as opaque), to two places.
 * @param {string} color
 * @param {string} background
 */
function contrast(color, background) {
  const luminance = (/** @type {string} */ text) =>
    (text.match(/[\d.]+/g) ?? [])
      .slice(0, 3)
      .map((value) => Number(value) / 255)
      .map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  const [a, b] = [luminance(color), luminance(background)].sort((x, y) => y - x);
  return Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100;
}

/**
 * In the page: a colour of the element (of its pseudo-element `pseudo` when given) and the first
 * ground that is not transparent behind it: from the element itself for its text and glyphs,
 * from outside the focused control for a focus ring, which is drawn round it.
 * @param {Element} element
 * @param {PaintOptions} options
 */
function paintOf(element, { property, pseudo, outside }) {
  const color = getComputedStyle(element, pseudo ?? null)[property];
  const start = outside ? (element.closest('a, button, [tabindex]') ?? element).parentElement : element;
  for (let at = start; at; at = at.parentElement) {
    const fill = getComputedStyle(at).backgroundColor;
    if (fill !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(fill)) return { color, background: fill };
  }
  return { color, background: 'rgb(255, 255, 255)' };
}

/**
 * The text or glyph colour of each element matched, against its ground.
 * @param {Page} page
 * @param {string} selector
 * @returns {Promise<Pair[]>}
 */
async function pairs(page, selector) {
  const found = await page.locator(selector).all();
  const painted = await Promise.all(
    found.map((element) => element.evaluate(paintOf, /** @type {PaintOptions} */ ({ property: 'color' }))),
  );
  return painted.map(({ color, background }) => ({ color, background, ratio: contrast(color, background) }));
}

test.describe('measured contrast', () => {
  // the light scheme's colours are kept exactly; the dark scheme's reach the text and glyph minimums
  const LIGHT_PILL = { color: 'rgb(0, 63, 129)', background: 'rgb(191, 217, 235)', ratio: 7.07 };
  for (const screen of SCREENS) {
    test(`hmxq at ${screen.name}: the selected navigation entry and the floating button's label at 4.5:1`, async () => {
      for (const scheme of SCHEMES) {
        const { context, page } = await signedIn('hmxq', screen.viewport, scheme);
        await page.locator('app-floating-button button .btn-content').waitFor({ timeout: 15000 });
        await settled(page);
        const entry = await pairs(page, 'app-nav-items a.nav-link.selected .label');
        const button = await pairs(page, 'app-floating-button button .btn-content');
        await context.close();
        assert.equal(entry.length, 1, `${scheme}: one selected entry`);
        assert.equal(button.length, 1, `${scheme}: the floating button`);
        for (const [what, [pair]] of /** @type {const} */ ([
          ['selected entry', entry],
          ['floating button', button],
        ])) {
          assert.ok(pair.ratio >= 4.5, `${scheme} ${what}: ${pair.color} on ${pair.background} is ${pair.ratio}:1`);
        }
        if (scheme === 'light') {
          assert.deepEqual(button[0], LIGHT_PILL);
          // the bottom bar draws the selected entry in blue on the bar; the side navigation as the pill
          if (screen.viewport.width >= 960) assert.deepEqual(entry[0], LIGHT_PILL);
        }
      }
    });
  }

  test('hmx: a card glyph without a colour of its own is black on the light card and stands out from the dark one at 3:1', async () => {
    for (const scheme of SCHEMES) {
      const { context, page } = await signedIn('hmx', SCREENS[0].viewport, scheme);
      await settled(page);
      // HMX's "Messages" and "Peer Support" cards name no icon colour, nor has their glyph one of its own
      const glyphs = await pairs(page, 'tre-navigation-card .nav-card-default-icon.lx-speechbubble');
      await context.close();
      assert.equal(glyphs.length, 2, `${scheme}: the two uncoloured glyphs of the HMX home page`);
      for (const glyph of glyphs) {
        assert.ok(glyph.ratio >= 3, `${scheme}: glyph ${glyph.color} on ${glyph.background} is ${glyph.ratio}:1`);
        if (scheme === 'light') assert.equal(glyph.color, 'rgb(0, 0, 0)');
      }
    }
  });
});

/**
 * The keyboard focus indicator of the focused element: the component set's strong ring (the
 * `::before` border of its focus-indicator element) or an outline, with its colour against the
 * ground round the element; "auto" is the browser's own two-tone ring, visible on any ground.
 * `again` tells that Tab has come round to an element it met before.
 * @param {Page} page
 */
async function focusIndicator(page) {
  const focused = page.locator(':focus');
  if ((await focused.count()) === 0) return null;
  const found = await focused.evaluate((element) => {
    const met = /** @type {{ tabStops?: WeakSet<Element> }} */ (window);
    met.tabStops ??= new WeakSet();
    const again = met.tabStops.has(element);
    met.tabStops.add(element);
    const text = (element.textContent ?? '').trim().slice(0, 30);
    const name = `${element.tagName.toLowerCase()}.${[...element.classList].slice(0, 3).join('.')} "${text}"`;
    const parts = [element, ...element.querySelectorAll('.mat-focus-indicator')];
    const ring = parts.findIndex((part) => {
      const before = getComputedStyle(part, '::before');
      return before.content !== 'none' && before.borderTopStyle !== 'none' && parseFloat(before.borderTopWidth) > 0;
    });
    const own = getComputedStyle(element);
    const outline =
      own.outlineStyle === 'auto' ? 'auto' : own.outlineStyle !== 'none' && parseFloat(own.outlineWidth) > 0;
    return { name, again, ring, outline };
  });
  const { name, again } = found;
  if (found.ring >= 0) {
    const part = found.ring === 0 ? focused : focused.locator('.mat-focus-indicator').nth(found.ring - 1);
    const { color, background } = await part.evaluate(
      paintOf,
      /** @type {PaintOptions} */ ({ property: 'borderTopColor', pseudo: '::before', outside: true }),
    );
    return { name, again, ring: color, background, ratio: contrast(color, background) };
  }
  if (found.outline === 'auto') return { name, again, ring: 'auto', background: '', ratio: Infinity };
  if (found.outline) {
    const { color, background } = await focused.evaluate(
      paintOf,
      /** @type {PaintOptions} */ ({ property: 'outlineColor', outside: true }),
    );
    return { name, again, ring: color, background, ratio: contrast(color, background) };
  }
  return { name, again, ring: 'none', background: '', ratio: 0 };
}

test.describe('keyboard focus in the dark scheme', () => {
  for (const screen of SCREENS) {
    test(`hmxq at ${screen.name}: every Tab stop of the home page shows a ring at 3:1 against its ground`, async () => {
      const { context, page } = await signedIn('hmxq', screen.viewport, 'dark');
      await page.locator('app-floating-button button').waitFor({ timeout: 15000 });
      await settled(page);
      /** @type {string[]} */
      const seen = [];
      /** @type {string[]} */
      const faint = [];
      for (let stop = 0; stop < 60; stop++) {
        await page.keyboard.press('Tab');
        const indicator = await focusIndicator(page);
        if (!indicator) continue;
        if (indicator.again) break;
        seen.push(indicator.name);
        if (indicator.ratio < 3) {
          faint.push(`${indicator.name}: ring ${indicator.ring} on ${indicator.background} (${indicator.ratio}:1)`);
        }
      }
      await context.close();
      // the header's menu, the navigation and the floating button at least
      assert.ok(seen.length >= 4, `Tab stops: ${seen.join(', ')}`);
      assert.deepEqual(faint, [], `focus indicators too faint:\n${faint.join('\n')}`);
    });
  }
});
