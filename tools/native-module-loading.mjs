// Build step: the built index page loads the portal's modules natively, one request per file, with
// es-module-shims left as a polyfill (polyfill mode: it steps in only where the browser lacks a
// module feature the page uses).
//
//   node tools/native-module-loading.mjs dist/portal/browser
//
// The federation builder writes the entry script as `type="module-shim"` with shim-mode options,
// and es-module-shims turns shim mode on as soon as it sees either (every module then fetched as
// text and run from a blob). This step makes the entry a native module script, drops the shim-mode
// options and writes the portal's share scope (the builder's importmap.json: each shared library
// to its file) into the page as its first import map, ahead of every module script, so that:
// - the browser resolves the shared libraries from the first byte of the page, where every
//   browser with import maps honours them (a map added at run time needs a newer browser), and
//   the entry's import() of the bootstrap chunk loads natively in each of them;
// - the content security policy allows the map by hash, as it does the other inline scripts;
// - the federation runtime finds the portal's own libraries mapped already and adds a map only
//   for what a remote brings beyond them (src/app/remotes/federation-runtime.ts).
// The page uses import maps added after its modules started loading (the runtime's, for the
// remotes), which a browser before Chromium 133, Firefox 138 or Safari 18.4 ignores. So a second
// map follows the entry scripts, naming only `MERGE_TEST`: where it resolves (the runtime asks
// `import.meta.resolve`), the browser merges import maps and the runtime loads every module
// natively, es-module-shims never loaded (src/app/remotes/federation-runtime.ts). Elsewhere the
// runtime loads es-module-shims (a file of its own, `POLYFILL`, not in the start) in polyfill
// mode, with the options written here (no JSON or CSS modules, which the page never imports); the
// second map tells it at start that maps come after modules, and it resolves through the runtime's
// maps itself whatever the page's first map does not resolve, i.e. the remotes' own files. The
// test needs no blob: module and no script of its own, so the content security policy meets
// nothing new; es-module-shims' own feature test (a frame with an inline script importing blob:
// modules, which the policy refuses) runs only in the browsers that need the polyfill.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { readImportMap } from './module-graph.mjs';

/** The name the second import map gives: resolvable only where import maps are merged (the runtime's test). */
export const MERGE_TEST = '@calyx-portal/import-maps-merge';
/** es-module-shims as the built portal carries it (angular.json assets), for the runtime to load where needed. */
export const POLYFILL = 'assets/es-module-shims/es-module-shims.js';

const relative = (/** @type {string} */ file) => (/^(\.{0,2}\/|[a-z]+:)/.test(file) ? file : `./${file}`);

const OPTIONS = /[ \t]*<script type="esms-options">([\s\S]*?)<\/script>\n?/;

/**
 * The page with its shared libraries in one import map ahead of everything that loads a module,
 * its entry a native module script; `shared` maps each shared library to its file, relative to the page.
 * @param {string} html
 * @param {Record<string, string>} shared
 */
export function withNativeModuleLoading(html, shared) {
  if (/<script type="importmap">/.test(html))
    throw new Error('index.html has an import map already: was this step run twice?');
  if (!/<script type="module-shim" src="[^"]+"><\/script>/.test(html))
    throw new Error('index.html has no module-shim entry script');
  let page = html.replace(/<script type="module-shim" (src="[^"]+")><\/script>/g, '<script type="module" $1></script>');
  const options = OPTIONS.exec(page);
  // eslint-disable-next-line no-unused-vars
  const { shimMode, mapOverrides, ...rest } = options ? JSON.parse(options[1]) : {};
  const polyfill = JSON.stringify({ ...rest, polyfillDisable: ['css-modules', 'json-modules'] });
  page = page.replace(OPTIONS, '');
  const entry = /(<script type="module" src="[^"]+"><\/script>)(?![\s\S]*<script type="module")/;
  // the options before the polyfill's own script runs; the empty map after the last entry script
  page = page.replace(/<script type="module" src="/, `<script type="esms-options">${polyfill}</script>\n$&`);
  const mergeTest = JSON.stringify({ imports: { [MERGE_TEST]: './' } });
  page = page.replace(
    entry,
    `$1\n<!-- whether import maps merge: see tools/native-module-loading.mjs -->\n<script type="importmap">${mergeTest}</script>`,
  );
  const imports = Object.fromEntries(Object.entries(shared).map(([name, file]) => [name, relative(file)]));
  const importMap = JSON.stringify({ imports });
  const base = /<base href="[^"]*">\n?/;
  if (!base.test(page)) throw new Error('index.html has no <base href>: cannot place the import map');
  return page.replace(base, (tag) => `${tag}<script type="importmap">${importMap}</script>\n`);
}

/**
 * Rewrites `dir`/index.html from the build's import map.
 * @param {string} dir
 */
export function writeNativeModuleLoading(dir) {
  const file = join(dir, 'index.html');
  const shared = readImportMap(dir);
  if (!Object.keys(shared).length) throw new Error(`${dir} has no import map of its shared libraries (importmap.json)`);
  writeFileSync(file, withNativeModuleLoading(readFileSync(file, 'utf8'), shared));
  return { shared: Object.keys(shared).length };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const dir of process.argv.slice(2)) {
    const { shared } = writeNativeModuleLoading(resolve(dir));
    console.log(`${dir}: modules load natively, ${shared} shared libraries in the page's import map`);
  }
}
