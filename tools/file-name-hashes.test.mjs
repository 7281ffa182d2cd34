// Which file names carry a builder's content hash: every name the builders write (any hash their
// alphabets can give, in the forms found in dist/), and none that a person wrote.
import assert from 'node:assert/strict';
import { basename } from 'node:path';
import { describe, test } from 'node:test';
import { cacheControl, IMMUTABLE, REVALIDATE } from '../dev/server/production.mjs';
import { contentHash } from './file-name-hashes.mjs';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

describe('content hashes in file names', () => {
  /** @type {[string, string, import('./file-name-hashes.mjs').HashForm][]} */
  const hashed = [
    ['main-B3PCP3DI.js', 'B3PCP3DI', 'base32'],
    ['chunk-7BCUDLRO.js', '7BCUDLRO', 'base32'],
    ['trellis_library_alert-B4DB3XJQ.js', 'B4DB3XJQ', 'base32'],
    ['styles-LVNOU2XZ.css', 'LVNOU2XZ', 'base32'],
    ['media/lato-latin-400-normal-LEZCGFVT.woff2', 'LEZCGFVT', 'base32'],
    ['_angular_core.nuo1BbQdAl.js', 'nuo1BbQdAl', 'base64url'],
    ['_angular_cdk_text_field.tNKMuL4w5-.js', 'tNKMuL4w5-', 'base64url'],
    ['_angular_material_card.-EBnDVZxqb.js', '-EBnDVZxqb', 'base64url'],
    // neither a digit nor a capital: about one federation file in four thousand
    ['_angular_forms.abcdefgh-i.js', 'abcdefgh-i', 'base64url'],
    ['tslib.__-_-__-_-.js', '__-_-__-_-', 'base64url'],
    // a federation hash whose end looks like esbuild's keeps its own form
    ['valibot.a-CDEF2345.js', 'a-CDEF2345', 'base64url'],
  ];
  for (const [name, hash, form] of hashed) {
    test(`${name} carries the ${form} hash ${hash} and is cached for good`, () => {
      const found = contentHash(name);
      assert.equal(found?.hash, hash);
      assert.equal(found?.form, form);
      assert.equal(`${found?.prefix}${found?.hash}${found?.extension}`, basename(name));
      assert.equal(cacheControl(name), IMMUTABLE);
    });
  }

  /** @type {[string, number, (hash: string) => string][]} */
  const alphabets = [
    [BASE32, 8, (hash) => `chunk-${hash}.js`],
    [BASE64URL, 10, (hash) => `_angular_core.${hash}.js`],
  ];
  for (const [alphabet, length, nameOf] of alphabets) {
    test(`every character of the ${length}-character hash alphabet, at every place (${nameOf('…')})`, () => {
      for (const character of alphabet) {
        for (let at = 0; at < length; at++) {
          const hash = `${'A'.repeat(at)}${character}${'A'.repeat(length - at - 1)}`;
          assert.equal(contentHash(nameOf(hash))?.hash, hash, nameOf(hash));
        }
        assert.equal(contentHash(nameOf(character.repeat(length)))?.hash, character.repeat(length));
      }
    });
  }

  for (const name of [
    'index.html',
    'remoteEntry.json',
    'importmap.json',
    'assets/es-module-shims/es-module-shims.js',
    'lato-latin-400-normal.woff2',
    'manifest.webmanifest',
    // ten letters after a dot, but the federation builder hashes only scripts
    'assets/configs/clx.production.json',
    // esbuild's hashes are capital letters and digits: eight small letters after a dash are a word
    'assets/configs/vendor-settings.json',
    'chunk-abcdefgh.js',
    // nor does any builder write nine or eleven characters
    'chunk-ABCDEFGHI.js',
    '_angular_core.abcdefghijk.js',
  ]) {
    test(`${name} carries no content hash and is revalidated`, () => {
      assert.equal(contentHash(name), null);
      assert.equal(cacheControl(name), REVALIDATE);
    });
  }
});
