// Local OpenID Connect identity service for development and browser tests. Never deploy it.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:http';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { calculateJwkThumbprint, exportJWK, generateKeyPair, jwtVerify } from 'jose';
import { errors } from 'oidc-provider';

import { buildDirectory } from './accounts.mjs';
import { GRADUATE_PATH, createGraduationRoute } from './graduation.mjs';
import { loginPage, messagePage, PAGE_CSP } from './pages.mjs';
import { AUDIENCE, createProvider, LONG_COOKIE, PREFIX, SSO_ROOT } from './provider.mjs';
import { resolveSettings } from './settings.mjs';

export { PREFIX } from './provider.mjs';

const HOST = '127.0.0.1';
const CONTROL_PATH = '/__control';
const FORM_LIMIT = 8 * 1024;
const CONTROL_LIMIT = 1024;
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('oidc-provider').default} Provider */
/** @typedef {ReturnType<typeof import('./settings.mjs').resolveSettings>['faults']} Faults */

class PayloadTooLarge extends Error {}

/**
 * @param {IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<string>}
 */
function readBody(req, limit) {
  return new Promise((resolveBody, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size > limit) {
        reject(new PayloadTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
function sendJson(res, status, body, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(JSON.stringify(body));
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} html
 */
function sendHtml(res, status, html) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': PAGE_CSP,
  });
  res.end(html);
}

/**
 * @param {string} given
 * @param {string} expected
 */
function sameSecret(given, expected) {
  const digest = (/** @type {string} */ value) => createHash('sha256').update(String(value)).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

function isLoopback(address = '') {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** @param {IncomingMessage} req */
function wantsJson(req) {
  return /\bjson\b/i.test(req.headers.accept ?? '');
}

// Credentialed CORS for the portal (and for test harness pages named in `corsOrigins`) only. oidc-provider skips its own CORS handling when it finds
// Access-Control-* headers already set, and for any other origin we drop whatever it would add.
// Returns true when a preflight was answered.
/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {Set<string>} allowedOrigins
 */
function applyCors(req, res, allowedOrigins) {
  const { origin } = req.headers;
  res.setHeader('Vary', 'Origin');
  if (origin !== undefined && allowedOrigins.has(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
    res.setHeader('Access-Control-Expose-Headers', 'WWW-Authenticate');
  } else {
    const setHeader = res.setHeader;
    res.setHeader = function setHeaderWithoutCors(
      /** @type {string} */ name,
      /** @type {import('node:http').OutgoingHttpHeader} */ value,
    ) {
      return /^access-control-/i.test(name) ? this : setHeader.call(this, name, value);
    };
  }

  if (req.method !== 'OPTIONS' || !origin || !req.headers['access-control-request-method']) return false;
  if (allowedOrigins.has(origin)) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.statusCode = 204;
  res.end();
  return true;
}

/**
 * @param {object} options
 * @param {Provider} options.provider
 * @param {import('./settings.mjs').IdentitySettings} options.settings
 * @param {Map<string, import('./accounts.mjs').Profile>} options.directory
 * @param {CryptoKey} options.publicKey
 * @param {string} options.issuer
 * @param {Faults} options.faults
 */
function createRoutes({ provider, settings, directory, publicKey, issuer, faults }) {
  const paths = {
    authorization: provider.pathFor('authorization'),
    token: provider.pathFor('token'),
    userinfo: provider.pathFor('userinfo'),
    endSession: provider.pathFor('end_session'),
  };
  const interactionPath = new RegExp(`^${PREFIX}/interaction/([\\w-]+)(/login)?$`);
  const sessionCookie = provider.cookieName('session');

  // Resolves the interaction behind the browser's cookie, or answers with an expiry page.
  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} uid
   */
  async function interactionFor(req, res, uid) {
    try {
      const details = await provider.interactionDetails(req, res);
      if (details.uid === uid) return details;
    } catch (err) {
      if (!(err instanceof errors.SessionNotFound)) throw err;
    }
    sendHtml(
      res,
      400,
      messagePage('Sign-in expired', 'This sign-in attempt has expired. Return to the portal and sign in again.'),
    );
    return undefined;
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} uid
   */
  async function showLogin(req, res, uid) {
    const details = await interactionFor(req, res, uid);
    if (!details) return;
    sendHtml(
      res,
      200,
      loginPage({
        action: `${PREFIX}/interaction/${uid}/login`,
        username: /** @type {string | undefined} */ (details.params.login_hint),
      }),
    );
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {string} uid
   */
  async function submitLogin(req, res, uid) {
    const details = await interactionFor(req, res, uid);
    if (!details) return;
    const form = new URLSearchParams(await readBody(req, FORM_LIMIT));
    const username = (form.get('username') ?? '').trim();
    const password = form.get('password') ?? '';
    if (!directory.has(username) || !sameSecret(password, settings.password)) {
      sendHtml(res, 401, loginPage({ action: `${PREFIX}/interaction/${uid}/login`, username, failed: true }));
      return;
    }
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: username } },
      { mergeWithLastSubmission: false },
    );
  }

  // The stock userinfo endpoint refuses JWT access tokens, so the profile is served here.
  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  async function userinfo(req, res) {
    const refuse = () =>
      sendJson(res, 401, { error: 'invalid_token' }, { 'WWW-Authenticate': 'Bearer error="invalid_token"' });
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    if (!match) return refuse();
    let payload;
    try {
      ({ payload } = await jwtVerify(match[1], publicKey, {
        issuer,
        audience: AUDIENCE,
        algorithms: ['RS256'],
        typ: 'at+jwt',
      }));
    } catch {
      return refuse();
    }
    const profile = directory.get(payload.sub);
    if (!profile) return refuse();
    return sendJson(res, 200, profile);
  }

  // The portal signs out over XHR and reads JSON; the stock endpoint would answer with a
  // confirmation page and needs a registered post-logout address.
  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  async function signOut(req, res) {
    const ctx = provider.app.createContext(req, res);
    const sessionId = ctx.cookies.get(sessionCookie, { signed: LONG_COOKIE.signed });
    const session = sessionId ? await provider.Session.find(sessionId) : undefined;
    if (session) {
      for (const { grantId } of Object.values(session.authorizations ?? {})) {
        if (!grantId) continue;
        await Promise.all(
          [provider.AccessToken, provider.RefreshToken, provider.AuthorizationCode].map((model) =>
            model.revokeByGrantId(grantId),
          ),
        );
        await (await provider.Grant.find(grantId))?.destroy();
      }
      await session.destroy();
    }
    ctx.cookies.set(sessionCookie, null, LONG_COOKIE);
    sendJson(res, 200, { signedOut: true });
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {URLSearchParams} query
   */
  async function refuseAuthorization(req, res, query) {
    const client = await provider.Client.find(query.get('client_id') ?? '');
    const redirectUri = query.get('redirect_uri');
    // Only ever redirect to an address the client registered.
    if (!client || !redirectUri || !client.redirectUriAllowed(redirectUri)) {
      sendJson(res, 400, { error: 'invalid_request', error_description: 'unknown client or redirect_uri' });
      return;
    }
    const target = new URL(redirectUri);
    target.searchParams.set('error', 'access_denied');
    const state = query.get('state');
    if (state !== null) target.searchParams.set('state', state);
    target.searchParams.set('iss', issuer);
    res.writeHead(303, { Location: target.href, 'Cache-Control': 'no-store' });
    res.end();
  }

  // Returns a handler for requests answered here rather than by oidc-provider.
  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   * @param {URL} url
   * @returns {(() => Promise<unknown> | void) | undefined}
   */
  return function ownRoute(req, res, url) {
    const { method } = req;
    const { pathname, searchParams } = url;

    const interaction = interactionPath.exec(pathname);
    if (interaction) {
      const [, uid, login] = interaction;
      if (!login && method === 'GET') return () => showLogin(req, res, uid);
      if (login && method === 'POST') return () => submitLogin(req, res, uid);
      return () => sendJson(res, 405, { error: 'method_not_allowed' });
    }
    if (pathname === `${PREFIX}/.well-known/openid-configuration` && faults.failDiscovery) {
      return () => sendJson(res, 503, { error: 'temporarily_unavailable' });
    }
    if (pathname === paths.userinfo && method === 'GET' && faults.failProfile) {
      return () => sendJson(res, 503, { error: 'temporarily_unavailable' });
    }
    if (pathname === paths.userinfo && method === 'GET') return () => userinfo(req, res);
    if (
      pathname === paths.endSession &&
      method === 'GET' &&
      (wantsJson(req) || !searchParams.has('post_logout_redirect_uri'))
    ) {
      return () => signOut(req, res);
    }
    if (pathname === paths.token && method === 'POST' && faults.failToken) {
      return () =>
        sendJson(res, 503, { error: 'temporarily_unavailable', error_description: 'token endpoint switched off' });
    }
    if (pathname === paths.authorization && method === 'GET' && faults.authError) {
      return () => refuseAuthorization(req, res, searchParams);
    }
    return undefined;
  };
}

// Only a local process may flip the switches: a page in a browser sends its Origin, and a form
// post from another site cannot send a JSON body.
/**
 * @param {IncomingMessage} req
 * @param {ServerResponse} response
 * @param {Faults} faults
 * @param {string} ownOrigin
 */
async function control(req, response, faults, ownOrigin) {
  const { origin } = req.headers;
  if (!isLoopback(req.socket.remoteAddress) || (origin !== undefined && origin !== ownOrigin)) {
    return sendJson(response, 403, { error: 'forbidden' });
  }
  if (req.method !== 'POST') return sendJson(response, 405, { error: 'method_not_allowed' }, { Allow: 'POST' });
  if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    return sendJson(response, 415, { error: 'expected application/json' });
  }
  let input;
  try {
    input = JSON.parse(await readBody(req, CONTROL_LIMIT));
  } catch (err) {
    if (err instanceof PayloadTooLarge) throw err;
    return sendJson(response, 400, { error: 'invalid_json' });
  }
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return sendJson(response, 400, { error: 'expected an object' });
  }
  for (const [name, value] of Object.entries(input)) {
    if (!(name in faults)) return sendJson(response, 400, { error: `unknown switch ${name}` });
    if (typeof value !== 'boolean') return sendJson(response, 400, { error: `${name} must be true or false` });
  }
  Object.assign(faults, input);
  return sendJson(response, 200, { ...faults });
}

/**
 * @param {object} options
 * @param {Provider} options.provider
 * @param {import('./settings.mjs').IdentitySettings} options.settings
 * @param {ReturnType<typeof createRoutes>} options.ownRoute
 * @param {Faults} options.faults
 * @param {(line: string) => void} options.log
 * @param {ReturnType<typeof createGraduationRoute>} options.graduate
 * @param {string} options.origin
 */
function createHandler({ provider, settings, ownRoute, faults, log, graduate, origin }) {
  const delegate = provider.callback();
  const corsOrigins = new Set([settings.portalOrigin, ...settings.extraPortalOrigins, ...settings.corsOrigins]);
  const ownHost = new URL(origin).host;

  /**
   * @param {IncomingMessage & { originalUrl?: string }} req
   * @param {ServerResponse} response
   */
  return async function handle(req, response) {
    try {
      // a page on another name that resolves here (DNS rebinding) gets nothing
      if (req.headers.host !== ownHost) return sendJson(response, 421, { error: 'misdirected_request' });
      const requestUrl = req.url ?? '/';
      const url = new URL(requestUrl, 'http://localhost');
      if (url.pathname === CONTROL_PATH) return await control(req, response, faults, origin);
      if (!url.pathname.startsWith(`${SSO_ROOT}/`)) return sendJson(response, 404, { error: 'not_found' });
      if (applyCors(req, response, corsOrigins)) return undefined;

      // programme graduation lives beside the issuer, not below it
      if (url.pathname === GRADUATE_PATH) return await graduate(req, response);

      if (url.pathname !== PREFIX && !url.pathname.startsWith(`${PREFIX}/`)) {
        return sendJson(response, 404, { error: 'not_found' });
      }
      const own = ownRoute(req, response, url);
      if (own) return await own();

      // oidc-provider sees paths relative to the prefix and rebuilds its URLs from originalUrl.
      const rest = requestUrl.slice(PREFIX.length);
      req.originalUrl = requestUrl;
      req.url = rest.startsWith('/') ? rest : `/${rest}`;
      return await delegate(req, response);
    } catch (err) {
      if (err instanceof PayloadTooLarge) {
        if (!response.headersSent) sendJson(response, 413, { error: 'payload_too_large' });
        return undefined;
      }
      log(
        `identity: request to ${req.method} ${new URL(req.url ?? '/', 'http://localhost').pathname} failed: ${err instanceof Error ? err.message : err}`,
      );
      if (!response.headersSent) sendJson(response, 500, { error: 'server_error' });
      else response.destroy();
      return undefined;
    }
  };
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<void>}
 */
function listen(server, port) {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
}

async function signingKeys() {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const jwk = await exportJWK(privateKey);
  jwk.kid = await calculateJwkThumbprint(jwk);
  jwk.alg = 'RS256';
  jwk.use = 'sig';
  return { signingJwk: jwk, publicKey };
}

/**
 * @typedef {import('./settings.mjs').IdentityOptions & { env?: NodeJS.ProcessEnv, log?: (line: string) => void }} IdentityServerOptions
 */
/**
 * Starts the identity service on 127.0.0.1, addressed as http://localhost:<port>.
 * Resolves to { url, origin, port, close() } where url is the issuer.
 * @param {IdentityServerOptions} [options]
 */
export async function startIdentityServer(options = {}) {
  const settings = resolveSettings(options, options.env ?? process.env);
  const log = options.log ?? ((line) => console.error(line));
  const directory = buildDirectory(settings.usernames);
  const { signingJwk, publicKey } = await signingKeys();
  const faults = { ...settings.faults };

  /** @type {ReturnType<typeof createHandler> | undefined} */
  let handle;
  const server = createServer((req, response) => {
    if (handle) return handle(req, response);
    response.writeHead(503).end();
    return undefined;
  });
  await listen(server, settings.port);

  // The issuer carries the real port, which is only known once listening (port 0 in tests).
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const origin = `http://localhost:${port}`;
  const issuer = `${origin}${PREFIX}`;
  const provider = createProvider({
    issuer,
    settings,
    directory,
    signingJwk,
    cookieKeys: [randomBytes(32).toString('base64url')],
  });
  provider.on('server_error', (ctx, err) => log(`identity: ${ctx.method} ${ctx.path} failed: ${err.message}`));
  const ownRoute = createRoutes({ provider, settings, directory, publicKey, issuer, faults });
  const graduate = createGraduationRoute({ publicKey, issuer, directory });
  handle = createHandler({ provider, settings, ownRoute, faults, log, graduate, origin });

  /** @type {Promise<void> | undefined} */
  let closing;
  return {
    url: issuer,
    origin,
    port,
    close() {
      closing ??= new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

const invokedDirectly = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (invokedDirectly) {
  try {
    const identity = await startIdentityServer();
    console.log(`identity service listening at ${identity.url}`);
    for (const signal of ['SIGINT', 'SIGTERM']) {
      process.once(signal, () => identity.close().then(() => process.exit(0)));
    }
  } catch (err) {
    console.error(`identity service failed to start: ${err instanceof Error ? err.message : err}`);
    process.exit(1);
  }
}
