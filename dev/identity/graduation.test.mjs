/*
 * Drives the graduation handler over real HTTP on a loopback port and checks the status and record
 * of its answers. The top-level suites share one server, whose callbacks read a token table and a
 * patient map; the last suite starts a second server with a generated RS256 key and signed tokens.
 * The handler remembers by subject which first step has passed, and that memory lasts as long as
 * its server. Tests of the terms step therefore use subjects whose history no other test here
 * changes.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { SignJWT, generateKeyPair } from 'jose';

import { createGraduationHandler, createGraduationRoute, isBirthDate } from './graduation.mjs';
import { AUDIENCE } from './provider.mjs';

/** @type {Record<string, { sub: string }>} */
const TOKENS = {
  'orn-token': { sub: 'orn' },
  'rw-token': { sub: 'rw' },
  'free-token': { sub: 'free' },
  'new-token': { sub: 'new' },
};
/**
 * The subjects "free" and "new" have no entry here, so the lookup gives undefined and the handler
 * skips the date of birth comparison for them. The wired suite passes this same map as its
 * directory.
 */
const PATIENTS = new Map([
  ['orn', { dob: '03141968' }],
  ['rw', { dob: '12311950' }],
]);

/** @type {import('node:http').Server} */
let server;
/** @type {string} */
let base;

before(async () => {
  const handle = createGraduationHandler({
    verifyAccessToken: async (/** @type {string} */ token) => {
      // The handler catches this rejection and treats the caller as unknown, so "forged" ends as
      // 401. An empty token never gets this far, because post() then sends no Authorization
      // header.
      if (!TOKENS[token]) throw new Error('bad signature');
      return TOKENS[token];
    },
    findPatient: (/** @type {string} */ sub) => PATIENTS.get(sub),
    supportNumber: '555-0100',
  });
  server = createServer((req, res) => {
    handle(req, res);
  });
  await new Promise((done) => {
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    server.listen(0, '127.0.0.1', () => done(undefined));
  });
  base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/patient-sso/graduate`;
});

after(
  () =>
    new Promise((done) => {
      server.close(done);
    }),
);

/**
 * @param {unknown} body
 * @param {{ token?: string, method?: string, raw?: string }} [options]
 */
function post(body, { token = 'orn-token', method = 'POST', raw } = {}) {
  // A raw body is sent exactly as given, which is how broken JSON reaches the handler. GET must
  // have no body, because fetch throws when one is supplied.
  return fetch(base, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: method === 'GET' ? undefined : (raw ?? JSON.stringify(body)),
  });
}

/**
 * The null MPI counts as blank, so the four SSN digits alone satisfy the form check. Overrides are
 * spread last and replace these values.
 */
const orn = (/** @type {Record<string, unknown>} */ extra = {}) => ({
  DOB: '03141968',
  SSN: '1234',
  MPI: null,
  OPERATION: 'ZRT',
  ...extra,
});
const rw = (/** @type {Record<string, unknown>} */ extra = {}) => ({
  DOB: '12311950',
  MEMBER_ID: 'AB12',
  OPERATION: 'PVQ',
  ...extra,
});

// The first three rows are refused before the body is looked at; the other three pass the token
// check and fail while it is read or parsed. The padded body is 5010 bytes, above the limit of
// 4096.
describe('refusals before the body is read', () => {
  for (const [name, options, status, error] of /** @type {[string, Parameters<typeof post>[1], number, string][]} */ ([
    ['no bearer token', { token: '' }, 401, 'invalid_token'],
    ['a token that does not verify', { token: 'forged' }, 401, 'invalid_token'],
    ['another method', { method: 'GET' }, 405, 'method_not_allowed'],
    ['a body that is not JSON', { raw: '{"DOB":' }, 400, 'invalid_json'],
    ['a JSON list', { raw: '[]' }, 400, 'invalid_request'],
    ['an oversized body', { raw: JSON.stringify({ pad: 'x'.repeat(5000) }) }, 413, 'payload_too_large'],
  ])) {
    test(name, async () => {
      const response = await post(orn(), options);
      assert.equal(response.status, status);
      assert.equal((await response.json()).error, error);
    });
  }
});

// The impossible dates pass the eight-digit pattern and fail when the date is rebuilt: month 13 of
// 1968 rolls into January 1969, and 30 February 1968 becomes 1 March.
describe('first step', () => {
  for (const [name, body, token] of /** @type {[string, Record<string, unknown>, string?][]} */ ([
    ['a date with its slashes', orn({ DOB: '03/14/1968' })],
    ['a month past twelve', orn({ DOB: '13141968' })],
    ['a day the month lacks', orn({ DOB: '02301968' })],
    ['a three-digit social-security part', orn({ SSN: '123' })],
    ['a six-digit patient number', orn({ MPI: '123456' })],
    ['a nine-digit patient number', orn({ MPI: '123456789' })],
    ['neither the social-security part nor the patient number', orn({ SSN: null, MPI: '' })],
    ['a member part with a sign', rw({ MEMBER_ID: 'AB!2' }), 'rw-token'],
    ['an unknown operation', orn({ OPERATION: 'XYZ' })],
  ])) {
    // Rows without a token leave it undefined, so the default of post() applies.
    test(`refuses ${name} with an error record`, async () => {
      const response = await post(body, { token });
      assert.equal(response.status, 422);
      const record = await response.json();
      // The operation is checked before the identity fields, so XYZ gets its own error although
      // the rest of the body is well formed.
      assert.equal(record.error, body.OPERATION === 'XYZ' ? 'unknown_operation' : 'invalid_input');
      assert.match(record.errorMessage, /555-0100\.$/);
      assert.deepEqual(record.visible, []);
    });
  }

  test("refuses a date of birth that is not the patient's", async () => {
    // 15 March 1968 is a real past day, so it passes the form check and fails only against the
    // stored 03141968.
    const response = await post(orn({ DOB: '03151968' }));
    assert.equal(response.status, 422);
    assert.equal((await response.json()).error, 'record_not_found');
  });

  for (const [name, body, token, button] of /** @type {[string, Record<string, unknown>, string, string][]} */ ([
    ['the social-security part', orn(), 'orn-token', 'showSubmit'],
    ['an eight-digit patient number alone', orn({ SSN: null, MPI: '12345678' }), 'orn-token', 'showSubmit'],
    ['a seven-digit patient number alone', orn({ SSN: '', MPI: '1234567' }), 'orn-token', 'showSubmit'],
    ['the member part, in the brand style', rw(), 'rw-token', 'showRWSubmit'],
  ])) {
    test(`accepts ${name} and answers the terms step`, async () => {
      const response = await post(body, { token });
      assert.equal(response.status, 200);
      const record = await response.json();
      assert.deepEqual(record.REQUIRED_INPUT, { TERMS_CHECKBOX: '', OPERATION: 'CONSENT' });
      // Comparing just names and types leaves the wording of the terms free to change.
      assert.deepEqual(
        record.visible.map((/** @type {{ name: string, type: string }} */ field) => [field.name, field.type]),
        [
          ['TERMS', 'UserAgreement'],
          ['TERMS_CHECKBOX', 'text'],
        ],
      );
      assert.equal(record[button], true);
    });
  }
});

describe('terms step', () => {
  test('answers the success record once the terms are accepted after the first step, and only once', async () => {
    assert.equal((await post(orn(), { token: 'free-token' })).status, 200);
    // An empty string is not true, so this is refused, but the remembered first step stays and the
    // next request can still succeed.
    const unticked = await post({ TERMS_CHECKBOX: '', OPERATION: 'CONSENT' }, { token: 'free-token' });
    assert.equal(unticked.status, 422);
    assert.equal((await unticked.json()).error, 'terms_not_accepted');

    const accepted = await post({ TERMS_CHECKBOX: true, OPERATION: 'CONSENT' }, { token: 'free-token' });
    assert.equal(accepted.status, 200);
    const record = await accepted.json();
    assert.equal(record.showClose, true);
    assert.deepEqual([record.REQUIRED_INPUT, record.visible, record.showSubmit], [{}, [], undefined]);

    // Success deletes the remembered step, so a repeat counts as out of order.
    const again = await post({ TERMS_CHECKBOX: true, OPERATION: 'CONSENT' }, { token: 'free-token' });
    assert.equal(again.status, 409);
  });

  test("keeps one patient's first step from opening another's terms step", async () => {
    assert.equal((await post(rw(), { token: 'rw-token' })).status, 200);
    // The subject "new" never takes a first step in this file; the one just passed is stored under
    // "rw".
    const response = await post({ TERMS_CHECKBOX: true, OPERATION: 'CONSENT' }, { token: 'new-token' });
    assert.equal(response.status, 409);
  });
});

test('writes nothing to the console', async (t) => {
  /** @type {string[]} */
  const lines = [];
  // The handler runs in this same process, so replacing the console methods catches its output
  // too. The mocks are undone when the test ends.
  for (const name of /** @type {const} */ (['log', 'error', 'warn', 'info'])) {
    t.mock.method(console, name, (/** @type {unknown[]} */ ...args) => lines.push(args.join(' ')));
  }
  // One refused and one accepted request, so both paths are covered.
  await post(orn({ SSN: '98' }));
  await post(orn());
  assert.deepEqual(lines, []);
});

describe('isBirthDate', () => {
  // Today is fixed at midnight UTC, so 01152026 equals it exactly and still counts, while the next
  // day does not. 02291951 fails because 1951 has no 29 February, and the number 19500101 fails
  // because only strings are read.
  const today = new Date(Date.UTC(2026, 0, 15));
  for (const [value, expected] of [
    ['02291952', true],
    ['02291951', false],
    ['01151899', false],
    ['01152026', true],
    ['01162026', false],
    [19500101, false],
  ]) {
    test(`${value} is ${expected ? '' : 'not '}a birth date`, () => {
      assert.equal(isBirthDate(value, today), expected);
    });
  }
});

describe('wired to the identity service', () => {
  const issuer = 'http://localhost:4010/patient-sso/info';
  /** @type {ReturnType<typeof createGraduationRoute>} */
  let route;
  /** @type {import('jose').GenerateKeyPairResult} */
  let keys;
  /** @type {string} */
  let routeBase;
  /** @type {import('node:http').Server} */
  let routeServer;

  before(async () => {
    keys = await generateKeyPair('RS256');
    // With no support number given, the handler falls back to its default.
    route = createGraduationRoute({ publicKey: keys.publicKey, issuer, directory: PATIENTS });
    routeServer = createServer((req, res) => {
      route(req, res);
    });
    await new Promise((done) => {
      routeServer.listen(0, '127.0.0.1', () => done(undefined));
    });
    routeBase = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (routeServer.address()).port}/patient-sso/graduate`;
  });

  after(
    () =>
      new Promise((done) => {
        routeServer.close(done);
      }),
  );

  // The route demands this algorithm, type and issuer, so a test that changes the audience alone
  // shows that the audience is checked.
  const token = (/** @type {{ aud?: string }} */ claims = {}) =>
    new SignJWT({ sub: 'orn', ...claims })
      .setProtectedHeader({ alg: 'RS256', typ: 'at+jwt' })
      .setIssuer(issuer)
      .setAudience(claims.aud ?? AUDIENCE)
      .setIssuedAt()
      .setExpirationTime('5m')
      .sign(keys.privateKey);

  // Headers are functions because this table is built while tests are being registered, before the
  // hook has generated the keys that token() signs with.
  for (const [name, headers, status] of /** @type {[string, () => Promise<Record<string, string>>, number][]} */ ([
    ['a signed access token', async () => ({ Authorization: `Bearer ${await token()}` }), 200],
    [
      'a token for another audience',
      async () => ({ Authorization: `Bearer ${await token({ aud: 'elsewhere' })}` }),
      401,
    ],
    ['a session cookie without a token', async () => ({ cookie: '_session=live' }), 401],
    ['a bad token', async () => ({ Authorization: 'Bearer x' }), 401],
  ])) {
    test(`answers ${status} for ${name}`, async () => {
      const response = await fetch(routeBase, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(await headers()) },
        body: JSON.stringify(orn()),
      });
      assert.equal(response.status, status);
    });
  }
});
