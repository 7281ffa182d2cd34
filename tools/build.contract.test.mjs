// The build pipeline against a real build of the federation builder (the small app of
// dev/pipeline-contract, a build of seconds): the finished output is what the served pages rely
// on, and each of the builder's assumptions, broken in a copy of that build, stops the pipeline
// with its name before anything is written.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, posix, resolve, sep } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { init, parse } from 'es-module-lexer';
import { AssumptionError, checkPrefixSafeResolver } from './builder-assumptions.mjs';
import { finishServedBuild } from './build.mjs';
import { checkSharedImports } from './check-shared-imports.mjs';
import { inlineScriptHashes } from './content-security-policy.mjs';
import { cacheControl, IMMUTABLE } from '../dev/server/production.mjs';
import { contentHash } from './file-name-hashes.mjs';
import { MERGED_PREFIX } from './merge-start-modules.mjs';
import { indexModuleScripts, moduleGraph, readImportMap, staticClosure } from './module-graph.mjs';
import { checkModuleIntegrity, integrityOf, pageImportMap } from './module-integrity.mjs';
import { POLYFILL } from './native-module-loading.mjs';
import { COMPRESSIBLE } from './precompress.mjs';
import { listedPreloads } from './preload-hints.mjs';

const repoRoot = resolve(import.meta.dirname, '..');
/**
 * Every call of finishServedBuild here gets this same policy, so two runs can differ only through
 * the content of their folder.
 */
const LOCAL_HOSTS = { environment: 'src/environments/environment.ts', index: 'src/index.html' };

/** @type {string} */
let root;
/** @type {string} the builder's output, untouched */
let pristine;
/** @type {string} */
let finished;
/** @type {Awaited<ReturnType<typeof finishServedBuild>>} */
let result;

/**
 * A copy of the builder's own output, in a folder of its own (the merge step writes beside it).
 * @param {string} name
 */
function copyOfBuild(name) {
  const dir = join(root, name, 'browser');
  // Without `recursive`, a second copy under the same name throws here, so each caller must pass a
  // name that no other test uses.
  mkdirSync(join(root, name));
  cpSync(pristine, dir, { recursive: true });
  return dir;
}

// The order matters. The build must succeed before `root` exists; the builder's folder is copied
// to `pristine` first, and `finished` is a copy of that copy, so finishing it leaves clean input
// for the tests that break or rename files. `init` has to resolve before the first `parse`,
// because the lexer is WebAssembly that loads asynchronously.
before(async () => {
  const built = spawnSync('npx', ['ng', 'build', 'pipeline-contract'], { cwd: repoRoot, encoding: 'utf8' });
  assert.equal(built.status, 0, `ng build pipeline-contract failed:\n${built.stdout}\n${built.stderr}`);
  root = mkdtempSync(join(tmpdir(), 'pipeline-contract-'));
  pristine = join(root, 'pristine');
  cpSync(join(repoRoot, 'dist/pipeline-contract/browser'), pristine, { recursive: true });
  finished = copyOfBuild('finished');
  result = await finishServedBuild({ dir: finished, policy: LOCAL_HOSTS });
  await init;
});
// `root` is still undefined when the build failed, and the guard keeps the clean-up from adding a
// second error to that one.
after(() => root && rmSync(root, { recursive: true, force: true }));

/**
 * A function rather than a constant, because `finished` has no value until the `before` hook has
 * run.
 */
const page = () => readFileSync(join(finished, 'index.html'), 'utf8');

describe('the build pipeline on a real federation build', () => {
  test('the page loads its entry natively through the share scope as its own import map', () => {
    const html = page();
    // the module polyfill itself, named in the map, is no shim-mode script
    assert.doesNotMatch(html, /type="module-shim"|"shimMode"/);
    // Takes the first import map of the page. A page without one leaves `first` undefined, and the
    // next use of it fails the test.
    const [first] = [...html.matchAll(/<script type="importmap">([^<]*)<\/script>/g)].map((m) => JSON.parse(m[1]));
    const shared = readImportMap(finished);
    assert.deepEqual(Object.keys(first.imports).sort(), Object.keys(shared).sort());
    for (const [name, file] of Object.entries(first.imports)) {
      // Both sides are normalized because "./a.js" and "a.js" name the same file but differ as
      // strings.
      assert.equal(posix.normalize(file), posix.normalize(shared[name]), name);
      assert.ok(existsSync(join(finished, file)), `${name}: ${file} is in the build`);
    }
    // The last module script of the page counts as its entry; with none at all, the empty string
    // below turns the missing entry into a failed match.
    const entry = indexModuleScripts(html).at(-1);
    assert.match(entry ?? '', /^main-/);
    // indexOf gives -1 for a missing tag. A missing preload link fails this comparison, and a
    // missing map has already failed the test above.
    assert.ok(
      html.indexOf('<script type="importmap">') < html.indexOf('<link rel="modulepreload"'),
      'the map comes before the first module fetch',
    );
  });

  test('every import of every script names a file of the build or a library of the map', () => {
    const shared = readImportMap(finished);
    const entryShared = JSON.parse(readFileSync(join(finished, 'remoteEntry.json'), 'utf8')).shared;
    for (const { outFileName } of entryShared)
      assert.ok(existsSync(join(finished, outFileName)), `remoteEntry.json names ${outFileName}`);
    // Lists the top folder only, so each importer sits directly in `finished` and its relative
    // specifiers can be joined to that folder as they are.
    for (const file of readdirSync(finished).filter((name) => name.endsWith('.js'))) {
      const [imports] = parse(readFileSync(join(finished, file), 'utf8'), file);
      for (const { n: specifier, d } of imports) {
        // The lexer reports `import.meta` with d = -2, and leaves the specifier undefined for a
        // dynamic import whose argument is no string literal. Neither names a file that could be
        // looked up. Static imports and dynamic ones with a literal name both go on to the checks.
        if (!specifier || d === -2) continue;
        if (/^\.\.?\//.test(specifier))
          assert.ok(existsSync(join(finished, specifier)), `${file} imports ${specifier}, which is gone`);
        else assert.ok(specifier in shared, `${file} imports ${specifier}, which the map does not hold`);
      }
    }
  });

  test('the start-up modules are merged and listed; the shared imports still link', async () => {
    assert.ok(result.merged.length >= 2, 'the bootstrap chunk and the shared libraries it imports were merged');
    assert.ok(result.mergedName.startsWith(MERGED_PREFIX));
    const listed = listedPreloads(page());
    assert.ok(listed.includes(result.mergedName), 'the merged module is preloaded');
    for (const file of listed) assert.ok(existsSync(join(finished, file)), `${file} is listed and in the build`);
    assert.deepEqual(await checkSharedImports(finished), []);
  });

  test('the policy allows exactly the page as written, and nothing loosely', () => {
    const html = page();
    // The policy sits in an HTML attribute, so its double quotes are escaped and must be turned
    // back before it is compared with the text file below.
    const policy = (/<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html)?.[1] ?? '').replace(
      /&quot;/g,
      '"',
    );
    // Split into whole tokens, so that a hash has to match a complete source with its quotes and
    // not just a part of one.
    const scripts = (/script-src ([^;]+)/.exec(policy)?.[1] ?? '').split(' ');
    for (const hash of inlineScriptHashes(html))
      assert.ok(scripts.includes(`'${hash}'`), `the inline script ${hash} is allowed`);
    for (const [, src, integrity] of html.matchAll(/<script type="module" src="([^"]+)" integrity="([^"]+)">/g)) {
      // The hash is worked out again from the bytes on disk, so a script changed after its tag was
      // written fails here. The policy takes the same "sha384-…" text as the attribute, only in
      // single quotes.
      assert.equal(
        integrity,
        `sha384-${createHash('sha384')
          .update(readFileSync(join(finished, src)))
          .digest('base64')}`,
        src,
      );
      assert.ok(scripts.includes(`'${integrity}'`), `${src} is allowed by its hash`);
    }
    // The loop above sees only scripts whose tag already has an integrity attribute. Comparing the
    // counts catches an entry script without one, which the loop would silently pass over.
    assert.equal(
      indexModuleScripts(html).length,
      [...html.matchAll(/<script type="module" src="[^"]+" integrity=/g)].length,
      'every entry script has integrity',
    );
    // fetched first by a preload link, an entry script counts as not parser-inserted: what it imports passes 'strict-dynamic'
    for (const [, src, integrity] of html.matchAll(/<script type="module" src="([^"]+)" integrity="([^"]+)">/g)) {
      // This has to be checked before the order is: a missing link gives -1, which would count as
      // "before the script" in the next assertion.
      assert.ok(
        html.indexOf(`<link rel="modulepreload" href="${src}" integrity="${integrity}">`) >= 0,
        `${src} is preloaded with its integrity`,
      );
      assert.ok(
        html.indexOf(`<link rel="modulepreload" href="${src}"`) < html.indexOf(`<script type="module" src="${src}"`),
        `${src} is preloaded before it is started`,
      );
    }
    // The asterisk is refused in the whole policy, host wildcards included, while 'unsafe-inline'
    // is refused only among the script sources.
    assert.doesNotMatch(policy, /unsafe-eval|\*/);
    assert.ok(!scripts.includes("'unsafe-inline'"));
    // Browsers ignore `frame-ancestors` in a meta tag, so the text file carries the page's policy
    // plus that one directive.
    assert.equal(
      readFileSync(join(finished, 'content-security-policy.txt'), 'utf8').trim(),
      `${policy}; frame-ancestors 'none'`,
    );
  });

  test('every file the page can import is refused unless it has the bytes the build finished with', async () => {
    const html = page();
    // The default makes a map without integrity data fail on the first file compared, with that
    // file's name in the message.
    const { imports, integrity = {} } = pageImportMap(html);
    // what the page starts, what its map shares (with the remotes too), the polyfill, and all they import
    const graph = await moduleGraph(finished);
    const roots = [
      ...indexModuleScripts(html),
      ...Object.values(imports).map((file) => posix.normalize(file)),
      POLYFILL,
    ];
    /** @type {Set<string>} */
    const imported = new Set();
    // A work list: each root brings in all it imports statically, and the dynamic imports of every
    // newly reached file become roots in turn. If a.js imports b.js and b.js loads c.js
    // dynamically, the turn for a.js records b.js and queues c.js for a later turn. Skipping files
    // already recorded ends the loop when modules import each other.
    for (let file = roots.pop(); file !== undefined; file = roots.pop()) {
      for (const reached of staticClosure(graph, [file])) {
        if (imported.has(reached)) continue;
        imported.add(reached);
        roots.push(...graph.imports(reached).dynamic);
      }
    }
    // Guards the loop below, which would prove little if the walk had stopped early and reached
    // only a few files.
    assert.ok(
      imported.has(result.mergedName) && imported.has(POLYFILL),
      'the start-up module and the polyfill are imported',
    );
    for (const file of imported) {
      const data = readFileSync(join(finished, file));
      assert.equal(integrity[`./${file}`], integrityOf(data), `./${file} has its final hash in the map`);
    }
    // nothing else: one entry per script the build holds, each beside the page
    const scripts = readdirSync(finished, { recursive: true })
      .map(String)
      .filter((name) => name.endsWith('.js'))
      .map((name) => `./${name.split(sep).join('/')}`)
      .sort();
    // The loop above compares hashes for the reached files; this compares names alone, in both
    // directions, so an entry for a file that is gone fails as much as a script without an entry.
    assert.deepEqual(Object.keys(integrity).sort(), scripts);
  });

  test('every compressible file, in every folder, has brotli and gzip copies of its final content', () => {
    const files = readdirSync(finished, { recursive: true })
      .map(String)
      .filter((name) => COMPRESSIBLE.has(extname(name)));
    assert.ok(files.includes(POLYFILL.split('/').join(sep)), 'the polyfill is among them, below assets/');
    // The page, the merged module and the entry scripts are named outright, so they are checked
    // even if their extensions drop out of COMPRESSIBLE. A file that is listed twice is just
    // checked twice.
    for (const name of ['index.html', result.mergedName, ...indexModuleScripts(page()), ...files]) {
      const data = readFileSync(join(finished, name));
      // Small files are left out: one of 511 bytes is skipped, one of 512 needs both copies.
      if (data.length < 512) continue;
      assert.deepEqual(brotliDecompressSync(readFileSync(join(finished, `${name}.br`))), data, `${name}.br`);
      assert.deepEqual(gunzipSync(readFileSync(join(finished, `${name}.gz`))), data, `${name}.gz`);
    }
  });

  test('a shared library whose hash has neither a digit nor a capital builds like any other', async () => {
    const dir = copyOfBuild('lower-case-hash');
    // With no such library the empty array leaves both names undefined, and the assertion below
    // says so instead of a destructuring error.
    const [library, file] =
      Object.entries(readImportMap(dir)).find(([, target]) => contentHash(target)?.form === 'base64url') ?? [];
    assert.ok(library && file, 'the builder wrote a shared library under a base64url hash');
    const found = /** @type {import('./file-name-hashes.mjs').ContentHash} */ (contentHash(file));
    // Only the hash part changes, to lower-case letters and a hyphen; prefix and extension stay as
    // the builder wrote them.
    const renamed = `${found.prefix}abcdefgh-i${found.extension}`;
    const old = posix.basename(file);
    // The new name must reach every script, JSON file and page that mentions the old one, or the
    // copy would break on a dangling reference and not on the form of the hash.
    for (const name of readdirSync(dir).filter((entry) => /\.(js|json|html)$/.test(entry))) {
      const text = readFileSync(join(dir, name), 'utf8');
      if (text.includes(old)) writeFileSync(join(dir, name), text.replaceAll(old, renamed));
    }
    renameSync(join(dir, old), join(dir, renamed));
    await finishServedBuild({ dir, policy: LOCAL_HOSTS });
    // Looked up by library name in the finished map, so the test does not depend on what the
    // pipeline calls the file in the end.
    const finalName = posix.normalize(readImportMap(dir)[library]);
    assert.equal(cacheControl(finalName), IMMUTABLE, `${finalName} is cached for good`);
  });
});

describe('the builder assumptions, each broken in a copy of the real build', () => {
  const entryOf = (/** @type {string} */ dir) => {
    const entry = indexModuleScripts(readFileSync(join(dir, 'index.html'), 'utf8')).at(-1);
    assert.ok(entry, 'the builder output starts a module script');
    return entry;
  };
  /** @type {[string, string, (dir: string) => void][]} */
  const breaks = [
    [
      'entry script',
      'the entry is a plain module script',
      (dir) => {
        const file = join(dir, 'index.html');
        writeFileSync(file, readFileSync(file, 'utf8').replace('type="module-shim"', 'type="module"'));
      },
    ],
    [
      'entry script',
      'the entry no longer imports a bootstrap chunk',
      (/** @type {string} */ dir) => writeFileSync(join(dir, entryOf(dir)), 'console.log(1);\n'),
    ],
    ['import map', 'no importmap.json', (/** @type {string} */ dir) => rmSync(join(dir, 'importmap.json'))],
    [
      'import map',
      'remoteEntry.json shares another file than the map',
      (/** @type {string} */ dir) => {
        const file = join(dir, 'remoteEntry.json');
        const entry = JSON.parse(readFileSync(file, 'utf8'));
        // The import map still names the builder's own file for this library, so the two lists now
        // disagree.
        entry.shared[0].outFileName = 'elsewhere.js';
        writeFileSync(file, JSON.stringify(entry));
      },
    ],
    [
      'entry script',
      'the page has an import map of its own',
      (/** @type {string} */ dir) => {
        const file = join(dir, 'index.html');
        writeFileSync(
          file,
          readFileSync(file, 'utf8').replace(
            /<base href="[^"]*">/,
            '$&<script type="importmap">{"imports":{}}</script>',
          ),
        );
      },
    ],
    [
      'file-name hashes',
      'a script without a hash in its name',
      (/** @type {string} */ dir) => writeFileSync(join(dir, 'runtime.js'), 'export {};\n'),
    ],
    [
      'file-name hashes',
      'a hash the production host would not cache',
      (/** @type {string} */ dir) => writeFileSync(join(dir, 'chunk-abcdefghi.js'), 'export {};\n'),
    ],
  ];
  for (const [assumption, what, breakIt] of breaks) {
    test(`${assumption}: ${what}`, async () => {
      // The folder name comes from the description: "no importmap.json" becomes
      // "broken-no-importmap-json". Descriptions must therefore stay distinct after this
      // replacement, or copyOfBuild throws.
      const dir = copyOfBuild(`broken-${what.replace(/\W+/g, '-')}`);
      breakIt(dir);
      // Read after the break, since some of the breaks edit the page themselves; what follows must
      // find the page exactly as the break left it.
      const before = readFileSync(join(dir, 'index.html'), 'utf8');
      await assert.rejects(finishServedBuild({ dir, policy: LOCAL_HOSTS }), (error) => {
        assert.ok(error instanceof AssumptionError, String(error));
        assert.equal(error.assumption, assumption);
        assert.match(error.message, new RegExp(`^builder output assumption "${assumption}"`));
        // assert.rejects accepts the error only if this function returns true; a failed assertion
        // inside it is thrown on and fails the test with its own message.
        return true;
      });
      assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), before, 'nothing was written');
    });
  }

  /** @type {[string, (dir: string) => void][]} */
  const afterIntegrity = [
    [
      'one byte of the start-up module changed',
      (dir) => {
        const file = join(dir, result.mergedName);
        const data = readFileSync(file);
        // Flipping the lowest bit changes the byte whatever its value is (0x69 becomes 0x68) and
        // keeps the file's length, so only a comparison of content can notice it.
        data[0] ^= 1;
        writeFileSync(file, data);
      },
    ],
    ['a script added', (dir) => writeFileSync(join(dir, 'chunk-LATECOME.js'), 'export {};\n')],
    [
      'a brotli copy of other bytes',
      (dir) => writeFileSync(join(dir, `${result.mergedName}.br`), brotliCompressSync(Buffer.from('export {};\n'))),
    ],
  ];
  // This loop registers the tests before `result` is sure to be set, so the changes above read it
  // inside their functions, which run with the test.
  for (const [what, change] of afterIntegrity) {
    test(`module integrity: ${what} after the integrity step`, () => {
      // The finished build has to pass first; otherwise the error expected below could come from
      // something other than the change. The change then goes into a copy, because the other tests
      // read `finished` too.
      checkModuleIntegrity(finished);
      const dir = join(root, `changed-${what.replace(/\W+/g, '-')}`);
      cpSync(finished, dir, { recursive: true });
      change(dir);
      assert.throws(
        () => checkModuleIntegrity(dir),
        (error) => error instanceof AssumptionError && error.assumption === 'module integrity',
      );
    });
  }

  test('prefix-safe resolver: holds for the installed builder, breaks where the builder takes the plugin by value', () => {
    // Passes by not throwing on the builder installed in the repository, which shows that the
    // failure below comes from the fake one.
    checkPrefixSafeResolver(repoRoot);
    const fake = join(root, 'fake-builder');
    const builder = join(fake, 'node_modules/@angular-architects/native-federation');
    mkdirSync(join(builder, 'src/utils'), { recursive: true });
    mkdirSync(join(builder, 'src/builders/build'), { recursive: true });
    writeFileSync(join(fake, 'package.json'), '{}');
    writeFileSync(
      join(builder, 'package.json'),
      JSON.stringify({ name: '@angular-architects/native-federation', main: 'index.js' }),
    );
    writeFileSync(
      join(builder, 'src/utils/shared-mappings-plugin.js'),
      'exports.createSharedMappingsPlugin = () => ({});\n',
    );
    // Destructuring copies the function into a local constant when the module loads, so a
    // replacement put on the plugin module's exports later would not reach this call. That is the
    // form the check has to refuse.
    const byValue =
      'const { createSharedMappingsPlugin } = require("../../utils/shared-mappings-plugin");\ncreateSharedMappingsPlugin([]);\n';
    writeFileSync(join(builder, 'src/builders/build/builder.js'), byValue);
    writeFileSync(join(builder, 'src/utils/angular-esbuild-adapter.js'), byValue);
    assert.throws(
      () => checkPrefixSafeResolver(fake),
      (error) => error instanceof AssumptionError && error.assumption === 'prefix-safe resolver',
    );
  });
});
