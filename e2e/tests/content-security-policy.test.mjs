import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { POLICY_PORTAL as PORTAL } from '../support/addresses.mjs';
import { launchBrowser, openPage } from '../support/browser.mjs';
import { signInAt } from '../support/identity.mjs';

// the production-local build with the production policy over the local hosts (e2e/run.mjs makes
// it and serves it beside the portal, its index page with the header form of the policy too)

let browser;
before(async () => (browser = await launchBrowser()));
after(async () => browser?.close());

describe('content security policy', () => {
  it('the policy build signs in, shows home and a remote page without a single violation', async () => {
    const { context, page } = await openPage(browser);
    const violations = [];
    // es-module-shims' feature test, in a srcdoc frame, imports blob: modules from an inline script,
    // which a policy with 'strict-dynamic' refuses: the polyfill then takes the browser for one
    // without import maps added at run time and resolves the remotes' own files itself
    const probe = [];
    const fromProbe = (url) => url === 'about:srcdoc';
    await context.exposeBinding('reportViolation', ({ frame }, text) => (fromProbe(frame.url()) ? probe : violations).push(`${frame.url()}: ${text}`));
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        window.reportViolation(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
      });
    });
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) (fromProbe(message.location().url) ? probe : violations).push(`console: ${message.text()}`);
    });

    const first = await page.goto(`${PORTAL}/labs`);
    assert.match(first.headers()['content-security-policy'], /frame-ancestors 'none'/);
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    assert.doesNotMatch(meta, /unsafe-eval/);
    assert.match(meta, /script-src 'self' 'sha256-/);
    // the runtime's import maps for the remotes are inline scripts only passed-on trust allows
    assert.match(meta, /'strict-dynamic'/);
    await signInAt(page, 'hmx');
    await page.waitForURL(`${PORTAL}/labs`, { timeout: 30000 });
    await page.locator('remote-page .remote-name').waitFor({ timeout: 30000 });
    // whichever way the polyfill loads the remote here, it links the portal's single instances
    const checks = await page.locator('remote-page [data-service]').evaluateAll((items) => items.map((item) => [item.dataset.service, item.dataset.shared]));
    assert.ok(checks.length > 0, 'the remote page checks the shared services');
    assert.deepEqual(checks.filter(([, shared]) => shared !== 'true'), [], 'the remote page sees the portal\'s instances under the policy');

    await page.goto(`${PORTAL}/`);
    await page.locator('app-home :is(tre-navigation-card, tre-attention-card, tre-content-card)').first().waitFor({ timeout: 30000 });
    // the stylesheet switched from "print" to "all" without an inline handler
    await page.waitForFunction(() => document.querySelector('link[rel="stylesheet"][data-load-all]')?.media === 'all');
    // the vendors' scripts ran: the analytics agent met the patient, the survey intercept arrived after load
    await page.waitForFunction(() => window.pendo?.calls?.some((call) => call[0] === 'initialize'), null, { timeout: 15000 });
    await page.waitForFunction(() => [...document.scripts].some((script) => script.src.includes('/SIE/')));
    await page.waitForTimeout(1000);
    assert.deepEqual(violations, []);
    assert.deepEqual(probe.filter((line) => !/\bblob\b/.test(line)), [], 'the feature test is refused its blob: modules only');
    await context.close();
  });
});
