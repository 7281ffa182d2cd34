// Precompression on a small build folder with files at every depth, as the portal's assets lie.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from './precompress.mjs';

/**
 * One line is 26 bytes, so 40 of them make 1040, above the 512-byte minimum, and the repetition
 * ensures that both packed copies come out smaller than the file and are kept.
 */
const TEXT = `${'{"text":"the same again"}\n'.repeat(40)}`;

/** @type {[string, string, boolean][]} file, content, whether it gets compressed copies */
const FILES = [
  ['index.html', `<!doctype html>${TEXT}`, true],
  ['assets/es-module-shims/es-module-shims.js', `export {};${TEXT}`, true],
  ['assets/configs/clx/home.json', TEXT, true],
  ['assets/icons/rw/logo.svg', `<svg>${TEXT}</svg>`, true],
  ['assets/configs/small.json', '{"small":true}', false],
  ['media/lato-latin-400-normal-LEZCGFVT.woff2', TEXT, false],
];

describe('precompression', () => {
  /** @type {string} */
  let dir;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    for (const [file, content] of FILES) {
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), content);
    }
    // Runs once, after every file is written, and the tests only read the result. The woff2 file
    // holds the full TEXT, so its extension alone keeps it out, while small.json has a listed
    // extension but only 14 bytes.
    precompress(dir);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  for (const [file, content, compressed] of FILES) {
    // The tests are registered before the hook has set `dir`, so paths may be joined only inside
    // the callback.
    test(`${file}: ${compressed ? 'brotli and gzip copies of its bytes' : 'no copies'}`, () => {
      if (!compressed) {
        assert.ok(!existsSync(join(dir, `${file}.br`)) && !existsSync(join(dir, `${file}.gz`)));
        return;
      }
      // The suffix follows the whole name (`index.html.br`), and unpacking proves the content, not
      // just that a copy exists.
      assert.equal(brotliDecompressSync(readFileSync(join(dir, `${file}.br`))).toString(), content);
      assert.equal(gunzipSync(readFileSync(join(dir, `${file}.gz`))).toString(), content);
    });
  }
});
