// The signed-in portal driven by the keyboard alone: each page of the full-screen dialog gives focus
// back to the control that opened it, however it is closed; the messaging panel takes focus, keeps
// Tab inside and gives focus back to the floating button on Escape; no control focused in the
// notifications panel is under its sticky header; Back to the category items page lands at the
// top of the content area. At 1280 and 390 px, and on the phone build where the frame differs.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { repoRoot } from '../../dev/services.mjs';
import { eventually, nextFrame } from '../support/eventually.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { signInFrom } from '../support/identity.mjs';
import { PHONE_BUILD_BROWSER, signInOnPhoneBuild } from '../support/phone.mjs';
import { rulesEngine } from '../support/rules-engine.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').ViewportSize} ViewportSize */

const SCREENSHOTS = resolve(repoRoot, 'test-results/screenshots');
const WIDE = { width: 1280, height: 800 };
const NARROW = { width: 390, height: 844 };
const USER_BUTTON = 'app-header .user-button';
const DIALOG = '#fullscreen-dialog-container';

/** @type {Browser} */
let browser;
// the notifications tests start from a fresh list; arriving at Calendar marks one read
test.use({ ...PHONE_BUILD_BROWSER, resetRulesEngine: true });
test.beforeAll(({ browser: shared }) => {
  mkdirSync(SCREENSHOTS, { recursive: true });
  browser = shared;
});

/**
 * Signs in at the home page of the browser build, or of the phone build (its sign-in runs in a popup).
 * @param {string} username
 * @param {{ viewport?: ViewportSize, phone?: boolean }} [options]
 */
async function signedInHome(username, { viewport = WIDE, phone = false } = {}) {
  const opened = await openPage(browser, { viewport });
  if (phone) {
    await signInOnPhoneBuild(opened.context, opened.page, username);
  } else {
    await signInFrom(opened.page, `${PORTAL}/`, username);
  }
  await opened.page.locator('app-nav-items .nav-link').first().waitFor({ timeout: 30000 });
  return opened;
}

/**
 * Whether the focused element matches `selector` and, when given, holds `text`.
 * @param {Page} page
 * @param {string} selector
 * @param {string} [text]
 */
const focusedIs = (page, selector, text) =>
  page.evaluate(
    ([selector, text]) => {
      const focused = document.activeElement;
      return !!focused && focused.matches(selector) && (!text || (focused.textContent ?? '').includes(text));
    },
    [selector, text ?? ''],
  );

/** What has the focus, for the messages of failed checks. */
const focusedName = (/** @type {Page} */ page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused || focused === document.body) return 'the page body';
    return `${focused.tagName.toLowerCase()}.${[...focused.classList].join('.')} "${(focused.textContent ?? '').trim().slice(0, 40)}"`;
  });

/**
 * Presses `key` until the focused element matches, at most `limit` times.
 * @param {Page} page
 * @param {string} selector
 * @param {{ text?: string, key?: string, limit?: number }} [options]
 */
async function pressUntilFocused(page, selector, { text, key = 'Tab', limit = 60 } = {}) {
  for (let presses = 0; presses < limit; presses++) {
    if (await focusedIs(page, selector, text)) return;
    await page.keyboard.press(key);
    await nextFrame(page);
  }
  assert.fail(`${key} never reached ${selector} ${text ?? ''}; focus is on ${await focusedName(page)}`);
}

/** Waits until the page's animations (the dialogs' slides and fades) have ended. */
const settled = (/** @type {Page} */ page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));

/**
 * @typedef {{ name: string, from: 'menu' | 'navigation', body: string, closeButton: string, closeText?: string }} DialogPage
 * @type {DialogPage[]}
 */
const PAGES = [
  {
    name: 'My Information',
    from: 'menu',
    body: '.profile app-patient-information',
    closeButton: 'tre-sub-header-v2 button',
    closeText: 'Close',
  },
  {
    name: 'Help',
    from: 'menu',
    body: '.help app-help-section',
    closeButton: 'tre-sub-header-v2 button',
    closeText: 'Close',
  },
  { name: 'Settings', from: 'menu', body: 'app-settings', closeButton: 'tre-sub-header-v2 button', closeText: 'Close' },
  // the module has no Close bar: its own button closes the dialog
  { name: 'Medical ID', from: 'navigation', body: 'remote-medical-id', closeButton: '.medical-id-close' },
];

const NAV_ENTRY = 'app-nav-items a.nav-link';

/**
 * Opens the page from its control with the keyboard and returns that control's selector and text.
 * @param {Page} page
 * @param {DialogPage} dialogPage
 */
async function openWithKeys(page, dialogPage) {
  if (dialogPage.from === 'menu') {
    await pressUntilFocused(page, USER_BUTTON);
    await page.keyboard.press('Enter');
    await page.locator('.mat-mdc-menu-panel.user-menu').waitFor();
    await pressUntilFocused(page, '.mat-mdc-menu-item', { text: dialogPage.name, key: 'ArrowDown', limit: 8 });
    await page.keyboard.press('Enter');
    return { opener: USER_BUTTON, text: undefined };
  }
  await pressUntilFocused(page, NAV_ENTRY, { text: 'Medical Id' });
  await page.keyboard.press('Enter');
  return { opener: NAV_ENTRY, text: 'Medical Id' };
}

/**
 * Waits, opening and closing the menu with the keys, until it holds every title (its documents
 * arrive after the header); focus is on the account menu button afterwards.
 * @param {Page} page
 * @param {string[]} titles
 */
async function menuReady(page, titles) {
  await page.locator(USER_BUTTON).waitFor({ timeout: 15000 });
  await pressUntilFocused(page, USER_BUTTON);
  await eventually(
    async () => {
      await page.keyboard.press('Enter');
      const items = page.locator('.mat-mdc-menu-panel.user-menu .mat-mdc-menu-item');
      await items.first().waitFor();
      const texts = (await items.allTextContents()).map((text) => text.trim());
      await page.keyboard.press('Escape');
      await page.locator('.mat-mdc-menu-panel.user-menu').waitFor({ state: 'detached' });
      return titles.every((title) => texts.includes(title));
    },
    true,
    { timeout: 15000, interval: 250, message: `the menu offers ${titles.join(', ')}` },
  );
}

test.describe('the full-screen dialog gives focus back to its opener', () => {
  const RUNS = [
    { name: 'browser build', viewports: [WIDE, NARROW], phone: false },
    { name: 'phone build', viewports: [NARROW], phone: true },
  ];
  for (const run of RUNS) {
    test(`${run.name}: each page opened from the account menu or the navigation, closed with Escape and with Close`, async () => {
      // the tests' QENT documents give the menu its Settings entry; its navigation has Medical Id
      const { context, page, errors } = await signedInHome('qent', { viewport: run.viewports[0], phone: run.phone });
      await menuReady(
        page,
        PAGES.filter((entry) => entry.from === 'menu').map((entry) => entry.name),
      );
      for (const viewport of run.viewports) {
        await page.setViewportSize(viewport);
        for (const dialogPage of PAGES) {
          for (const closeWith of ['Escape', 'Close']) {
            const where = `${run.name} ${viewport.width} px, ${dialogPage.name} closed with ${closeWith}`;
            // the header band shows on the home page in every build; the menu fills in after the header
            await page.locator(`${USER_BUTTON}`).waitFor({ state: 'visible', timeout: 15000 });
            const { opener, text } = await openWithKeys(page, dialogPage);
            await page.locator(`${DIALOG} ${dialogPage.body}`).first().waitFor({ timeout: 15000 });
            await settled(page);
            if (closeWith === 'Escape') {
              await page.keyboard.press('Escape');
            } else {
              await pressUntilFocused(page, `${DIALOG} ${dialogPage.closeButton}`, { text: dialogPage.closeText });
              await page.keyboard.press('Enter');
            }
            await page.locator(DIALOG).waitFor({ state: 'detached', timeout: 15000 });
            await eventually(() => focusedIs(page, opener, text), true, {
              message: `${where}: focus is on ${await focusedName(page)}`,
            });
            // the home page stays behind every dialog, a module's route left in its outlet included
            await page.locator('app-home').waitFor({ state: 'visible', timeout: 15000 });
          }
        }
      }
      assert.deepEqual(
        errors.filter((line) => line.startsWith('pageerror')),
        [],
      );
      await context.close();
    });
  }
});

test.describe('the messaging panel', () => {
  for (const viewport of [WIDE, NARROW]) {
    test(`${viewport.width} px: takes focus from the floating button, keeps Tab inside, and Escape gives focus back to the button`, async () => {
      // the tests' HMXQ navigation document allows the floating button
      const { context, page } = await signedInHome('hmxq', { viewport });
      const floatingButton = 'app-floating-button button';
      await page.locator(floatingButton).waitFor({ timeout: 15000 });
      await pressUntilFocused(page, floatingButton, { limit: 80 });
      await page.keyboard.press('Enter');
      await page.locator('app-ubiq-messaging-widget .remote-messaging-panel').waitFor({ timeout: 15000 });
      const inPanel = 'app-ubiq-messaging-widget *';
      await eventually(() => focusedIs(page, inPanel), true, { message: 'the panel took focus' });
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        await nextFrame(page);
        assert.ok(await focusedIs(page, inPanel), `${key} left the panel for ${await focusedName(page)}`);
      }
      await page.screenshot({ path: resolve(SCREENSHOTS, `keyboard-messaging-panel-${viewport.width}.png`) });
      await page.keyboard.press('Escape');
      await page.locator('app-ubiq-messaging-widget').waitFor({ state: 'detached' });
      await eventually(() => focusedIs(page, floatingButton), true, {
        message: `focus after Escape is on ${await focusedName(page)}`,
      });
      await context.close();
    });
  }
});

test.describe('the notifications panel', () => {
  for (const viewport of [WIDE, NARROW]) {
    for (const scheme of /** @type {const} */ (['light', 'dark'])) {
      test(`${viewport.width} px, ${scheme}: no control focused by Tab (two passes) or Shift+Tab (one) is under the sticky header`, async () => {
        await rulesEngine({ reset: true });
        const { context, page } = await signedInHome('qent', { viewport });
        await page.emulateMedia({ colorScheme: scheme });
        const bell = 'app-header app-notification-icon button';
        await page.locator(`${bell} tre-badge`).waitFor({ timeout: 15000 });
        await pressUntilFocused(page, bell);
        await page.keyboard.press('Enter');
        const panel = page.locator('.cdk-overlay-pane.notification-dialog app-clx-notifications');
        await panel.locator('app-notification-card').first().waitFor({ timeout: 15000 });
        await settled(page);
        const cards = await panel.locator('app-notification-card').count();
        // Close, Mark All As Read and every card, twice over and into a third pass; then back up
        // the whole list, where each card comes into view from above
        const keys = [...Array(2 * (cards + 2) + 2).fill('Tab'), ...Array(cards + 3).fill('Shift+Tab')];
        let markAllSeen = 0;
        let scrolled = false;
        for (const [press, key] of keys.entries()) {
          await page.keyboard.press(key);
          await nextFrame(page);
          await nextFrame(page);
          const focus = await page.evaluate(() => {
            const focused = /** @type {HTMLElement | null} */ (document.activeElement);
            const header = document.querySelector('app-clx-notifications .notifications-sub-header');
            const scroller = document.querySelector('.cdk-overlay-pane.notification-dialog .mat-mdc-dialog-surface');
            if (!focused || !header || !scroller) return null;
            const box = focused.getBoundingClientRect();
            return {
              name: (focused.textContent ?? '').trim().slice(0, 40),
              inHeader: header.contains(focused),
              top: box.top,
              bottom: box.bottom,
              headerBottom: header.getBoundingClientRect().bottom,
              scrollerBottom: scroller.getBoundingClientRect().bottom,
              scrollTop: scroller.scrollTop,
            };
          });
          assert.ok(focus, 'focus stays in the panel');
          if (focus.name === 'Mark All As Read') markAllSeen += 1;
          if (focus.scrollTop > 0) scrolled = true;
          if (focus.inHeader) continue;
          assert.ok(
            focus.top >= focus.headerBottom - 0.5,
            `${key} ${press + 1}: "${focus.name}" starts at ${focus.top}, under the header ending at ${focus.headerBottom}`,
          );
          assert.ok(
            focus.bottom <= focus.scrollerBottom + 0.5,
            `${key} ${press + 1}: "${focus.name}" is below the panel`,
          );
        }
        assert.ok(scrolled, 'the list is taller than the panel, so Tab scrolled it');
        assert.ok(markAllSeen >= 2, 'Tab came round to "Mark All As Read" again');
        await page.screenshot({ path: resolve(SCREENSHOTS, `keyboard-notifications-${viewport.width}-${scheme}.png`) });
        await page.keyboard.press('Escape');
        await panel.waitFor({ state: 'detached', timeout: 15000 });
        await eventually(() => focusedIs(page, bell), true, { message: 'focus goes back to the bell' });
        await context.close();
      });
    }
  }
});

test.describe('Back to a scrolled page', () => {
  // the stand-in remote's page is short: this makes it taller than either screen
  const TALL_REMOTE_PAGE = '.remote-page { min-height: 3000px; }';
  const top = (/** @type {Page} */ page) =>
    page.evaluate(() => /** @type {HTMLElement} */ (document.querySelector('.main-app-content')).scrollTop);

  for (const viewport of [WIDE, NARROW]) {
    test(`${viewport.width} px: "/resources/category-items" lands at the top of the content area; another page where it was`, async () => {
      const { context, page } = await signedInHome('hmxq', { viewport });
      for (const { address, landsAtTop } of [
        { address: '/resources', landsAtTop: false },
        { address: '/resources/category-items', landsAtTop: true },
      ]) {
        await page.goto(`${PORTAL}${address}`);
        await page.locator('remote-page').first().waitFor({ timeout: 30000 });
        await page.addStyleTag({ content: TALL_REMOTE_PAGE });
        await settled(page);
        await page.locator('.main-app-content').evaluate((area) => area.scrollTo({ top: 900 }));
        await eventually(() => top(page), 900);
        await page.locator(NAV_ENTRY, { hasText: 'Calendar' }).first().click();
        await page.waitForURL(`${PORTAL}/calendar`);
        await eventually(() => top(page), 0);

        await page.goBack();
        await page.waitForURL(`${PORTAL}${address}`);
        // the router puts positions back a frame after the navigation: wait well past it
        await page.waitForTimeout(300);
        await nextFrame(page);
        if (landsAtTop) {
          assert.equal(await top(page), 0, `${address}: at the top after Back`);
        } else {
          assert.equal(await top(page), 900, `${address}: where the patient left it`);
        }
      }
      await context.close();
    });
  }
});
