/*
 * Starts an OpenID Connect identity server in-process and checks it over real HTTP, together with
 * the settings resolver and the demo patient directory. The sign-in tests share one path:
 * authorizeUrl builds the request, openLoginForm follows it to the form, postLogin submits it,
 * signIn picks up the code and exchange trades that code for tokens, while a Browser carries the
 * cookies between the steps. The two large suites each start one server in before and share it, so
 * a test that turns a switch on has to turn it off again.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { decodeJwt, decodeProtectedHeader } from 'jose';

import { CONTACT_GAP_PATIENTS, DEMO_PATIENTS, EXPERIENCE_CODES, buildDirectory } from './accounts.mjs';
import { startIdentityServer } from './server.mjs';
import { DEFAULTS, resolveSettings } from './settings.mjs';

/**
 * Has to equal the default portal origin, because no server started here overrides it. The
 * redirect checks and the CORS expectations both depend on that match.
 */
const PORTAL = 'http://localhost:4200';
const PORTAL_LOGIN = `${PORTAL}/login`;
/**
 * tokenRequest sends this for whichever client a test names. The first settings test ties it to
 * the default, so a changed default shows up there before the token tests have to be understood.
 */
const SECRET = 'calyx-local-portal-secret-value';
const PASSWORD = 'demo-password';

/** @param {Buffer} buffer */
const base64url = (buffer) => buffer.toString('base64url');
/** @param {number} ms */
const sleep = (ms) =>
  new Promise((done) => {
    setTimeout(done, ms);
  });

/**
 * The challenge is the SHA-256 of the verifier's text, not of the 32 random bytes behind it,
 * because the server only ever receives the text. 32 bytes encode to 43 base64url characters, the
 * shortest verifier PKCE accepts.
 */
function pkcePair() {
  const verifier = base64url(randomBytes(32));
  return { verifier, challenge: base64url(createHash('sha256').update(verifier).digest()) };
}

/**
 * The redirect target of a response; fails the test when there is none.
 * @param {Response} response
 */
function locationOf(response) {
  const location = response.headers.get('location');
  assert.ok(location, `expected a Location header on the ${response.status} answer`);
  return location;
}

// A minimal browser: keeps cookies by name and path, never follows redirects by itself.
class Browser {
  /** @type {Map<string, { name: string, value: string, path: string, raw: string }>} */
  cookies = new Map();

  /**
   * @param {string | URL} url
   * @param {RequestInit & { headers?: Record<string, string> }} [init]
   */
  async fetch(url, init = {}) {
    const target = new URL(url);
    // Cookies are picked by path prefix alone: one stored for /a goes to /a/b but not to /b. The
    // host plays no part, so use one Browser per server.
    const header = [...this.cookies.values()]
      .filter((cookie) => target.pathname.startsWith(cookie.path))
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join('; ');
    // Redirects stay manual so that a test can inspect the Location and the cookies of each hop.
    // The headers are merged after init is spread; otherwise a caller passing its own headers
    // would silently lose the cookie header.
    const response = await fetch(target, {
      redirect: 'manual',
      ...init,
      headers: { ...(header ? { cookie: header } : {}), ...init.headers },
    });
    // getSetCookie gives one entry per Set-Cookie header. Reading them as one joined string would
    // be ambiguous, since an Expires date contains a comma itself.
    for (const line of response.headers.getSetCookie()) this.store(line);
    return response;
  }

  /** @param {string} line */
  store(line) {
    const [pair, ...attributes] = line.split(';').map((part) => part.trim());
    // Cuts at the first equals sign only, so a value that contains further ones stays whole.
    const split = pair.indexOf('=');
    const name = pair.slice(0, split);
    const value = pair.slice(split + 1);
    /** @type {Record<string, string | true>} */
    const attr = Object.fromEntries(
      attributes.map((a) => {
        // 'path=/' becomes ['path', '/'], while a bare flag such as 'httponly' has an empty rest
        // and is stored as true. Joining the rest again keeps equals signs inside an attribute
        // value.
        const [k, ...v] = a.split('=');
        return [k.toLowerCase(), v.join('=') || true];
      }),
    );
    const path = String(attr.path || '/');
    // Name and path together identify a cookie, so equal names on two paths live side by side, and
    // a deletion takes effect only when it carries the path the cookie was set with.
    const key = `${name}|${path}`;
    // A server removes a cookie by sending it again with an empty value or a past Expires date.
    // These two signs are the ones recognised; Max-Age is not read.
    const expired = value === '' || (typeof attr.expires === 'string' && new Date(attr.expires) <= new Date());
    if (expired) this.cookies.delete(key);
    else this.cookies.set(key, { name, value, path, raw: line });
  }

  /** @param {string} name */
  has(name) {
    return [...this.cookies.values()].some((cookie) => cookie.name === name);
  }
}

// Any line the server logs during a test means a request failed inside it.
/**
 * @param {import('./server.mjs').IdentityServerOptions} [options]
 */
async function start(options = {}) {
  /** @type {string[]} */
  const logged = [];
  // Port 0 lets the system choose a free port, and the empty env keeps IDP_ variables of the
  // developer's shell out of the tests. The options come last, so a test can replace any of these,
  // env included.
  const identity = await startIdentityServer({ port: 0, env: {}, log: (line) => logged.push(line), ...options });
  // The helpers take their endpoints from this document instead of building paths themselves. It
  // is read once, so a later failDiscovery switch does not disturb them.
  const discovery = await (await fetch(`${identity.url}/.well-known/openid-configuration`)).json();
  // The log is checked after shutdown, so a line written while closing counts as well. Where close
  // runs in an after hook, a logged line fails the whole suite and not the test that caused it.
  const close = async () => {
    await identity.close();
    assert.deepEqual(logged, [], 'server logged failures');
  };
  // close stands last so that it replaces the server's own close; put before the spread, the log
  // check would silently never run.
  return { ...identity, discovery, close };
}

/**
 * @typedef {Awaited<ReturnType<typeof start>>} TestServer
 * @typedef {{ clientId?: string, redirectUri?: string, challenge?: string, state?: string, extra?: Record<string, string> }} AuthorizeOptions
 */

/**
 * @param {TestServer} server
 * @param {AuthorizeOptions} [options]
 */
function authorizeUrl(
  server,
  { clientId = 'ORN', redirectUri = PORTAL_LOGIN, challenge, state = 'st-1', extra = {} } = {},
) {
  const url = new URL(server.discovery.authorization_endpoint);
  // Without a challenge both PKCE parameters are left out, which the refusal test relies on. extra
  // is spread last, so it can add a parameter such as prompt or replace one built here.
  const params = {
    client_id: clientId,
    response_type: 'code',
    scope: 'openid',
    redirect_uri: redirectUri,
    state,
    ...(challenge ? { code_challenge: challenge, code_challenge_method: 'S256' } : {}),
    ...extra,
  };
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url;
}

// Drives the browser from the authorization request to the login form.
/**
 * @param {TestServer} server
 * @param {Browser} browser
 * @param {AuthorizeOptions} [options]
 */
async function openLoginForm(server, browser, options) {
  const started = await browser.fetch(authorizeUrl(server, options));
  // A browser that already has a session is also redirected, but straight to the portal. Callers
  // therefore need a fresh Browser or prompt=login, or the next request would leave the server
  // under test.
  assert.equal(started.status, 303);
  const formUrl = new URL(locationOf(started), server.origin);
  // Has to go through the same browser, because submitting the form later fails unless the
  // interaction cookie comes along.
  const form = await browser.fetch(formUrl);
  assert.equal(form.status, 200);
  const html = await form.text();
  // The attribute is taken as raw HTML and entities are not decoded, so this works as long as the
  // action path has no character that needs escaping. It may be relative and is resolved against
  // the origin below.
  const formAction = /<form[^>]*action="([^"]+)"/.exec(html);
  assert.ok(formAction, 'the login page has a form');
  const action = new URL(formAction[1], server.origin);
  return { html, action };
}

/**
 * @param {Browser} browser
 * @param {string | URL} action
 * @param {string} username
 * @param {string} password
 */
async function postLogin(browser, action, username, password) {
  // The status is left unchecked because callers expect different ones: 303 for a sign-in, 401 for
  // bad credentials, 400 for a lost interaction.
  return browser.fetch(action, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }),
  });
}

// Full browser sign-in; returns the redirect back to the client.
/**
 * @param {TestServer} server
 * @param {AuthorizeOptions & { browser?: Browser, username?: string, password?: string }} [options]
 */
async function signIn(server, { browser = new Browser(), username = 'orn', password = PASSWORD, ...options } = {}) {
  const pkce = pkcePair();
  // options is spread after the challenge, so a caller passing its own challenge would get back a
  // verifier that does not belong to it.
  const { action } = await openLoginForm(server, browser, { challenge: pkce.challenge, ...options });
  const submitted = await postLogin(browser, action, username, password);
  assert.equal(submitted.status, 303);
  // Accepted credentials do not lead straight back to the client: this first redirect resumes the
  // authorization request, and the answer to that carries the code. The Location is used as it is
  // and must be absolute, since Browser.fetch parses it without a base.
  const resumed = await browser.fetch(locationOf(submitted));
  assert.equal(resumed.status, 303);
  // This address is parsed but never fetched. No portal runs during the tests, and the native
  // client's custom scheme could not be fetched at all.
  const back = new URL(locationOf(resumed));
  return { browser, pkce, back, code: back.searchParams.get('code') };
}

/**
 * @param {TestServer} server
 * @param {Record<string, string>} fields
 * @param {Record<string, string>} [headers]
 */
function tokenRequest(server, fields, headers = {}) {
  // Uses plain fetch without cookies, since the client identifies itself by the id and secret in
  // the body. fields comes last, so a test can swap the client or spoil the secret.
  return fetch(server.discovery.token_endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ client_id: 'ORN', client_secret: SECRET, ...fields }),
  });
}

/**
 * @param {TestServer} server
 * @param {{ code: string | null, pkce: { verifier: string } }} flow
 * @param {Record<string, string>} [fields]
 */
async function exchange(server, { code, pkce }, fields = {}) {
  // The redirect_uri has to repeat the one from the authorization request, so a flow started with
  // another address must pass it in fields. A null code is sent as the text 'null' and reaches the
  // server as an ordinary wrong code.
  return tokenRequest(server, {
    grant_type: 'authorization_code',
    code: String(code),
    code_verifier: pkce.verifier,
    redirect_uri: PORTAL_LOGIN,
    ...fields,
  });
}

/**
 * @typedef {{ access_token: string, refresh_token: string, id_token: string, token_type: string, expires_in: number, scope: string }} TokenSet
 */

/**
 * @param {TestServer} server
 * @param {Parameters<typeof signIn>[1]} [options]
 * @returns {Promise<Awaited<ReturnType<typeof signIn>> & { tokens: TokenSet }>}
 */
async function signedInTokens(server, options) {
  const flow = await signIn(server, options);
  // The exchange runs as client ORN whatever clientId was signed in for. Another clientId in
  // options would end in invalid_grant and fail the next line.
  const response = await exchange(server, flow);
  assert.equal(response.status, 200);
  return { ...flow, tokens: await response.json() };
}

/**
 * @param {TestServer} server
 * @param {string | undefined} token
 * @param {Record<string, string>} [headers]
 */
function userinfo(server, token, headers = {}) {
  // An undefined token leaves the Authorization header out completely, which is a different case
  // from sending an empty or a wrong one.
  return fetch(server.discovery.userinfo_endpoint, {
    headers: { ...(token === undefined ? {} : { authorization: `Bearer ${token}` }), ...headers },
  });
}

describe('settings', () => {
  test('defaults apply without options or environment', () => {
    const settings = resolveSettings({}, {});
    assert.equal(settings.port, 4010);
    assert.equal(settings.portalOrigin, 'http://localhost:4200');
    assert.equal(settings.accessTokenTtl, 3600);
    assert.equal(settings.password, 'demo-password');
    assert.equal(settings.clientSecret, SECRET);
    assert.equal(DEFAULTS.clientSecret.length, 31);
    assert.match(DEFAULTS.clientSecret, /^[a-z]+(-[a-z]+)+$/);
    assert.equal(settings.usernames.TESTHMX, 'testhmx');
    assert.deepEqual(settings.faults, { failToken: false, authError: false, failDiscovery: false, failProfile: false });
  });

  const cases = [
    {
      name: 'environment overrides defaults',
      options: {},
      env: {
        IDP_PORT: '4111',
        PORTAL_ORIGIN: 'http://localhost:5000/',
        IDP_ACCESS_TOKEN_TTL: '90',
        IDP_DEMO_PASSWORD: 'pw',
        IDP_CLIENT_SECRET: 'other-secret',
      },
      expect: {
        port: 4111,
        portalOrigin: 'http://localhost:5000',
        accessTokenTtl: 90,
        password: 'pw',
        clientSecret: 'other-secret',
      },
    },
    {
      name: 'options override environment',
      options: { port: 0, accessTokenTtl: 5 },
      env: { IDP_PORT: '4111', IDP_ACCESS_TOKEN_TTL: '90' },
      expect: { port: 0, accessTokenTtl: 5 },
    },
    {
      name: 'one user name can be renamed',
      options: {},
      env: { IDP_USER_ORN: 'olivia' },
      expect: { usernames: { ORN: 'olivia', HMX: 'hmx' } },
    },
    {
      name: 'empty environment values fall back to defaults',
      options: {},
      env: { IDP_DEMO_PASSWORD: '' },
      expect: { password: 'demo-password' },
    },
  ];
  for (const { name, options, env, expect } of cases) {
    test(name, () => {
      const settings = resolveSettings(options, env);
      for (const [key, value] of Object.entries(expect)) {
        // The resolved map holds more codes than a case lists, so the names are compared one by
        // one. A strict comparison of the two objects would fail on identity alone.
        if (key === 'usernames') {
          for (const [code, username] of Object.entries(value)) assert.equal(settings.usernames[code], username);
        } else {
          assert.equal(settings[/** @type {keyof typeof settings} */ (key)], value);
        }
      }
    });
  }

  // An Origin header has no path, so a portal origin with one could never match; only the bare
  // trailing slash of the earlier case is tolerated. 70000 lies above 65535, the highest port,
  // while port 0 stays valid.
  const invalid = [
    { name: 'ttl that is not a number', env: { IDP_ACCESS_TOKEN_TTL: 'soon' } },
    { name: 'zero ttl', env: { IDP_ACCESS_TOKEN_TTL: '0' } },
    { name: 'portal origin with a path', env: { PORTAL_ORIGIN: 'http://localhost:4200/app' } },
    { name: 'port out of range', env: { IDP_PORT: '70000' } },
  ];
  for (const { name, env } of invalid) {
    test(`refuses ${name}`, () => assert.throws(() => resolveSettings({}, env)));
  }

  test('two patients cannot share a user name', () => {
    // Resolving accepts the clash: here RW is renamed to 'orn', the default name of ORN. It is
    // noticed only in buildDirectory, where the user names become keys and one patient would
    // otherwise hide the other.
    const { usernames } = resolveSettings({}, { IDP_USER_RW: 'orn' });
    assert.throws(() => buildDirectory(usernames), /more than one/);
  });
});

describe('demo accounts', () => {
  test('one demo patient per edition of the registry, in its order', () => {
    // The comparison is sensitive to order, so a code added to one list has to be added to the
    // other at the same position.
    assert.deepEqual(
      DEMO_PATIENTS.map((patient) => patient.code),
      EXPERIENCE_CODES,
    );
  });

  test('every profile of an experience code is completely filled with well-formed values', () => {
    const directory = buildDirectory(resolveSettings({}, {}).usernames);
    // The contact-gap accounts are left out here because their missing email or phone would fail
    // the format checks below. Their own test follows.
    const gaps = CONTACT_GAP_PATIENTS.map((patient) => patient.username);
    // Lists the accounts exactly, sorted so that insertion order does not matter. A new demo
    // patient needs an entry here too.
    assert.deepEqual([...directory.keys()].filter((name) => !gaps.includes(name)).sort(), [
      'hmx',
      'hmxq',
      'mz',
      'orn',
      'qent',
      'rw',
      'rwx',
      'testhmx',
    ]);
    for (const [username, profile] of [...directory].filter(([name]) => !gaps.includes(name))) {
      assert.equal(profile.sub, username);
      assert.equal(profile.username, username);
      assert.ok(profile.name.given && profile.name.family, username);
      assert.match(profile.email, /^[^@\s]+@[^@\s]+\.[a-z]+$/, username);
      assert.match(profile.primaryPhone, /^\d{10}$/, username);
      assert.match(profile.mobilePhone, /^\d{10}$/, username);
      // Month, day and year without separators: '07041955' reads as 07, 04, 1955. The ranges are
      // checked separately, so the pattern alone would let '02311980' through.
      assert.match(profile.dob, /^(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])(19|20)\d\d$/, username);
      assert.ok(profile.mpi && profile.externalId, username);
      // Holds because each default user name is its code in lower case. For a renamed user the
      // code stays as it was and this equality would not.
      assert.equal(profile.experience.value, username.toUpperCase());
      assert.ok(profile.experience.description && profile.experience.content, username);
      assert.equal(typeof profile.pvq_flag, 'boolean', username);
      // The length check is needed because every is true for an empty array.
      assert.ok(
        profile.memberOfGroups.length > 0 &&
          profile.memberOfGroups.every((/** @type {unknown} */ g) => typeof g === 'string'),
        username,
      );
    }
  });

  test("the contact-gap patients lack exactly their gap, and a gap patient cannot take a demo patient's name", () => {
    const directory = buildDirectory(resolveSettings({}, {}).usernames);
    // Tests for the presence of the key, so a field that exists but is undefined or empty still
    // counts as present. An unknown user name yields an empty list instead of throwing, and the
    // result keeps the order of the literal list.
    const fields = (/** @type {string} */ name) =>
      ['email', 'primaryPhone', 'mobilePhone'].filter((field) => field in (directory.get(name) ?? {}));
    assert.deepEqual(fields('qent-noemail'), ['primaryPhone', 'mobilePhone']);
    assert.deepEqual(fields('qent-mobileonly'), ['email', 'mobilePhone']);
    assert.deepEqual(fields('qent-nophone'), ['email']);
    for (const name of ['qent-noemail', 'qent-mobileonly', 'qent-nophone']) {
      assert.equal(directory.get(name).experience.value, 'QENT');
    }
    // Gap patients and demo patients share one set of user names, so a renamed demo patient can
    // collide with a gap patient as well.
    const { usernames } = resolveSettings({}, { IDP_USER_QENT: 'qent-noemail' });
    assert.throws(() => buildDirectory(usernames), /more than one/);
  });

  test('home treatment patients carry HHD content and the test patient is in the community group', () => {
    const byCode = Object.fromEntries(DEMO_PATIENTS.map((p) => [p.code, p]));
    for (const code of ['HMX', 'TESTHMX']) assert.match(byCode[code].content, /HHD/);
    assert.ok(byCode.TESTHMX.memberOfGroups.includes('LumoraComGroup'));
    assert.ok(DEMO_PATIENTS.filter((p) => p.pvq_flag).length >= 2);
  });
});

describe('identity server', () => {
  /** @type {TestServer} */
  let server;
  before(async () => {
    // 120 differs from the default of 3600, so the expiry checks further down can pass only if the
    // option really reaches the issued tokens.
    server = await start({ accessTokenTtl: 120 });
  });
  after(() => server.close());

  test('discovery names the issuer with the real port and every endpoint under the prefix', () => {
    const { discovery } = server;
    assert.equal(server.url, `http://localhost:${server.port}/patient-sso/info`);
    assert.equal(discovery.issuer, server.url);
    for (const endpoint of [
      'authorization_endpoint',
      'token_endpoint',
      'userinfo_endpoint',
      'end_session_endpoint',
      'revocation_endpoint',
      'jwks_uri',
    ]) {
      // The optional chaining turns an endpoint that is absent from the document into a failed
      // assertion naming it, instead of a TypeError. The slash after the prefix keeps a longer
      // sibling path from matching.
      assert.ok(discovery[endpoint]?.startsWith(`${server.url}/`), `${endpoint}: ${discovery[endpoint]}`);
    }
    assert.deepEqual(discovery.scopes_supported, ['openid']);
    assert.deepEqual(discovery.code_challenge_methods_supported, ['S256']);
  });

  describe('authorization request', () => {
    // The first case sends no PKCE parameters at all. The second sends a challenge of the proper
    // length, so that the method is what gets refused. Both errors travel back to the portal
    // because the redirect address itself is registered.
    const refused = [
      { name: 'without a PKCE challenge', options: {} },
      {
        name: 'with the plain PKCE method',
        options: { extra: { code_challenge: 'a'.repeat(43), code_challenge_method: 'plain' } },
      },
    ];
    for (const { name, options } of refused) {
      test(`is refused ${name}`, async () => {
        const response = await fetch(authorizeUrl(server, options), { redirect: 'manual' });
        assert.equal(response.status, 303);
        const back = new URL(locationOf(response));
        assert.equal(back.origin + back.pathname, PORTAL_LOGIN);
        assert.equal(back.searchParams.get('error'), 'invalid_request');
        assert.equal(back.searchParams.get('state'), 'st-1');
        assert.equal(back.searchParams.get('code'), null);
      });
    }

    test('with prompt=login shows the login form although the browser still has a session', async () => {
      const { browser } = await signIn(server);
      // Shows first that the session is live: without prompt the browser goes directly to the
      // portal. Without this step, the form appearing below could just as well mean that the
      // session was lost.
      const silent = await browser.fetch(authorizeUrl(server, { challenge: pkcePair().challenge }));
      assert.equal(new URL(locationOf(silent), server.origin).origin, PORTAL);
      const { html } = await openLoginForm(server, browser, {
        challenge: pkcePair().challenge,
        extra: { prompt: 'login' },
      });
      assert.match(html, /name="password"/);
    });

    test('never redirects to an unregistered address', async () => {
      const { challenge } = pkcePair();
      // The challenge is valid, so the address is the reason for the refusal. The error must stay
      // on the server's own answer, since reporting it by redirect would mean going to that
      // address.
      const response = await fetch(authorizeUrl(server, { challenge, redirectUri: 'http://evil.test/login' }), {
        redirect: 'manual',
      });
      assert.equal(response.status, 400);
      assert.equal(response.headers.get('location'), null);
    });
  });

  describe('login form', () => {
    test('is a self-contained page with the expected fields', async () => {
      const { challenge } = pkcePair();
      const { html } = await openLoginForm(server, new Browser(), { challenge });
      assert.match(html, /<label for="username">User name<\/label>/);
      assert.match(html, /<label for="password">Password<\/label>/);
      assert.match(html, /name="username"/);
      assert.match(html, /name="password" type="password"/);
      assert.match(html, /<button type="submit">Sign in<\/button>/);
      // The page must load nothing from elsewhere. The last alternative bans absolute addresses
      // altogether, so the form action has to be relative, which is why openLoginForm resolves it.
      assert.doesNotMatch(html, /<script|<link|@import|src=|https?:\/\//i);
      assert.doesNotMatch(html, /Unknown user name or password/);
    });

    // A wrong password and an unknown name have to give the same line, so the page does not tell
    // which names exist. User names are case-sensitive: 'orn' signs in, 'ORN' does not.
    const failures = [
      { name: 'wrong password', username: 'orn', password: 'nope' },
      { name: 'unknown user', username: 'nobody', password: PASSWORD },
      { name: 'empty user name', username: '', password: PASSWORD },
      { name: 'user name in the wrong case', username: 'ORN', password: PASSWORD },
    ];
    for (const { name, username, password } of failures) {
      test(`shows the error line for ${name}`, async () => {
        const browser = new Browser();
        const { challenge } = pkcePair();
        const { action } = await openLoginForm(server, browser, { challenge });
        const response = await postLogin(browser, action, username, password);
        assert.equal(response.status, 401);
        assert.equal(response.headers.get('location'), null);
        assert.match(await response.text(), /Unknown user name or password\./);
      });
    }

    test('escapes the echoed user name', async () => {
      const browser = new Browser();
      const { challenge } = pkcePair();
      const { action } = await openLoginForm(server, browser, { challenge });
      // The name closes a quoted attribute and then opens a tag. Escaped, its quote and angle
      // brackets become entities and the whole text stays inside the value attribute, which the
      // exact match below confirms.
      const response = await postLogin(browser, action, '"><img src=x onerror=alert(1)>', 'x');
      const html = await response.text();
      assert.doesNotMatch(html, /<img/);
      assert.match(html, /value="&quot;&gt;&lt;img src=x onerror=alert\(1\)&gt;"/);
    });

    test('without its interaction cookie shows an expiry page instead of a form', async () => {
      const { challenge } = pkcePair();
      const browser = new Browser();
      const { action } = await openLoginForm(server, browser, { challenge });
      // The action address and the credentials are right, but a new Browser has no cookies. The
      // address of an interaction is therefore not enough to complete it.
      const response = await postLogin(new Browser(), action, 'orn', PASSWORD);
      assert.equal(response.status, 400);
      assert.doesNotMatch(await response.text(), /<form/);
    });
  });

  describe('code flow', () => {
    test('signs in, returns the code to the portal and keeps cookies usable on plain http', async () => {
      // The space in the state makes the round trip meaningful: it has to be encoded in both
      // redirects and still come back as the same text.
      const { back, code, browser } = await signIn(server, { state: 'abc 123' });
      assert.equal(back.origin + back.pathname, PORTAL_LOGIN);
      assert.ok(code);
      assert.equal(back.searchParams.get('state'), 'abc 123');
      assert.equal(back.searchParams.get('iss'), server.url);
      const session = [...browser.cookies.values()].find((cookie) => cookie.name === '_session');
      assert.ok(session, 'session cookie set');
      // Reads the raw header line, because store keeps no flags and the Browser would send a
      // Secure cookie over plain http where a real one may refuse to.
      assert.doesNotMatch(session.raw, /;\s*secure/i);
      assert.match(session.raw, /samesite=lax/i);
    });

    test('a signed-in browser gets a code for another client without seeing the form again', async () => {
      const { browser } = await signIn(server);
      const { challenge } = pkcePair();
      // The session belongs to the browser and not to a client, so a single request already brings
      // the code. The redirect address is the same one because both clients return to the portal.
      const response = await browser.fetch(authorizeUrl(server, { clientId: 'MZ', challenge }));
      assert.equal(response.status, 303);
      const back = new URL(locationOf(response));
      assert.equal(back.origin + back.pathname, PORTAL_LOGIN);
      assert.ok(back.searchParams.get('code'));
    });

    test('the native client may return to its custom scheme', async () => {
      const { back, code } = await signIn(server, {
        clientId: 'CLXV',
        redirectUri: 'com.calyx.patient:/oauth2redirect',
      });
      // Compares the protocol because the origin of an address with a custom scheme is the text
      // 'null'.
      assert.equal(back.protocol, 'com.calyx.patient:');
      assert.ok(code);
    });

    test('the custom scheme is not registered for web clients', async () => {
      const { challenge } = pkcePair();
      const response = await fetch(
        authorizeUrl(server, { clientId: 'CLX', challenge, redirectUri: 'com.calyx.patient:/oauth2redirect' }),
        { redirect: 'manual' },
      );
      assert.equal(response.status, 400);
    });

    test('the code exchange yields a JWT access token expiring after the configured ttl, an id token and a refresh token', async () => {
      const flow = await signIn(server);
      // Taken before the exchange and in whole seconds, as JWT times are. The tolerance below
      // covers a second passing in between: with 1000 here, an exp from 1118 to 1122 is accepted.
      const issuedAround = Math.floor(Date.now() / 1000);
      const response = await exchange(server, flow);
      assert.equal(response.status, 200);
      const tokens = await response.json();
      assert.equal(tokens.token_type, 'Bearer');
      assert.equal(tokens.expires_in, 120);
      assert.ok(tokens.refresh_token);
      assert.ok(tokens.id_token);
      assert.equal(decodeProtectedHeader(tokens.access_token).alg, 'RS256');
      // decodeJwt reads the claims without verifying the signature. That the server accepts its
      // own tokens is shown by the userinfo tests.
      const claims = decodeJwt(tokens.access_token);
      assert.equal(claims.iss, server.url);
      assert.equal(claims.sub, 'orn');
      assert.equal(claims.client_id, 'ORN');
      assert.ok(Math.abs(claims.exp - (issuedAround + 120)) <= 2, `exp ${claims.exp}`);
      assert.equal(decodeJwt(tokens.id_token).aud, 'ORN');
    });

    /** @type {{ name: string, fields: Record<string, string>, error: string }[]} */
    const badExchanges = [
      { name: 'a wrong code verifier', fields: { code_verifier: base64url(randomBytes(32)) }, error: 'invalid_grant' },
      { name: 'no code verifier', fields: { code_verifier: '' }, error: 'invalid_grant' },
      { name: 'a different redirect uri', fields: { redirect_uri: `${PORTAL}/other` }, error: 'invalid_grant' },
      { name: 'a wrong client secret', fields: { client_secret: 'wrong-secret' }, error: 'invalid_client' },
      { name: 'another client', fields: { client_id: 'MZ' }, error: 'invalid_grant' },
    ];
    // Each case signs in anew, since a code works only once, and then changes one field. With
    // another client the secret still passes, so the complaint is about the code, invalid_grant; a
    // wrong secret fails earlier as invalid_client.
    for (const { name, fields, error } of badExchanges) {
      test(`the code exchange fails with ${name}`, async () => {
        const flow = await signIn(server);
        const response = await exchange(server, flow, fields);
        // Either status is accepted because OAuth allows 401 for a failed client authentication
        // where other errors use 400. The error field tells the cases apart.
        assert.ok(response.status === 400 || response.status === 401, String(response.status));
        assert.equal((await response.json()).error, error);
      });
    }

    test('a code works only once', async () => {
      const flow = await signIn(server);
      assert.equal((await exchange(server, flow)).status, 200);
      const again = await exchange(server, flow);
      assert.equal((await again.json()).error, 'invalid_grant');
    });
  });

  describe('userinfo', () => {
    /** @type {TokenSet} */
    let tokens;
    before(async () => {
      // The parentheses are required, as a statement starting with a brace would be read as a
      // block. The tests below only read these tokens, and they share the 120 seconds for which
      // the access token is valid.
      ({ tokens } = await signedInTokens(server, { username: 'testhmx', clientId: 'ORN' }));
    });

    test('answers the full profile of the signed-in patient', async () => {
      const response = await userinfo(server, tokens.access_token);
      assert.equal(response.status, 200);
      // Builds the expected profile from the defaults, which is right only because the shared
      // server runs with an empty env. Comparing whole objects also catches a field that is added
      // or dropped on the way.
      const expected = buildDirectory(resolveSettings({}, {}).usernames).get('testhmx');
      assert.deepEqual(await response.json(), expected);
    });

    test('follows a renamed user', async () => {
      // Needs a server of its own, because the user names come from the environment given at
      // start. Only the login name changes: the experience code stays TESTHMX.
      const renamed = await start({ env: { IDP_USER_TESTHMX: 'theo' } });
      try {
        const { tokens: own } = await signedInTokens(renamed, { username: 'theo' });
        const profile = await (await userinfo(renamed, own.access_token)).json();
        assert.equal(profile.sub, 'theo');
        assert.equal(profile.username, 'theo');
        assert.equal(profile.experience.value, 'TESTHMX');
      } finally {
        await renamed.close();
      }
    });

    /** @type {{ name: string, token: (access: string, all: TokenSet) => string | undefined }[]} */
    const rejected = [
      { name: 'no token', token: () => undefined },
      {
        name: 'a tampered payload',
        // Changes the subject to another existing patient and keeps header and signature. The
        // result is still well-formed JSON in three parts, so what gives it away is that the
        // signature no longer fits.
        token: (t) => {
          const [h, p, s] = t.split('.');
          const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
          claims.sub = 'rw';
          return [h, base64url(Buffer.from(JSON.stringify(claims))), s].join('.');
        },
      },
      { name: 'a tampered signature', token: (t) => `${t.slice(0, -4)}${t.slice(-4) === 'AAAA' ? 'BBBB' : 'AAAA'}` },
      { name: 'the id token', token: (t, all) => all.id_token },
      { name: 'the refresh token', token: (t, all) => all.refresh_token },
      { name: 'garbage', token: () => 'not-a-token' },
    ];
    // The tampered signature ends in 'AAAA', or in 'BBBB' when it already ended so, which
    // guarantees a real change. The id and refresh tokens are genuine and unexpired, so they must
    // be refused for being the wrong kind.
    for (const { name, token } of rejected) {
      test(`refuses ${name} with 401 invalid_token`, async () => {
        const response = await userinfo(server, token(tokens.access_token, tokens));
        assert.equal(response.status, 401);
        assert.deepEqual(await response.json(), { error: 'invalid_token' });
      });
    }

    test('refuses a token from another identity server', async () => {
      const other = await start();
      try {
        // This token is well formed, unexpired and made out to the same 'orn', so the refusal has
        // to come from where it was issued.
        const { tokens: foreign } = await signedInTokens(other);
        const response = await userinfo(server, foreign.access_token);
        assert.equal(response.status, 401);
      } finally {
        await other.close();
      }
    });

    test('refuses an expired token', async () => {
      const shortLived = await start({ accessTokenTtl: 1 });
      try {
        const { tokens: brief } = await signedInTokens(shortLived);
        // Confirms that the token works at first; otherwise the 401 below would prove nothing
        // about expiry.
        assert.equal((await userinfo(shortLived, brief.access_token)).status, 200);
        const { exp } = decodeJwt(brief.access_token);
        // Waits on the clock instead of sleeping a fixed time. With an exp of 1001 the loop ends
        // once the current whole second is 1001, the moment from which the token counts as
        // expired. Both sides use the same clock, as the server runs in this process.
        while (Math.floor(Date.now() / 1000) < exp) await sleep(100);
        assert.equal((await userinfo(shortLived, brief.access_token)).status, 401);
      } finally {
        await shortLived.close();
      }
    });
  });

  describe('refresh', () => {
    /** @type {{ name: string, token: (tokens: TokenSet) => string }[]} */
    const extraTokenField = [
      { name: 'an empty token field', token: () => '' },
      { name: 'the access token in the token field', token: (tokens) => tokens.access_token },
    ];
    // The token field is not part of a refresh request. The server has to disregard it, whether it
    // is empty or filled, and go by refresh_token alone.
    for (const { name, token } of extraTokenField) {
      test(`issues a new JWT access token with ${name}`, async () => {
        const { tokens } = await signedInTokens(server);
        const response = await tokenRequest(server, {
          grant_type: 'refresh_token',
          refresh_token: tokens.refresh_token,
          token: token(tokens),
        });
        assert.equal(response.status, 200);
        const refreshed = await response.json();
        assert.notEqual(refreshed.access_token, tokens.access_token);
        const claims = decodeJwt(refreshed.access_token);
        assert.equal(claims.sub, 'orn');
        assert.ok(claims.exp > Date.now() / 1000);
        // decodeJwt would read a badly signed token just as well, so the new one is also used for
        // a real request.
        assert.equal((await userinfo(server, refreshed.access_token)).status, 200);
      });
    }

    test('refuses a refresh token of another client', async () => {
      const { tokens } = await signedInTokens(server);
      // MZ identifies itself correctly with the shared secret; the refusal comes from the refresh
      // token having been issued to ORN.
      const response = await tokenRequest(server, {
        client_id: 'MZ',
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token,
      });
      assert.equal((await response.json()).error, 'invalid_grant');
    });
  });

  describe('cors', () => {
    /** @type {{ name: string, request: (server: TestServer & { origin_: string }) => Promise<Response> }[]} */
    const endpoints = [
      {
        name: 'discovery',
        request: (s) => fetch(`${s.url}/.well-known/openid-configuration`, { headers: { origin: s.origin_ } }),
      },
      {
        name: 'token',
        request: (s) => tokenRequest(s, { grant_type: 'refresh_token', refresh_token: 'x' }, { origin: s.origin_ }),
      },
      { name: 'userinfo', request: (s) => userinfo(s, 'x', { origin: s.origin_ }) },
      {
        name: 'end session',
        request: (s) =>
          fetch(`${s.discovery.end_session_endpoint}?state=s`, {
            headers: { origin: s.origin_, accept: 'application/json' },
          }),
      },
    ];
    // The token and userinfo requests carry the invalid value 'x' on purpose: an error answer
    // needs the CORS headers as well, or a portal page could not read it. The local request
    // shadows the node:http import within this loop.
    for (const { name, request } of endpoints) {
      test(`${name} allows the portal with credentials and nobody else`, async () => {
        const portal = await request({ ...server, origin_: PORTAL });
        assert.equal(portal.headers.get('access-control-allow-origin'), PORTAL);
        assert.equal(portal.headers.get('access-control-allow-credentials'), 'true');
        const foreign = await request({ ...server, origin_: 'http://evil.test' });
        // Collects every access-control header, so a leftover credentials or methods header fails
        // the test even without an allowed origin.
        const cors = [...foreign.headers.keys()].filter((key) => key.startsWith('access-control-'));
        assert.deepEqual(cors, []);
      });
    }

    test('preflight answers the portal and leaves others without permission', async () => {
      // Sets by hand the headers a browser would send before a cross-origin POST. For the foreign
      // origin the status is left open, because the absent allow-origin header is what makes a
      // browser stop.
      const preflight = (/** @type {string} */ origin) =>
        fetch(server.discovery.token_endpoint, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'authorization, content-type',
          },
        });
      const portal = await preflight(PORTAL);
      assert.equal(portal.status, 204);
      assert.equal(portal.headers.get('access-control-allow-origin'), PORTAL);
      assert.equal(portal.headers.get('access-control-allow-credentials'), 'true');
      assert.match(portal.headers.get('access-control-allow-headers') ?? '', /authorization/i);
      assert.match(portal.headers.get('access-control-allow-headers') ?? '', /content-type/i);
      const foreign = await preflight('http://evil.test');
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    });
  });

  describe('end session', () => {
    test('a GET with only state signs the browser out and answers JSON', async () => {
      const { browser, pkce, code } = await signIn(server);
      // The exchange has to come before the sign-out, so that there is a working refresh token
      // whose end can be checked at the bottom.
      const { refresh_token: refreshToken } = await (await exchange(server, { code, pkce })).json();
      const copy = new Browser();
      // Copied before signing out and into a new Map, because the sign-out deletes entries from
      // the browser's own one. The copy shows whether the server ended the session or merely
      // cleared a cookie.
      copy.cookies = new Map(browser.cookies);
      const response = await browser.fetch(`${server.discovery.end_session_endpoint}?state=bye`, {
        headers: { origin: PORTAL, accept: 'application/json, text/plain, */*' },
      });
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), { signedOut: true });
      assert.equal(browser.has('_session'), false);

      // Neither the signed-out browser nor a replay of its old cookies gets past the login form.
      for (const who of [browser, copy]) {
        const { challenge } = pkcePair();
        const again = await who.fetch(authorizeUrl(server, { challenge }));
        assert.match(locationOf(again), /\/patient-sso\/info\/interaction\//);
      }

      // Ending the session must also end the refresh token, or a client could go on renewing
      // access after the sign-out.
      const refreshed = await tokenRequest(server, { grant_type: 'refresh_token', refresh_token: refreshToken });
      assert.equal((await refreshed.json()).error, 'invalid_grant');
    });

    /** @type {{ name: string, query: string, headers: Record<string, string> }[]} */
    const variants = [
      { name: 'without a session', query: '?state=x', headers: {} },
      {
        name: 'with an unverifiable id_token_hint',
        query: '?state=x&id_token_hint=abc',
        headers: { accept: 'application/json' },
      },
      { name: 'without any parameters', query: '', headers: {} },
    ];
    // Signing out is answered the same way when there is nothing to end, and a hint that cannot be
    // verified is no error, so a caller need not know whether a session still exists.
    for (const { name, query, headers } of variants) {
      test(`answers 200 JSON ${name}`, async () => {
        const response = await fetch(`${server.discovery.end_session_endpoint}${query}`, { headers });
        assert.equal(response.status, 200);
        assert.deepEqual(await response.json(), { signedOut: true });
      });
    }
  });
});

describe('fault switches', () => {
  /** @type {TestServer} */
  let server;
  before(async () => {
    // A server of its own, so that switches set here cannot disturb the other suites.
    server = await start();
  });
  after(() => server.close());

  // A string goes out unchanged, which is how a test can send broken JSON; anything else is
  // serialised. An empty object changes nothing and answers the current switches, so the tests use
  // it to read the state.
  const control = (/** @type {unknown} */ body) =>
    fetch(`${server.origin}/__control`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  test('failToken makes the token endpoint answer 503 until switched off', async () => {
    const flow = await signIn(server);
    assert.equal((await control({ failToken: true })).status, 200);
    // The same code succeeds two lines later, so the simulated failure must answer before the code
    // is used up. Signing in first keeps the fault limited to the token endpoint.
    assert.equal((await exchange(server, flow)).status, 503);
    await control({ failToken: false });
    assert.equal((await exchange(server, flow)).status, 200);
  });

  test('authError sends the browser back with access_denied and the state', async () => {
    await control({ authError: true });
    // The switch is reset in finally because the server is shared: left on after a failed
    // assertion, it would break every later sign-in of this suite.
    try {
      const { challenge } = pkcePair();
      const response = await fetch(authorizeUrl(server, { challenge, state: 'keep-me' }), { redirect: 'manual' });
      assert.equal(response.status, 303);
      const back = new URL(locationOf(response));
      assert.equal(back.origin + back.pathname, PORTAL_LOGIN);
      assert.equal(back.searchParams.get('error'), 'access_denied');
      assert.equal(back.searchParams.get('state'), 'keep-me');

      // The simulated error must not bypass the check of the redirect address, so an unregistered
      // one still gets 400 and no Location.
      const unregistered = await fetch(authorizeUrl(server, { challenge, redirectUri: 'http://evil.test/' }), {
        redirect: 'manual',
      });
      assert.equal(unregistered.status, 400);
      assert.equal(unregistered.headers.get('location'), null);
    } finally {
      await control({ authError: false });
    }
    const { code } = await signIn(server);
    assert.ok(code);
  });

  test('failDiscovery and failProfile make discovery and the profile answer 503', async () => {
    const { tokens } = await signedInTokens(server);
    // The tokens were obtained before this point and userinfo uses the endpoint read at start, so
    // the failing discovery does not affect the profile request below.
    await control({ failDiscovery: true, failProfile: true });
    try {
      assert.equal((await fetch(`${server.url}/.well-known/openid-configuration`)).status, 503);
      assert.equal((await userinfo(server, tokens.access_token)).status, 503);
    } finally {
      await control({ failDiscovery: false, failProfile: false });
    }
    assert.equal((await userinfo(server, tokens.access_token)).status, 200);
  });

  /** @type {{ name: string, headers: Record<string, string>, status: number }[]} */
  const refusedCallers = [
    {
      name: 'a page of another site',
      headers: { origin: 'http://evil.test', 'content-type': 'application/json' },
      status: 403,
    },
    { name: 'a portal page', headers: { origin: PORTAL, 'content-type': 'application/json' }, status: 403 },
    { name: 'a form post', headers: { 'content-type': 'application/x-www-form-urlencoded' }, status: 415 },
    { name: 'a plain-text body', headers: { 'content-type': 'text/plain' }, status: 415 },
  ];
  // The portal is refused too, although CORS admits it elsewhere: the switches are not for pages.
  // The last two cases have no Origin and are refused by content type; form and plain-text bodies
  // are the kinds a page can post across sites without a preflight.
  for (const { name, headers, status } of refusedCallers) {
    test(`control refuses ${name} and changes nothing`, async () => {
      const response = await fetch(`${server.origin}/__control`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ failToken: true }),
      });
      assert.equal(response.status, status);
      assert.equal((await (await control({})).json()).failToken, false);
    });
  }

  test('answers only for its own host name', async () => {
    const viaHost = (/** @type {string} */ host) =>
      new Promise((resolveStatus, reject) => {
        // The node:http request can name any Host while still connecting to the local address. The
        // body would switch failToken on, so a call let through by mistake is visible in the
        // state.
        const req = request(
          {
            host: '127.0.0.1',
            port: server.port,
            path: '/__control',
            method: 'POST',
            headers: { host, 'content-type': 'application/json' },
          },
          (res) => {
            // Nobody reads the body, so it has to be drained for the response to finish and its
            // socket to be released.
            res.resume();
            resolveStatus(res.statusCode);
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify({ failToken: true }));
      });
    // The Host must be localhost with the right port. Even the loopback address the connection
    // really uses gets 421, so reaching the server is not enough.
    assert.equal(await viaHost(`rebound.example:${server.port}`), 421);
    assert.equal(await viaHost(`127.0.0.1:${server.port}`), 421);
    assert.equal((await (await control({})).json()).failToken, false);
    // The counterpart to the two refusals, showing that the Host alone made the difference. This
    // call does switch failToken on, hence the reset after it.
    assert.equal(await viaHost(`localhost:${server.port}`), 200);
    await control({ failToken: false });
  });

  const badBodies = [
    { name: 'invalid JSON', body: '{fail' },
    { name: 'an unknown switch', body: { slowToken: true } },
    { name: 'a non-boolean value', body: { failToken: 'yes' } },
    { name: 'an array', body: [true] },
  ];
  for (const { name, body } of badBodies) {
    test(`control refuses ${name} and changes nothing`, async () => {
      assert.equal((await control(body)).status, 400);
      // Compares the whole answer, so it also fails when an earlier test left a switch on or when
      // a new switch is added without being listed here.
      assert.deepEqual(await (await control({})).json(), {
        failToken: false,
        authError: false,
        failDiscovery: false,
        failProfile: false,
      });
    });
  }

  test('switches can be set at start', async () => {
    const failing = await start({ failToken: true, authError: true });
    try {
      // The refresh token is invalid, yet the answer is 503 and not invalid_grant: the fault is
      // reported before the request is examined.
      const token = await tokenRequest(failing, { grant_type: 'refresh_token', refresh_token: 'x' });
      assert.equal(token.status, 503);
      const { challenge } = pkcePair();
      const auth = await fetch(authorizeUrl(failing, { challenge }), { redirect: 'manual' });
      assert.equal(new URL(locationOf(auth)).searchParams.get('error'), 'access_denied');
    } finally {
      await failing.close();
    }
  });
});

describe('lifecycle', () => {
  test('close ends open connections, even mid-request, and frees the port', async () => {
    const first = await start();
    // Leaves behind a connection that fetch may keep open for reuse, so close has an idle one to
    // end besides the busy one below.
    await fetch(`${first.url}/.well-known/openid-configuration`);
    const socket = connect(first.port, '127.0.0.1');
    await new Promise((done) => {
      socket.once('connect', done);
    });
    // Headers sent, body never finished: the connection stays busy.
    socket.write('POST /patient-sso/info/token HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\ngrant');
    // Gives the server time to read the headers, so that the request is really in progress when
    // close is called.
    await sleep(50);
    // The race turns a close that never finishes into a failed assertion after two seconds instead
    // of a stuck run. close also checks the log, so cutting off this request must not be logged as
    // a failure.
    const closed = await Promise.race([first.close().then(() => 'closed'), sleep(2000).then(() => 'hung')]);
    assert.equal(closed, 'closed');
    socket.destroy();
    // Listening on the same port again is possible only when the first server has really released
    // it.
    const second = await start({ port: first.port });
    try {
      assert.equal(second.url, first.url);
    } finally {
      await second.close();
    }
  });
});
