// The kit in the federated build: one instance of every kit component, its dialogs opened, on
// the portal's kit test page and on the stand-in remote's, which must link the portal's own
// shared modules (the gallery is not federated, so only this shows a kit entry point resolved
// to the wrong shared module).
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { repoRoot } from '../../dev/services.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Locator} Locator */

/** Selector of every kit component, read from the kit's sources. */
function kitSelectors() {
  const kit = resolve(repoRoot, 'trellis-library');
  const selectors = [];
  // nested entry points (fields/select) included; harnesses are no components
  const files = readdirSync(kit, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith('.component.ts') && !file.split(sep).includes('testing'));
  for (const file of files) {
    const source = readFileSync(resolve(kit, file), 'utf8');
    const selector = /@Component\(\{[^]*?selector:\s*'([^']+)'/.exec(source)?.[1];
    if (selector) selectors.push(selector);
  }
  return selectors.sort();
}

// shown only by the snack-bar service, so the page opens it instead of placing it
const OPENED_ONLY = ['tre-push-notification'];

/** @type {Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

const sides = [
  { side: 'host', where: 'the portal', path: '/test/kit' },
  { side: 'remote', where: 'the stand-in remote', path: '/test/kit/remote' },
];

/** Waits for a locator; a failure names the page's console errors (NG0919 and the like). */
const shown = (/** @type {Locator} */ locator, /** @type {string[]} */ errors) =>
  locator.waitFor({ timeout: 15000 }).catch((error) => {
    assert.fail(`${error.message.split('\n')[0]}: ${locator}\n${errors.join('\n')}`);
  });

/** Clicks a kit button of the showcase (the element inside `tre-buttons`). */
const press = (/** @type {Locator} */ showcase, /** @type {string} */ cssClass) =>
  showcase.locator(`tre-buttons.${cssClass} button`).click();

test.describe('kit components in the federated build', () => {
  for (const { side, where, path } of sides) {
    test(`render from ${where} without a console error, the dialogs opened included`, async () => {
      const { context, page, errors } = await openPage(browser);
      await page.goto(`${PORTAL}${path}`);
      const showcase = page.locator(`.kit-showcase[data-side="${side}"]`);
      await shown(showcase, errors);

      for (const selector of kitSelectors().filter((s) => !OPENED_ONLY.includes(s))) {
        assert.ok((await showcase.locator(selector).count()) > 0, `${selector} is on the page`);
      }
      // a few that show content of their own, so an empty host element would not pass
      await showcase.locator('tre-sub-header-v2', { hasText: 'Sub-header v2' }).waitFor();
      await showcase.locator('tre-sub-header', { hasText: 'Sub-header' }).waitFor();
      assert.equal(await showcase.locator('tre-tables tr:has(td)').count(), 2);

      await press(showcase, 'open-simple-dialog');
      const simple = page.locator('#tre-simple-dialog-container');
      await shown(simple.locator('tre-sub-header-v2', { hasText: `Simple dialog (${side})` }), errors);
      assert.equal(await simple.locator('.simple-dialog-body').textContent(), "The simple dialog's body.");
      await simple.getByRole('button', { name: 'Done' }).click();
      await simple.waitFor({ state: 'detached' });

      await press(showcase, 'open-survey-dialog');
      const survey = page.locator('#qualtrics-modal');
      await shown(survey.locator('.dialog-subheader tre-sub-header-v2', { hasText: 'Survey dialog' }), errors);
      // the local intercept fills the survey host's anchor once the vendor script has run
      await survey.locator('tre-card tre-qualtrics-survey iframe[title="Survey"]').waitFor();
      await survey.locator('.dialog-subheader').getByRole('button', { name: 'CLOSE' }).click();
      await survey.waitFor({ state: 'detached' });

      await press(showcase, 'open-alert');
      const alert = page.locator('#alert-container');
      await shown(alert.getByText(`Alert (${side})`), errors);
      await alert.getByRole('button', { name: 'Continue' }).click();
      await alert.waitFor({ state: 'detached' });

      await press(showcase, 'open-fullscreen-dialog');
      const fullscreen = page.locator('.tre-fullscreen-dialog-overlay');
      await shown(fullscreen.locator('.fullscreen-body'), errors);
      await fullscreen.locator('tre-buttons.close-fullscreen-dialog button').click();
      await fullscreen.waitFor({ state: 'detached' });

      await press(showcase, 'show-push-notification');
      const push = page.locator('tre-push-notification', { hasText: `Push notification (${side})` });
      await shown(push, errors);
      await push.getByRole('button', { name: 'Dismiss' }).click();
      await push.waitFor({ state: 'detached' });

      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('the stand-in remote links the portal’s own kit classes and service instances', async () => {
    const { context, page, errors } = await openPage(browser);
    await page.goto(`${PORTAL}/test/kit/remote`);
    const checks = page.locator('remote-kit-page .kit-identity');
    await shown(checks, errors);
    // each check's component, directive or service name and whether the remote's is the portal's own
    const seen = /** @type {[string, string | undefined][]} */ (
      await checks
        .locator('li')
        .evaluateAll((items) =>
          items.map((li) => [li.dataset.component ?? li.dataset.directive ?? li.dataset.service, li.dataset.same]),
        )
    );
    const components = seen.filter(([name]) => name.startsWith('tre-')).map(([name]) => name);
    assert.deepEqual(
      components.sort(),
      kitSelectors().filter((s) => !OPENED_ONLY.includes(s)),
    );
    assert.deepEqual(
      seen.filter(([, same]) => same !== 'true'),
      [],
    );
    assert.ok(seen.some(([name]) => name === 'TreBreakpointService'));
    await context.close();
  });
});
