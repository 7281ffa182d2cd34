// Browser tests: builds the portal and the stand-in remote, starts every service once, then runs
// the test files in e2e/tests with node's test runner against them.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { repoRoot, startServices } from '../dev/services.mjs';
import { CONFIGURATIONS } from '../tools/build.mjs';
import { GALLERY_HARNESS_ORIGIN, POLICY_PORTAL_PORT } from './support/addresses.mjs';

const run = (/** @type {string} */ cmd, /** @type {string[]} */ args) => {
  const result = spawnSync(cmd, args, { cwd: repoRoot, stdio: 'inherit', env: process.env });
  return result.status ?? 1;
};

if (!process.env.E2E_SKIP_BUILD) {
  if (run('npx', ['ng', 'build', 'remote']) !== 0) process.exit(1);
  // every portal build through the one pipeline, with the same steps as production
  for (const configuration of [
    'test-local',
    // the phone app with stand-in plugins (an in-app browser played by a popup), for the phone tests
    'phone-local',
    // the production-like build, for the content-policy test
    'production-local',
  ]) {
    if (run(process.execPath, ['tools/build.mjs', '--configuration', configuration]) !== 0) process.exit(1);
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
let status = 1;
try {
  const files = process.argv.slice(2);
  // the services live in this process, so the tests must run beside it, not block it
  status = await new Promise((resolveStatus) => {
    const child = spawn(
      process.execPath,
      ['--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/tests/'])],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: process.env,
      },
    );
    child.on('exit', (code) => resolveStatus(code ?? 1));
  });
} finally {
  await services.close();
}
process.exit(status);
