import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startStandInServer } from '../server/stand-in.mjs';
import { MESSAGING_PATH, UNREAD_COUNTS, createMessagingStandIn } from './messaging.mjs';

const ISSUER = 'http://identity.test/patient-sso/info';
const USERINFO = `${ISSUER}/me`;
/** The identity service as the stand-in sees it: a token per experience code, anything else refused. */
/** @type {Record<string, string>} */
const PROFILES = { 'token-orn': 'ORN', 'token-rwx': 'RWX', 'token-new': 'NEWCODE' };
/**
 * Read by fakeFetch at each discovery call: while it is false, discovery answers 503.
 */
let discoveryUp = true;
/** @type {unknown[]} */
const discoveries = [];

/**
 * @param {Parameters<typeof fetch>[0]} address
 * @param {RequestInit} [init]
 */
async function fakeFetch(address, init = {}) {
  if (address === `${ISSUER}/.well-known/openid-configuration`) {
    discoveries.push(address);
    return discoveryUp ? Response.json({ userinfo_endpoint: USERINFO }) : new Response('', { status: 503 });
  }
  // Any address other than the discovery and userinfo ones throws here, so an unexpected call
  // rejects.
  assert.equal(address, USERINFO);
  // "Bearer token-orn" yields "token-orn" and then ORN; a missing header or "Basic token-orn"
  // yields undefined and ends in the 401.
  const token = /^Bearer (\S+)$/.exec(new Headers(init.headers).get('Authorization') ?? '')?.[1];
  const code = token === undefined ? undefined : PROFILES[token];
  return code
    ? Response.json({ experience: { value: code } })
    : new Response('{"error":"invalid_token"}', { status: 401 });
}

/** @type {import('../server/static.mjs').ListeningServer} */
let server;
before(async () => {
  const messaging = createMessagingStandIn({ issuer: ISSUER, fetchImpl: fakeFetch });
  server = await startStandInServer({ port: 0, routes: [messaging.route] });
});
after(() => server?.close());

/**
 * The body is parsed whatever the status, so the 401 and 404 answers must be JSON too, or this
 * helper rejects.
 */
const unread = (/** @type {Record<string, string>} */ headers = {}, path = '/messages/total-unread') =>
  fetch(`${server.url}${MESSAGING_PATH}${path}`, { headers }).then(async (r) => ({
    status: r.status,
    body: await r.json(),
  }));

describe('messaging stand-in', () => {
  test('answers each patient their own count as a bare number', async () => {
    assert.deepEqual(await unread({ Authorization: 'Bearer token-orn' }), { status: 200, body: UNREAD_COUNTS.ORN });
    assert.deepEqual(await unread({ Authorization: 'Bearer token-rwx' }), { status: 200, body: 0 });
    assert.deepEqual(await unread({ Authorization: 'Bearer token-new' }), { status: 200, body: 0 });
  });

  for (const [name, headers] of /** @type {[string, Record<string, string>][]} */ ([
    ['no token', {}],
    ['a token the identity service refuses', { Authorization: 'Bearer forged' }],
    ['another scheme', { Authorization: 'Basic token-orn' }],
  ])) {
    test(`refuses ${name}`, async () => {
      const { status, body } = await unread(headers);
      assert.equal(status, 401);
      assert.deepEqual(body, { error: 'invalid_token' });
    });
  }

  test('an unknown messaging path is not found, other paths are left to the store', async () => {
    assert.equal((await unread({ Authorization: 'Bearer token-orn' }, '/messages')).status, 404);
    const store = await fetch(`${server.url}/assets/clx/configs/ORN/home_config.json`);
    assert.equal(store.status, 200);
  });

  test('a discovery that fails answers 503 and is asked again next time', async () => {
    const fresh = await startStandInServer({
      port: 0,
      routes: [createMessagingStandIn({ issuer: ISSUER, fetchImpl: fakeFetch }).route],
    });
    try {
      discoveryUp = false;
      const before = discoveries.length;
      const down = await fetch(`${fresh.url}${MESSAGING_PATH}/messages/total-unread`, {
        headers: { Authorization: 'Bearer token-orn' },
      });
      assert.equal(down.status, 503);
      discoveryUp = true;
      const up = await fetch(`${fresh.url}${MESSAGING_PATH}/messages/total-unread`, {
        headers: { Authorization: 'Bearer token-orn' },
      });
      assert.equal(await up.json(), UNREAD_COUNTS.ORN);
      // One failed lookup plus one successful lookup makes 2; a remembered failure would leave it
      // at 1.
      assert.equal(discoveries.length - before, 2);
    } finally {
      discoveryUp = true;
      await fresh.close();
    }
  });
});
