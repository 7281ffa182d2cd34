/*
 * Browser tests that open alerts, simple dialogs and snack-bar notices from gallery pages, then
 * compare measured boxes and computed colours with fixed values. Most tests go through openCase,
 * which loads a gallery path, clicks a case's first button and hands back the context, page and
 * collected errors. A test then waits for the class of the layout it expects before measuring, and
 * closes its context as the last step. The gallery and its browser are shared by the whole file,
 * while each test opens a page of its own with reduced motion requested.
 */
import assert from 'node:assert/strict';
import { test } from '../support/fixtures.mjs';
import { HANDSET, WEB, galleryWithBrowser, unexpectedErrors } from '../support/gallery.mjs';
import { openPage } from '../support/browser.mjs';

/** @typedef {import('playwright-core').BrowserContextOptions} BrowserContextOptions */
/** @typedef {import('playwright-core').Locator} Locator */

const gallery = galleryWithBrowser();

/**
 * Playwright gives null for an element that is not visible, so callers assert the result, or read
 * it with optional chaining, before using its numbers.
 */
const box = (/** @type {Locator} */ locator) => locator.boundingBox();

/**
 * @param {string} path
 * @param {string} id the case whose first button opens the notice
 * @param {BrowserContextOptions} [options]
 */
async function openCase(path, id, options) {
  // The caller's options are spread last, so they can add a viewport and would also override the
  // reduced motion set here.
  const opened = await openPage(gallery.browser, { reducedMotion: 'reduce', ...options });
  await opened.page.goto(`${gallery.url}/${path}`);
  // Playwright waits for the button to be clickable, but nothing here waits for the notice it
  // opens; each caller has to wait for that itself before measuring.
  await opened.page.locator(`[data-case="${id}"] tre-buttons button`).first().click();
  return opened;
}

test.describe('kit alert', () => {
  test('at 600 px takes the full width less 16 px at either side', async () => {
    const { context, page, errors } = await openCase('alert', 'leave-site', { viewport: { width: 600, height: 800 } });
    const container = page.locator('.cdk-overlay-pane.alert-overlay #alert-container');
    // The mobile class tells which layout was chosen, so measuring starts only once it is there.
    await container.locator('.alert_container.mobile').waitFor();
    const pane = await box(page.locator('.cdk-overlay-pane.alert-overlay'));
    assert.ok(pane);
    // The pane itself spans the whole viewport; the side margins belong to the container inside
    // it, measured next.
    assert.deepEqual([pane.x, pane.width], [0, 600]);
    const inner = await box(container);
    assert.ok(inner);
    // 600 px less 16 px on the left and 16 px on the right leaves 568.
    assert.deepEqual([inner.x, inner.width], [16, 568]);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('at 601 px keeps its desktop size, centred without side margins, and turns mobile when narrowed', async () => {
    // 601 px is one pixel past the width used by the mobile test, so the two tests together pin
    // the boundary between the layouts.
    const { context, page } = await openCase('alert', 'leave-site', { viewport: { width: 601, height: 800 } });
    const pane = page.locator('.cdk-overlay-pane.alert-overlay');
    await pane.locator('.alert_container.desktop').waitFor();
    const paneBox = await box(pane);
    assert.ok(paneBox);
    assert.ok(paneBox.width < 601, `pane ${paneBox.width} px wide`);
    // Equal space on both sides means x is half of what the pane leaves free: a pane 401 px wide
    // would start at (601 - 401) / 2 = 100. One pixel of tolerance allows for rounding.
    assert.ok(Math.abs(paneBox.x - (601 - paneBox.width) / 2) <= 1, 'pane centred');
    assert.equal(await pane.evaluate((node) => getComputedStyle(node).paddingLeft), '0px');
    await page.setViewportSize({ width: 600, height: 800 });
    await pane.locator('.alert_container.mobile').waitFor();
    // The mobile class alone does not prove that the margin has been applied, so the position is
    // polled until the container starts at 16 px.
    await page.waitForFunction(
      () => document.querySelector('.alert-overlay #alert-container')?.getBoundingClientRect().x === 16,
    );
    await context.close();
  });

  test('limits the desktop section to 675 px on a wide screen', async () => {
    const { context, page } = await openCase('alert', 'long', { viewport: WEB });
    const section = page.locator('#alert-container .alert_container.desktop');
    await section.waitFor();
    // A missing box becomes undefined here and fails the comparison, so no separate assertion is
    // needed.
    assert.equal((await box(section))?.width, 675);
    await context.close();
  });

  test('opened twice keeps one pane showing the newer record', async () => {
    // This case is opened by hand because the button wanted is the one marked open-twice, while
    // openCase clicks whichever button comes first.
    const { context, page, errors } = await openPage(gallery.browser, { viewport: WEB, reducedMotion: 'reduce' });
    await page.goto(`${gallery.url}/alert`);
    await page.locator('[data-case="leave-site"] tre-buttons.open-twice button').click();
    // Waiting for the second record's header comes before the count; counting earlier could find
    // one pane merely because the second opening had not happened yet.
    await page.locator('#alert-container .alert_container_content_header', { hasText: 'Second record' }).waitFor();
    assert.equal(await page.locator('.cdk-overlay-pane.alert-overlay').count(), 1);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
});

test.describe('kit simple dialog', () => {
  test('fills the screen on a handset, under a 48 px title bar, primary above secondary at full width', async () => {
    const { context, page, errors } = await openCase('simple-dialog', 'confirm-read', { viewport: HANDSET });
    const pane = page.locator('.cdk-overlay-pane.tre-simple-dialog-overlay.handheld');
    await pane.locator('.simple-dialog-template.handheld').waitFor();
    // The strict comparison covers all four numbers of the box, so HANDSET may hold nothing but
    // width and height.
    assert.deepEqual(await box(pane), { x: 0, y: 0, ...HANDSET });
    assert.deepEqual(await box(pane.locator('.simple-dialog-template')), { x: 0, y: 0, ...HANDSET });
    assert.equal((await box(pane.locator('tre-sub-header-v2 .header-container')))?.height, 48);
    const primary = await box(pane.locator('.simple-dialog-template-action tre-buttons.primary button'));
    assert.ok(primary);
    const secondary = await box(pane.locator('.simple-dialog-template-action tre-buttons.secondary button'));
    assert.ok(secondary);
    assert.ok(primary.y + primary.height <= secondary.y, 'primary above secondary');
    // The gap runs from the bottom edge of the primary button to the top edge of the secondary
    // one, which is y plus height, not y alone.
    assert.equal(secondary.y - (primary.y + primary.height), 16);
    assert.equal(primary.width, secondary.width);
    // At most 32 px of the screen width may be left beside the buttons, both sides taken together.
    assert.ok(primary.width >= HANDSET.width - 32, `buttons ${primary.width} px wide`);
    assert.ok(secondary.y + secondary.height <= HANDSET.height);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });

  test('is a centred dialog of at least 675 px with a 64 px title bar on the web', async () => {
    const { context, page } = await openCase('simple-dialog', 'confirm-read', { viewport: WEB });
    const pane = page.locator('.cdk-overlay-pane.tre-simple-dialog-overlay');
    await pane.locator('.simple-dialog-template.computer.web').waitFor();
    const paneBox = await box(pane);
    assert.ok(paneBox);
    // 675 px itself is accepted, while a dialog as wide as the viewport is not, which separates
    // this layout from the full-screen one.
    assert.ok(paneBox.width >= 675 && paneBox.width < WEB.width);
    assert.equal((await box(pane.locator('tre-sub-header-v2 .header-container')))?.height, 64);
    const row = await box(pane.locator('.simple-dialog-template-action'));
    assert.ok(row);
    assert.equal(row.height, 80);
    await context.close();
  });
});

test.describe('kit notices', () => {
  // For each kind, token names the background colour and text the label colour. alwaysLight keeps
  // the label on the light palette in both schemes.
  const KINDS = [
    { kind: 'good', token: 'green-dark', text: 'ui-background' },
    { kind: 'neutral', token: 'blue', text: 'ui-background' },
    { kind: 'caution', token: 'yellow', text: 'text-100', alwaysLight: true },
    { kind: 'bad', token: 'red', text: 'ui-background' },
  ];

  // Registers one test per scheme, each with its own page.
  for (const colorScheme of /** @type {const} */ (['light', 'dark'])) {
    test(`colour by kind in the ${colorScheme} scheme`, async () => {
      const { context, page, errors } = await openPage(gallery.browser, {
        viewport: WEB,
        colorScheme,
        reducedMotion: 'reduce',
      });
      await page.goto(`${gallery.url}/snack-bar`);
      // Turns a custom property into the colour the browser computes for it, so that it has the
      // same notation as the computed styles it is compared with. The probe must be in the
      // document while it is read, because a detached element has no computed colour.
      const resolve = (/** @type {string} */ name) =>
        page.evaluate((property) => {
          const probe = document.createElement('span');
          probe.style.color = `var(${property})`;
          document.body.append(probe);
          const value = getComputedStyle(probe).color;
          probe.remove();
          return value;
        }, name);
      // The notices open one after another on the same page; the kind in the selector keeps a
      // notice from an earlier round from being measured instead.
      for (const { kind, token, text, alwaysLight } of KINDS) {
        await page.locator(`[data-case="${kind}"] tre-buttons button`).click();
        const notice = page.locator(`.mat-mdc-snack-bar-container.lumora-snack-bar.${kind}`);
        await notice.waitFor();
        const surface = await notice
          .locator('.mdc-snackbar__surface')
          .evaluate((node) => getComputedStyle(node).backgroundColor);
        const label = await notice
          .locator('.mat-mdc-snack-bar-label.mdc-snackbar__label')
          .evaluate((node) => getComputedStyle(node).color);
        assert.equal(surface, await resolve(`--${colorScheme}-color-${token}`), `${kind} background`);
        // For caution in the dark scheme the background is compared with --dark-color-yellow but
        // the label with --light-color-text-100.
        assert.equal(label, await resolve(`--${alwaysLight ? 'light' : colorScheme}-color-${text}`), `${kind} text`);
      }
      await page.locator('[data-case="bad-action"] tre-buttons button').click();
      const action = page.locator('.mat-mdc-snack-bar-container.bad.action .mat-mdc-snack-bar-action');
      await action.waitFor();
      assert.equal(
        await action.evaluate((node) => getComputedStyle(node).color),
        await resolve(`--${colorScheme}-color-ui-background`),
      );
      assert.deepEqual(unexpectedErrors(errors), []);
      await context.close();
    });
  }

  test('puts a handset notice with an action on 257 px, the action on its own line at the right', async () => {
    const { context, page } = await openCase('snack-bar', 'bad-action', { viewport: HANDSET });
    const notice = page.locator('.mat-mdc-snack-bar-container.bad.mobile.action');
    await notice.waitFor();
    const surface = await box(notice.locator('.mdc-snackbar__surface'));
    assert.ok(surface);
    assert.equal(surface.width, 257);
    const label = await box(notice.locator('.mat-mdc-snack-bar-label.mdc-snackbar__label'));
    assert.ok(label);
    const action = await box(notice.locator('.mat-mdc-snack-bar-action'));
    assert.ok(action);
    assert.ok(action.y >= label.y + label.height, 'action below the message');
    // Compares right edges: with a surface ending at 317 px, the action has to end beyond 301 px.
    assert.ok(surface.x + surface.width - (action.x + action.width) < 16, 'action at the right');
    await context.close();
  });
});
