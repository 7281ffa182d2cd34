// The signed-in start on a phone network: the build served as a production host serves it
// (HTTP/2, precompressed, cache headers), the network emulated through the DevTools protocol.
import { X509Certificate, createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { MANIFEST } from '../tools/merge-start-modules.mjs';
import {
  importsAloneBring,
  indexModuleScripts,
  longestChain,
  moduleGraph,
  staticClosure,
} from '../tools/module-graph.mjs';
import { homeReady } from './home-ready.mjs';

/** The common "slow 4G" profile: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * One request of a visit, as the browser's network events report it (times in seconds).
 * @typedef {{ url: string, type: string | undefined, started: number, bytes: number, protocol: string | undefined,
 *   ended: number | null, initiator: { how: string, url: string | null } }} RecordedRequest
 */
/** @typedef {{ ready: number, fcp: number, requests: RecordedRequest[] }} Visit */
/** @typedef {{ callFrames: { url: string }[], parent?: StackTrace }} StackTrace */
/** @typedef {{ type: string, url?: string, stack?: StackTrace }} Initiator what the network events say started a request */

/**
 * The Chromium switch that makes it trust `cert` (PEM), so its HTTP cache and HTTP/2 work as on a real host.
 * @param {string | Buffer} cert
 */
export function trustArgument(cert) {
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return `--ignore-certificate-errors-spki-list=${createHash('sha256').update(spki).digest('base64')}`;
}

/** @param {Record<string, string>} entries the session storage to restore */
function restoreSession(entries) {
  for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
}

/** zone.js (in the polyfills) wraps every call and timer: the script that asked is the one below it. */
const WRAPPER = /\/polyfills-[^/]+\.js$/;

/**
 * The address that made a request start: the parser's document, or the script on top of the (async) stack.
 * @param {Initiator | undefined} initiator
 * @returns {{ how: string, url: string | null }}
 */
function initiatorOf(initiator) {
  // a preload link's fetch: the document that holds the link
  if (initiator?.url && initiator.url !== 'about:client') return { how: initiator.type, url: initiator.url };
  let wrapper = null;
  if (!initiator) return { how: 'other', url: null };
  for (let stack = initiator.stack; stack; stack = stack.parent) {
    for (const frame of stack.callFrames) {
      if (!frame.url) continue;
      if (!WRAPPER.test(frame.url)) return { how: initiator.type, url: frame.url };
      wrapper ??= frame.url;
    }
  }
  if (wrapper) return { how: initiator.type, url: wrapper };
  return {
    how: initiator?.type === 'script' && initiator.url === 'about:client' ? 'preload' : (initiator?.type ?? 'other'),
    url: null,
  };
}

/**
 * Every request of one page from navigation start, with its kind, protocol and bytes on the wire.
 * @param {import('playwright-core').Page} page
 */
async function recordRequests(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  /** @type {Map<string, RecordedRequest>} */
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type, timestamp, initiator }) => {
    if (request.url.startsWith('data:')) return;
    // a redirect reuses the id: keep the first hop's start
    const known = requests.get(requestId);
    requests.set(requestId, {
      url: request.url,
      type,
      started: known?.started ?? timestamp,
      bytes: 0,
      protocol: known?.protocol,
      ended: null,
      initiator: known?.initiator ?? initiatorOf(initiator),
    });
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = requests.get(requestId);
    if (entry) entry.protocol = response.protocol;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength, timestamp }) => {
    const entry = requests.get(requestId);
    if (entry) Object.assign(entry, { bytes: encodedDataLength, ended: timestamp });
  });
  return { cdp, snapshot: () => [...requests.values()].map((r) => ({ ...r })) };
}

const firstContentfulPaint = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) done(Math.round(entry.startTime));
        }).observe({ type: 'paint', buffered: true });
      }),
  );

/**
 * One visit of `url` in `context`: first paint, home ready, and the requests made until home ready.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 * @returns {Promise<Visit>}
 */
async function visit(context, url) {
  const page = await context.newPage();
  try {
    const { snapshot } = await recordRequests(page);
    await page.goto(url, { waitUntil: 'commit' });
    const ready = await homeReady(page);
    const requests = snapshot();
    const fcp = await firstContentfulPaint(page);
    return { ready, fcp, requests };
  } finally {
    await page.close();
  }
}

const wireBytes = (/** @type {RecordedRequest[]} */ requests) =>
  requests.filter((r) => !r.url.startsWith('blob:')).reduce((sum, r) => sum + r.bytes, 0);
/** How long `bytes` take at the emulated download rate, in ms. */
export const transferMs = (/** @type {number} */ bytes) =>
  Math.round((bytes / PHONE_NETWORK.downloadThroughput) * 1000);
const median = (/** @type {number[]} */ values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The phone figures: medians of `runs` cold loads (fresh HTTP cache) and of a second visit each.
 * @param {import('playwright-core').Browser} browser
 * @param {{ origin: string, session: Record<string, string>, runs?: number }} options
 */
export async function phoneStart(browser, { origin, session, runs = 5 }) {
  /** @type {Visit[]} */
  const cold = [];
  /** @type {Visit[]} */
  const warm = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 3, hasTouch: true });
    try {
      await context.addInitScript(restoreSession, session);
      cold.push(await visit(context, `${origin}/`));
      warm.push(await visit(context, `${origin}/`));
    } finally {
      await context.close();
    }
  }
  // the median is the value of one of the runs, so one of them is found
  const typical = /** @type {Visit} */ (cold.find((c) => c.ready === median(cold.map((x) => x.ready))));
  /** @type {Record<string, number>} */
  const figures = {
    phone_start_fcp_ms: median(cold.map((c) => c.fcp)),
    phone_home_ready_ms: median(cold.map((c) => c.ready)),
    phone_start_requests: median(cold.map((c) => c.requests.length)),
    phone_start_bytes: median(cold.map((c) => wireBytes(c.requests))),
    warm_home_ready_ms: median(warm.map((w) => w.ready)),
  };
  // the time the start spends on anything but moving its bytes down the line
  figures.phone_wait_ms = figures.phone_home_ready_ms - transferMs(figures.phone_start_bytes);
  return { figures, typical };
}

/**
 * @param {RecordedRequest} request
 * @param {string} origin
 */
function requestKind(request, origin) {
  const url = new URL(request.url);
  if (url.protocol === 'blob:') return 'blob module';
  const ext = extname(url.pathname);
  const own = url.origin === origin ? 'portal' : 'other origin';
  if (request.type === 'Document') return `${own} document`;
  if (['.js', '.mjs'].includes(ext)) return `${own} script`;
  if (ext === '.css') return `${own} stylesheet`;
  if (['.woff', '.woff2', '.ttf'].includes(ext)) return `${own} font`;
  if (['.png', '.jpg', '.svg', '.ico', '.webp'].includes(ext)) return `${own} image`;
  if (ext === '.json' || request.type === 'Fetch' || request.type === 'XHR') return `${own} data`;
  return `${own} ${request.type?.toLowerCase() ?? 'other'}`;
}

/**
 * Lines that say where the start-up time goes, from one typical cold load and the build's import graph.
 * @param {{ dir: string, origin: string, typical: Visit }} options
 */
export async function startBreakdown({ dir, origin, typical }) {
  const lines = [];
  const kinds = new Map();
  for (const request of typical.requests) {
    const kind = requestKind(request, origin);
    const entry = kinds.get(kind) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += request.url.startsWith('blob:') ? 0 : request.bytes;
    kinds.set(kind, entry);
  }
  lines.push(
    `start-up requests until home ready (${typical.requests.length}, home ready at ${typical.ready} ms, first paint ${typical.fcp} ms):`,
  );
  for (const [kind, { count, bytes }] of [...kinds].sort((a, b) => b[1].count - a[1].count)) {
    lines.push(`  ${kind.padEnd(24)} ${String(count).padStart(4)} requests ${String(bytes).padStart(9)} bytes`);
  }
  const protocols = new Set(typical.requests.filter((r) => r.url.startsWith(origin)).map((r) => r.protocol));
  lines.push(`  protocol of the portal's origin: ${[...protocols].join(', ')}`);

  const graph = await moduleGraph(dir);
  const [main] = indexModuleScripts(readFileSync(join(dir, 'index.html'), 'utf8')).slice(-1);
  const bootstrap = graph.imports(main).dynamic;
  const chain = [main, ...bootstrap.flatMap((/** @type {string} */ file) => longestChain(graph, file))];
  lines.push(`longest chain of module loads one after the other (${chain.length}): ${chain.join(' > ')}`);

  const loaded = new Set(
    typical.requests
      .filter((r) => r.url.startsWith(origin) && extname(new URL(r.url).pathname) === '.js')
      .map((r) => new URL(r.url).pathname.slice(1)),
  );
  const closure = staticClosure(graph, [main, ...bootstrap]);
  const packageOf = new Map(Object.entries(graph.importMap).map(([name, file]) => [file.replace(/^\.?\//, ''), name]));
  const perPackage = new Map();
  const nameOf = (/** @type {string} */ file, name = packageOf.get(file)) =>
    name ?? (basename(file).startsWith('chunk-') ? '(code split between entries)' : `(portal) ${file}`);
  const add = (/** @type {string} */ name, /** @type {number} */ bytes) =>
    perPackage.set(name, (perPackage.get(name) ?? 0) + bytes);
  // the merged start-up module counts for the packages it holds, each by its share of the raw bytes
  const manifestFile = join(dir, '..', MANIFEST);
  const manifest = existsSync(manifestFile) ? JSON.parse(readFileSync(manifestFile, 'utf8')) : null;
  for (const file of loaded) {
    const gzip = gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
    if (file !== manifest?.merged) {
      add(nameOf(file), gzip);
      continue;
    }
    const raw = manifest.parts.reduce(
      (/** @type {number} */ sum, /** @type {{ bytes: number }} */ part) => sum + part.bytes,
      0,
    );
    for (const part of manifest.parts)
      add(`${nameOf(part.file, part.package ?? undefined)} (merged)`, Math.round((gzip * part.bytes) / raw));
  }
  const total = [...perPackage.values()].reduce((a, b) => a + b, 0);
  lines.push(
    `gzip bytes of the scripts loaded at start, per shared package (${loaded.size} files, ${total} bytes; static closure of the bootstrap chunk: ${closure.size} files):`,
  );
  for (const [name, bytes] of [...perPackage].sort((a, b) => b[1] - a[1])) {
    lines.push(`  ${String(bytes).padStart(7)}  ${name}`);
  }
  const gzipOf = (/** @type {string[]} */ files) =>
    files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);
  for (const chunk of bootstrap) {
    const alone = [...importsAloneBring(graph, [main, ...bootstrap], chunk)]
      .map(([target, files]) => [packageOf.get(target) ?? target, files.length, gzipOf(files)])
      .filter(([, count]) => count > 0)
      .sort((a, b) => b[2] - a[2]);
    lines.push(`what each import of the bootstrap chunk ${chunk} alone brings to the start (gzip bytes, files):`);
    for (const [name, count, bytes] of alone)
      lines.push(`  ${String(bytes).padStart(7)} ${String(count).padStart(4)}  ${name}`);
  }
  const statFiles = [...loaded].filter((f) => !closure.has(f));
  if (statFiles.length)
    lines.push(`  loaded at start beyond the bootstrap chunk's static imports: ${statFiles.join(', ')}`);
  return lines;
}

const shortName = (/** @type {string | null | undefined} */ url, /** @type {string} */ origin) =>
  url?.startsWith(origin) ? url.slice(origin.length) || '/' : (url ?? '(none)');

/**
 * Lines that say which request of one cold load waited on which: every request with its start and
 * end (ms from the document's request), its bytes and what started it, then the chain of requests
 * one after the other that ends with the last one before the home page was ready.
 * @param {string} origin
 */
/**
 * @param {Visit} typical
 * @param {string} origin
 */
export function waitLines(typical, origin) {
  const requests = typical.requests.filter((r) => !r.url.startsWith('blob:')).sort((a, b) => a.started - b.started);
  if (!requests.length) return [];
  const zero = requests[0].started;
  const at = (/** @type {number | null} */ time) =>
    time === null ? '   …' : String(Math.round((time - zero) * 1000)).padStart(5);
  const lines = [
    `which request waits on which (one cold load, ms from the document's request; home ready at ${typical.ready} ms):`,
  ];
  for (const r of requests) {
    const by = r.initiator?.url
      ? `${shortName(r.initiator.url, origin)} (${r.initiator.how})`
      : (r.initiator?.how ?? 'other');
    lines.push(
      `  ${at(r.started)}–${at(r.ended)} ${String(r.bytes).padStart(8)} B  ${shortName(r.url, origin)}  ← ${by}`,
    );
  }
  // from the last request to end before home ready back through what started each
  const readyAt = zero + typical.ready / 1000;
  // requests that ended, so `ended` is a number on each
  const done = /** @type {(RecordedRequest & { ended: number })[]} */ (
    requests.filter((r) => r.ended !== null && r.ended <= readyAt)
  );
  /** @type {RecordedRequest | undefined} */
  let link = done.sort((a, b) => b.ended - a.ended)[0];
  const chain = [];
  const seen = new Set();
  while (link && !seen.has(link)) {
    seen.add(link);
    chain.unshift(link);
    /** @type {RecordedRequest} */
    const current = link;
    const parent = current.initiator?.url;
    link = requests
      .filter((r) => r.url === parent && r.started <= current.started)
      .sort((a, b) => b.started - a.started)[0];
  }
  lines.push(
    `the requests one after the other up to the last before home ready (${chain.length}): ${chain.map((r) => `${shortName(r.url, origin)} [${at(r.started).trim()}–${at(r.ended).trim()}]`).join(' > ')}`,
  );
  return lines;
}
