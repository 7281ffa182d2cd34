// Build step: the page's own import map gets an `integrity` section with the hash of every script
// of the portal's build (the shared libraries and their re-exporting stand-ins, the merged start-up
// module, every chunk, the entry scripts, the module polyfill), so that a browser refuses to run a
// changed copy of any of them, from a cache or a CDN, wherever it is imported from: the page, a
// lazy route, or a remote through the share scope. The remotes' files are not the portal's and get
// no entry.
//
//   node tools/module-integrity.mjs dist/portal/browser
//
// Browsers check the section from Chromium 127, Firefox 138 and Safari 18; an older one ignores
// the key (with a console warning) and loads the files unchecked, as without it; es-module-shims,
// where the runtime loads it, checks the section for the files it fetches itself.
//
// The hashes hold for the files as they are when this step runs, so it runs after the last step
// that rewrites a script (tools/build.mjs); the policy step after it rewrites only the page, whose
// map it allows by hash as this step leaves it. The "module integrity" assumption,
// `checkModuleIntegrity`, ends the build: a script changed after this step, or a precompressed copy
// that does not hold the script's bytes, stops it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { AssumptionError } from './builder-assumptions.mjs';

/** The page's own import map: the first one, ahead of every module script (tools/native-module-loading.mjs). */
const PAGE_MAP = /<script type="importmap">([^<]*)<\/script>/;

/**
 * The subresource-integrity value of `data`, as an `integrity` attribute or an import map's
 * `integrity` section carries it.
 * @param {Buffer | string} data
 */
export const integrityOf = (data) => `sha384-${createHash('sha384').update(data).digest('base64')}`;

/**
 * Every script of the build in `dir`, as the page's import map names files ("./" and the path).
 * @param {string} dir
 */
export function portalScripts(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => `./${relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
    .sort();
}

/**
 * The page's own import map.
 * @param {string} html
 * @returns {{ imports: Record<string, string>, integrity?: Record<string, string> }}
 */
export function pageImportMap(html) {
  const map = PAGE_MAP.exec(html);
  if (!map) throw new Error('index.html has no import map of its own (tools/native-module-loading.mjs)');
  return JSON.parse(map[1]);
}

/**
 * The page with `integrity` (file to hash) as its own import map's integrity section.
 * @param {string} html
 * @param {Record<string, string>} integrity
 */
export function withModuleIntegrity(html, integrity) {
  const map = pageImportMap(html);
  if (map.integrity)
    throw new Error("index.html's import map has an integrity section already: was this step run twice?");
  const text = JSON.stringify({ ...map, integrity });
  return html.replace(PAGE_MAP, () => `<script type="importmap">${text}</script>`);
}

/**
 * Writes the integrity of every script of `dir` into its index page's import map.
 * @param {string} dir
 */
export function writeModuleIntegrity(dir) {
  const file = join(dir, 'index.html');
  const scripts = portalScripts(dir);
  const integrity = Object.fromEntries(scripts.map((script) => [script, integrityOf(readFileSync(join(dir, script)))]));
  writeFileSync(file, withModuleIntegrity(readFileSync(file, 'utf8'), integrity));
  return { files: scripts.length };
}

const COPIES = /** @type {const} */ ([
  ['.br', brotliDecompressSync],
  ['.gz', gunzipSync],
]);

/**
 * The "module integrity" assumption on the finished build in `dir`: every script has its entry in
 * the page's import map, every entry names a script of the build by its final bytes, and each
 * precompressed copy holds those same bytes.
 * @param {string} dir
 */
export function checkModuleIntegrity(dir) {
  const name = 'module integrity';
  const fail = (/** @type {string} */ detail) => {
    throw new AssumptionError(name, detail);
  };
  const integrity = pageImportMap(readFileSync(join(dir, 'index.html'), 'utf8')).integrity;
  if (!integrity) return fail("index.html's import map has no integrity section");
  const scripts = portalScripts(dir);
  const missing = scripts.filter((script) => !(script in integrity));
  if (missing.length) fail(`${missing.join(', ')} came after the integrity step, which gave it no entry`);
  for (const [script, expected] of Object.entries(integrity)) {
    const file = join(dir, script);
    if (!existsSync(file)) fail(`the import map's integrity names ${script}, which the build no longer holds`);
    const data = readFileSync(file);
    if (integrityOf(data) !== expected) fail(`${script} changed after the integrity step wrote its hash`);
    for (const [suffix, decompress] of COPIES) {
      if (existsSync(file + suffix) && !decompress(readFileSync(file + suffix)).equals(data))
        fail(`${script}${suffix} does not hold the bytes of ${script}`);
    }
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const dir of process.argv.slice(2)) {
    const { files } = writeModuleIntegrity(resolve(dir));
    console.log(`${dir}: the integrity of ${files} scripts in the page's import map`);
  }
}
