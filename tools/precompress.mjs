// Writes a brotli (quality 11) and a gzip (level 9) copy beside every compressible file of a
// build, so a host can send them as they are (`node tools/precompress.mjs dist/portal/browser`).
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.webmanifest',
  '.ico',
  '.map',
  '.txt',
  '.ttf',
  '.otf',
]);
/** Below this size a compressed copy saves less than the request headers cost. */
const MIN_BYTES = 512;

/** @param {Buffer} data */
export function brotli(data) {
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

export const gzip = (/** @type {Buffer} */ data) => gzipSync(data, { level: 9 });

/**
 * Compresses every eligible file below `dir`; a copy that is not smaller than the file is not kept.
 * @param {string} dir
 */
export function precompress(dir) {
  let files = 0;
  for (const name of readdirSync(dir, { recursive: true })) {
    const file = join(dir, String(name));
    if (!COMPRESSIBLE.has(extname(file)) || !statSync(file).isFile()) continue;
    const data = readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    for (const [suffix, compress] of /** @type {[string, (data: Buffer) => Buffer][]} */ ([
      ['.br', brotli],
      ['.gz', gzip],
    ])) {
      const packed = compress(data);
      if (packed.length < data.length) writeFileSync(file + suffix, packed);
    }
    files++;
  }
  return files;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dir = resolve(process.argv[2] ?? 'dist/portal/browser');
  const started = Date.now();
  const files = precompress(dir);
  console.log(`precompressed ${files} files in ${dir} (${Date.now() - started} ms)`);
}
