// The built portal refuses a changed copy of its own scripts (as a cache or a CDN could hand out):
// with one byte of the merged start-up module changed the portal never starts, with one byte of a
// lazy route's chunk changed that route does not open while the portal around it does, and the
// browser names only the changed file. The page's import map carries the hashes.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { repoRoot } from '../../dev/services.mjs';
import { CONFIGURATIONS } from '../../tools/build.mjs';
import { MERGED_PREFIX } from '../../tools/merge-start-modules.mjs';
import { pageImportMap } from '../../tools/module-integrity.mjs';
import { PORTAL, openPage } from '../support/browser.mjs';
import { unsignedSession } from '../support/identity.mjs';

const BUILD = resolve(repoRoot, CONFIGURATIONS['test-local'].dir);

/** @type {import('playwright-core').Browser} */
let browser;
test.beforeAll(({ browser: shared }) => {
  browser = shared;
});

const scripts = readdirSync(BUILD).filter((name) => name.endsWith('.js'));
const startModule = scripts.find((name) => name.startsWith(MERGED_PREFIX));
// the landing pages' chunk: the one script that defines their component
const landingChunk = scripts.find((name) => readFileSync(join(BUILD, name), 'utf8').includes('"app-landing-page"'));

/** Chromium's report of a module whose bytes do not match the hash it was given. */
const REFUSED = /Failed to find a valid digest in the 'integrity' attribute for resource '([^']+)'/;

const cases = [
  { name: 'nothing changed', path: '/landing/my-health', changed: null, opens: true, starts: true },
  { name: 'the merged start-up module changed', path: '/', changed: startModule, opens: false, starts: false },
  {
    name: "a lazy route's chunk changed",
    path: '/landing/my-health',
    changed: landingChunk,
    opens: false,
    starts: true,
  },
];

test.describe('integrity of the portal’s own scripts', () => {
  test('finds the start-up module and the landing chunk in the build', () => {
    assert.ok(startModule, `a ${MERGED_PREFIX}<hash>.js in ${BUILD}`);
    assert.ok(landingChunk, 'the chunk of the landing pages');
    const { integrity = {} } = pageImportMap(readFileSync(join(BUILD, 'index.html'), 'utf8'));
    for (const name of [startModule, landingChunk]) assert.match(integrity[`./${name}`] ?? '', /^sha384-/);
  });

  for (const { name, path, changed, opens, starts } of cases) {
    test(`${name}: the portal ${starts ? 'starts' : 'does not start'} and ${path} ${opens ? 'opens' : 'does not open'}`, async () => {
      const { context, page, errors } = await openPage(browser);
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
      }, unsignedSession());
      if (changed) {
        // one byte: the closing line break becomes a space, the script still the same program
        await page.route(`${PORTAL}/${changed}`, async (route) => {
          const response = await route.fetch();
          const body = await response.body();
          body[body.length - 1] = 0x20;
          await route.fulfill({ response, body });
        });
      }
      /** @type {string[]} */
      const refused = [];
      page.on('console', (message) => {
        const match = REFUSED.exec(message.text());
        if (match) refused.push(new URL(match[1]).pathname.slice(1));
      });
      await page.goto(`${PORTAL}${path}`);
      if (starts) await page.locator('app-layout').first().waitFor({ state: 'attached', timeout: 30000 });
      const target = path === '/' ? 'app-home' : 'app-landing-page';
      if (opens) await page.locator(target).waitFor({ state: 'attached', timeout: 30000 });
      else {
        await page.waitForFunction(
          (file) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/${file}`)),
          changed,
          { timeout: 30000 },
        );
        await page.waitForTimeout(1500);
        assert.equal(await page.locator(target).count(), 0, `${target} is not shown`);
      }
      if (!starts) assert.equal(await page.locator('app-layout').count(), 0, 'the portal did not start');
      assert.deepEqual([...new Set(refused)], changed ? [changed] : [], 'only the changed file is refused');
      if (!changed)
        assert.deepEqual(
          errors.filter((error) => /integrity/i.test(error)),
          [],
        );
      await context.close();
    });
  }
});
