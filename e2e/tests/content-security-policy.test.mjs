// The production-like build under its own policy (the production policy over the local hosts;
// e2e/run.mjs builds it through tools/build.mjs and serves it beside the portal, its index page
// with the header form of the policy too): sign-in, a remote route, the home page with its
// widgets, Medical ID and the messaging panel, without a single policy message in the console,
// every module loaded natively (no module polyfill, nothing run from a blob: address).
import assert from 'node:assert/strict';
import { extname } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { homeReady } from '../../bench/home-ready.mjs';
import { POLICY_PORTAL as PORTAL } from '../support/addresses.mjs';
import { openPage } from '../support/browser.mjs';
import { signInAt } from '../support/identity.mjs';

/** @type {import('playwright-core').Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

const dialog = (/** @type {import('playwright-core').Page} */ page) => page.locator('#fullscreen-dialog-container');

test.describe('content security policy', () => {
  test('the policy build signs in and shows a remote page, home, Medical ID and the messaging panel natively, without a policy message', async () => {
    const { context, page } = await openPage(browser);
    /** @type {string[]} */
    const violations = [];
    await context.exposeBinding('reportViolation', ({ frame }, text) => violations.push(`${frame.url()}: ${text}`));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        window.reportViolation?.(
          `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
        );
      });
    });
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text()))
        violations.push(`console ${message.location().url}: ${message.text()}`);
    });
    // modules come as module scripts or their preloads; fetch() of a module and blob: modules are the polyfill's
    /** @type {string[]} */
    const shimmed = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (
        url.protocol === 'blob:' ||
        (request.resourceType() === 'fetch' && ['.js', '.mjs'].includes(extname(url.pathname)))
      )
        shimmed.push(request.url());
    });

    const first = await page.goto(`${PORTAL}/labs`);
    assert.ok(first);
    assert.match(first.headers()['content-security-policy'], /frame-ancestors 'none'/);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    assert.ok(meta, 'the page carries the policy');
    const scripts = /script-src ([^;]+)/.exec(meta)?.[1] ?? '';
    assert.doesNotMatch(meta, /unsafe-eval|\*/);
    assert.doesNotMatch(scripts, /unsafe-inline/);
    assert.match(scripts, /^'self' 'sha256-/);
    // the runtime's import maps for the remotes are trusted only through the scripts that add them
    assert.match(scripts, /'strict-dynamic'/);

    // sign-in, then the remote route it started from, with the portal's single instances
    await signInAt(page, 'hmxq');
    await page.waitForURL(`${PORTAL}/labs`, { timeout: 30000 });
    await page.locator('remote-page .remote-name').waitFor({ timeout: 30000 });
    const checks = await page
      .locator('remote-page [data-service]')
      .evaluateAll((items) => items.map((item) => [item.dataset.service, item.dataset.shared]));
    assert.ok(checks.length > 0, 'the remote page checks the shared services');
    assert.deepEqual(
      checks.filter(([, shared]) => shared !== 'true'),
      [],
      "the remote page sees the portal's instances under the policy",
    );

    // home, every card and remote widget drawn
    await page.goto(`${PORTAL}/`);
    await homeReady(page, 30000);
    // the stylesheet switched from "print" to "all" without an inline handler
    await page.waitForFunction(
      () =>
        /** @type {HTMLLinkElement | null} */ (document.querySelector('link[rel="stylesheet"][data-load-all]'))
          ?.media === 'all',
    );
    // the vendors' scripts ran: the analytics agent met the patient, the survey intercept arrived after load
    await page.waitForFunction(() => window.pendo?.calls?.some((call) => call[0] === 'initialize'), null, {
      timeout: 15000,
    });
    await page.waitForFunction(() => [...document.scripts].some((script) => script.src.includes('/SIE/')));

    // Medical ID, the remote module a feature module asks for
    await page.evaluate(() =>
      window.dispatchEvent(
        new CustomEvent('mfe-custom-event-hospitalization', { detail: { data: 'openedMedicalId' } }),
      ),
    );
    const medicalId = dialog(page).locator('.content remote-medical-id');
    await medicalId.waitFor({ timeout: 15000 });
    await medicalId.locator('.medical-id-close').click();
    await dialog(page).waitFor({ state: 'detached' });

    // the messaging panel of the floating message button
    await page.locator('app-floating-button button').click();
    await page.locator('app-ubiq-messaging-widget .remote-messaging-panel').waitFor({ timeout: 15000 });

    await page.waitForTimeout(1000);
    assert.deepEqual(violations, []);
    assert.deepEqual(shimmed, [], 'nothing went through the module polyfill');
    assert.equal(
      await page.evaluate(() => typeof window.importShim),
      'undefined',
      'the module polyfill was not even loaded',
    );
    await context.close();
  });
});
