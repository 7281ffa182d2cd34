// Browser tests: the runner with this repository's config (playwright.config.mjs), whose global
// set-up builds the portal and the stand-in remote and starts every service. Arguments (test files,
// runner options) are passed on; without files every test in e2e/tests runs.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { repoRoot } from '../dev/services.mjs';

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const child = spawn(process.execPath, [cli, 'test', '--config', 'playwright.config.mjs', ...process.argv.slice(2)], {
  cwd: repoRoot,
  stdio: 'inherit',
  env: process.env,
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
