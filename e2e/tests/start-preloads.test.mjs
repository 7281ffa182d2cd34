// The index page's preload list against what the signed-in start page really loads before the
// portal starts (until the root view replaces the start-up frame): every module the start needs
// is listed (none discovered late, one round trip per import level), nothing listed goes unused,
// and nothing listed is fetched twice. A module that the start reaches only through an import()
// (a plugin's web implementation, asked for on the first call) may begin loading before the frame
// goes, now that modules load natively: it is not listed, since nothing says the start calls it.
import assert from 'node:assert/strict';
import { extname, resolve } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { repoRoot } from '../../dev/services.mjs';
import { CONFIGURATIONS } from '../../tools/build.mjs';
import { MERGED_PREFIX } from '../../tools/merge-start-modules.mjs';
import { moduleGraph, staticClosure } from '../../tools/module-graph.mjs';
import { listedPreloads } from '../../tools/preload-hints.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { unsignedSession } from '../support/identity.mjs';

/** @type {import('playwright-core').Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

/** Page side: the moment (page clock) at which the start-up frame leaves the page. */
function watchFrame() {
  new MutationObserver((_, observer) => {
    const frame = document.querySelector('app-root .start-frame');
    if (frame) window.__frameSeen = true;
    else if (window.__frameSeen) {
      window.__frameGone = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

test.describe('start-up preload list', () => {
  test('names exactly the modules that the signed-in start page loads, each fetched once', async () => {
    const html = await (await fetch(`${PORTAL}/`)).text();
    const listed = listedPreloads(html);
    // the page's scripts, the share scope and the merged start-up module at least
    assert.ok(listed.length >= 4, 'the served index page lists the start-up modules');
    assert.ok(
      listed.some((file) => file.startsWith(MERGED_PREFIX)),
      'the merged start-up module is listed',
    );

    const { context, page } = await openPage(browser);
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
    }, unsignedSession());
    await context.addInitScript(watchFrame);
    /** @type {string[]} */
    const fetched = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === PORTAL && ['.js', '.json'].includes(extname(url.pathname)))
        fetched.push(url.pathname.slice(1));
    });
    await page.goto(`${PORTAL}/`);
    await page.waitForSelector('app-home', { state: 'attached' });
    await page.waitForLoadState('networkidle');
    const before = await page.evaluate((origin) => {
      const gone = window.__frameGone;
      return (
        performance
          .getEntriesByType('resource')
          // without the mark (the frame never went) no request counts
          .filter((entry) => entry.startTime < (gone ?? NaN) && entry.name.startsWith(`${origin}/`))
          .map((entry) => new URL(entry.name).pathname.slice(1))
          .filter((path) => /\.(js|json)$/.test(path))
      );
    }, PORTAL);
    await context.close();

    const started = [...new Set(before)];
    // what the listed modules import only through import(), with everything that brings
    const graph = await moduleGraph(resolve(repoRoot, CONFIGURATIONS['test-local'].dir));
    const lazy = staticClosure(
      graph,
      listed.flatMap((file) => graph.imports(file).dynamic).filter((file) => !listed.includes(file)),
    );
    assert.ok(started.length >= 4, 'the frame was seen and replaced');
    assert.deepEqual(
      started.filter((file) => !listed.includes(file) && !lazy.has(file)),
      [],
      'loaded at start without a preload hint',
    );
    assert.deepEqual(
      listed.filter((file) => !started.includes(file)),
      [],
      'listed but not loaded at start',
    );
    assert.deepEqual(
      listed.filter((file) => fetched.filter((f) => f === file).length > 1),
      [],
      'listed and fetched twice',
    );
  });
});
