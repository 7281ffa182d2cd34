// The phone build (stand-in plugins, the in-app browser played by a popup) in place of the
// browser build: every request of the context for the portal's origin is answered from it.
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { contentType, fileBelow } from '../../dev/server/static.mjs';
import { repoRoot } from '../../dev/services.mjs';
import { CONFIGURATIONS } from '../../tools/build.mjs';
import { PORTAL } from './browser.mjs';

const PHONE_BUILD = resolve(repoRoot, CONFIGURATIONS['phone-local'].dir);

/**
 * Serves the phone build for the portal's origin in `context`. Navigations that follow a
 * redirect (the sign-in's return) are not routed by Playwright and reach the browser build.
 * @param {import('playwright-core').BrowserContext} context
 */
export async function usePhoneBuild(context) {
  await context.route(`${PORTAL}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const file = fileBelow(PHONE_BUILD, pathname) ?? join(PHONE_BUILD, 'index.html');
    const body = await readFile(file);
    await route.fulfill({ status: 200, body, headers: { 'Content-Type': contentType(file) } });
  });
}
