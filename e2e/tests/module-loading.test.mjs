// How the built portal (under its policy) loads its modules: natively in this Chromium as it is
// (one request per file, nothing fetched as text and run from a blob, es-module-shims never
// loaded), and through es-module-shims, the polyfill, in a browser that says it has no import
// maps; in both the signed-in start page and a remote route render, the remote with the portal's
// own service instances.
import assert from 'node:assert/strict';
import { extname } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { REMOTE } from '../support/addresses.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { unsignedSession } from '../support/identity.mjs';

/** @type {import('playwright-core').Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

// the restored session's profile call is refused by the identity service: not a loading matter
const unexpected = (/** @type {string[]} */ errors) =>
  errors.filter((e) => !/Failed to load resource|patient-sso\/info\/me failed: 401/.test(e));

/**
 * es-module-shims' feature detection starts from `HTMLScriptElement.supports('importmap')`: where
 * that says no, it takes the browser for one without import maps (and so without the module
 * features it tests only where import maps exist) and runs the page's modules through itself.
 */
function withoutImportMaps() {
  const nativeSupports = HTMLScriptElement.supports.bind(HTMLScriptElement);
  HTMLScriptElement.supports = function supports(type) {
    return type === 'importmap' ? false : nativeSupports(type);
  };
}

const browsers = [
  { name: 'this Chromium', init: null, native: true },
  { name: 'a browser without import maps, through the polyfill', init: withoutImportMaps, native: false },
];

test.describe('module loading', () => {
  for (const { name, init, native } of browsers) {
    test(`starts and renders a remote route with the portal's instances in ${name}`, async () => {
      const { context, page, errors } = await openPage(browser);
      // es-module-shims' own feature test (a frame importing blob: modules) is refused by the
      // policy; it runs only where the polyfill is needed
      /** @type {string[]} */
      const probe = [];
      page.on('console', (message) => {
        if (message.location().url === 'about:srcdoc' && /Content Security Policy/.test(message.text()))
          probe.push(`console: ${message.text()}`);
      });
      if (init) await context.addInitScript(init);
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
      }, unsignedSession());
      const requests = new Map();
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === PORTAL && extname(url.pathname) === '.js')
          requests.set(url.pathname, (requests.get(url.pathname) ?? 0) + 1);
      });
      await page.goto(`${PORTAL}/`);
      await page.waitForSelector('app-home', { state: 'attached', timeout: 30000 });
      assert.ok(requests.size > 3, 'the start loaded the portal’s modules');
      if (native)
        assert.deepEqual(
          [...requests].filter(([, count]) => count > 1),
          [],
          'each module is requested once',
        );

      await page.goto(`${PORTAL}/attestation/some/deep/path`);
      const remote = page.locator('remote-page');
      await remote.waitFor({ timeout: 30000 });
      assert.equal(await remote.locator('.remote-name').textContent(), 'AttestationModule');
      assert.equal(await remote.locator('[data-service="TreBreakpointService"]').getAttribute('data-shared'), 'true');

      // modules fetched with fetch() are the polyfill's, which runs them from blob: addresses
      const byFetch = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter(
            (entry) =>
              /** @type {PerformanceResourceTiming} */ (entry).initiatorType === 'fetch' &&
              new URL(entry.name).pathname.endsWith('.js'),
          )
          .map((entry) => entry.name),
      );
      const polyfill = await page.evaluate(() => typeof window.importShim);
      if (native) {
        assert.deepEqual(byFetch, [], 'every module came as a module script or its preload');
        assert.equal(polyfill, 'undefined', 'the module polyfill is not loaded where the browser merges import maps');
        assert.deepEqual(probe, []);
      } else {
        assert.equal(polyfill, 'function');
        // the remote's own files are mapped only by the runtime's import map, which the polyfill resolves
        assert.ok(
          byFetch.some((address) => address.startsWith(`${REMOTE}/`)),
          `the polyfill loaded the remote: ${byFetch.join(', ')}`,
        );
      }
      assert.deepEqual(
        unexpected(errors).filter((error) => !probe.includes(error)),
        [],
      );
      await context.close();
    });
  }
});
