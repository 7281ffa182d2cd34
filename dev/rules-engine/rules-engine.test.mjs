import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, test } from 'node:test';

import { SignJWT, generateKeyPair } from 'jose';

import { AUDIENCE } from '../identity/provider.mjs';
import { startStandInServer } from '../server/stand-in.mjs';
import { CONTROL_PATH, createRulesEngine } from './rules-engine.mjs';

/**
 * Only has to agree between the tokens and the engine: nothing is fetched from it, because the
 * engine is given a key directly.
 */
const ISSUER = 'http://localhost:4999/patient-sso/info';
const PORTAL = 'http://localhost:4200';
/** @typedef {import('./seed.mjs').ListRecord} ListRecord */
/** @typedef {import('./rules-engine.mjs').Call} Call */

/** @type {import('../server/static.mjs').ListeningServer} */
let server;
/** @type {string} */
let base;
/** @type {import('jose').CryptoKey} */
let signingKey;
/** @type {import('jose').CryptoKey} */
let otherKey;

/**
 * @param {string} sub
 * @param {{ key?: import('jose').CryptoKey, audience?: string, issuer?: string, expiresIn?: string | number, typ?: string }} [options]
 */
async function tokenFor(
  sub,
  { key = signingKey, audience = AUDIENCE, issuer = ISSUER, expiresIn = '5m', typ = 'at+jwt' } = {},
) {
  // The defaults make a token the engine accepts, so a refusal test overrides just the property it
  // is about. A text `expiresIn` such as '5m' counts from now, while a number is taken as absolute
  // seconds since the epoch.
  return new SignJWT({ scope: 'openid' })
    .setProtectedHeader({ alg: 'RS256', typ })
    .setSubject(sub)
    .setIssuer(issuer)
    .setAudience(audience)
    .setIssuedAt()
    .setExpirationTime(expiresIn)
    .sign(key);
}

/**
 * @param {string} path
 * @param {{ token?: string, method?: string, body?: unknown, headers?: Record<string, string> }} [options]
 */
async function call(path, { token, method = 'GET', body, headers = {} } = {}) {
  // `path` goes into the URL as it is, so callers encode special characters themselves or leave
  // them raw on purpose. Leaving `body` undefined sends neither a body nor a content type.
  const response = await fetch(`${base}/rules-engine${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json(), headers: response.headers };
}

/**
 * @param {Record<string, unknown>} input
 * @param {Record<string, string>} [headers]
 */
async function control(input, headers = {}) {
  // Needs no token and leaves no entry in the call record. An empty input changes nothing, so
  // `control({})` is how tests read the current state.
  const response = await fetch(`${base}${CONTROL_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(input),
  });
  return { status: response.status, body: await response.json() };
}

before(async () => {
  const pair = await generateKeyPair('RS256');
  signingKey = pair.privateKey;
  // A second valid key whose public half the engine never gets, so its tokens fail on the
  // signature alone.
  otherKey = (await generateKeyPair('RS256')).privateKey;
  const engine = createRulesEngine({ issuer: ISSUER, keys: pair.publicKey });
  // Port 0 lets the system pick a free port, which is why the base address is read from the server
  // afterwards.
  server = await startStandInServer({ port: 0, portalOrigins: [PORTAL], routes: [engine.route] });
  base = server.url;
});
// The server is still undefined when the setup hook fails before assigning it, hence the optional
// call.
after(() => server?.close());
beforeEach(() => control({ reset: true }));

describe('rules engine stand-in: who may call', () => {
  /** @type {[string, () => Promise<string> | undefined][]} */
  const refused = [
    ['no token', () => undefined],
    ['a token of another key', () => tokenFor('orn', { key: otherKey })],
    ['an expired token', () => tokenFor('orn', { expiresIn: Math.floor(Date.now() / 1000) - 60 })],
    ['a token for another audience', () => tokenFor('orn', { audience: 'someone-else' })],
    ['a token of another issuer', () => tokenFor('orn', { issuer: 'http://localhost:1/x' })],
    ['an ID token', () => tokenFor('orn', { typ: 'JWT' })],
  ];
  // The table holds functions because tests are registered before the setup hook has made the
  // keys; tokens built here directly would have no key to sign with.
  for (const [name, make] of refused) {
    test(`${name} gets 401 and is recorded without a subject`, async () => {
      const token = await make();
      const reply = await call('/personalization', { token });
      assert.equal(reply.status, 401);
      assert.match(reply.headers.get('www-authenticate') ?? '', /invalid_token/);
      const { calls } = (await control({})).body;
      // Refused calls are recorded too, with a null subject and with the path stripped of its
      // "/rules-engine" prefix.
      assert.deepEqual(
        calls.map((/** @type {Call} */ c) => [c.path, c.subject, c.status]),
        [['/personalization', null, 401]],
      );
    });
  }

  test('the portal origin may read the answers (CORS), the control refuses browser pages and non-JSON bodies', async () => {
    const token = await tokenFor('orn');
    const reply = await call('/personalization', { token, headers: { Origin: PORTAL } });
    assert.equal(reply.headers.get('access-control-allow-origin'), PORTAL);
    assert.equal((await control({ failList: true }, { Origin: PORTAL })).status, 403);
    const form = await fetch(`${base}${CONTROL_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"failList":true}',
    });
    // The body is valid JSON, so the content type alone causes this refusal.
    assert.equal(form.status, 415);
    assert.equal((await control({ failList: 'yes' })).status, 400);
    assert.equal((await control({ dropEverything: true })).status, 400);
    // Shows that none of the refused control calls took effect: had either `failList` been
    // applied, this read would answer 500.
    assert.equal((await call('/personalization', { token })).status, 200);
  });
});

describe("rules engine stand-in: a patient's list", () => {
  test('is seeded per patient with every event name, one read, one odd key, preferences and the SMS consent', async () => {
    const { status, body } = await call('/personalization', { token: await tokenFor('orn') });
    assert.equal(status, 200);
    const inApp = body.filter((/** @type {ListRecord} */ r) => r.channel === 'in-app');
    // Compares the order as well as the names, so reordering the seeded notifications fails here.
    assert.deepEqual(
      inApp.map((/** @type {ListRecord} */ r) => r.name),
      [
        'fnf-recommendation-post',
        'labs-notification',
        'messaging-notification-message',
        'new-appointment',
        'update-appointment',
        'cancel-appointment',
        'appointment-a-day-before',
        'appointment-60-minutes-before',
        'appointment-15-minutes-before',
        'pending-treatment-attestations',
        'clinic-announcement',
      ],
    );
    assert.equal(inApp.filter((/** @type {ListRecord} */ r) => r.status === 'read').length, 1);
    assert.ok(inApp.some((/** @type {ListRecord} */ r) => r.key === 'a&b#c'));
    assert.deepEqual(
      body
        .filter((/** @type {ListRecord} */ r) => r.type === 'preference')
        .map((/** @type {ListRecord} */ r) => r.name),
      ['email', 'sms', 'push'],
    );
    assert.deepEqual(
      body.filter((/** @type {ListRecord} */ r) => r.type === 'consent').map((/** @type {ListRecord} */ r) => r.name),
      ['sms'],
    );
  });

  test('dismissals: a notification leaves the list (the encoded key too), a preference is switched off, only for that patient', async () => {
    const orn = await tokenFor('orn');
    const hmx = await tokenFor('hmx');
    // The key travels as "a%26b%23c" and is decoded back to "a&b#c" before the lookup.
    assert.equal((await call(`/dismiss?key=${encodeURIComponent('a&b#c')}`, { token: orn })).status, 200);
    assert.equal((await call('/dismiss?key=pref-email', { token: orn })).status, 200);
    const list = (await call('/personalization', { token: orn })).body;
    assert.equal(
      list.some((/** @type {ListRecord} */ r) => r.key === 'a&b#c'),
      false,
    );
    assert.equal(list.find((/** @type {ListRecord} */ r) => r.key === 'pref-email').active, false);
    // The second patient's list is seeded separately on first use, so the first patient's
    // dismissal must not show in it.
    assert.ok(
      (await call('/personalization', { token: hmx })).body.some((/** @type {ListRecord} */ r) => r.key === 'a&b#c'),
    );
    // a plain "&" splits the key: the rules engine sees "a" and answers that it knows no such key
    assert.equal((await call('/dismiss?key=a&b#c', { token: hmx })).status, 404);
    assert.equal((await call('/dismiss', { token: hmx })).status, 400);
  });

  test('preference and consent calls switch a record on, creating it when missing', async () => {
    const token = await tokenFor('orn');
    // Removes the seeded consent so that the later consent call has to create one. The push
    // preference is seeded switched off and covers the other branch, switching on an existing
    // record.
    await call('/dismiss?key=consent-sms', { token });
    assert.equal((await call('/preference?name=push', { token, method: 'POST' })).status, 200);
    assert.equal((await call('/consent?name=sms', { token, method: 'POST' })).status, 200);
    assert.equal((await call('/preference', { token, method: 'POST' })).status, 400);
    const list = (await call('/personalization', { token })).body;
    assert.equal(list.find((/** @type {ListRecord} */ r) => r.type === 'preference' && r.name === 'push').active, true);
    // Exactly one: the call adds a single record in place of the dismissed one.
    assert.equal(list.filter((/** @type {ListRecord} */ r) => r.type === 'consent' && r.name === 'sms').length, 1);
    // A known path with the wrong method gets 405; only unknown paths get 404.
    assert.equal((await call('/personalization', { token, method: 'DELETE' })).status, 405);
  });

  test('push registration and unregistration check their bodies', async () => {
    const token = await tokenFor('orn');
    /** @type {[string, Record<string, string>, number, Record<string, boolean>?][]} */
    const cases = [
      ['/push-notification/register', { pushToken: 'device-1' }, 200, { registered: true }],
      ['/push-notification/register', { fcmToken: 'device-1' }, 400],
      [
        '/push-notification/unregister',
        { fcmToken: 'device-1', externalID: 'EXT-ORN-0001' },
        200,
        { unregistered: true },
      ],
      ['/push-notification/unregister', { fcmToken: '', externalID: 'EXT-ORN-0001' }, 200, { unregistered: false }],
      ['/push-notification/unregister', { pushToken: 'device-1' }, 400],
    ];
    // The order matters: the first case registers "device-1", which the later unregistration must
    // find to answer true. An empty `fcmToken` passes the check as a text but matches no
    // registration, so it answers false.
    for (const [path, body, status, reply] of cases) {
      const answer = await call(path, { token, method: 'POST', body });
      assert.equal(answer.status, status, `${path} ${JSON.stringify(body)}`);
      if (reply) assert.deepEqual(answer.body, reply);
    }
    // the control tells where the patient's pushes would still go: nowhere after the unregistration
    const pushTokens = (await control({})).body.pushTokens;
    // The patient's entry remains with an empty list after unregistration, so the values are
    // flattened instead of comparing the whole object with {}.
    assert.deepEqual(Object.values(pushTokens).flat(), []);
    // Sent without the helper, which would turn this text into a valid JSON string and so miss the
    // parse failure.
    const bad = await fetch(`${base}/rules-engine/push-notification/register`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{not json',
    });
    assert.equal(bad.status, 400);
  });
});

describe('rules engine stand-in: call record and fault switches', () => {
  test('records each call with its parameters, subject and token digest', async () => {
    const token = await tokenFor('orn');
    await call(`/dismiss?key=${encodeURIComponent('a&b#c')}`, { token });
    // The reset before the test emptied the record, so the first entry is the dismissal above.
    const [entry] = (await control({})).body.calls;
    assert.deepEqual(entry, {
      method: 'GET',
      path: '/dismiss',
      params: { key: 'a&b#c' },
      body: null,
      subject: 'orn',
      tokenDigest: createHash('sha256').update(token).digest('hex'),
      status: 200,
    });
  });

  test('a failing dismissal for one key, a failing list and a slow list', async () => {
    const token = await tokenFor('orn');
    await control({ failDismissKey: 'n-labs-1' });
    assert.equal((await call('/dismiss?key=n-labs-1', { token })).status, 500);
    assert.equal((await call('/dismiss?key=n-fnf-1', { token })).status, 200);
    // The injected failure comes before the removal, so the record must still be listed.
    assert.ok(
      (await call('/personalization', { token })).body.some((/** @type {ListRecord} */ r) => r.key === 'n-labs-1'),
    );

    await control({ failList: true });
    assert.equal((await call('/personalization', { token })).status, 500);

    // Switches are merged into the current ones, so `failList` has to be turned off explicitly or
    // the delayed read would still answer 500.
    await control({ failList: false, listDelayMs: 300 });
    const started = Date.now();
    assert.equal((await call('/personalization', { token })).status, 200);
    // Leaves 20 ms of slack below the 300 ms delay, so small timer and clock differences don't
    // fail the test.
    assert.ok(Date.now() - started >= 280);

    const reset = (await control({ reset: true })).body;
    assert.deepEqual(reset, {
      faults: { failDismissKey: null, listDelayMs: 0, failList: false },
      calls: [],
      pushTokens: {},
    });
    // This notification was dismissed earlier in the test; finding it again shows that a reset
    // drops the lists and the next read seeds a new one.
    assert.ok(
      (await call('/personalization', { token })).body.some((/** @type {ListRecord} */ r) => r.key === 'n-fnf-1'),
    );
  });
});
