// The import graph of a built portal: which of the build's own files each JavaScript file imports,
// with bare names resolved through the build's import map. Used to see what the start page loads
// and in which order (bench, preload hints).
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { init, parse } from 'es-module-lexer';

/** @typedef {{ static: string[], dynamic: string[] }} FileImports the build files one file imports */
/**
 * What the steps read of a graph: the imports of each file.
 * @typedef {{ imports: (file: string) => FileImports }} ImportGraph
 */

/**
 * The import map that the federation build writes beside index.html (bare name to file).
 * @param {string} dir
 */
export function readImportMap(dir) {
  const file = join(dir, 'importmap.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')).imports ?? {}) : {};
}

/**
 * The graph of `dir`: `imports(file)` gives `{ static, dynamic }`, the build files (paths relative
 * to `dir`, forward slashes) that `file` imports; imports that leave the build are dropped.
 * `resolve(specifier, from)` is the build file that `from` names by `specifier` (null outside it).
 * @param {string} dir
 * @param {Record<string, string>} [importMap]
 */
export async function moduleGraph(dir, importMap = readImportMap(dir)) {
  await init;
  /** @type {Map<string, FileImports>} */
  const cache = new Map();
  /** @type {(specifier: string, from: string) => string | null} */
  const resolveSpecifier = (specifier, from) => {
    if (specifier.startsWith('./') || specifier.startsWith('../'))
      return posix.normalize(posix.join(posix.dirname(from), specifier));
    if (specifier.startsWith('/')) return specifier.slice(1);
    const mapped = importMap[specifier];
    return mapped ? posix.normalize(mapped.replace(/^\.?\//, '')) : null;
  };
  const imports = (/** @type {string} */ file) => {
    const known = cache.get(file);
    if (known) return known;
    /** @type {FileImports} */
    const result = { static: [], dynamic: [] };
    cache.set(file, result);
    const path = join(dir, file);
    if (!existsSync(path)) return result;
    const [found] = parse(readFileSync(path, 'utf8'), file);
    for (const entry of found) {
      // d: -1 a static import or re-export, -2 import.meta, otherwise a dynamic import()
      if (entry.d === -2 || !entry.n) continue;
      const target = resolveSpecifier(entry.n, file);
      if (!target || !existsSync(join(dir, target))) continue;
      const list = entry.d === -1 ? result.static : result.dynamic;
      if (!list.includes(target)) list.push(target);
    }
    return result;
  };
  return {
    dir,
    importMap,
    imports,
    resolve: (/** @type {string} */ specifier, /** @type {string} */ from) => resolveSpecifier(specifier, from),
  };
}

/**
 * Every file that loading `entries` loads before any of them runs: the static-import closure.
 * @param {ImportGraph} graph
 * @param {Iterable<string>} entries
 */
export function staticClosure(graph, entries) {
  /** @type {Set<string>} */
  const seen = new Set();
  const stack = [...entries];
  for (let file = stack.pop(); file !== undefined; file = stack.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    stack.push(...graph.imports(file).static);
  }
  return seen;
}

/**
 * The longest chain of static imports below `entry` (each link discovered only once its importer
 * has arrived): the number of round trips a loader without preload hints needs, at least.
 * @param {ImportGraph} graph
 * @param {string} entry
 */
export function longestChain(graph, entry) {
  /** @type {Map<string, string[]>} */
  const memo = new Map();
  const onPath = new Set();
  /** @type {(file: string) => string[]} */
  const walk = (file) => {
    const known = memo.get(file);
    if (known) return known;
    onPath.add(file);
    /** @type {string[]} */
    let best = [];
    for (const next of graph.imports(file).static) {
      if (onPath.has(next)) continue; // a cycle: already on the way here
      const chain = walk(next);
      if (chain.length > best.length) best = chain;
    }
    onPath.delete(file);
    const chain = [file, ...best];
    memo.set(file, chain);
    return chain;
  };
  return walk(entry);
}

/**
 * The module scripts that index.html starts, in document order (`src` attributes, relative).
 * @param {string} html
 */
export function indexModuleScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\btype="module(?:-shim)?"[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    m[1].replace(/^\.?\//, ''),
  );
}

/**
 * For each static import of `file`, the files that only it brings into the closure of `entries`:
 * what dropping that one import would save, other imports unchanged.
 * @param {ImportGraph} graph
 * @param {Iterable<string>} entries
 * @param {string} file
 */
export function importsAloneBring(graph, entries, file) {
  const whole = staticClosure(graph, entries);
  const result = new Map();
  for (const target of graph.imports(file).static) {
    /** @type {ImportGraph} */
    const without = {
      ...graph,
      imports: (f) =>
        f === file
          ? { ...graph.imports(f), static: graph.imports(f).static.filter((t) => t !== target) }
          : graph.imports(f),
    };
    const rest = staticClosure(without, entries);
    result.set(
      target,
      [...whole].filter((f) => !rest.has(f)),
    );
  }
  return result;
}
