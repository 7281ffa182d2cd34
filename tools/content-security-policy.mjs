// Writes the content security policy into a built index page, as a meta tag before the first script.
// Hosts come from the build's own environment record and vendor settings, so the production build
// names the production hosts and a local build the local ones; inline scripts are allowed by hash.
//
//   node tools/content-security-policy.mjs <built browser folder> [--environment <file>] [--index <file>] [--out <folder>]
//
// What the module loader needs: the built page loads the portal's and the remotes' modules natively
// through import maps: its own (an inline script, allowed by hash like the vendor loaders) and the
// ones the federation runtime adds at run time for what a remote brings (inline scripts whose
// content no build can know). So script-src is a hash-based policy with 'strict-dynamic': the page's
// inline scripts and its entry module scripts (given an integrity attribute here) are trusted by
// hash, and what they load or insert (modules, remote modules, the runtime's import maps, the
// vendors' scripts) is trusted through them. A module's imports pass 'strict-dynamic' only when the
// module was not started by the parser: the entry scripts and the start-up modules are fetched first
// by their `modulepreload` links (tools/preload-hints.mjs), which the browser counts as not
// parser-inserted, so that what they import, and import() at run time, is trusted. A browser that
// honours 'strict-dynamic' then ignores 'self', the hosts and blob:, which remain for browsers that
// do not (where the runtime's import maps are refused and only remotes that bring nothing beyond
// the portal's libraries load).
// For the polyfill, es-module-shims, which the runtime loads only in a browser that cannot merge
// import maps (tools/native-module-loading.mjs): the hashes of its feature test (the inline script
// of a frame it adds, tools/module-polyfill-probe.mjs; the test's blob: modules are refused under
// 'strict-dynamic', and es-module-shims then resolves the runtime's maps itself), and script-src
// blob:, there only for it, since in a browser without import maps it fetches each module
// (connect-src, already given) and runs it from a blob: address.
// The runtime fetches the remotes' remoteEntry.json (connect-src). Angular adds component styles
// as style elements at run time, so style-src keeps 'unsafe-inline'; no script needs 'unsafe-eval'
// or 'unsafe-inline'.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { integrityOf } from './module-integrity.mjs';
import { probeScriptHashes } from './module-polyfill-probe.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The survey vendor's form host: the kit's setting, read where it is written. */
export function surveyFormHost(root = repoRoot) {
  const text = readFileSync(resolve(root, 'trellis-library/qualtrics-dialog/qualtrics-dialog.settings.ts'), 'utf8');
  const match = /TRE_SURVEY_VENDOR_DOMAIN[\s\S]*?factory:\s*\(\)\s*=>\s*'([^']+)'/.exec(text);
  if (!match) throw new Error('the survey vendor domain setting was not found');
  return `https://${match[1]}`;
}

/**
 * The vendor-settings block of an index page.
 * @param {string} indexHtml
 * @returns {VendorSettings}
 */
export function vendorSettingsOf(indexHtml) {
  const match = /<script type="application\/json" id="vendor-settings">([\s\S]*?)<\/script>/.exec(indexHtml);
  if (!match) throw new Error('the index page has no vendor-settings block');
  return JSON.parse(match[1]);
}

/**
 * The environment record of a build, evaluated from its source.
 * @param {string} file
 * @returns {Promise<EnvironmentAddresses>}
 */
export async function environmentOf(file) {
  const work = mkdtempSync(join(tmpdir(), 'csp-environment-'));
  try {
    const out = join(work, 'environment.mjs');
    await build({
      entryPoints: [file],
      bundle: true,
      format: 'esm',
      platform: 'neutral',
      outfile: out,
      logLevel: 'silent',
    });
    return (await import(pathToFileURL(out).href)).environment;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const origin = (/** @type {string} */ address) => new URL(address).origin;

/** @typedef {{ analyticsAgentHost: string, surveyInterceptHost: string }} VendorSettings */
/**
 * The addresses of a build's environment record that the policy names.
 * @typedef {{ mfe?: Record<string, { url: string }>, configPath: string, bannerImgPath: string,
 *   authorization: { patient: { issuer_uri: string } }, rules_engine_url: string, notification_url: string,
 *   messaging_url: string, clickLogUrl: string }} EnvironmentAddresses
 */
/** @typedef {ReturnType<typeof hostsFor>} PolicyHosts */

/**
 * The hosts the policy names: the services the portal calls, its remotes and its vendors.
 * @param {EnvironmentAddresses} environment
 * @param {VendorSettings} vendor
 * @param {string} formHost
 */
export function hostsFor(environment, vendor, formHost) {
  const remotes = new Set(Object.values(environment.mfe ?? {}).map((remote) => origin(remote.url)));
  const vendorScripts = new Set([origin(vendor.analyticsAgentHost), origin(vendor.surveyInterceptHost)]);
  // the store serves configuration documents and edition images
  const store = new Set([origin(environment.configPath), origin(environment.bannerImgPath)]);
  const services = new Set([
    ...store,
    origin(environment.authorization.patient.issuer_uri),
    origin(environment.rules_engine_url),
    origin(environment.notification_url),
    origin(environment.messaging_url),
    origin(environment.clickLogUrl),
  ]);
  return {
    remotes: [...remotes],
    vendorScripts: [...vendorScripts],
    store: [...store],
    services: [...services],
    frames: [formHost, origin(vendor.surveyInterceptHost)],
  };
}

const sorted = (/** @type {string[]} */ list) => [...new Set(list)].sort();

/**
 * The policy's directives. `header` adds what only a response header can carry.
 * @param {{ hosts: PolicyHosts, scriptHashes: string[], header?: boolean }} options
 */
export function policyFor({ hosts, scriptHashes, header = false }) {
  /** @type {[string, string[]][]} */
  const directives = [
    ['default-src', ["'self'"]],
    // 'self', blob: and the hosts only for browsers without 'strict-dynamic'; blob: only for the module polyfill (see above)
    [
      'script-src',
      [
        "'self'",
        ...sorted(scriptHashes).map((hash) => `'${hash}'`),
        "'strict-dynamic'",
        'blob:',
        ...sorted([...hosts.remotes, ...hosts.vendorScripts]),
      ],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...sorted([...hosts.store, ...hosts.remotes, ...hosts.vendorScripts])]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...sorted([...hosts.services, ...hosts.remotes, ...hosts.vendorScripts])]],
    ['frame-src', sorted(hosts.frames)],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    .../** @type {[string, string[]][]} */ (header ? [['frame-ancestors', ["'none'"]]] : []),
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const STYLESHEET_SWITCH = /\s+onload="this\.media='all'"/g;
// the builder's switch of the full stylesheet from "print" to "all", as a script the policy allows by hash
const SWITCH_SCRIPT =
  'document.querySelectorAll(\'link[rel="stylesheet"][media="print"][data-load-all]\').forEach(function (link) {' +
  " if (link.sheet) { link.media = 'all'; } else { link.addEventListener('load', function () { link.media = 'all'; }); } });";
const EXECUTABLE = /^(|text\/javascript|module|importmap)$/i;

/**
 * Hashes of the inline scripts that the browser runs (data blocks such as import-map shims excluded).
 * @param {string} html
 */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/.test(attributes)) continue;
    const type = /\btype\s*=\s*"([^"]*)"/i.exec(attributes)?.[1] ?? '';
    if (!EXECUTABLE.test(type.trim())) continue;
    hashes.push(`sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`);
  }
  return hashes;
}

/**
 * The feature test of es-module-shims in polyfill mode (a frame's inline script; none in shim mode).
 * @param {string} html
 */
function polyfillProbeHashes(html) {
  const options = /<script type="esms-options">([\s\S]*?)<\/script>/.exec(html);
  const settings = options ? JSON.parse(options[1]) : {};
  if (settings.shimMode || /type="(module-shim|importmap-shim)"/.test(html)) return [];
  return probeScriptHashes(settings);
}

const ENTRY_SCRIPT = /<script type="module" src="([^":]+)"><\/script>/g;

/**
 * The page's own module scripts with an integrity attribute (and the same on their preload links),
 * so that a hash-based policy can trust them; `readFile(src)` gives a script's bytes. Returns the
 * page and the hashes.
 * @param {string} html
 * @param {(src: string) => Buffer | string} readFile
 */
export function withEntryIntegrity(html, readFile) {
  /** @type {string[]} */
  const hashes = [];
  let page = html.replace(ENTRY_SCRIPT, (_, /** @type {string} */ src) => {
    const hash = integrityOf(readFile(src));
    hashes.push(hash);
    return `<script type="module" src="${src}" integrity="${hash}"></script>`;
  });
  for (const [src, hash] of [...html.matchAll(ENTRY_SCRIPT)].map((match, at) => [match[1], hashes[at]])) {
    page = page.replace(
      `<link rel="modulepreload" href="${src}">`,
      `<link rel="modulepreload" href="${src}" integrity="${hash}">`,
    );
  }
  return { page, hashes };
}

/**
 * The built index page with the stylesheet switch as a script, integrity on its entry scripts
 * (their bytes from `readFile(src)`) and the policy as its first meta tag.
 * @param {string} html
 * @param {PolicyHosts} hosts
 * @param {(src: string) => Buffer | string} readFile
 */
export function withPolicy(html, hosts, readFile) {
  if (/http-equiv="Content-Security-Policy"/i.test(html)) throw new Error('the index page has a policy already');
  let page = html;
  if (STYLESHEET_SWITCH.test(page)) {
    page = page.replace(STYLESHEET_SWITCH, ' data-load-all');
    page = page.replace('</head>', `<script>${SWITCH_SCRIPT}</script>\n</head>`);
  }
  const entries = withEntryIntegrity(page, readFile);
  page = entries.page;
  const scriptHashes = [...inlineScriptHashes(page), ...entries.hashes, ...polyfillProbeHashes(page)];
  const policy = policyFor({ hosts, scriptHashes });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  if (!/<meta charset="utf-8">/i.test(page))
    throw new Error('the index page has no charset meta tag to put the policy after');
  page = page.replace(/(<meta charset="utf-8">)/i, `$1\n  ${meta}`);
  return { page, policy, header: policyFor({ hosts, scriptHashes, header: true }) };
}

/**
 * Applies the policy to the built folder `dir` (or a copy of it at `out`).
 * @param {{ dir: string, environmentFile: string, indexFile: string, out?: string, root?: string }} options
 */
export async function applyPolicy({ dir, environmentFile, indexFile, out = dir, root = repoRoot }) {
  if (out !== dir) cpSync(dir, out, { recursive: true });
  const environment = await environmentOf(resolve(root, environmentFile));
  const vendor = vendorSettingsOf(readFileSync(resolve(root, indexFile), 'utf8'));
  const hosts = hostsFor(environment, vendor, surveyFormHost(root));
  const target = join(out, 'index.html');
  const { page, policy, header } = withPolicy(readFileSync(target, 'utf8'), hosts, (/** @type {string} */ src) =>
    readFileSync(join(out, src)),
  );
  writeFileSync(target, page);
  // the header form for hosts that serve the portal (a meta tag cannot carry frame-ancestors)
  writeFileSync(join(out, 'content-security-policy.txt'), `${header}\n`);
  return { policy, header };
}

const invokedDirectly = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (invokedDirectly) {
  const [dir, ...rest] = process.argv.slice(2);
  const option = (/** @type {string} */ name, /** @type {string} */ fallback) => {
    const at = rest.indexOf(name);
    return at >= 0 ? rest[at + 1] : fallback;
  };
  if (!dir) {
    console.error(
      'usage: node tools/content-security-policy.mjs <built browser folder> [--environment file] [--index file] [--out folder]',
    );
    process.exit(2);
  }
  try {
    const { policy } = await applyPolicy({
      dir: resolve(dir),
      out: resolve(option('--out', dir)),
      environmentFile: option('--environment', 'src/environments/environment.prod.ts'),
      indexFile: option('--index', 'src/index.prod.html'),
    });
    console.log(`content security policy: ${policy.length} characters`);
  } catch (error) {
    console.error(`content security policy: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
