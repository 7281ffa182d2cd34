// Build step: lists in index.html every module that the start page loads before the portal can
// run (the entry script, the bootstrap chunk it imports and everything they import statically,
// through the build's import map), so the browser fetches them all as soon as the page arrives
// instead of discovering them one import level (one round trip) at a time.
//
//   node tools/preload-hints.mjs dist/portal/browser
//
// A built page whose modules load natively (tools/native-module-loading.mjs) gets a
// `modulepreload` link per module, after its import map (a module fetch resolves through the maps
// present at that time). The share scope's `remoteEntry.json`, which the entry script fetches,
// comes right after the entry script, as a `preload` link `as="fetch"` with `crossorigin`, the
// request that the runtime's fetch() takes over. On a page still in shim mode the module loader
// fetches each module itself with fetch() and runs it from a blob: there every module but the
// page's native module script (the polyfills, which start the loader) gets such a `preload` link,
// since a `modulepreload` link would be fetched twice (natively, then again by the loader).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { indexModuleScripts, moduleGraph } from './module-graph.mjs';

const BEGIN = '<!-- start-up modules: written by tools/preload-hints.mjs -->';
const END = '<!-- end of start-up modules -->';

/**
 * What the start page needs, in the order it needs it: the page's native module scripts (the
 * polyfills, which start the loader), the entry script (the last module script of the page), the
 * share scope it fetches, then the entry's static imports and the chunks it imports at once (the
 * bootstrap chunk) with their static imports, breadth first. Each entry is `{ href, as }`, `as`
 * "module" for a module the browser loads natively, "fetch" for what a fetch() takes.
 * @param {string} dir
 * @param {string} html
 */
export async function startPreloads(dir, html) {
  const graph = await moduleGraph(dir);
  const scripts = indexModuleScripts(html);
  const entry = scripts.at(-1);
  if (entry === undefined) throw new Error('index.html starts no module script: there is nothing to preload');
  const moduleAs = loadsNatively(html) ? 'module' : 'fetch';
  /** @type {Preload[]} */
  const preloads = scripts.slice(0, -1).map((href) => ({ href, as: 'module' }));
  const seen = new Set(scripts.slice(0, -1));
  const breadthFirst = (/** @type {string[]} */ roots) => {
    const queue = [...roots];
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      if (seen.has(file)) continue;
      seen.add(file);
      preloads.push({ href: file, as: moduleAs });
      if (file === entry && existsSync(join(dir, 'remoteEntry.json')))
        preloads.push({ href: 'remoteEntry.json', as: 'fetch' });
      queue.push(...graph.imports(file).static);
    }
  };
  breadthFirst([entry]);
  breadthFirst(graph.imports(entry).dynamic);
  return preloads;
}

/**
 * Whether the page's modules load natively: an import map of its own and no shim-mode entry script.
 * @param {string} html
 */
export function loadsNatively(html) {
  return /<script type="importmap">/.test(html) && !/type="module-shim"/.test(html);
}

/** @typedef {{ href: string, as: 'module' | 'fetch' }} Preload */

const linkFor = (/** @type {Preload} */ { href, as }) =>
  as === 'module'
    ? `<link rel="modulepreload" href="${href}">`
    : `<link rel="preload" as="fetch" crossorigin="anonymous" href="${href}">`;

/**
 * index.html with the start-up modules listed (replacing an earlier list and the builder's modulepreload links).
 * @param {string} html
 * @param {Preload[]} preloads
 */
export function withPreloadHints(html, preloads) {
  let page = html.replace(new RegExp(`${BEGIN}[\\s\\S]*?${END}\\n?`), '');
  page = page.replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  const links = preloads.map(linkFor).join('\n');
  // right after the charset and base (and the import map that module fetches resolve through),
  // before the inline scripts, so the preload scanner sees them first
  const anchor = /<base href="[^"]*">\n?(?:<script type="importmap">[^<]*<\/script>\n?)?/;
  if (!anchor.test(page)) throw new Error('index.html has no <base href>: cannot place the preload hints');
  return page.replace(anchor, (base) => `${base}${BEGIN}\n${links}\n${END}\n`);
}

/**
 * The files listed in a built index.html by this step, in order.
 * @param {string} html
 */
export function listedPreloads(html) {
  const start = html.indexOf(BEGIN);
  if (start < 0) return [];
  const block = html.slice(start, html.indexOf(END, start));
  // the policy step may have given a link an integrity attribute after its href
  return [
    ...block.matchAll(/<link rel="(?:modulepreload|preload" as="fetch" crossorigin="anonymous)" href="([^"]+)"[^>]*>/g),
  ].map((m) => m[1]);
}

/**
 * @param {string} dir
 */
export async function writePreloadHints(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const preloads = await startPreloads(dir, html);
  writeFileSync(file, withPreloadHints(html, preloads));
  return preloads;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const dir of process.argv.slice(2)) {
    const preloads = await writePreloadHints(resolve(dir));
    console.log(`${dir}: ${preloads.length} start-up files listed in index.html`);
  }
}
