// The start-up preload step on a small build: which files it lists (through the import map and
// the entry's bootstrap import, not the lazy ones), in which order, and that a second run or a
// rebuilt page keeps exactly one list.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SMALL_BUILD_IMPORTS, writeSmallBuild } from './fixtures/small-build.mjs';
import { listedPreloads, writePreloadHints } from './preload-hints.mjs';

const FILES = {
  'polyfills-AAAAAAAA.js': 'export {};',
  'main-BBBBBBBB.js': 'import{a}from"./chunk-RUNTIME1.js";a().then(()=>import("./chunk-BOOT0001.js"));',
  'chunk-RUNTIME1.js': 'export const a=()=>fetch("./remoteEntry.json");',
  'chunk-BOOT0001.js':
    'import{x}from"@angular/core";import"trellis-library/card";export const lazy=()=>import("./chunk-LAZY0001.js");',
  '_angular_core.abcdefghij.js': 'import"@nf-internal/chunk-SHARED01";export const x=1;',
  'chunk-SHARED01.js': 'export const s=1;',
  'trellis_library_card-CCCCCCCC.js': 'import{x}from"@angular/core";export * from "./chunk-SHARED01.js";',
  'chunk-LAZY0001.js': 'import"@angular/material/table";export const l=1;',
  '_angular_material_table.abcdefghij.js': 'export const t=1;',
  'remoteEntry.json': '{"name":"portal","shared":[]}',
  'importmap.json': JSON.stringify({ imports: SMALL_BUILD_IMPORTS }),
};

describe('start-up preload step', () => {
  /** @type {string} */
  let dir;
  /** @type {ReturnType<typeof writeSmallBuild>} */
  let build;
  before(() => {
    build = writeSmallBuild('portal-preload-', FILES);
    dir = build.dir;
  });
  after(() => build.remove());

  test('lists the polyfills, the entry, the share scope and the bootstrap tree, never the lazy chunks', async () => {
    await writePreloadHints(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.deepEqual(listedPreloads(html), [
      'polyfills-AAAAAAAA.js',
      'main-BBBBBBBB.js',
      'remoteEntry.json',
      'chunk-RUNTIME1.js',
      'chunk-BOOT0001.js',
      '_angular_core.abcdefghij.js',
      'trellis_library_card-CCCCCCCC.js',
      'chunk-SHARED01.js',
    ]);
    // the polyfills are a native module script; all else is fetched by the module loader
    assert.match(html, /<link rel="modulepreload" href="polyfills-AAAAAAAA.js">/);
    assert.match(html, /<link rel="preload" as="fetch" crossorigin="anonymous" href="chunk-RUNTIME1.js">/);
    // the builder's own modulepreload link is gone (the loader would fetch it a second time)
    assert.doesNotMatch(html, /modulepreload" href="chunk-RUNTIME1.js"/);
    assert.ok(html.indexOf('main-BBBBBBBB.js">') < html.indexOf('<script'), 'the list comes before any script');
  });

  test('a second run keeps one list', async () => {
    await writePreloadHints(dir);
    await writePreloadHints(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(html.match(/start-up modules: written by/g)?.length, 1);
    assert.equal(listedPreloads(html).length, 8);
  });
});
