// The rules engine's local stand-in, mounted on the stand-in store below "/rules-engine": one
// personalization list per patient, keyed by the access token's subject (tokens are verified
// against the local identity service's keys), a record of the calls it received and fault
// switches for the browser tests. Never deploy it.
import { createHash } from 'node:crypto';
import { createRemoteJWKSet } from 'jose';

import { INVALID_TOKEN_CHALLENGE, bearerToken, verifyAccessToken } from '../server/access-token.mjs';
import { seedList } from './seed.mjs';

export const RULES_ENGINE_PATH = '/rules-engine';
export const CONTROL_PATH = `${RULES_ENGINE_PATH}/__control`;
const BODY_LIMIT = 4 * 1024;
const CALL_LIMIT = 500;
const MAX_DELAY_MS = 30_000;

const DEFAULT_FAULTS = Object.freeze({ failDismissKey: null, listDelayMs: 0, failList: false });
/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('./seed.mjs').ListRecord} ListRecord */
/**
 * A call the stand-in received, as the control answer lists it.
 * @typedef {{ method: string | undefined, path: string, params: Record<string, string>, body: unknown,
 *   subject: string | null, tokenDigest: string | null, status: number }} Call
 */

class Refusal extends Error {
  /**
   * @param {number} status
   * @param {string} error
   * @param {Record<string, string>} [headers]
   */
  constructor(status, error, headers = {}) {
    super(error);
    this.status = status;
    this.headers = headers;
  }
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
function sendJson(res, status, body, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(JSON.stringify(body));
}

/**
 * @param {IncomingMessage} req
 * @returns {Promise<string>}
 */
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new Refusal(413, 'payload_too_large'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (size <= BODY_LIMIT) resolveBody(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/**
 * @param {IncomingMessage} req
 * @returns {Promise<Record<string, unknown>>}
 */
async function readJsonObject(req) {
  const text = await readBody(req);
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw new Refusal(400, 'invalid_json');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal(400, 'expected_object');
  return body;
}

function isLoopback(address = '') {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** @param {IncomingMessage} req */
const isJson = (req) => /^application\/json\b/i.test(req.headers['content-type'] ?? '');
/** @param {string} token */
const digest = (token) => createHash('sha256').update(token).digest('hex');
/** @param {number} ms */
const sleep = (ms) =>
  new Promise((done) => {
    setTimeout(done, ms);
  });

/**
 * Checks the control switches; answers the problem, or undefined when they are right.
 * @param {string} name
 * @param {unknown} value
 */
function faultProblem(name, value) {
  switch (name) {
    case 'failDismissKey':
      return value === null || typeof value === 'string' ? undefined : 'failDismissKey must be a text or null';
    case 'listDelayMs':
      return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_DELAY_MS
        ? undefined
        : `listDelayMs must be 0 to ${MAX_DELAY_MS}`;
    case 'failList':
    case 'reset':
    case 'clearCalls':
      return typeof value === 'boolean' ? undefined : `${name} must be true or false`;
    default:
      return `unknown switch ${name}`;
  }
}

/**
 * The stand-in. `issuer` names the identity service whose keys sign the access tokens; `keys`
 * (a jose key or key set function) replaces its published key set, for tests.
 * `route(req, res, url, cors)` answers requests below "/rules-engine" and returns true for them.
 * @param {object} options
 * @param {string} options.issuer
 * @param {Parameters<typeof verifyAccessToken>[1]} [options.keys]
 */
export function createRulesEngine({ issuer, keys = createRemoteJWKSet(new URL(`${issuer}/jwks`)) }) {
  /** @type {Map<string, ListRecord[]>} */
  const lists = new Map();
  /** @type {Map<string, Set<string>>} */
  const registrations = new Map();
  /** @type {Call[]} */
  const calls = [];
  /** @type {{ failDismissKey: string | null, listDelayMs: number, failList: boolean }} */
  let faults = { ...DEFAULT_FAULTS };

  /** @param {string} subject */
  const listOf = (subject) => {
    let list = lists.get(subject);
    if (!list) lists.set(subject, (list = seedList()));
    return list;
  };
  /** @param {string} subject */
  const tokensOf = (subject) => {
    let tokens = registrations.get(subject);
    if (!tokens) registrations.set(subject, (tokens = new Set()));
    return tokens;
  };

  /** @param {string | undefined} token */
  async function subjectOf(token) {
    if (!token) return undefined;
    try {
      const payload = await verifyAccessToken(token, keys, issuer);
      return typeof payload.sub === 'string' && payload.sub ? payload.sub : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * @param {URL} url
   * @param {string} name
   */
  function requiredParam(url, name) {
    const value = url.searchParams.get(name);
    if (value === null || value === '') throw new Refusal(400, `missing_${name}`);
    return value;
  }

  /**
   * Sets (or creates) a record of a type and name, switched on.
   * @param {ListRecord[]} list
   * @param {string} type
   * @param {string} name
   */
  function switchOn(list, type, name) {
    let record = list.find((entry) => entry.type === type && entry.name === name);
    if (!record) {
      record = { key: `${type}-${name}-${Date.now().toString(36)}`, name, type, channel: name, active: true };
      list.push(record);
    }
    record.active = true;
    return record;
  }

  /**
   * @param {IncomingMessage} req
   * @param {URL} url
   * @param {string} subject
   * @param {Call} call
   */
  async function answer(req, url, subject, call) {
    const path = url.pathname.slice(RULES_ENGINE_PATH.length);
    const route = `${req.method} ${path}`;
    switch (route) {
      case 'GET /personalization':
        if (faults.listDelayMs) await sleep(faults.listDelayMs);
        if (faults.failList) throw new Refusal(500, 'list_unavailable');
        return listOf(subject);
      case 'POST /preference':
        return switchOn(listOf(subject), 'preference', requiredParam(url, 'name'));
      case 'POST /consent':
        return switchOn(listOf(subject), 'consent', requiredParam(url, 'name'));
      case 'GET /dismiss': {
        const key = requiredParam(url, 'key');
        if (faults.failDismissKey === key) throw new Refusal(500, 'dismissal_failed');
        const list = listOf(subject);
        const index = list.findIndex((entry) => entry.key === key);
        if (index === -1) throw new Refusal(404, 'unknown_key');
        const record = list[index];
        // a preference stays listed, switched off; notifications and consents leave the list
        if (record.type === 'preference') record.active = false;
        else list.splice(index, 1);
        return { key, dismissed: true };
      }
      case 'POST /push-notification/register': {
        const body = await readJsonObject(req);
        call.body = body;
        if (typeof body.pushToken !== 'string' || body.pushToken === '')
          throw new Refusal(400, 'pushToken must be a non-empty text');
        tokensOf(subject).add(body.pushToken);
        return { registered: true };
      }
      case 'POST /push-notification/unregister': {
        const body = await readJsonObject(req);
        call.body = body;
        if (typeof body.fcmToken !== 'string' || typeof body.externalID !== 'string') {
          throw new Refusal(400, 'fcmToken and externalID must be texts');
        }
        return { unregistered: tokensOf(subject).delete(body.fcmToken) };
      }
      default:
        if (
          [
            '/personalization',
            '/preference',
            '/consent',
            '/dismiss',
            '/push-notification/register',
            '/push-notification/unregister',
          ].includes(path)
        ) {
          throw new Refusal(405, 'method_not_allowed');
        }
        throw new Refusal(404, 'not_found');
    }
  }

  /**
   * @param {IncomingMessage} req
   * @param {ServerResponse} res
   */
  async function control(req, res) {
    // only a local test process: no browser page (it would send an Origin) and no simple form post
    if (!isLoopback(req.socket.remoteAddress) || req.headers.origin !== undefined)
      return sendJson(res, 403, { error: 'forbidden' });
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'method_not_allowed' }, { Allow: 'POST' });
    if (!isJson(req)) return sendJson(res, 415, { error: 'expected application/json' });
    const input = await readJsonObject(req);
    for (const [name, value] of Object.entries(input)) {
      const problem = faultProblem(name, value);
      if (problem) return sendJson(res, 400, { error: problem });
    }
    const { reset, clearCalls, ...switches } = input;
    if (reset) {
      lists.clear();
      registrations.clear();
      faults = { ...DEFAULT_FAULTS };
    }
    if (reset || clearCalls) calls.length = 0;
    faults = { ...faults, ...switches };
    // the push tokens each patient's pushes would go to, for the tests of unregistration
    const pushTokens = Object.fromEntries([...registrations].map(([subject, tokens]) => [subject, [...tokens]]));
    return sendJson(res, 200, { faults, calls, pushTokens });
  }

  /** @type {import('../server/static.mjs').StandInRoute} */
  async function route(req, res, url, cors) {
    if (url.pathname === CONTROL_PATH) {
      try {
        await control(req, res);
      } catch (err) {
        if (!(err instanceof Refusal)) throw err;
        sendJson(res, err.status, { error: err.message });
      }
      return true;
    }
    if (url.pathname !== RULES_ENGINE_PATH && !url.pathname.startsWith(`${RULES_ENGINE_PATH}/`)) return false;

    const bearer = bearerToken(req);
    const subject = await subjectOf(bearer);
    const call = {
      method: req.method,
      path: url.pathname.slice(RULES_ENGINE_PATH.length),
      params: Object.fromEntries(url.searchParams),
      body: null,
      subject: subject ?? null,
      tokenDigest: bearer ? digest(bearer) : null,
      status: 0,
    };
    calls.push(call);
    if (calls.length > CALL_LIMIT) calls.shift();
    try {
      if (!subject) throw new Refusal(401, 'invalid_token', INVALID_TOKEN_CHALLENGE);
      const body = await answer(req, url, subject, call);
      call.status = 200;
      sendJson(res, 200, body, cors);
    } catch (err) {
      if (!(err instanceof Refusal)) throw err;
      call.status = err.status;
      sendJson(res, err.status, { error: err.message }, { ...cors, ...err.headers });
    }
    return true;
  }

  return { route };
}
