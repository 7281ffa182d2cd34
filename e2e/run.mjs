// Browser tests: builds the portal and the stand-in remote, starts every service once, then runs
// the test files in e2e/tests with node's test runner against them.
import { spawn, spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { repoRoot, startServices } from '../dev/services.mjs';
import { GALLERY_HARNESS_ORIGIN } from './support/addresses.mjs';

const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { cwd: repoRoot, stdio: 'inherit', env: process.env });
  return result.status ?? 1;
};

if (!process.env.E2E_SKIP_BUILD) {
  const builds = [
    ['build', 'remote'],
    ['build', 'portal', '--configuration', 'test-local'],
    // the phone app with stand-in plugins (an in-app browser played by a popup), for the phone tests
    ['build', 'portal', '--configuration', 'phone-local'],
  ];
  for (const args of builds) {
    if (run('npx', ['ng', ...args]) !== 0) process.exit(1);
  }
  // the start-up preload list, as the production build gets it
  if (run(process.execPath, ['tools/preload-hints.mjs', 'dist/portal-test/browser', 'dist/portal-phone/browser']) !== 0) process.exit(1);
}

// the dialog harness page of the gallery calls the identity service from its own origin
// the tests' own configuration documents lie over the shipped ones (e2e/fixtures/configs)
const services = await startServices({
  portalDir: resolve(repoRoot, 'dist/portal-test/browser'),
  identityOptions: { corsOrigins: [GALLERY_HARNESS_ORIGIN] },
  storeOptions: { testConfigsDir: resolve(repoRoot, 'e2e/fixtures/configs') },
});
let status = 1;
try {
  const files = process.argv.slice(2);
  // the services live in this process, so the tests must run beside it, not block it
  status = await new Promise((resolveStatus) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...(files.length ? files : ['e2e/tests/'])], {
      cwd: repoRoot,
      stdio: 'inherit',
      env: process.env,
    });
    child.on('exit', (code) => resolveStatus(code ?? 1));
  });
} finally {
  await services.close();
}
process.exit(status);
