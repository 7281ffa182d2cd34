// The shared-mappings resolver and the build check, on a small kit whose entry point names are
// prefixes of each other (sub-header / sub-header-v2) and nest (fields / fields/select).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { build } from 'esbuild';
import { checkSharedImports } from './check-shared-imports.mjs';

const require = createRequire(import.meta.url);
const ours = require('../federation.mappings.js');
const builders = require('@angular-architects/native-federation/src/utils/shared-mappings-plugin');
// the builder's own factory, kept before any federation config replaces it
const builderOwnPlugin = builders.createSharedMappingsPlugin;

const kit = resolve(import.meta.dirname, 'fixtures/prefix-kit');
// in the order a tsconfig lists them: the shorter name first
const mappings = ['sub-header', 'sub-header-v2', 'fields', 'fields/select', 'dialog'].map((name) => ({
  key: `kit/${name}`,
  path: join(kit, name, 'index.js'),
}));
/** @typedef {{ key: string, path: string }} SharedMapping */

const outName = (/** @type {string} */ key) => key.replace(/[^A-Za-z0-9]/g, '_');

const work = mkdtempSync(join(tmpdir(), 'shared-imports-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Builds every kit entry point as the federation builder does, with its remoteEntry.json.
 * @param {string} name
 * @param {(mappings: SharedMapping[]) => import('esbuild').Plugin} plugin
 * @param {SharedMapping[]} list
 */
async function buildKit(name, plugin, list) {
  const outdir = join(work, name);
  await build({
    entryPoints: list.map((m) => ({ in: m.path, out: outName(m.key) })),
    outdir,
    bundle: true,
    splitting: true,
    format: 'esm',
    external: list.map((m) => m.key),
    logLevel: 'silent',
    plugins: [plugin(list)],
  });
  const shared = list.map((m) => ({ packageName: m.key, outFileName: `${outName(m.key)}.js` }));
  writeFileSync(join(outdir, 'remoteEntry.json'), JSON.stringify({ name, shared }));
  return { outdir, read: (/** @type {string} */ key) => readFileSync(join(outdir, `${outName(key)}.js`), 'utf8') };
}

/** @type {<T>(items: T[]) => T[][]} */
const permutations = (items) =>
  items.length <= 1
    ? [items]
    : items.flatMap((item, i) =>
        permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
      );

describe('owning entry point of a source file', () => {
  const cases = [
    { file: 'sub-header/sub-header.js', key: 'kit/sub-header' },
    { file: 'sub-header-v2/sub-header-v2.js', key: 'kit/sub-header-v2' },
    { file: 'fields/field.js', key: 'kit/fields' },
    { file: 'fields/select/select.js', key: 'kit/fields/select' },
    { file: 'fields/select', key: 'kit/fields/select' },
    { file: 'sub-header-v3/x.js', key: undefined },
    { file: 'fieldset/x.js', key: undefined },
    { file: '../elsewhere.js', key: undefined },
  ];
  for (const { file, key } of cases) {
    test(`${file} → ${key ?? 'none'}, in every order of the mappings`, () => {
      for (const order of permutations(mappings)) {
        assert.equal(ours.owningMapping(order, join(kit, file))?.key, key);
      }
    });
  }
});

describe('build check over a kit built with prefix-named entry points', () => {
  test('the builder’s own resolver links sub-header-v2 files to sub-header, and the check says so', async () => {
    const { outdir, read } = await buildKit('builder-own', builderOwnPlugin, mappings);
    assert.match(read('kit/dialog'), /from "kit\/sub-header"/);
    // and a nested entry point takes its parent's component from a chunk of its own build
    assert.doesNotMatch(read('kit/fields/select'), /from "kit\/fields"/);
    const problems = await checkSharedImports(outdir);
    assert.equal(problems.length, 1, problems.join('\n'));
    assert.match(problems[0], /^kit_dialog\.js: Import "SubHeaderV2" .* "kit_sub_header\.js"/);
  });

  for (const [name, list] of /** @type {[string, SharedMapping[]][]} */ ([
    ['tsconfig order', mappings],
    ['reversed order', [...mappings].reverse()],
  ])) {
    test(`the prefix-safe resolver links each file to its own entry point (${name})`, async () => {
      const { outdir, read } = await buildKit(name.replace(' ', '-'), ours.createSharedMappingsPlugin, list);
      assert.match(read('kit/dialog'), /from "kit\/sub-header-v2"/);
      assert.doesNotMatch(read('kit/dialog'), /from "kit\/sub-header"/);
      const select = read('kit/fields/select');
      assert.match(select, /from "kit\/fields"/);
      assert.doesNotMatch(select, /Field = class/);
      // files of an entry point's own folder stay in its bundle
      assert.match(select, /Select = class/);
      assert.deepEqual(await checkSharedImports(outdir), []);
    });
  }

  test('a folder that cannot be linked fails the check instead of passing it', async () => {
    const outdir = join(work, 'broken');
    await buildKit('broken', ours.createSharedMappingsPlugin, mappings.slice(0, 1));
    writeFileSync(join(outdir, 'stray.js'), 'import "./missing-chunk.js";\n');
    await assert.rejects(checkSharedImports(outdir), /cannot link/);
  });
});

test('a federation config built through prefixSafeMappings hands the builder the prefix-safe resolver', () => {
  for (const order of permutations(mappings)) {
    const config = ours.prefixSafeMappings({ name: 'x', sharedMappings: order });
    try {
      assert.equal(builders.createSharedMappingsPlugin, ours.createSharedMappingsPlugin);
      // the builder's own first-match rule would also hold: no folder name before a longer one it begins
      const dirs = config.sharedMappings.map((m) => dirname(m.path));
      dirs.forEach((dir, i) =>
        dirs.slice(i + 1).forEach((later) => assert.ok(!later.startsWith(dir), `${dir} before ${later}`)),
      );
    } finally {
      builders.createSharedMappingsPlugin = builderOwnPlugin;
    }
  }
});
