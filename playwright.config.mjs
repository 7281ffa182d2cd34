// The browser tests: the machine's Chromium, one worker (the services hold shared state such as the
// rules engine's), and a trace and screenshot kept under test-results/ for each failure.
import { defineConfig } from '@playwright/test';
import { launchOptions } from './e2e/support/browser.mjs';

export default defineConfig({
  testDir: 'e2e/tests',
  testMatch: '*.test.mjs',
  globalSetup: './e2e/global-setup.mjs',
  outputDir: 'test-results',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // several tests walk every edition or layout and take minutes on a loaded machine
  timeout: 10 * 60_000,
  expect: { timeout: 15_000 },
  // the list as it runs; `dev/run-tests.mjs` reads its closing summary
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: launchOptions(),
    viewport: { width: 1280, height: 800 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
