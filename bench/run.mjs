// `npm run bench`: builds the production bundle (local settings), serves it with the local
// services and prints `name=value` lines: start-up transfer and size, first paint and heap on the
// start page, the signed-in start, the time until every card and widget of the ORN and HMX home
// pages is drawn, the sign-in round trip, the signed-in start on an emulated
// phone network against a production-like host (and where its time goes), and the kit table's
// script times, and per edition the signed-in start to the frame and the home page ready.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { repoRoot, startServices } from '../dev/services.mjs';
import { PORTAL, launchBrowser } from '../e2e/support/browser.mjs';
import { startGallery } from '../e2e/support/gallery.mjs';
import { IDENTITY, signInAt } from '../e2e/support/identity.mjs';
import { CONFIGURATIONS, buildPortal } from '../tools/build.mjs';
import { startProductionServer } from '../dev/server/production.mjs';
import { homeReady } from './home-ready.mjs';
import { phoneStart, startBreakdown, trustArgument, waitLines } from './phone.mjs';
import { benchEditions } from './editions.mjs';
import { benchTables } from './tables.mjs';

const RUNS = 5;
/** The login page's four 1 s waits in one sign-in round trip. */
const SIGN_IN_WAITS_MS = 4000;
const PORTAL_DIR = resolve(repoRoot, CONFIGURATIONS['production-local'].dir);

const median = (/** @type {number[]} */ values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const gzipBytes = (/** @type {string} */ file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The stand-in remote, then the production build with the local hosts, through the one pipeline. */
async function build() {
  const result = spawnSync('npx', ['ng', 'build', 'remote'], { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error('ng build remote failed');
  await buildPortal('production-local', { quiet: true });
}

/**
 * @param {string} dir
 */
function chunkFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((file) => ['.js', '.css'].includes(extname(file)) && statSync(file).isFile());
}

/**
 * JS and CSS of the portal's own origin that one cold load of `path` fetches, by file.
 * @param {import('playwright-core').Browser} browser
 * @param {string} path
 * @param {Record<string, string> | null} session the session storage to start with, or none
 */
async function startTransfer(browser, path, session) {
  const context = await browser.newContext();
  if (session) await context.addInitScript(restoreSession, session);
  // stay on the start page: no trip to the identity service
  await context.route(`${IDENTITY}/**`, (route) => route.abort());
  const page = await context.newPage();
  const files = new Set();
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.origin === PORTAL && ['.js', '.css'].includes(extname(url.pathname))) files.add(url.pathname);
  });
  await page.goto(`${PORTAL}${path}`, { waitUntil: 'networkidle' });
  await context.close();
  return [...files].map((name) => join(PORTAL_DIR, name));
}

/** @param {Record<string, string>} entries the session storage to restore */
function restoreSession(entries) {
  for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
}

/**
 * @param {import('playwright-core').Browser} browser
 */
async function signIn(browser, username = 'hmx') {
  const context = await browser.newContext();
  const page = await context.newPage();
  const started = Date.now();
  await page.goto(`${PORTAL}/labs`);
  await signInAt(page, username);
  await page.locator('remote-page .remote-name').waitFor({ timeout: 30000 });
  const roundTrip = Date.now() - started;
  /** @type {Record<string, string>} */
  const session = await page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)));
  await context.close();
  return { roundTrip, session };
}

/**
 * First paint, JS heap and time to the home page's first render, for a cold load with a session.
 * @param {import('playwright-core').Browser} browser
 * @param {Record<string, string>} session
 */
async function signedInStart(browser, session) {
  const context = await browser.newContext();
  await context.addInitScript(restoreSession, session);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const started = Date.now();
  await page.goto(`${PORTAL}/`);
  await page.locator('app-home .main-content').waitFor({ state: 'attached', timeout: 30000 });
  const home = Date.now() - started;
  const fcp = await page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { home, fcp, heap: usedSize };
}

/**
 * From opening "/" with a restored session until every card and widget of the home page is drawn.
 * @param {import('playwright-core').Browser} browser
 * @param {Record<string, string>} session
 */
async function homeReadyStart(browser, session) {
  const context = await browser.newContext();
  await context.addInitScript(restoreSession, session);
  const page = await context.newPage();
  try {
    await page.goto(`${PORTAL}/`, { waitUntil: 'commit' });
    return await homeReady(page);
  } finally {
    await context.close();
  }
}

// BENCH_SKIP_BUILD=1 measures the last build again
if (!process.env.BENCH_SKIP_BUILD) await build();
const host = await startProductionServer({ dir: PORTAL_DIR });
const services = await startServices({ portalDir: PORTAL_DIR, extraPortalOrigins: [host.url] });
const browser = await launchBrowser();
/** @type {Record<string, number>} */
const results = {};
let breakdown = [];
try {
  const all = chunkFiles(PORTAL_DIR);
  results.all_chunks_raw_bytes = all.reduce((sum, file) => sum + statSync(file).size, 0);
  results.all_chunks_gzip_bytes = all.reduce((sum, file) => sum + gzipBytes(file), 0);

  const signedOut = await startTransfer(browser, '/', null);
  results.initial_js_css_raw_bytes = signedOut.reduce((sum, file) => sum + statSync(file).size, 0);
  results.initial_js_css_gzip_bytes = signedOut.reduce((sum, file) => sum + gzipBytes(file), 0);
  results.initial_files = signedOut.length;

  const trips = [];
  /** @type {Record<string, string>} */
  let session = {};
  for (let run = 0; run < RUNS; run++) {
    const result = await signIn(browser);
    trips.push(result.roundTrip);
    session = result.session;
  }
  results.signin_roundtrip_ms = median(trips);
  results.signin_roundtrip_own_ms = median(trips) - SIGN_IN_WAITS_MS;

  const signedIn = await startTransfer(browser, '/', session);
  results.signed_in_js_css_gzip_bytes = signedIn.reduce((sum, file) => sum + gzipBytes(file), 0);

  const starts = [];
  for (let run = 0; run < RUNS; run++) starts.push(await signedInStart(browser, session));
  results.start_fcp_ms = Math.round(median(starts.map((s) => s.fcp)));
  results.start_heap_bytes = median(starts.map((s) => s.heap));
  results.signed_in_home_ms = median(starts.map((s) => s.home));
  Object.assign(results, await benchEditions(browser, RUNS));

  // the two home pages with the most widgets; the figure is the slower of their medians
  const ornSession = (await signIn(browser, 'orn')).session;
  for (const [code, homeSession] of /** @type {[string, Record<string, string>][]} */ ([
    ['orn', ornSession],
    ['hmx', session],
  ])) {
    const ready = [];
    for (let run = 0; run < RUNS; run++) ready.push(await homeReadyStart(browser, homeSession));
    results[`home_ready_${code}_ms`] = median(ready);
  }
  results.home_ready_ms = Math.max(results.home_ready_orn_ms, results.home_ready_hmx_ms);

  const phoneBrowser = await launchBrowser([trustArgument(host.cert)]);
  try {
    const phone = await phoneStart(phoneBrowser, { origin: host.url, session, runs: RUNS });
    Object.assign(results, phone.figures);
    breakdown = [
      ...(await startBreakdown({ dir: PORTAL_DIR, origin: host.url, typical: phone.typical })),
      ...waitLines(phone.typical, host.url),
    ];
  } finally {
    await phoneBrowser.close();
  }

  const gallery = await startGallery(0);
  try {
    Object.assign(results, await benchTables(browser, gallery.url));
  } finally {
    await gallery.close();
  }
} finally {
  await browser.close();
  await services.close();
  await host.close();
}
for (const line of breakdown) console.log(`# ${line}`);
for (const [name, value] of Object.entries(results)) console.log(`${name}=${value}`);
