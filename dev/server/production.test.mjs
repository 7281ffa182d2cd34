// The production-like host of the bench: encoding negotiation, cache headers and route fallback,
// over real HTTP/2 requests against a small build folder written by the precompression step.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync, existsSync } from 'node:fs';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompress } from '../../tools/precompress.mjs';
import { startProductionServer } from './production.mjs';

/**
 * Four thousand repeated characters make the file large and easy to shrink, so the precompression
 * step writes both a .br and a .gz copy of it.
 */
const SCRIPT = `export const value = ${JSON.stringify('x'.repeat(4000))};\n`;
/**
 * The run of spaces gets the page past the size at which copies are made. The entity tag test
 * needs both copies: without them a brotli and a gzip request would get the same plain file and
 * the same tag.
 */
const INDEX = `<!doctype html><title>Calyx</title>${' '.repeat(1000)}`;

describe('production-like host', () => {
  /** @type {string} */
  let dir;
  /** @type {Awaited<ReturnType<typeof startProductionServer>>} */
  let host;
  /** @type {import('node:http2').ClientHttp2Session} */
  let client;
  // The order matters: the files must exist before precompress runs, and the stale pair must come
  // after it, or the step would write proper copies for that file too.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'portal-build-'));
    mkdirSync(join(dir, 'media'));
    writeFileSync(join(dir, 'index.html'), INDEX);
    // Eight upper-case letters or digits after a dash match the first hash pattern of
    // cacheControl; the next name has ten characters after a dot and matches the second.
    writeFileSync(join(dir, 'main-B3PCP3DI.js'), SCRIPT);
    writeFileSync(join(dir, '_angular_core.nuo1BbQdAl.js'), SCRIPT);
    writeFileSync(join(dir, 'remoteEntry.json'), JSON.stringify({ name: 'portal', shared: [], pad: 'y'.repeat(800) }));
    // The stem ends in "-normal", which fits neither hash pattern, so this font is revalidated
    // while its twin under media, ending in "-LEZCGFVT", is cached for a year.
    writeFileSync(join(dir, 'lato-latin-400-normal.woff2'), 'font');
    writeFileSync(join(dir, 'media', 'lato-latin-400-normal-LEZCGFVT.woff2'), 'font');
    writeFileSync(join(dir, 'tiny-ABCD1234.js'), 'export {};');
    precompress(dir);
    // a stale copy: older than the file it was made from, as after a rebuild without the step
    writeFileSync(join(dir, 'stale-ABCD1234.js'), SCRIPT);
    // The text is not valid brotli, so sending this copy by mistake would fail the body
    // comparison.
    writeFileSync(join(dir, 'stale-ABCD1234.js.br'), 'not this');
    // Written last, the copy would count as up to date. Setting its time to 1970 makes the
    // `copy.mtimeMs >= mtime` check in pickEncoding fail, and with no .gz beside it the plain file
    // is sent.
    utimesSync(join(dir, 'stale-ABCD1234.js.br'), new Date(0), new Date(0));
    host = await startProductionServer({ dir });
    // The certificate is self-signed, so it has to be passed as its own authority for the TLS
    // handshake to succeed.
    client = connect(host.url, { ca: host.cert });
  });
  after(async () => {
    // Optional calls let the cleanup reach the folder even when setup failed before the server or
    // the client existed.
    client?.close();
    await host?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** @typedef {{ headers: import('node:http2').IncomingHttpHeaders, body: Buffer }} Answer */
  const get = (/** @type {string} */ path, /** @type {Record<string, string>} */ headers = {}) =>
    /** @type {Promise<Answer>} */ (
      new Promise((resolve, reject) => {
        // Headers are spread last so that a test can add or replace pseudo-headers, as the POST
        // test does with `:method`.
        const request = client.request({ ':path': path, ...headers });
        /** @type {Buffer[]} */
        const chunks = [];
        /** @type {import('node:http2').IncomingHttpHeaders} */
        let head = {};
        request.on('response', (h) => (head = h));
        // The body has to be read even when a test looks only at headers, because `end` does not
        // fire on an unread stream.
        request.on('data', (c) => chunks.push(c));
        request.on('end', () => resolve({ headers: head, body: Buffer.concat(chunks) }));
        request.on('error', reject);
        request.end();
      })
    );

  // The HTTP/2 client hands over the bytes as sent, so unpacking is done here by the declared
  // encoding.
  const decode = (/** @type {Answer} */ { headers, body }) =>
    headers['content-encoding'] === 'br'
      ? brotliDecompressSync(body)
      : headers['content-encoding'] === 'gzip'
        ? gunzipSync(body)
        : body;

  test('precompression skips files too small to gain', () => {
    assert.ok(existsSync(join(dir, 'main-B3PCP3DI.js.br')));
    assert.ok(existsSync(join(dir, 'main-B3PCP3DI.js.gz')));
    assert.ok(!existsSync(join(dir, 'tiny-ABCD1234.js.br')));
  });

  for (const [acceptEncoding, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ]) {
    // In the first case brotli wins although gzip is listed first, since pickEncoding tries its
    // own order. In `br;q=0, gzip` the zero weight drops br and leaves gzip.
    test(`Accept-Encoding ${acceptEncoding ?? '(none)'} is answered with ${expected ?? 'the plain file'}`, async () => {
      const response = await get('/main-B3PCP3DI.js', acceptEncoding ? { 'accept-encoding': acceptEncoding } : {});
      assert.equal(response.headers[':status'], 200);
      assert.equal(response.headers['content-encoding'], expected);
      // Vary is expected on the plain answer too, so that a cache keeps the variants apart.
      assert.equal(response.headers.vary, 'Accept-Encoding');
      assert.equal(decode(response).toString(), SCRIPT);
    });
  }

  test('a compressed copy older than its file is not sent', async () => {
    const response = await get('/stale-ABCD1234.js', { 'accept-encoding': 'br, gzip' });
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body.toString(), SCRIPT);
  });

  for (const [path, cache, type] of [
    ['/main-B3PCP3DI.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/_angular_core.nuo1BbQdAl.js', 'public, max-age=31536000, immutable', 'text/javascript; charset=utf-8'],
    ['/media/lato-latin-400-normal-LEZCGFVT.woff2', 'public, max-age=31536000, immutable', 'font/woff2'],
    ['/lato-latin-400-normal.woff2', 'no-cache', 'font/woff2'],
    ['/remoteEntry.json', 'no-cache', 'application/json; charset=utf-8'],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/landing/my-health', 'no-cache', 'text/html; charset=utf-8'],
  ]) {
    test(`${path} is sent with ${cache}`, async () => {
      const response = await get(path, { 'accept-encoding': 'gzip' });
      assert.equal(response.headers[':status'], 200);
      // The policy and the type come from the requested file's name, not from the .gz copy that is
      // read.
      assert.equal(response.headers['cache-control'], cache);
      assert.equal(response.headers['content-type'], type);
    });
  }

  test('a route falls back to index.html, a missing file or a path outside the folder does not', async () => {
    assert.equal(decode(await get('/landing/my-health', { 'accept-encoding': 'br' })).toString(), INDEX);
    // Each path has an extension by extname's rule, so none falls back to the index page. In the
    // second, the encoded slashes survive URL parsing and fileBelow folds the decoded dots into
    // `/etc/passwd` below the build folder, where nothing exists. In the third, URL parsing
    // already reduces the path to `/etc/hosts.txt`.
    for (const path of ['/chunk-MISSING1.js', '/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/hosts.txt']) {
      assert.equal((await get(path)).headers[':status'], 404, path);
    }
  });

  test('the index page is revalidated with its entity tag', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    assert.ok(first.headers.etag);
    // Size, modification time and encoding make up the tag, so an unchanged brotli copy yields the
    // same one and a 304 without a body.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag });
    assert.equal(again.headers[':status'], 304);
    assert.equal(again.body.length, 0);
    // the gzip copy is another representation: the brotli tag does not match it
    const other = await get('/', { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag });
    assert.equal(other.headers[':status'], 200);
  });

  test('only GET and HEAD are served', async () => {
    // The method is checked before the path, so even the existing index page answers 405.
    assert.equal((await get('/', { ':method': 'POST' })).headers[':status'], 405);
  });
});
