// What the build pipeline (tools/build.mjs) takes for granted about the federation builder's
// output, each written down once and checked before the first step touches the build, so a new
// builder release that changes one of them stops the build with the assumption's name instead of
// shipping a page that half works:
//
// - "entry script": the builder's index page starts the portal with one
//   `<script type="module-shim" src="main-<hash>.js">`, the last module script of the page, after
//   `<script type="module" src="polyfills-<hash>.js">` and a shim-mode `esms-options` block; the
//   page has a `<meta charset="utf-8">` and a `<base href>` and no import map or policy of its own;
//   the entry imports the bootstrap chunk with import() (what the start-up merge follows).
// - "import map": `importmap.json` beside the page maps each shared library to a file of the
//   build, and `remoteEntry.json` names the same files for its shared libraries (the share scope
//   is the map that the page gets as its own).
// - "file-name hashes": every script of the build carries a content hash in its name in one of the
//   builders' forms (`contentHash` of tools/file-name-hashes.mjs, the one definition that the
//   renaming step renews and the production host caches for a year by); a rewritten file whose
//   name does not match stops the renaming step too.
// - "prefix-safe resolver": the builder creates its shared-mappings plugin through the exports of
//   its internal module `src/utils/shared-mappings-plugin` at build time, which is what lets
//   federation.mappings.js swap in the prefix-safe resolver (checked before `ng build`).
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HASH_FORMS, contentHash } from './file-name-hashes.mjs';
import { indexModuleScripts, moduleGraph } from './module-graph.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A broken assumption: the message starts with its name. */
export class AssumptionError extends Error {
  /**
   * @param {string} assumption
   * @param {string} detail
   */
  constructor(assumption, detail) {
    super(`builder output assumption "${assumption}" no longer holds: ${detail}`);
    this.assumption = assumption;
  }
}

/** @type {(assumption: string, detail: string) => never} */
const fail = (assumption, detail) => {
  throw new AssumptionError(assumption, detail);
};

const normal = (/** @type {unknown} */ file) => posix.normalize(String(file).replace(/^\.?\//, ''));

/** The builder's index page as the pipeline expects to find it. */
/** @param {string} dir */
export async function checkEntryScript(dir) {
  const name = 'entry script';
  const file = join(dir, 'index.html');
  if (!existsSync(file)) fail(name, `${dir} has no index.html`);
  const html = readFileSync(file, 'utf8');
  const entries = [...html.matchAll(/<script type="module-shim" src="([^"]+)"><\/script>/g)].map((m) => m[1]);
  if (entries.length !== 1)
    fail(name, `index.html has ${entries.length} module-shim scripts, expected one (the entry)`);
  const scripts = indexModuleScripts(html);
  if (scripts.at(-1) !== normal(entries[0])) fail(name, `the entry ${entries[0]} is not the page's last module script`);
  if (!/^main-[^/]+\.js$/.test(normal(entries[0]))) fail(name, `the entry ${entries[0]} is not named main-<hash>.js`);
  if (!/<script type="module" src="polyfills-[^"]+\.js"><\/script>/.test(html))
    fail(name, 'index.html has no module script for polyfills-<hash>.js');
  const options = /<script type="esms-options">([\s\S]*?)<\/script>/.exec(html);
  if (!options || JSON.parse(options[1]).shimMode !== true)
    fail(name, 'index.html has no shim-mode esms-options block');
  if (!/<meta charset="utf-8">/i.test(html)) fail(name, 'index.html has no <meta charset="utf-8">');
  if (!/<base href="[^"]*">/.test(html)) fail(name, 'index.html has no <base href>');
  if (/<script type="importmap">/.test(html))
    fail(name, 'index.html has an import map already (was the build finished before?)');
  if (/http-equiv="Content-Security-Policy"/i.test(html))
    fail(name, 'index.html has a content security policy already');
  for (const script of scripts)
    if (!existsSync(join(dir, script))) fail(name, `index.html starts ${script}, which the build does not hold`);
  const graph = await moduleGraph(dir);
  // the entry is the page's last module script, as checked above
  const entry = normal(entries[0]);
  if (!graph.imports(entry).dynamic.length) fail(name, `the entry ${entry} imports no bootstrap chunk with import()`);
}

/** importmap.json and remoteEntry.json describe the same share scope, in files the build holds. */
/** @param {string} dir */
export function checkImportMap(dir) {
  const name = 'import map';
  const mapFile = join(dir, 'importmap.json');
  if (!existsSync(mapFile)) fail(name, `${dir} has no importmap.json`);
  const imports = JSON.parse(readFileSync(mapFile, 'utf8')).imports;
  if (!imports || typeof imports !== 'object' || !Object.keys(imports).length)
    fail(name, 'importmap.json has no "imports"');
  for (const [library, target] of Object.entries(imports)) {
    if (typeof target !== 'string' || /^[a-z]+:|^\//.test(target))
      fail(name, `${library} maps to ${target}, not to a file beside the page`);
    if (!existsSync(join(dir, target))) fail(name, `${library} maps to ${target}, which the build does not hold`);
  }
  const entryFile = join(dir, 'remoteEntry.json');
  if (!existsSync(entryFile)) fail(name, `${dir} has no remoteEntry.json`);
  const shared = JSON.parse(readFileSync(entryFile, 'utf8')).shared ?? [];
  const mapped = new Map(Object.entries(imports).map(([library, target]) => [library, normal(target)]));
  for (const { packageName, outFileName } of shared) {
    if (mapped.get(packageName) !== normal(outFileName)) {
      fail(
        name,
        `remoteEntry.json shares ${packageName} as ${outFileName}, importmap.json maps it to ${mapped.get(packageName) ?? 'nothing'}`,
      );
    }
  }
}

/** Every script carries a content hash that the renaming step renews and the production host caches for good. */
/** @param {string} dir */
export function checkFileNameHashes(dir) {
  const name = 'file-name hashes';
  for (const file of readdirSync(dir).filter((entry) => entry.endsWith('.js'))) {
    if (!contentHash(file)) fail(name, `${file} has no content hash of the builders' forms ${HASH_FORMS}`);
  }
}

const BUILDER = '@angular-architects/native-federation';
const PLUGIN_MODULE = `${BUILDER}/src/utils/shared-mappings-plugin`;
/** The builder's files that create the shared-mappings plugin, and how they must call it. */
const PLUGIN_CALLERS = ['src/builders/build/builder.js', 'src/utils/angular-esbuild-adapter.js'];
const CALL_THROUGH_EXPORTS = /\(0,\s*shared_mappings_plugin_1\.createSharedMappingsPlugin\)\(/;

/** The builder still reads its shared-mappings plugin from the module that federation.mappings.js replaces it in. */
export function checkPrefixSafeResolver(root = repoRoot) {
  const name = 'prefix-safe resolver';
  const require = createRequire(join(root, 'package.json'));
  let plugin;
  try {
    plugin = require(PLUGIN_MODULE);
  } catch (error) {
    const { code, message } = /** @type {NodeJS.ErrnoException} */ (error);
    fail(name, `${PLUGIN_MODULE} cannot be loaded (${code ?? message})`);
  }
  if (typeof plugin.createSharedMappingsPlugin !== 'function')
    fail(name, `${PLUGIN_MODULE} no longer exports createSharedMappingsPlugin`);
  const builderDir = dirname(require.resolve(`${BUILDER}/package.json`));
  for (const caller of PLUGIN_CALLERS) {
    const file = join(builderDir, caller);
    if (!existsSync(file)) fail(name, `${BUILDER}/${caller} is gone`);
    const text = readFileSync(file, 'utf8');
    if (!CALL_THROUGH_EXPORTS.test(text))
      fail(name, `${BUILDER}/${caller} no longer calls createSharedMappingsPlugin through its module's exports`);
  }
}

/** Every check of the builder's output in `dir`. */
/** @param {string} dir */
export async function checkBuilderOutput(dir) {
  await checkEntryScript(dir);
  checkImportMap(dir);
  checkFileNameHashes(dir);
}
