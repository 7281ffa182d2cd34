// The store stand-in's configuration folders: the tests' own documents lie over the shipped ones.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startStandInServer } from './stand-in.mjs';

describe('store stand-in configuration documents', () => {
  /** @type {string} */
  let dir;
  /** @type {Record<string, import('./static.mjs').ListeningServer>} */
  const servers = {};
  // `shipped`, `tests` and `outside` are siblings, so the last lies beyond both folders that the
  // servers are given.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-configs-'));
    for (const [folder, file, body] of [
      ['shipped/ORN', 'flags.json', '{"from":"shipped"}'],
      ['shipped/ORN', 'home.json', '{"from":"shipped"}'],
      ['tests/ORN', 'flags.json', '{"from":"tests"}'],
      ['tests/ORN', 'menu.json', '{"from":"tests"}'],
      ['outside', 'secret.json', '{"from":"outside"}'],
    ]) {
      // ORN folders come up twice in the list; `recursive` keeps the second mkdir from failing.
      mkdirSync(join(dir, folder), { recursive: true });
      writeFileSync(join(dir, folder, file), body);
    }
    const configsDir = join(dir, 'shipped');
    // Port 0 replaces the fixed default with a free one, which lets both servers run side by side.
    servers.plain = await startStandInServer({ port: 0, configsDir });
    servers.tested = await startStandInServer({ port: 0, configsDir, testConfigsDir: join(dir, 'tests') });
  });
  after(async () => {
    await Promise.all(Object.values(servers).map((server) => server.close()));
    rmSync(dir, { recursive: true, force: true });
  });

  /**
   * @param {import('./static.mjs').ListeningServer} server
   * @param {string} path
   */
  const fetchDoc = async (server, path) => {
    const response = await fetch(`${server.url}/assets/clx/configs/${path}`);
    // Returning either the document's origin or the failing status lets one table column hold both
    // outcomes.
    return response.ok ? (await response.json()).from : response.status;
  };

  test('with a test folder, its documents win and the shipped ones fill the rest; without, only the shipped ones', async () => {
    /** @type {[string, string | number, string | number][]} */
    const cases = [
      ['ORN/flags.json', 'tests', 'shipped'],
      ['ORN/home.json', 'shipped', 'shipped'],
      ['ORN/menu.json', 'tests', 404],
      ['HMX/flags.json', 404, 404],
      ['..%2F..%2Foutside%2Fsecret.json', 404, 404],
    ];
    // `menu.json` exists only among the test documents, so the plain server answers 404. The
    // `..%2F` path reaches the server undecoded; fileBelow then resolves it to
    // `outside/secret.json` inside each configured folder, where there is no such file.
    for (const [path, tested, plain] of cases) {
      assert.equal(await fetchDoc(servers.tested, path), tested, `${path} with the test folder`);
      assert.equal(await fetchDoc(servers.plain, path), plain, `${path} without it`);
    }
  });

  test('documents go out gzip-encoded when the client takes gzip, plain otherwise', async () => {
    // Uses node:http because fetch would send its own Accept-Encoding and unpack the body, hiding
    // what the server sent.
    const get = (/** @type {string | null} */ acceptEncoding) =>
      /** @type {Promise<{ headers: import('node:http').IncomingHttpHeaders, body: Buffer }>} */ (
        new Promise((done, fail) => {
          const url = new URL(`${servers.plain.url}/assets/clx/configs/ORN/home.json`);
          // For null the header is left out altogether, which the server treats like an empty
          // list.
          const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
          request(url, { headers }, (response) => {
            /** @type {Buffer[]} */
            const chunks = [];
            response.on('data', (chunk) => chunks.push(chunk));
            response.on('end', () => done({ headers: response.headers, body: Buffer.concat(chunks) }));
          })
            .on('error', fail)
            .end();
        })
      );
    /** @type {[string | null, boolean][]} */
    const encodings = [
      ['gzip, deflate, br', true],
      ['br, gzip;q=0.5', true],
      ['gzip;q=0', false],
      ['br', false],
      [null, false],
    ];
    for (const [acceptEncoding, gzipped] of encodings) {
      const { headers, body } = await get(acceptEncoding);
      // A weight of 0.5 still accepts gzip, while `q=0` refuses it. With `br` alone the answer
      // stays plain, as this server compresses with gzip only.
      assert.equal(headers['content-encoding'], gzipped ? 'gzip' : undefined, `Accept-Encoding ${acceptEncoding}`);
      // Parsing the unpacked body shows that the header matches the bytes. Even this tiny document
      // is compressed, since sendFile goes by type and not by size.
      assert.equal(JSON.parse(String(gzipped ? gunzipSync(body) : body)).from, 'shipped');
    }
  });
});
