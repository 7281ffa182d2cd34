// The portal's frame for every demo patient: side navigation or bottom bar, the highlighted entry,
// unread dots cleared on arrival against the local rules engine, the floating message button with
// the stand-in remote's messaging panel (the tests' HMXQ navigation document allows it), its
// failure path and the print rule, and the content area that scrolls in place of the window on the
// browser and the phone build. Screenshots of each home page go to test-results/screenshots.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { homeReady } from '../../bench/home-ready.mjs';
import { repoRoot } from '../../dev/services.mjs';
import { REMOTE } from '../support/addresses.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { signInFrom } from '../support/identity.mjs';
import { PHONE_BUILD_BROWSER, signedInOnPhone } from '../support/phone.mjs';
import { rulesEngine } from '../support/rules-engine.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

const SCREENSHOTS = resolve(repoRoot, 'test-results/screenshots');
const MESSAGING_ERROR = 'error loading ubiqitious messsaging widget';

/** Entry titles of the shipped navigation documents, first five. */
/** @type {Record<string, string[]>} */
const ENTRIES = {
  orn: ['Home', 'Food & Facts', 'Calendar', 'Medical Id'],
  hmx: ['Home', 'Food & Facts', 'My Health', 'Contact', 'Calendar'],
  hmxq: ['Home', 'Calendar', 'Food & Facts', 'Medical Id'],
  qent: ['Home', 'My Health', 'Contact', 'Calendar', 'Medical Id'],
  mz: ['Home', 'Calendar', 'Food & Facts', 'Medical Id'],
  rw: ['Home', 'Food & Facts', 'Medical Id'],
  rwx: ['Home', 'Food & Facts', 'Calendar', 'Medical Id'],
  // no edition documents at all: the frame stands, without entries and without home cards
  testhmx: [],
};

/** Console errors besides the reports of a document the edition does not ship (a 404 for it). */
const unexpected = (/** @type {string[]} */ errors) =>
  errors.filter((error) => !/status of 404|\.json failed: 404/.test(error));

/** @type {Browser} */
let browser;
test.use({ ...PHONE_BUILD_BROWSER, resetRulesEngine: true });
test.beforeAll(({ browser: shared }) => {
  browser = shared;
  mkdirSync(SCREENSHOTS, { recursive: true });
});

/** @param {string} username */
async function signedInHome(username, options = {}) {
  const opened = await openPage(browser, options);
  await signInFrom(opened.page, `${PORTAL}/`, username);
  await opened.page
    .locator(ENTRIES[username]?.length === 0 ? 'app-layout app-nav-items' : 'app-nav-items .nav-link')
    .first()
    .waitFor({ state: 'attached', timeout: 30000 });
  return opened;
}

const labels = (/** @type {Page} */ page) =>
  page
    .locator('app-nav-items .label')
    .allTextContents()
    .then((texts) => texts.map((text) => text.trim()));
const entry = (/** @type {Page} */ page, /** @type {string} */ title) =>
  page.locator('app-nav-items .nav-link', { has: page.locator('.label', { hasText: title }) });
const selected = (/** @type {Page} */ page) =>
  page
    .locator('app-nav-items .nav-link.selected .label')
    .allTextContents()
    .then((texts) => texts.map((text) => text.trim()));
const dotted = (/** @type {Page} */ page) =>
  page
    .locator('app-nav-items .nav-link', { has: page.locator('tre-badge .material-dotXL') })
    .locator('.label')
    .allTextContents()
    .then((texts) => texts.map((text) => text.trim()));

test.describe('the frame for every demo patient', () => {
  for (const [username, titles] of Object.entries(ENTRIES)) {
    test(`${username}: side navigation at 1280 px, bottom bar at 390 px, the home entry highlighted; screenshots`, async () => {
      const { context, page, errors } = await signedInHome(username);
      if (titles.length) await homeReady(page);
      assert.equal(await page.locator('nav app-nav-items').count(), 1);
      assert.equal(await page.locator('.tool-bar').count(), 0);
      assert.deepEqual(await labels(page), titles);
      assert.deepEqual(await selected(page), titles.slice(0, 1));
      assert.equal(await page.locator('.main-app-content.app-content-home').count(), 1);
      for (const scheme of /** @type {const} */ (['light', 'dark'])) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.screenshot({ path: resolve(SCREENSHOTS, `home-${username}-1280-${scheme}.png`) });
      }

      await page.setViewportSize({ width: 390, height: 844 });
      await page.locator('mat-toolbar.tool-bar app-nav-items').waitFor({ state: 'attached' });
      assert.equal(await page.locator('nav app-nav-items').count(), 0);
      assert.deepEqual(await labels(page), titles);
      const bar = await page.locator('mat-toolbar.tool-bar').boundingBox();
      assert.ok(bar);
      assert.equal(Math.round(bar.y + bar.height), 844);
      for (const scheme of /** @type {const} */ (['light', 'dark'])) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.screenshot({ path: resolve(SCREENSHOTS, `home-${username}-390-${scheme}.png`) });
      }
      // an edition without documents reports their absence; the others have nothing to report
      if (titles.length) assert.deepEqual(unexpected(errors), []);
      await context.close();
    });
  }
});

test.describe('highlighting and unread dots', () => {
  test('highlights the entry of the route category on a real route', async () => {
    const { context, page } = await signedInHome('qent');
    await page.goto(`${PORTAL}/labs`);
    await page.locator('remote-page').first().waitFor({ timeout: 30000 });
    await page.locator('app-nav-items .nav-link.selected').first().waitFor();
    assert.deepEqual(await selected(page), ['My Health']);
    await context.close();
  });

  test('clears the dot on arrival, dismissing the entry’s first unread record at the rules engine', async () => {
    await rulesEngine({ reset: true });
    const { context, page } = await signedInHome('qent');
    await page.waitForFunction(
      () => document.querySelectorAll('app-nav-items tre-badge .material-dotXL').length > 0,
      null,
      { timeout: 15000 },
    );
    // the seeded list has one unread labs record and several unread appointment records
    assert.deepEqual(await dotted(page), ['My Health', 'Contact', 'Calendar']);
    await entry(page, 'My Health').click();
    await page.waitForURL(`${PORTAL}/landing/my-health`);
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('app-nav-items .nav-link')].some(
          (link) => link.textContent.includes('My Health') && link.querySelector('.material-dotXL'),
        ),
    );
    // the rebuild after the dismissal keeps it away
    await page.waitForTimeout(500);
    assert.deepEqual(await dotted(page), ['Contact', 'Calendar']);
    const dismissals = (await rulesEngine()).calls.filter(
      (call) => call.subject === 'qent' && call.path === '/dismiss',
    );
    assert.deepEqual(
      dismissals.map((call) => call.params),
      [{ key: 'n-labs-1' }],
    );
    await context.close();
  });
});

test.describe('floating message button and messaging panel', () => {
  test('opens the remote panel, which closes on its own close button; withheld on messaging addresses; not printed', async () => {
    const { context, page, errors } = await signedInHome('hmxq');
    const button = page.locator('app-floating-button button');
    await button.waitFor({ timeout: 15000 });
    assert.equal(((await button.textContent()) ?? '').trim(), 'MESSAGE');
    await button.click();
    const panel = page.locator('app-ubiq-messaging-widget .remote-messaging-panel');
    await panel.waitFor({ timeout: 15000 });
    assert.equal(await button.count(), 0);
    await panel.locator('.remote-messaging-close').click();
    await page.locator('app-ubiq-messaging-widget').waitFor({ state: 'detached' });
    await button.waitFor();

    await page.emulateMedia({ media: 'print' });
    assert.equal(await button.isVisible(), false);
    assert.equal(await page.locator('app-navigation').isVisible(), false);
    await page.emulateMedia({ media: 'screen' });
    assert.equal(await button.isVisible(), true);

    await page.goto(`${PORTAL}/messaging`);
    await page.locator('remote-page').first().waitFor({ timeout: 30000 });
    assert.equal(await button.count(), 0);
    assert.deepEqual(unexpected(errors), []);
    await context.close();
  });

  test('a panel whose module cannot be loaded closes itself after the console line, and the button returns', async () => {
    const opened = await openPage(browser);
    // the remote's entry names a file for the panel that does not exist
    await opened.context.route(`${REMOTE}/remoteEntry.json`, async (route) => {
      const response = await route.fetch();
      const entry = await response.json();
      for (const exposed of entry.exposes ?? []) {
        if (exposed.key === './UbiqMessagingWidget') exposed.outFileName = 'missing-messaging-panel.js';
      }
      await route.fulfill({ response, json: entry });
    });
    /** @type {string[]} */
    const consoleLines = [];
    opened.page.on('console', (message) => consoleLines.push(message.text()));
    await signInFrom(opened.page, `${PORTAL}/`, 'hmxq');
    const { page } = opened;
    const button = page.locator('app-floating-button button');
    await button.waitFor({ timeout: 30000 });
    await button.click();
    await page.waitForFunction(() => document.querySelector('app-floating-button') !== null, null, { timeout: 15000 });
    assert.ok(
      consoleLines.some((line) => line.startsWith(MESSAGING_ERROR)),
      consoleLines.join('\n'),
    );
    assert.equal(await page.locator('app-ubiq-messaging-widget').count(), 0);
    await opened.context.close();
  });
});

test.describe('the content area scrolls', () => {
  // the stand-in remote's page is short: this makes it taller than either screen
  const TALL_REMOTE_PAGE = '.remote-page { min-height: 3000px; }';
  const WIDTHS = [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ];
  const BUILDS = {
    browser: (/** @type {string} */ username) => signedInHome(username),
    phone: (/** @type {string} */ username) => signedInOnPhone(browser, username, { viewport: WIDTHS[1] }),
  };

  const scrolling = (/** @type {Page} */ page) =>
    page.evaluate(() => {
      const area = /** @type {HTMLElement} */ (document.querySelector('.main-app-content'));
      return {
        window: window.scrollY,
        windowScrolls: document.documentElement.scrollHeight > window.innerHeight,
        top: area.scrollTop,
        scrollable: area.scrollHeight > area.clientHeight,
      };
    });
  const label = (/** @type {Page} */ page) =>
    page
      .locator('app-floating-button button')
      .textContent()
      .then((text) => text?.trim());
  /**
   * One burst of wheel scrolling over the middle of the page, and the time for its end to count.
   * @param {Page} page
   * @param {import('playwright-core').ViewportSize} size
   */
  const wheel = async (page, { width, height }) => {
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(250);
  };
  const open = async (/** @type {Page} */ page, /** @type {string} */ title) => {
    await entry(page, title).first().click();
    await page.locator('remote-page').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(250);
  };

  for (const [build, signIn] of Object.entries(BUILDS)) {
    test(`${build} build: the patient's wheel scrolls the content area at 1280 and 390 px; the floating button shrinks from the second burst; a navigation restores it and starts at the top; the router restores positions; printed whole`, async () => {
      const { context, page } = await signIn('hmxq');
      await page.addStyleTag({ content: TALL_REMOTE_PAGE });
      await page.locator('app-floating-button button').waitFor({ timeout: 15000 });
      for (const size of WIDTHS) {
        await page.setViewportSize(size);
        await entry(page, 'Home').first().click();
        await page.waitForURL(`${PORTAL}/`);
        await homeReady(page);
        await page.waitForTimeout(250);
        let state = await scrolling(page);
        assert.equal(state.windowScrolls, false, `${size.width}: the window has nothing to scroll`);
        assert.equal(state.scrollable, true, `${size.width}: the home page is taller than the screen`);

        await wheel(page, size);
        state = await scrolling(page);
        assert.ok(state.top > 0, `${size.width}: the content area scrolled`);
        assert.equal(state.window, 0);
        assert.equal(await label(page), 'MESSAGE', `${size.width}: the first burst after a navigation is ignored`);
        await wheel(page, size);
        assert.equal(await label(page), '', `${size.width}: the second burst leaves the icon alone`);
        await page.screenshot({ path: resolve(SCREENSHOTS, `scrolled-home-${build}-${size.width}.png`) });

        // a page taller than the screen, reached from a scrolled one
        await open(page, 'Calendar');
        assert.equal(await label(page), 'MESSAGE');
        state = await scrolling(page);
        assert.equal(state.scrollable, true);
        assert.equal(state.top, 0, `${size.width}: the new page starts at its top`);

        // back to a page the patient had scrolled: the router puts it where it was
        await wheel(page, size);
        const left = (await scrolling(page)).top;
        assert.ok(left > 0);
        await open(page, 'Food & Facts');
        assert.equal((await scrolling(page)).top, 0);
        await page.goBack();
        await page.waitForURL(`${PORTAL}/calendar`);
        await page.waitForFunction(
          (top) => /** @type {HTMLElement} */ (document.querySelector('.main-app-content')).scrollTop === top,
          left,
          { timeout: 5000 },
        );

        // on paper the content area is as tall as its page, at every screen class
        await page.emulateMedia({ media: 'print' });
        const printed = await page.evaluate(() => {
          const area = /** @type {HTMLElement} */ (document.querySelector('.main-app-content'));
          return { scrollHeight: area.scrollHeight, clientHeight: area.clientHeight };
        });
        await page.emulateMedia({ media: 'screen' });
        assert.ok(printed.scrollHeight >= 3000);
        assert.equal(
          printed.clientHeight,
          printed.scrollHeight,
          `${size.width}: nothing of the page is cut off in print`,
        );
      }
      await context.close();
    });
  }
});

test.describe('page keys scroll the content area', () => {
  const top = (/** @type {Page} */ page) =>
    page.evaluate(() => /** @type {HTMLElement} */ (document.querySelector('.main-app-content')).scrollTop);
  const page87 = (/** @type {Page} */ page) =>
    page.evaluate(() =>
      Math.round(/** @type {HTMLElement} */ (document.querySelector('.main-app-content')).clientHeight * 0.875),
    );
  const focusedLabel = (/** @type {Page} */ page) =>
    page.evaluate(
      () => document.activeElement?.closest('.nav-link')?.querySelector('.label')?.textContent.trim() ?? null,
    );
  /**
   * A field the test puts where the patient may type: in the navigation, outside the content area, or in the page.
   * @param {Page} page
   * @param {string} where
   */
  const addField = (page, where) =>
    page.evaluate((selector) => {
      const field = document.createElement('input');
      field.className = 'test-field';
      /** @type {HTMLElement} */ (document.querySelector(selector)).prepend(field);
    }, where);

  test('after load, with nothing focused or focus on a navigation entry, PageDown, End and Home scroll it and focus stays; a field takes Space; an open menu keeps its keys', async () => {
    const { context, page } = await signedInHome('hmxq');
    await page.reload();
    await page.locator('app-nav-items .nav-link').first().waitFor({ timeout: 30000 });
    await homeReady(page);
    // room for two pages down and more
    await page.addStyleTag({ content: 'app-home { display: block; min-height: 3000px; }' });
    await page.waitForTimeout(250);
    const step = await page87(page);

    // nothing focused, nothing clicked yet
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
    await page.keyboard.press('PageDown');
    assert.equal(await top(page), step);
    await page.keyboard.press('Home');
    assert.equal(await top(page), 0);

    // a patient tabbing through the navigation
    await entry(page, 'Calendar').first().focus();
    await page.keyboard.press('PageDown');
    assert.equal(await top(page), step);
    assert.equal(await focusedLabel(page), 'Calendar');
    await page.screenshot({ path: resolve(SCREENSHOTS, 'keys-home-focused-entry.png') });
    await page.keyboard.press('Space');
    assert.equal(await top(page), 2 * step, 'Space on a link pages down, as on the window');
    await page.keyboard.press('ArrowUp');
    assert.equal(await top(page), 2 * step - 40);
    await page.keyboard.press('End');
    const end = await page.evaluate(() => {
      const area = /** @type {HTMLElement} */ (document.querySelector('.main-app-content'));
      return area.scrollHeight - area.clientHeight;
    });
    assert.ok(Math.abs((await top(page)) - end) <= 1);
    await page.keyboard.press('Home');
    assert.equal(await top(page), 0);
    assert.equal(await focusedLabel(page), 'Calendar');
    assert.equal(new URL(page.url()).pathname, '/', 'the keys opened no entry');

    // a click on the page's text: the browser itself scrolls from there, and only it does
    const spot = await page.evaluate(() => {
      const box = /** @type {HTMLElement} */ (document.querySelector('app-home')).getBoundingClientRect();
      for (let y = box.top + 80; y < Math.min(box.bottom, innerHeight) - 10; y += 10) {
        for (let x = box.left + 10; x < box.right - 10; x += 10) {
          const hit = document.elementFromPoint(x, y);
          if (hit?.closest('app-home') && !hit.closest('a, button, input, [tabindex], [role]')) return { x, y };
        }
      }
      return null;
    });
    assert.ok(spot, 'the home page has a spot without a control');
    await page.mouse.click(spot.x, spot.y);
    await page.keyboard.press('PageDown');
    await page.waitForTimeout(600);
    const once = await top(page);
    assert.ok(once > 0 && once < 1.5 * step, `one page down, not two: ${once} for a step of ${step}`);
    await entry(page, 'Calendar').first().focus();
    await page.keyboard.press('Home');
    assert.equal(await top(page), 0);

    // fields outside the content area and inside it take Space themselves
    for (const where of ['.nav-area', 'app-home']) {
      await addField(page, where);
      const field = page.locator(`${where} .test-field`);
      await field.focus();
      await page.keyboard.type('a b');
      await page.keyboard.press('Space');
      assert.equal(await field.inputValue(), 'a b ', where);
      assert.equal(await top(page), 0, `${where}: Space in a field scrolls nothing`);
      await page.keyboard.press('Home');
      assert.equal(await top(page), 0);
      await page.evaluate(
        (selector) => /** @type {HTMLElement} */ (document.querySelector(`${selector} .test-field`)).remove(),
        where,
      );
    }

    // the header's menu is open: its keys do not scroll the page under it
    await page.locator('app-header .user-button').click();
    await page.locator('.mat-mdc-menu-panel.user-menu [mat-menu-item]').first().waitFor();
    // Space or End there would press an entry (the last one signs out): only keys that press none
    for (const key of ['PageDown', 'ArrowDown', 'PageDown', 'ArrowUp']) await page.keyboard.press(key);
    assert.equal(await top(page), 0, 'the open menu kept its keys');
    await page.keyboard.press('Escape');
    await page.locator('.mat-mdc-menu-panel.user-menu').waitFor({ state: 'detached' });
    await context.close();
  });
});

test.describe('announcement', () => {
  test('is read by a layout created after a full-screen page, not by the one of the start', async () => {
    const { context, page } = await signedInHome('hmxq');
    /** @type {string[]} */
    const requested = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/banner-communication.json')) requested.push(request.url());
    });
    await page.reload();
    await page.locator('app-nav-items .nav-link').first().waitFor({ timeout: 30000 });
    assert.deepEqual(requested, []);
    await page.goto(`${PORTAL}/resources?fullscreen=true`);
    await page.locator('remote-page').first().waitFor({ timeout: 30000 });
    assert.equal(await page.locator('app-layout').count(), 0);
    await entryless(page);
    await page.locator('app-layout app-nav-items .nav-link').first().waitFor({ timeout: 30000 });
    assert.equal(requested.length, 1);
    assert.match(requested[0], /\/HMXQ\/banner-communication\.json$/);
    await context.close();
  });
});

/**
 * Leaves the full-screen page for the home page inside the app, so the layout is created anew.
 * @param {Page} page
 */
async function entryless(page) {
  await page.evaluate(() => {
    history.pushState(null, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
}
