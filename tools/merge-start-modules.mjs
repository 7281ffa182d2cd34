// Build step: the modules that the start page loads after the share scope is set up (the bootstrap
// chunk and everything it imports statically, through the build's import map) are merged into one
// module, so a phone fetches one file instead of a hundred and fifty small ones, each a round trip
// of its own in the module loader. Each original file stays, under its own name in the share
// scope, as a small module that re-exports exactly its old exports from the merged one: a remote
// that imports a shared library still gets the portal's single instance, and the merged code runs
// once, in the order the original files ran.
//
// Run by tools/build.mjs, before the page is turned to native module loading.
//
// A file whose content changes keeps no stale name: every rewritten file, and every file that
// names one of them, is renamed after its new content (hashed files are cached for a year).
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, posix, relative, resolve, sep } from 'node:path';
import { build } from 'esbuild';
import { init, parse } from 'es-module-lexer';
import { HASH_FORMS, contentHash } from './file-name-hashes.mjs';
import { indexModuleScripts, moduleGraph, staticClosure } from './module-graph.mjs';

/** @typedef {Awaited<ReturnType<typeof moduleGraph>>} Graph */
/** @typedef {Map<string, Map<string, string>>} Aliases file -> its export name -> its name in the merged module */

/**
 * `map.get(key)` of a key the code put there itself.
 * @template K, V
 * @param {Map<K, V>} map
 * @param {K} key
 * @returns {V}
 */
const known = (map, key) => {
  if (!map.has(key)) throw new Error(`internal: no entry for ${String(key)}`);
  return /** @type {V} */ (map.get(key));
};

/** The merged module's name, before its content hash. */
export const MERGED_PREFIX = 'start-';
/** What the merged module holds, written beside the build folder. */
export const MANIFEST = 'start-modules.json';
/** Text files of a build that may name a script by its file name. */
const REFERRING = /\.(?:js|mjs|json|html|txt|webmanifest)$/;
/** A hashed script of the build: `chunk-ABCD1234.js`, `_angular_core.2q6L8wrBVT.js`. */
const isHashedScript = (/** @type {string} */ name) => name.endsWith('.js') && contentHash(name) !== null;

const IDENTIFIER = /^[\p{ID_Start}$_][\p{ID_Continue}$\u200c\u200d]*$/u;
// the build writes identifiers outside ASCII as escapes (ɵ as \u0275); the lexer hands them on as written
const unescapeName = (/** @type {string} */ name) =>
  name.replace(/\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g, (_, long, short) =>
    String.fromCodePoint(parseInt(long ?? short, 16)),
  );
const exportName = (/** @type {string} */ name) => (IDENTIFIER.test(name) ? name : JSON.stringify(name));

/**
 * The files to merge, in the order the browser runs them: the static closure of the chunks that
 * the entry script imports once the share scope is set up, without what the page's own module
 * scripts already load (they run before the share scope exists), depth first as modules evaluate.
 * @param {import('./module-graph.mjs').ImportGraph} graph
 * @param {string} html
 * @param {Set<string>} [before]
 */
export function filesToMerge(graph, html, before = staticClosure(graph, indexModuleScripts(html))) {
  const entry = indexModuleScripts(html).at(-1);
  /** @type {string[]} */
  const order = [];
  if (entry === undefined) throw new Error('index.html starts no module script');
  const seen = new Set(before);
  const visit = (/** @type {string} */ file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of graph.imports(file).static) visit(next);
    order.push(file);
  };
  for (const chunk of graph.imports(entry).dynamic) visit(chunk);
  return order;
}

/**
 * The names `file` exports, `export *` re-exports followed (without "default", and without names
 * that two of them give, which the language leaves out too).
 * @param {string} dir
 * @param {string} file
 * @param {Graph} graph
 * @param {Map<string, Set<string>>} [cache]
 * @returns {Set<string>}
 */
function exportsOf(dir, file, graph, cache = new Map()) {
  const cached = cache.get(file);
  if (cached) return cached;
  /** @type {Set<string>} */
  const own = new Set();
  cache.set(file, own);
  const source = readFileSync(join(dir, file), 'utf8');
  const [imports, exports] = parse(source, file);
  for (const e of exports) own.add(unescapeName(e.n));
  /** @type {Map<string, string | null>} */
  const starred = new Map();
  for (const i of imports) {
    if (i.d !== -1 || !i.n) continue;
    const statement = source.slice(i.ss, i.se);
    if (!/^export\s*\*\s*from/.test(statement)) continue;
    const target = graph.resolve(i.n, file);
    if (!target) throw new Error(`${file}: cannot follow "export * from ${i.n}"`);
    for (const name of exportsOf(dir, target, graph, cache)) {
      if (name === 'default' || own.has(name)) continue;
      starred.set(name, starred.has(name) ? null : target);
    }
  }
  for (const [name, from] of starred) if (from) own.add(name);
  return own;
}

/**
 * The merged module's source: the files bundled in `order`, each export under a name of its own.
 * @param {string} dir
 * @param {Graph} graph
 * @param {string[]} order
 * @param {Map<string, Set<string>>} exportsByFile
 * @param {Aliases} aliases
 */
async function mergedSource(dir, graph, order, exportsByFile, aliases) {
  const inside = new Set(order);
  const entryLines = order.map((/** @type {string} */ file) => {
    const names = [...known(exportsByFile, file)];
    const path = JSON.stringify(`./${file}`);
    if (!names.length) return `import ${path};`;
    return `export { ${names.map((n) => `${exportName(n)} as ${known(known(aliases, file), n)}`).join(', ')} } from ${path};`;
  });
  /** @type {import('esbuild').Plugin} */
  const keepOutside = {
    name: 'keep-outside',
    setup(bundler) {
      bundler.onResolve({ filter: /.*/ }, (args) => {
        if (args.kind === 'entry-point') return undefined;
        // a lazy import stays lazy, through the file's re-exporting stand-in when it was merged
        if (args.kind === 'dynamic-import') return { path: args.path, external: true };
        const from = isAbsolute(args.importer)
          ? relative(resolve(dir), args.importer).split(sep).join('/')
          : 'start-modules.js';
        const target = graph.resolve(args.path, from);
        if (target && inside.has(target)) return { path: join(resolve(dir), target) };
        if (target) return { path: `./${target}`, external: true };
        return { path: args.path, external: true };
      });
    },
  };
  const result = await build({
    stdin: { contents: entryLines.join('\n'), resolveDir: resolve(dir), sourcefile: 'start-modules.js', loader: 'js' },
    absWorkingDir: resolve(dir),
    bundle: true,
    format: 'esm',
    target: 'esnext',
    platform: 'browser',
    charset: 'utf8',
    minify: true,
    // the files were shaken by the build already; keep every statement as it ran
    treeShaking: false,
    legalComments: 'none',
    metafile: true,
    write: false,
    logLevel: 'silent',
    plugins: [keepOutside],
  });
  const [output] = Object.values(result.metafile.outputs);
  const bytes = new Map(
    Object.entries(output.inputs).map(([input, { bytesInOutput }]) => [input.split(sep).join('/'), bytesInOutput]),
  );
  return { text: result.outputFiles[0].text, bytes };
}

const digest = (/** @type {string} */ text, /** @type {number} */ length, /** @type {boolean} */ upper) => {
  const hash = createHash('sha256').update(text).digest();
  if (upper) {
    // the build's own chunk names use upper-case base32
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
    let bits = 0;
    let value = 0;
    let out = '';
    for (const byte of hash) {
      value = (value << 8) | byte;
      bits += 8;
      while (bits >= 5 && out.length < length) {
        out += alphabet[(value >>> (bits - 5)) & 31];
        bits -= 5;
      }
    }
    return out;
  }
  return hash.toString('base64url').slice(0, length);
};

/** One pattern that finds any of `names` in a text, longest first. */
const namesPattern = (/** @type {Iterable<string>} */ names) =>
  new RegExp(
    [...names]
      .sort((a, b) => b.length - a.length)
      .map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('|') || '(?!)',
    'g',
  );

const replaceNames = (/** @type {string} */ text, /** @type {Map<string, string>} */ renames) =>
  renames.size ? text.replace(namesPattern(renames.keys()), (name) => known(renames, name)) : text;

/**
 * Renames `changed` (hashed build files whose content was rewritten) and every hashed file that
 * names a renamed one, after their content; files that name each other in a ring share one hash.
 * A changed file whose name has no hash of the build's form is an error, not left as it is.
 * Every text file of `dir` is updated to the new names. Returns old name → new name.
 * @param {string} dir
 * @param {string[]} changed
 */
export function renameAfterContent(dir, changed) {
  const files = readdirSync(dir).filter((name) => REFERRING.test(name) && statSync(join(dir, name)).isFile());
  const text = new Map(files.map((name) => [name, readFileSync(join(dir, name), 'utf8')]));
  const scripts = files.filter(isHashedScript);
  const anyScript = namesPattern(scripts);
  const named = new Map(
    files.map((name) => [
      name,
      new Set([...known(text, name).matchAll(anyScript)].map((m) => m[0]).filter((n) => n !== name)),
    ]),
  );
  // a rewritten file without a content hash in its name would keep its year-long cached name
  const unhashed = changed.filter((/** @type {string} */ name) => !isHashedScript(name));
  if (unhashed.length) {
    throw new Error(
      `file-name hashes: ${unhashed.join(', ')} changed but the name carries no content hash to renew (expected ${HASH_FORMS})`,
    );
  }
  // every hashed file that names a changed one, transitively
  const affected = new Set(changed);
  for (let grew = true; grew;) {
    grew = false;
    for (const name of scripts) {
      if (affected.has(name) || ![...known(named, name)].some((target) => affected.has(target))) continue;
      affected.add(name);
      grew = true;
    }
  }
  const members = [...affected].sort();
  const edges = new Map(
    members.map((name) => [name, [...known(named, name)].filter((target) => affected.has(target)).sort()]),
  );

  // rings of files that name each other, each after the rings it names (Tarjan's order)
  /** @type {string[][]} */
  const rings = [];
  const index = new Map();
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  let counter = 0;
  const connect = (/** @type {string} */ name) => {
    index.set(name, counter);
    low.set(name, counter++);
    stack.push(name);
    onStack.add(name);
    for (const next of known(edges, name)) {
      if (!index.has(next)) {
        connect(next);
        low.set(name, Math.min(low.get(name), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(name, Math.min(low.get(name), index.get(next)));
      }
    }
    if (low.get(name) === index.get(name)) {
      /** @type {string[]} */
      const ring = [];
      let member;
      do {
        // the stack holds `name` below everything pushed after it
        member = /** @type {string} */ (stack.pop());
        onStack.delete(member);
        ring.push(member);
      } while (member !== name);
      rings.push(ring.sort());
    }
  };
  for (const name of members) if (!index.has(name)) connect(name);

  const renames = new Map();
  for (const ring of rings) {
    // names outside the ring are final by now; names inside it are hashed as they were
    const ringText = ring
      .map((/** @type {string} */ name) => `${name}\n${replaceNames(known(text, name), renames)}`)
      .join('\n');
    for (const name of ring) {
      // every member is a hashed script (`scripts` above); the new hash keeps the old one's form
      const {
        prefix,
        hash: oldHash,
        extension,
        form,
      } = /** @type {import('./file-name-hashes.mjs').ContentHash} */ (contentHash(name));
      const hash = digest(`${name}\n${ringText}`, oldHash.length, form === 'base32');
      renames.set(name, `${prefix}${hash}${extension}`);
    }
  }
  for (const [name, content] of text) {
    const updated = replaceNames(content, renames);
    if (updated !== content) writeFileSync(join(dir, name), updated);
  }
  for (const [from, to] of renames) renameSync(join(dir, from), join(dir, to));
  return renames;
}

const BINDING =
  /^\s*(?:(default|[\p{ID_Start}$_\\][\p{ID_Continue}$\\\u200c\u200d]*)(?:\s+as\s+([\p{ID_Start}$_\\][\p{ID_Continue}$\\\u200c\u200d]*))?)\s*$/u;

/**
 * `{a as b, c}` with each imported name put through `rename`; null if one cannot be.
 * @param {string} list
 * @param {(name: string) => string | undefined} rename
 */
function renamedClause(list, rename) {
  const items = list.split(',').filter((item) => item.trim());
  const out = [];
  for (const item of items) {
    const match = BINDING.exec(item);
    if (!match) return null;
    const [, name, local] = match;
    const alias = rename(unescapeName(name));
    if (!alias) return null;
    // an import keeps the local binding it made, a re-export the name it gave
    out.push(`${alias} as ${local ?? name}`);
  }
  return out.join(',');
}

/**
 * A static import or re-export statement of a merged file, rewritten to take the same bindings
 * straight from the merged module (`aliases`: the file's export name → its merged name); null
 * where it must keep going through the file (a namespace import or a star re-export).
 * @param {string} statement
 * @param {Map<string, string>} aliases
 * @param {string} merged
 */
export function directStatement(statement, aliases, merged) {
  const from = JSON.stringify(merged);
  const rename = (/** @type {string} */ name) => aliases.get(name);
  if (/^import\s*["']/.test(statement)) return `import${from}`;
  let match = /^import\s*\{([^}]*)\}\s*from\s*["'][^"']*["']$/s.exec(statement);
  if (match) {
    const clause = renamedClause(match[1], rename);
    return clause === null ? null : `import{${clause}}from${from}`;
  }
  match =
    /^import\s*([\p{ID_Start}$_\\][\p{ID_Continue}$\\\u200c\u200d]*)\s*(?:,\s*\{([^}]*)\})?\s*from\s*["'][^"']*["']$/su.exec(
      statement,
    );
  if (match) {
    const clause = renamedClause([`default as ${match[1]}`, match[2] ?? ''].join(','), rename);
    return clause === null ? null : `import{${clause}}from${from}`;
  }
  match = /^export\s*\{([^}]*)\}\s*from\s*["'][^"']*["']$/s.exec(statement);
  if (match) {
    const clause = renamedClause(match[1], rename);
    return clause === null ? null : `export{${clause}}from${from}`;
  }
  return null;
}

/**
 * Points the static imports of merged files in `file` straight at the merged module, which saves
 * the browser a request for each re-exporting stand-in. Returns whether the file changed.
 * @param {string} dir
 * @param {string} file
 * @param {Graph} graph
 * @param {Aliases} aliases
 * @param {string} mergedName
 */
function importDirectly(dir, file, graph, aliases, mergedName) {
  const path = join(dir, file);
  const source = readFileSync(path, 'utf8');
  const [imports] = parse(source, file);
  let out = '';
  let at = 0;
  for (const i of imports) {
    if (i.d !== -1 || !i.n) continue;
    const target = graph.resolve(i.n, file);
    if (!target || !aliases.has(target)) continue;
    const statement = source.slice(i.ss, i.se).replace(/;$/, '');
    const rewritten = directStatement(statement, known(aliases, target), `./${mergedName}`);
    if (rewritten === null) continue;
    out += source.slice(at, i.ss) + rewritten;
    at = i.ss + statement.length;
  }
  if (!at) return false;
  writeFileSync(path, out + source.slice(at));
  return true;
}

/**
 * Merges the start-up modules of the build in `dir`; a build merged before is left as it is.
 * @param {string} dir
 */
export async function mergeStartModules(dir) {
  await init;
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const graph = await moduleGraph(dir);
  // what the page's own scripts load runs before the share scope exists: never merged, never rewritten
  const pageScripts = staticClosure(graph, indexModuleScripts(html));
  const order = filesToMerge(graph, html, pageScripts);
  if (order.some((file) => posix.basename(file).startsWith(MERGED_PREFIX))) return { merged: [], renames: new Map() };
  if (order.length < 2) return { merged: [], renames: new Map() };

  const cache = new Map();
  const exportsByFile = new Map(order.map((file) => [file, exportsOf(dir, file, graph, cache)]));
  // each export of each file gets a short name of its own in the merged module ($0, $1, … $zz)
  let next = 0;
  const aliases = new Map(
    order.map((file) => [file, new Map([...known(exportsByFile, file)].map((n) => [n, `$${(next++).toString(36)}`]))]),
  );
  const { text: source, bytes } = await mergedSource(dir, graph, order, exportsByFile, aliases);
  const mergedName = `${MERGED_PREFIX}${digest(source, 8, true)}.js`;
  writeFileSync(join(dir, mergedName), source);
  for (const file of order) {
    const names = [...known(exportsByFile, file)];
    const from = JSON.stringify(`./${posix.relative(posix.dirname(file), mergedName) || mergedName}`);
    const stub = names.length
      ? `export{${names.map((n) => `${known(known(aliases, file), n)} as ${exportName(n)}`).join(',')}}from${from};\n`
      : `import${from};\n`;
    writeFileSync(join(dir, file), stub);
  }
  // every other file of the portal's own build takes what it imports of them from the merged module
  // directly; only remotes (through the import map) and namespace imports go through the stand-ins
  const skip = new Set([...order, mergedName, ...pageScripts]);
  const direct = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && !skip.has(name) && importDirectly(dir, name, graph, aliases, mergedName),
  );
  const renames = renameAfterContent(dir, [...order, ...direct]);
  const finalName = renames.get(mergedName) ?? mergedName;
  // what the merged module holds, by shared package, for the bench's account of the start; beside
  // the served folder, not in it
  const packageOf = new Map(
    Object.entries(graph.importMap).map(([name, file]) => [posix.normalize(file.replace(/^\.?\//, '')), name]),
  );
  const parts = order.map((file) => ({ file, package: packageOf.get(file) ?? null, bytes: bytes.get(file) ?? 0 }));
  writeFileSync(join(dir, '..', MANIFEST), `${JSON.stringify({ merged: finalName, parts }, null, 1)}\n`);
  return { merged: order.map((file) => renames.get(file) ?? file), mergedName: finalName, direct, renames };
}
