// Before the browser tests: builds the stand-in remote and the portal's test builds (unless
// E2E_SKIP_BUILD is set), then starts every service once; the returned function stops them.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { repoRoot, startServices } from '../dev/services.mjs';
import { CONFIGURATIONS } from '../tools/build.mjs';
import { GALLERY_HARNESS_ORIGIN, POLICY_PORTAL_PORT } from './support/addresses.mjs';

const run = (/** @type {string} */ cmd, /** @type {string[]} */ args) => {
  const result = spawnSync(cmd, args, { cwd: repoRoot, stdio: 'inherit', env: process.env });
  if (result.status !== 0) throw new Error(`${[cmd, ...args].join(' ')} exited with ${result.status}`);
};

export default async function globalSetup() {
  if (!process.env.E2E_SKIP_BUILD) {
    run('npx', ['ng', 'build', 'remote']);
    // every portal build through the one pipeline, with the same steps as production
    for (const configuration of [
      'test-local',
      // the phone app with stand-in plugins (an in-app browser played by a popup), for the phone tests
      'phone-local',
      // the production-like build, for the content-policy test
      'production-local',
    ]) {
      run(process.execPath, ['tools/build.mjs', '--configuration', configuration]);
    }
  }

  const productionLike = resolve(repoRoot, CONFIGURATIONS['production-local'].dir);
  // the dialog harness page of the gallery calls the identity service from its own origin
  // the tests' own configuration documents lie over the shipped ones (e2e/fixtures/configs)
  const services = await startServices({
    portalDir: resolve(repoRoot, CONFIGURATIONS['test-local'].dir),
    // the production-like build, beside the portal on the next port
    extraPortals: existsSync(productionLike) ? [{ port: POLICY_PORTAL_PORT, dir: productionLike }] : [],
    identityOptions: { corsOrigins: [GALLERY_HARNESS_ORIGIN] },
    storeOptions: { testConfigsDir: resolve(repoRoot, 'e2e/fixtures/configs') },
  });
  return () => services.close();
}
