// Browser tests: builds the portal and the stand-in remote, starts every service once, then runs
// the test files in e2e/tests with node's test runner against them.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { repoRoot, startServices } from '../dev/services.mjs';
import { GALLERY_HARNESS_ORIGIN, POLICY_PORTAL_PORT } from './support/addresses.mjs';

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
    // the production-like build for the content-policy test
    ['build', 'portal', '--configuration', 'production-local'],
  ];
  for (const args of builds) {
    if (run('npx', ['ng', ...args]) !== 0) process.exit(1);
  }
  // the start-up modules merged and listed, as the production build gets them
  if (run(process.execPath, ['tools/finish-build.mjs', 'dist/portal-test/browser', 'dist/portal-phone/browser', 'dist/portal/browser']) !== 0) process.exit(1);
  // the production-like build with the production policy, its hosts the local ones (served on its own port below)
  const policy = [
    'tools/content-security-policy.mjs', 'dist/portal/browser', '--out', 'dist/portal-csp/browser',
    '--environment', 'src/environments/environment.ts', '--index', 'src/index.html',
  ];
  if (run(process.execPath, policy) !== 0) process.exit(1);
}

const policyBuild = resolve(repoRoot, 'dist/portal-csp/browser');
// the dialog harness page of the gallery calls the identity service from its own origin
// the tests' own configuration documents lie over the shipped ones (e2e/fixtures/configs)
const services = await startServices({
  portalDir: resolve(repoRoot, 'dist/portal-test/browser'),
  // the content-policy build, beside the portal on the next port
  extraPortals: existsSync(policyBuild) ? [{ port: POLICY_PORTAL_PORT, dir: policyBuild }] : [],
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
