// The native-loading step on a small built page: the entry becomes a native module script, the
// options become polyfill mode, and the share scope with the start module is the page's first
// import map, ahead of every module script and preload; a page it cannot read is refused.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { BUILDER_INDEX, writeSmallBuild } from './fixtures/small-build.mjs';
import { MERGE_TEST, withNativeModuleLoading, writeNativeModuleLoading } from './native-module-loading.mjs';
import { listedPreloads, writePreloadHints } from './preload-hints.mjs';

const FILES = {
  'polyfills-AAAAAAAA.js': 'export {};',
  'main-BBBBBBBB.js': 'import{a}from"./chunk-RUNTIME1.js";a().then(()=>import("./chunk-BOOT0001.js"));',
  'chunk-RUNTIME1.js': 'export const a=()=>fetch("./remoteEntry.json");',
  'chunk-BOOT0001.js': 'import{x}from"@angular/core";export const lazy=()=>import("./chunk-LAZY0001.js");',
  'chunk-LAZY0001.js': 'export const l=1;',
  '_angular_core.abcdefghij.js': 'export const x=1;',
  'remoteEntry.json': '{"name":"portal","shared":[]}',
  // as the federation builder writes it: file names without "./"
  'importmap.json': JSON.stringify({ imports: { '@angular/core': '_angular_core.abcdefghij.js' } }),
};

describe('native module loading step', () => {
  /** @type {string} */
  let dir;
  /** @type {ReturnType<typeof writeSmallBuild>} */
  let build;
  before(() => {
    build = writeSmallBuild('portal-native-', FILES);
    dir = build.dir;
  });
  after(() => build.remove());

  test('loads the entry natively through the share scope as the page’s first import map', async () => {
    writeNativeModuleLoading(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.doesNotMatch(html, /module-shim|shimMode|mapOverrides/, 'nothing turns the shim mode on');
    assert.match(html, /<script type="module" src="main-BBBBBBBB.js"><\/script>/);
    // polyfill mode, without the module types the page never imports
    const options = /<script type="esms-options">([^<]*)<\/script>/.exec(html);
    assert.ok(options, 'the page has an esms-options block');
    assert.deepEqual(JSON.parse(options[1]), { polyfillDisable: ['css-modules', 'json-modules'] });
    assert.ok(options.index < html.indexOf('<script type="module"'), 'read before the polyfill starts');
    const maps = [...html.matchAll(/<script type="importmap">([^<]*)<\/script>/g)];
    assert.equal(maps.length, 2);
    assert.deepEqual(JSON.parse(maps[0][1]), {
      imports: { '@angular/core': './_angular_core.abcdefghij.js' },
    });
    // a module fetch before the map would resolve without it
    assert.ok(maps[0].index < html.indexOf('modulepreload') && maps[0].index < html.indexOf('<script type="module"'));
    // the one after the entry scripts names only the runtime's test of merging import maps
    assert.deepEqual(JSON.parse(maps[1][1]), { imports: { [MERGE_TEST]: './' } });
    assert.ok(maps[1].index > html.lastIndexOf('<script type="module"'));
  });

  test('the preload step then lists the start modules as native module preloads after the map', async () => {
    await writePreloadHints(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.deepEqual(listedPreloads(html), [
      'polyfills-AAAAAAAA.js',
      'main-BBBBBBBB.js',
      'remoteEntry.json',
      'chunk-RUNTIME1.js',
      'chunk-BOOT0001.js',
      '_angular_core.abcdefghij.js',
    ]);
    assert.match(html, /<link rel="modulepreload" href="chunk-BOOT0001.js">/);
    assert.match(html, /<link rel="preload" as="fetch" crossorigin="anonymous" href="remoteEntry.json">/);
    assert.doesNotMatch(html, /as="fetch" crossorigin="anonymous" href="[^"]+\.js"/);
    assert.ok(html.indexOf('<script type="importmap">') < html.indexOf('rel="modulepreload"'));
  });

  test('refuses a page it has rewritten already, or one without the builder’s entry script', () => {
    const done = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.throws(() => withNativeModuleLoading(done, {}), /import map already/);
    assert.throws(
      () => withNativeModuleLoading(BUILDER_INDEX.replace('module-shim', 'module'), {}),
      /no module-shim entry/,
    );
  });
});
