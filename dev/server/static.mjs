// Small static-file and route helpers for the local stand-in servers (loopback only).
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createGzip, gzipSync } from 'node:zlib';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {Record<string, string>} HeaderFields */
/** @typedef {{ port: number, url: string, close: () => Promise<void> }} ListeningServer */
/**
 * A stand-in's route: answers a request it owns and resolves to true, or resolves to false.
 * @typedef {(req: IncomingMessage, res: ServerResponse, url: URL, cors: HeaderFields) => Promise<boolean>} StandInRoute
 */

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.map': 'application/json',
};

/**
 * The content type a file is served with.
 * @param {string} file
 */
export function contentType(file) {
  return TYPES[extname(file)] ?? 'application/octet-stream';
}

/**
 * The file below `root` that a request path names, or null when it would leave `root`.
 * @param {string} root
 * @param {string} requestPath
 */
export function fileBelow(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(join(base, normalize(decoded)));
  if (target !== base && !target.startsWith(base + sep)) return null;
  try {
    return statSync(target).isFile() ? target : null;
  } catch {
    return null;
  }
}

const COMPRESSIBLE = /^(?:text\/|application\/(?:json|manifest\+json)|image\/svg\+xml)/;

/**
 * Whether the answer goes out gzip-encoded (the client takes gzip and the type gains from it), as
 * the real hosts of configuration and remote modules send it; adds the headers that say so.
 * @param {ServerResponse} res
 * @param {string} type
 * @param {HeaderFields} headers
 */
function gzipFor(res, type, headers) {
  const accepted = String(res.req?.headers['accept-encoding'] ?? '')
    .split(',')
    .some((part) => /^\s*gzip\s*(?:;\s*q=(?!0(?:\.0*)?\s*$)[\d.]+\s*)?$/.test(part));
  if (!accepted || !COMPRESSIBLE.test(type)) return false;
  headers['Content-Encoding'] = 'gzip';
  headers.Vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
  return true;
}

/**
 * @param {ServerResponse} res
 * @param {string} file
 * @param {HeaderFields} [headers]
 */
export function sendFile(res, file, headers = {}) {
  const all = { 'Content-Type': contentType(file), 'Cache-Control': 'no-cache', ...headers };
  const gzip = gzipFor(res, all['Content-Type'], all);
  res.writeHead(200, all);
  const stream = createReadStream(file);
  (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {HeaderFields} [headers]
 */
export function sendJson(res, status, body, headers = {}) {
  const all = { 'Content-Type': 'application/json; charset=utf-8', ...headers };
  const text = JSON.stringify(body);
  const gzip = gzipFor(res, all['Content-Type'], all);
  res.writeHead(status, all);
  res.end(gzip ? gzipSync(text) : text);
}

/**
 * @param {ServerResponse} res
 * @param {HeaderFields} [headers]
 */
export function notFound(res, headers = {}) {
  sendJson(res, 404, { error: 'not_found' }, headers);
}

/**
 * CORS headers for the given allowed origins (credentialed), or open CORS when `origins` is '*'.
 * @param {IncomingMessage} req
 * @param {readonly string[] | '*'} origins
 * @returns {HeaderFields}
 */
export function corsHeaders(req, origins) {
  const origin = req.headers.origin;
  if (origins === '*') {
    return { 'Access-Control-Allow-Origin': '*' };
  }
  if (origin && origins.includes(origin)) {
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      Vary: 'Origin',
    };
  }
  return {};
}

/**
 * Starts an HTTP server on loopback; resolves with its address and a close that ends every connection.
 * @param {(req: IncomingMessage, res: ServerResponse) => unknown} handler
 * @param {number} [port]
 * @param {string} [host]
 * @returns {Promise<ListeningServer>}
 */
export function listen(handler, port, host = '127.0.0.1') {
  const server = createServer((req, res) => {
    Promise.resolve(handler(req, res)).catch((error) => {
      console.error('stand-in error', error?.message ?? error);
      if (!res.headersSent) sendJson(res, 500, { error: 'server_error' });
      else res.end();
    });
  });
  return listening(server, { port, host, scheme: 'http', endConnections: () => server.closeAllConnections() });
}

/**
 * Starts `server` listening; resolves with its port, its address under `scheme`, the `extra` fields
 * and a close that also ends what `endConnections` ends (open connections would hold close back).
 * @template {object} [Extra={}]
 * @param {import('node:net').Server} server
 * @param {{ port?: number, host: string, scheme: string, endConnections: () => void, extra?: Extra }} options
 * @returns {Promise<ListeningServer & Extra>}
 */
export function listening(server, { port, host, scheme, endConnections, extra = /** @type {Extra} */ ({}) }) {
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      resolvePromise({
        port: actual,
        url: `${scheme}://localhost:${actual}`,
        ...extra,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            endConnections();
          }),
      });
    });
  });
}

/**
 * Serves a folder; `spa` answers unknown paths with index.html, `cors` adds open CORS. A folder
 * holding content-security-policy.txt sends its index page with that policy as a header, as a
 * production host would.
 * @param {{ port?: number, dir: string, spa?: boolean, cors?: boolean }} options
 */
export function startStaticServer({ port, dir, spa = false, cors = false }) {
  return listen((req, res) => {
    const headers = cors ? corsHeaders(req, '*') : {};
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...headers, 'Access-Control-Allow-Headers': '*' });
      res.end();
      return;
    }
    const root = dir;
    const policyFile = fileBelow(root, '/content-security-policy.txt');
    const indexHeaders = policyFile
      ? { ...headers, 'Content-Security-Policy': readFileSync(policyFile, 'utf8').trim() }
      : headers;
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = fileBelow(root, path === '/' ? '/index.html' : path);
    if (file) {
      sendFile(res, file, file.endsWith('index.html') ? indexHeaders : headers);
    } else if (spa && !extname(path)) {
      const index = fileBelow(root, '/index.html');
      if (index) sendFile(res, index, indexHeaders);
      else notFound(res, headers);
    } else {
      notFound(res, headers);
    }
  }, port);
}
