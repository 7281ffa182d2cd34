// Serves a built portal the way a production host does: HTTP/2 over TLS (HTTP/1.1 for clients
// without it), the precompressed copy that the client accepts (brotli, then gzip), long-lived
// caching for content-hashed files and revalidation for everything else, index.html for routes.
import { spawnSync } from 'node:child_process';
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { contentHash } from '../../tools/file-name-hashes.mjs';
import { contentType, fileBelow, listening } from './static.mjs';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Hashed files (the builders' content hashes, tools/file-name-hashes.mjs) never change under their
 * name; everything else is checked on each use.
 * @param {string} file
 */
export function cacheControl(file) {
  return contentHash(file) ? IMMUTABLE : REVALIDATE;
}

/** The encodings the client accepts, by the weights of its Accept-Encoding header. */
export function acceptedEncodings(header = '') {
  const accepted = new Set();
  for (const part of String(header).split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (token && !(q && Number(q.slice(2)) === 0)) accepted.add(token);
  }
  return accepted;
}

/**
 * The file to send for `file`: its brotli or gzip copy when accepted and up to date.
 * @param {string} file
 * @param {string | undefined} acceptHeader
 */
export function pickEncoding(file, acceptHeader) {
  const accepted = acceptedEncodings(acceptHeader);
  const mtime = statSync(file).mtimeMs;
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!accepted.has(encoding) && !accepted.has('*')) continue;
    try {
      const copy = statSync(file + suffix);
      if (copy.isFile() && copy.mtimeMs >= mtime) return { path: file + suffix, encoding };
    } catch {
      // no copy of this kind
    }
  }
  return { path: file, encoding: null };
}

/** A self-signed certificate for localhost, made with the machine's openssl. */
export function localhostCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'portal-tls-'));
  try {
    const result = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    if (result.status !== 0) throw new Error(`openssl could not make a certificate: ${result.stderr}`);
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * @param {import('node:http2').Http2ServerRequest} req
 * @param {import('node:http2').Http2ServerResponse} res
 * @param {string} file
 */
function send(req, res, file) {
  const { path, encoding } = pickEncoding(file, req.headers['accept-encoding']);
  const stat = statSync(path);
  const etag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}${encoding ? `-${encoding}` : ''}"`;
  /** @type {Record<string, string | number>} */
  const headers = {
    'content-type': contentType(file),
    'cache-control': cacheControl(file),
    etag,
    vary: 'Accept-Encoding',
  };
  if (encoding) headers['content-encoding'] = encoding;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['content-length'] = stat.size;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else createReadStream(path).pipe(res);
}

/**
 * Starts the server on loopback; resolves with its `url` ("https://localhost:PORT") and a `close`.
 * `dir` is the build's browser folder; unknown paths without an extension get index.html.
 */
/** @param {{ port?: number, dir: string, host?: string, tls?: { key: string | Buffer, cert: string | Buffer } }} options */
export function startProductionServer({ port = 0, dir, host = '127.0.0.1', tls = localhostCertificate() }) {
  const sessions = new Set();
  const server = createSecureServer({ ...tls, allowHTTP1: true }, (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const path = new URL(req.url, 'https://localhost').pathname;
    const file =
      fileBelow(dir, path === '/' ? '/index.html' : path) ?? (extname(path) ? null : fileBelow(dir, '/index.html'));
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': REVALIDATE });
      res.end('not found');
      return;
    }
    send(req, res, file);
  });
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  const sockets = new Set();
  server.on('secureConnection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const endConnections = () => {
    for (const session of sessions) session.destroy();
    for (const socket of sockets) socket.destroy();
  };
  return listening(server, { port, host, scheme: 'https', endConnections, extra: { cert: tls.cert } });
}
