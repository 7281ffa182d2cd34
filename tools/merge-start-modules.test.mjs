// The start-up merge on a small build, run for real in Node with the build's import map: the same
// modules run in the same order, once; a shared library reached later through the import map (as a
// remote reaches it) is the same instance the start page used; every merged file keeps its exact
// exports; and no file keeps its name once its content changed.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { SMALL_BUILD_IMPORTS } from './fixtures/small-build.mjs';
import { MERGED_PREFIX, directStatement, mergeStartModules, renameAfterContent } from './merge-start-modules.mjs';

// bare names resolve through the importmap.json beside the importing file, as the browser's map does
register(
  `data:text/javascript,${encodeURIComponent(`
    import { readFileSync } from 'node:fs';
    export async function resolve(specifier, context, next) {
      if (/^[./]|^[a-z]+:/.test(specifier) || !context.parentURL?.startsWith('file:')) return next(specifier, context);
      const map = JSON.parse(readFileSync(new URL('./importmap.json', context.parentURL), 'utf8')).imports;
      if (!map[specifier]) return next(specifier, context);
      return { url: new URL(map[specifier], context.parentURL).href, shortCircuit: true };
    }`)}`,
);

/**
 * Builds one statement of fixture source that appends `name` to a global array when the module
 * body runs. `??=` creates the array if nothing has yet; JSON.stringify supplies the quotes, so
 * the name lands in the source as a string literal.
 */
const log = (/** @type {string} */ name) => `(globalThis.ran ??= []).push(${JSON.stringify(name)});`;
/**
 * Keys are file names, values the exact text written to disk. Where a log call sits in a file does
 * not decide the run order: a module's static imports run before its body, so the card file logs
 * after chunk-CARDPART.js although its `export*from` comes after the log call. Names that must be
 * able to change end in a hash-like part of 8 or 10 characters.
 */
const FILES = {
  'polyfills-AAAAAAAA.js': `${log('polyfills')}export {};`,
  'main-BBBBBBBB.js': `import{start}from"./chunk-RUNTIME1.js";${log('main')}export const boot=()=>start().then(()=>import("./chunk-BOOT0001.js"));`,
  'chunk-RUNTIME1.js': `${log('runtime')}export const start=async()=>{};`,
  // the bootstrap chunk: a shared library through the map, a star re-export, a side effect only
  'chunk-BOOT0001.js': `import{Token,make}from"@angular/core";import"./chunk-EFFECT01.js";import*as card from"trellis-library/card";${log('boot')}export const used=make();export{Token,card};export default "boot";export const lazy=()=>import("./chunk-LAZY0001.js");export const later=()=>import("./chunk-LAZY0003.js");`,
  'chunk-EFFECT01.js': `import{Token}from"@angular/core";${log('effect')}globalThis.effectToken=Token;`,
  '_angular_core.abcdefghij.js': `import{counter}from"@nf-internal/chunk-SHARED01";${log('core')}export class Token{}export const make=()=>(counter.n++,new Token());export let version="1";export const bump=()=>{version="2"};`,
  'chunk-SHARED01.js': `${log('shared')}export const counter={n:0};`,
  'trellis_library_card-CCCCCCCC.js': `import{Token}from"@angular/core";${log('card')}export const cardToken=Token;export*from"./chunk-SHARED01.js";export*from"./chunk-CARDPART.js";`,
  'chunk-CARDPART.js': `${log('cardpart')}export const part="p";export const counter="ambiguous";`,
  // loaded later: names a merged file, and a lazy neighbour that names it back
  'chunk-LAZY0001.js': `import{counter}from"./chunk-SHARED01.js";import{back}from"./chunk-LAZY0002.js";export const lazyCounter=counter;export const ring=()=>back;`,
  'chunk-LAZY0003.js': `import{Token as T,make}from"@angular/core";import*as cardNs from"trellis-library/card";import"./chunk-EFFECT01.js";export{cardToken as ct}from"trellis-library/card";export const made=make();export{T,cardNs};`,
  'chunk-LAZY0002.js': `export const back="back";export const again=()=>import("./chunk-LAZY0001.js");`,
  // never loaded at start, untouched
  '_angular_material_table.abcdefghij.js': 'export const table=1;',
  'remoteEntry.json': JSON.stringify({
    name: 'portal',
    shared: Object.entries(SMALL_BUILD_IMPORTS).map(([packageName, file]) => ({
      packageName,
      outFileName: file.slice(2),
    })),
  }),
  'importmap.json': JSON.stringify({ imports: SMALL_BUILD_IMPORTS }),
  'index.html': `<!doctype html><html><head><base href="/"></head><body><script type="module" src="polyfills-AAAAAAAA.js"></script><script type="module-shim" src="main-BBBBBBBB.js"></script></body></html>`,
};

/**
 * Reads the map of `dir` on each call, so the same bare name finds the old file in `original` and
 * the renamed one in `merged`. A name the map lacks makes `join` throw on undefined.
 */
const fileOf = (/** @type {string} */ dir, /** @type {string} */ specifier) => {
  const map = JSON.parse(readFileSync(join(dir, 'importmap.json'), 'utf8')).imports;
  return join(dir, map[specifier]);
};
/**
 * Node caches modules by URL: loading a path again returns the same instance without running it,
 * while the same file in another directory is a separate instance.
 */
const load = (/** @type {string} */ file) => import(pathToFileURL(file).href);
/**
 * The name of main is taken from the page because main is renamed too: it names the bootstrap
 * chunk, whose name changes. The polyfills file keeps its name, so runStart can write that one
 * out.
 */
const mainOf = (/** @type {string} */ dir) => {
  const entry = /src="(main-[^"]+)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'));
  assert.ok(entry, 'the page starts main');
  return join(dir, entry[1]);
};
/** What the fixture's scripts leave on the global object: the order they ran in, and the token one of them saw. */
const marks = /** @type {{ ran?: string[], effectToken?: unknown }} */ (globalThis);

/**
 * Runs the start page of `dir` (main, then the bootstrap chunk) and what a remote asks for after it.
 * @param {string} dir
 */
async function runStart(dir) {
  // A fresh array, not an emptied one, so that the result of an earlier run keeps its own list.
  // Modules log only on first evaluation, so a second run of the same `dir` would record nothing.
  marks.ran = [];
  await load(join(dir, 'polyfills-AAAAAAAA.js'));
  const main = await load(mainOf(dir));
  const boot = await main.boot();
  // These loads come after the start page has finished. If the map led to a second copy of a
  // library, its log call would add a repeated name to `ran`.
  const core = await load(fileOf(dir, '@angular/core'));
  const card = await load(fileOf(dir, 'trellis-library/card'));
  const shared = await load(fileOf(dir, '@nf-internal/chunk-SHARED01'));
  const lazy = await boot.lazy();
  return { ran: marks.ran, boot, core, card, shared, lazy };
}

/**
 * Compares export names, not values: the two directories hold separate module instances, so their
 * classes and objects are never identical.
 */
const names = (/** @type {object} */ module) => Object.keys(module).sort();

// The tests share the two directories, `result` and Node's module cache, so their order matters:
// the run-order test has to be the first that imports the fixtures, and the counter it checks is
// raised again by a later test.
describe('merging the start-up modules', () => {
  /** @type {string} */
  let root;
  /** @type {string} the small build as the builder wrote it */
  let original;
  /** @type {string} */
  let merged;
  /** @type {Awaited<ReturnType<typeof mergeStartModules>>} */
  let result;
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'portal-merge-'));
    original = join(root, 'original');
    merged = join(root, 'merged');
    // Both directories start with identical files and only `merged` goes through the step, which
    // leaves `original` as the baseline to compare with.
    for (const dir of [original, merged]) {
      mkdirSync(dir);
      for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text);
    }
    result = await mergeStartModules(merged);
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  test('merges the bootstrap tree into one module, never the page scripts or what loads later', () => {
    // The hash part must be eight characters from A-Z and 2-7. The backslash is doubled because
    // the pattern is built from a template string.
    assert.match(result.mergedName, new RegExp(`^${MERGED_PREFIX}[A-Z2-7]{8}\\.js$`));
    // The path is spelled out because `merged` is declared again further down in this callback;
    // reading it here would throw a ReferenceError.
    const listing = readdirSync(join(root, 'merged'));
    for (const untouched of ['polyfills-AAAAAAAA.js', 'chunk-RUNTIME1.js', '_angular_material_table.abcdefghij.js']) {
      assert.ok(listing.includes(untouched), `${untouched} keeps its name`);
    }
    const merged = new Set(result.merged);
    for (const name of [
      '_angular_core.abcdefghij.js',
      'chunk-SHARED01.js',
      'chunk-EFFECT01.js',
      'chunk-CARDPART.js',
      'trellis_library_card-CCCCCCCC.js',
      'chunk-BOOT0001.js',
    ]) {
      // `result.merged` holds names as they are after renaming, so each old name goes through
      // `renames` first. A file that was not renamed gives undefined and fails here.
      assert.ok(merged.has(result.renames.get(name)), `${name} is merged`);
    }
    // With the six names found above, this size rules out extra entries such as main or the
    // runtime chunk.
    assert.equal(merged.size, 6);
  });

  test('runs the same modules in the same order, once, and a remote gets the same instances', async () => {
    const before = await runStart(original);
    const after = await runStart(merged);
    assert.deepEqual(after.ran, before.ran);
    // The fixed list guards against both runs being wrong alike. It follows from the imports: main
    // needs runtime first; boot imports core, which needs shared; then effect; then card, whose
    // core and shared have already run, leaving cardpart before card itself; boot comes last.
    assert.deepEqual(after.ran, [
      'polyfills',
      'runtime',
      'main',
      'shared',
      'core',
      'effect',
      'cardpart',
      'card',
      'boot',
    ]);
    assert.ok(
      after.boot.used instanceof after.core.Token,
      'the library reached through the map is the one the start page used',
    );
    assert.equal(after.boot.Token, after.core.Token);
    assert.equal(after.card.cardToken, after.core.Token);
    // Both runs write this global. The original run left its own Token there, a different class,
    // so equality also shows that the side effect ran again in the merged build.
    assert.equal(marks.effectToken, after.core.Token);
    assert.equal(
      after.lazy.lazyCounter,
      after.shared.counter,
      'a lazy chunk that named a merged file gets the same instance',
    );
    // `make` has run once, for `used` in the bootstrap chunk. Had core raised a different copy of
    // the counter, this one would still read 0. The count holds only until chunk-LAZY0003.js is
    // loaded, which calls `make` again.
    assert.equal(after.shared.counter.n, 1);
  });

  test('every merged file keeps exactly its exports, live bindings and star re-exports included', async () => {
    // The table package is left out because the step does not merge its file.
    const byPackage = Object.keys(SMALL_BUILD_IMPORTS).filter((name) => name !== '@angular/material/table');
    for (const specifier of byPackage) {
      const before = await load(fileOf(original, specifier));
      const after = await load(fileOf(merged, specifier));
      assert.deepEqual(names(after), names(before), specifier);
    }
    const core = await load(fileOf(merged, '@angular/core'));
    // `bump` reassigns `version` from "1" to "2" inside the module. A re-export that had copied
    // the value at load time would still give "1".
    core.bump();
    assert.equal(core.version, '2', 'a reassigned export is seen through the re-export');
    const card = await load(fileOf(merged, 'trellis-library/card'));
    assert.equal(card.part, 'p');
    // The card file star-exports `counter` from two modules with different bindings. The language
    // drops such a name from the namespace without an error, so a merge that picked either one
    // would add an export.
    assert.equal('counter' in card, false, 'a name two star re-exports give stays out, as the language has it');
    const boot = await load(join(merged, result.renames.get('chunk-BOOT0001.js')));
    assert.equal(boot.default, 'boot');
    assert.deepEqual(names(boot.card), names(card));
  });

  test('a file loaded later takes its bindings straight from the merged module; a namespace import goes through the stand-in', async () => {
    const later = readFileSync(join(merged, result.renames.get('chunk-LAZY0003.js')), 'utf8');
    // The named import of core now points at the merged file, so the bare name is gone from the
    // text; the namespace import checked next keeps its bare name.
    assert.equal(later.includes('"@angular/core"'), false);
    assert.match(later, /import\*as cardNs from"trellis-library\/card"/);
    assert.ok(later.includes(result.mergedName));
    const boot = await load(join(merged, result.renames.get('chunk-BOOT0001.js')));
    const core = await load(fileOf(merged, '@angular/core'));
    const card = await load(fileOf(merged, 'trellis-library/card'));
    // First evaluation of this chunk. The checks below compare identities, since equal names alone
    // would not show that one Token class is shared.
    const module = await boot.later();
    assert.equal(module.T, core.Token);
    assert.ok(module.made instanceof core.Token);
    assert.equal(module.ct, card.cardToken);
    assert.equal(module.cardNs.cardToken, card.cardToken);
  });

  test('rewrites named, default and side-effect imports and named re-exports; leaves the rest', () => {
    // Maps an export name to the name the merged module gives it. The last key is the character
    // itself, while the statement that uses it below spells it as an escape, so the escape has to
    // be decoded before the lookup.
    const aliases = new Map([
      ['default', '$0'],
      ['a', '$1'],
      ['c', '$2'],
      ['\u0275x', '$3'],
    ]);
    // Null marks a statement that is not rewritten: namespace and star forms need the whole
    // module, and `zz` has no alias. Names without `as` gain one, as `c` becomes `$2 as c`, so the
    // local or exported name stays the same.
    for (const [statement, expected] of /** @type {[string, string | null][]} */ ([
      ['import"x"', 'import"./m.js"'],
      ["import 'x'", 'import"./m.js"'],
      ['import{a as b,c}from"x"', 'import{$1 as b,$2 as c}from"./m.js"'],
      ['import d,{a}from"x"', 'import{$0 as d,$1 as a}from"./m.js"'],
      ['import d from "x"', 'import{$0 as d}from"./m.js"'],
      ['export{a as b,c}from"x"', 'export{$1 as b,$2 as c}from"./m.js"'],
      ['export{default}from"x"', 'export{$0 as default}from"./m.js"'],
      ['import{\\u0275x as y}from"x"', 'import{$3 as y}from"./m.js"'],
      ['import*as n from"x"', null],
      ['import d,*as n from"x"', null],
      ['export*from"x"', null],
      ['export*as n from"x"', null],
      ['import{zz}from"x"', null],
    ])) {
      assert.equal(directStatement(statement, aliases, './m.js'), expected, statement);
    }
  });

  test('renames every changed file and every file that names one, and leaves no old name behind', () => {
    // The merged module has an entry of its own in `renames`; dropping it leaves just names from
    // the fixture.
    const renamed = [...result.renames.keys()].filter((name) => !name.startsWith(MERGED_PREFIX)).sort();
    // Renaming spreads from a changed file to its importers: main names the bootstrap chunk,
    // chunk-LAZY0001.js names the shared chunk, and chunk-LAZY0002.js names chunk-LAZY0001.js. The
    // runtime chunk names no file, so it is absent.
    assert.deepEqual(renamed, [
      '_angular_core.abcdefghij.js',
      'chunk-BOOT0001.js',
      'chunk-CARDPART.js',
      'chunk-EFFECT01.js',
      'chunk-LAZY0001.js',
      'chunk-LAZY0002.js',
      'chunk-LAZY0003.js',
      'chunk-SHARED01.js',
      'main-BBBBBBBB.js',
      'trellis_library_card-CCCCCCCC.js',
    ]);
    for (const [from, to] of result.renames) {
      assert.notEqual(from, to);
      assert.equal(existsSync(join(merged, from)), false, `${from} is gone`);
      assert.match(to, /^.+[.-][A-Za-z0-9_-]{8,12}\.js$/);
      // The new hash is as long as the old one: ten characters for the core file, eight for the
      // chunks.
      assert.equal(to.length, from.length, `${to} is shaped like ${from}`);
    }
    // Takes in index.html, importmap.json and remoteEntry.json as well as the scripts, so a
    // reference left behind in any of them fails the check. The line break keeps two files from
    // forming a name across their boundary.
    const everyText = readdirSync(merged)
      .map((name) => readFileSync(join(merged, name), 'utf8'))
      .join('\n');
    for (const from of result.renames.keys()) assert.equal(everyText.includes(from), false, `nothing names ${from}`);
  });

  test('a second run changes nothing, and the same build always gets the same names', async () => {
    const listing = readdirSync(merged).sort();
    // Running on the directory that is already merged must find nothing to merge, and the listing
    // shows that no file was added, removed or renamed.
    assert.deepEqual((await mergeStartModules(merged)).merged, []);
    assert.deepEqual(readdirSync(merged).sort(), listing);

    const again = join(root, 'again');
    cpSync(original, again, { recursive: true });
    for (const [name, text] of Object.entries(FILES)) writeFileSync(join(again, name), text);
    const second = await mergeStartModules(again);
    // Spread into arrays, the entries are compared in order too, which comparing the maps directly
    // would not do. The directory differs, so a name that depended on the path would show up here.
    assert.deepEqual([...second.renames], [...result.renames]);
  });

  test('a changed file whose name carries no content hash stops the step before anything is written', () => {
    const dir = join(root, 'unhashed');
    mkdirSync(dir);
    writeFileSync(join(dir, 'chunk-AAAAAAAA.js'), 'import"./runtime.js";');
    writeFileSync(join(dir, 'runtime.js'), 'export const r=1;');
    // The chunk has a usable hash and imports the changed file, so it could have been rewritten
    // before runtime.js was found to have none. The two checks below show that neither its name
    // nor its text was touched.
    assert.throws(
      () => renameAfterContent(dir, ['runtime.js', 'chunk-AAAAAAAA.js']),
      /file-name hashes: runtime\.js changed/,
    );
    assert.deepEqual(readdirSync(dir).sort(), ['chunk-AAAAAAAA.js', 'runtime.js']);
    assert.equal(readFileSync(join(dir, 'chunk-AAAAAAAA.js'), 'utf8'), 'import"./runtime.js";');
  });

  test('files that name each other in a ring get names from their shared content', () => {
    const dir = join(root, 'ring');
    mkdirSync(dir);
    writeFileSync(join(dir, 'chunk-AAAAAAAA.js'), 'export const a=()=>import("./chunk-BBBBBBBB.js");');
    writeFileSync(
      join(dir, 'chunk-BBBBBBBB.js'),
      'export const b=()=>import("./chunk-AAAAAAAA.js");import"./chunk-CCCCCCCC.js";',
    );
    writeFileSync(join(dir, 'chunk-CCCCCCCC.js'), 'export const c=2;');
    writeFileSync(join(dir, 'chunk-DDDDDDDD.js'), 'export const d=1;');
    // Only C is given as changed. B names C and A names B, so both follow. A and B also name each
    // other, so neither name can be hashed from text that already holds the other's new name.
    const renames = renameAfterContent(dir, ['chunk-CCCCCCCC.js']);
    assert.deepEqual([...renames.keys()].sort(), ['chunk-AAAAAAAA.js', 'chunk-BBBBBBBB.js', 'chunk-CCCCCCCC.js']);
    const a = readFileSync(join(dir, renames.get('chunk-AAAAAAAA.js')), 'utf8');
    const b = readFileSync(join(dir, renames.get('chunk-BBBBBBBB.js')), 'utf8');
    // Both directions of the ring must carry the new names, along with B's import of C; a rewrite
    // in one direction would leave an import of a file that no longer exists.
    assert.ok(a.includes(renames.get('chunk-BBBBBBBB.js')));
    assert.ok(b.includes(renames.get('chunk-AAAAAAAA.js')) && b.includes(renames.get('chunk-CCCCCCCC.js')));
    assert.ok(existsSync(join(dir, 'chunk-DDDDDDDD.js')), 'a file that names none of them keeps its name');
  });
});
