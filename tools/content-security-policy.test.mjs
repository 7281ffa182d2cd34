// The content-policy writer on a small built index page and environment record.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import { hostsFor, inlineScriptHashes, withPolicy } from './content-security-policy.mjs';
import { probeScriptHashes } from './module-polyfill-probe.mjs';

/**
 * Placed between its script tags with no added whitespace, since a hash covers the exact text of
 * the element; a space or newline in the page but not here would break the match.
 */
const LOADER = 'window.pendo = window.pendo || {};';
const IMPORT_MAP = '{"imports":{"@angular/core":"./_angular_core.js"}}';
// a page as the build leaves it: its own import map, its entry loading natively
const BUILT = `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <base href="/">
  <script type="importmap">${IMPORT_MAP}</script>
  <script type="application/json" id="vendor-settings">{"analyticsAgentHost":"https://agent.example"}</script>
  <script>${LOADER}</script>
  <style>body{margin:0}</style><script type="esms-options">{"polyfillDisable":["css-modules","json-modules"]}</script><link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles.css"></noscript>
</head>
<body><app-root></app-root><link rel="modulepreload" href="main.js"><script type="module" src="polyfills.js"></script><script type="module" src="main.js"></script></body>
</html>`;

/** @type {Record<string, string>} */
const FILES = { 'polyfills.js': 'export {};', 'main.js': 'import("./chunk-BOOT.js");' };
/**
 * A src with no entry in FILES gives Buffer.from(undefined), which throws, so an entry script the
 * fixture does not list stops the suite instead of being hashed as empty.
 */
const readFile = (/** @type {string} */ src) => Buffer.from(FILES[src]);
/**
 * Worked out here rather than through integrityOf, so the assertions also pin the algorithm and
 * the base64 form the writer must produce.
 */
const sha384 = (/** @type {string} */ text) => `sha384-${createHash('sha384').update(text).digest('base64')}`;

// each service on a host of its own, so that a service the policy leaves out shows
const environment = {
  configPath: 'https://store.example/assets/clx/configs',
  bannerImgPath: 'https://images.example/assets/images',
  privacy_setting_url: 'https://www.example/privacy',
  rules_engine_url: 'https://rules.example/rules-engine',
  notification_url: 'https://notifications.example/api/notifications/v1',
  messaging_url: 'https://messaging.example/api/messaging/v1',
  clickLogUrl: 'https://clicks.example/log/request',
  authorization: { patient: { issuer_uri: 'https://identity.example/patient-sso/info' } },
  mfe: {
    labs: { url: 'https://labs.apps.example/remoteEntry.json' },
    arcade: { url: 'https://arcade.apps.example/remoteEntry.json' },
  },
};
const vendor = { analyticsAgentHost: 'https://agent.example/static', surveyInterceptHost: 'https://intercept.example' };
const hosts = hostsFor(environment, vendor, 'https://forms.example');
const sha = (/** @type {string} */ text) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
/**
 * The space after the name stops a directive from matching a longer name with the same start. A
 * missing directive gives '', which fails a match but passes doesNotMatch, so a negative check
 * proves something only where another assertion shows the directive is there.
 */
const directive = (/** @type {string} */ policy, /** @type {string} */ name) =>
  policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';

// The page is built once while the suite is being set up, and the tests only read the resulting
// strings, so they can run in any order.
describe('content security policy', () => {
  const { page, policy, header } = withPolicy(BUILT, hosts, readFile);

  // A policy in a meta tag does not cover what the parser has already passed, so a script placed
  // above it would run unchecked.
  test('comes first in the head, before any script', () => {
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    assert.ok(meta > page.indexOf('<meta charset="utf-8">') && meta < page.indexOf('<script'));
  });

  test('allows exactly the inline scripts the page runs, by hash, and nothing by eval or inline', () => {
    const scripts = directive(policy, 'script-src');
    // Base64 may hold +, which a pattern would read as a quantifier, so such characters are
    // escaped. The quotes make the match cover a whole source.
    const quoted = (/** @type {string} */ text) => new RegExp(`'${sha(text).replace(/[+/=]/g, '\\$&')}'`);
    assert.match(scripts, quoted(LOADER));
    // the browser takes the page's import map as an inline script too
    assert.match(scripts, quoted(IMPORT_MAP));
    // Of the seven script elements in the finished page, two are JSON or option blocks and two
    // have a src, which leaves three.
    assert.equal(
      inlineScriptHashes(page).length,
      3,
      'the import map, the loader and the stylesheet switch; data blocks are not scripts',
    );
    // the module polyfill's feature test, one form per browser kind
    for (const hash of probeScriptHashes({ polyfillDisable: ['css-modules', 'json-modules'] }))
      assert.ok(scripts.includes(`'${hash}'`));
    // Hashing the finished page again also covers the stylesheet switch, whose text the writer
    // does not export.
    for (const hash of inlineScriptHashes(page)) assert.ok(scripts.includes(`'${hash}'`));
    assert.doesNotMatch(scripts, /unsafe-eval|unsafe-inline|unsafe-hashes/);
    // only for the module polyfill, which in a browser without import maps runs modules from blob: addresses
    assert.match(scripts, / blob: /);
  });

  test('trusts the entry module scripts by hash and what they load through them', () => {
    const scripts = directive(policy, 'script-src');
    // the runtime adds import maps (inline scripts) at run time, which only trust passed on can allow
    assert.match(scripts, / 'strict-dynamic' /);
    for (const [src, text] of Object.entries(FILES)) {
      const hash = sha384(text);
      assert.ok(scripts.includes(`'${hash}'`), `${src} by hash`);
      assert.ok(
        page.includes(`<script type="module" src="${src}" integrity="${hash}"></script>`),
        `${src} carries its hash`,
      );
    }
    // its preload link asks for the same bytes
    assert.ok(page.includes(`<link rel="modulepreload" href="main.js" integrity="${sha384(FILES['main.js'])}">`));
  });

  // A hash source does not cover an onload attribute unless 'unsafe-hashes' is given, so the
  // handler has to become a script. That script listens with addEventListener('load'), which the
  // pattern below does not match.
  test('keeps the stylesheet switch without an inline handler', () => {
    assert.doesNotMatch(page, /onload=/);
    assert.match(page, /<link rel="stylesheet" href="styles.css" media="print" data-load-all>/);
  });

  test('names the remotes, vendors and services where each is needed, and no other host', () => {
    // Each hash is removed with the space after it, leaving the fixed sources and then the hosts
    // in sorted order.
    assert.equal(
      directive(policy, 'script-src').replace(/'sha(256|384)-[^']+' /g, ''),
      "script-src 'self' 'strict-dynamic' blob: https://agent.example https://arcade.apps.example https://intercept.example https://labs.apps.example",
    );
    // Eleven hosts: seven services, two remotes and two vendors.
    assert.equal(
      directive(policy, 'connect-src'),
      "connect-src 'self' https://agent.example https://arcade.apps.example https://clicks.example https://identity.example https://images.example https://intercept.example https://labs.apps.example https://messaging.example https://notifications.example https://rules.example https://store.example",
    );
    assert.doesNotMatch(
      directive(policy, 'img-src'),
      /identity\.example|rules\.example|notifications\.example|clicks\.example/,
    );
    assert.equal(directive(policy, 'frame-src'), 'frame-src https://forms.example https://intercept.example');
    // The record holds privacy_setting_url, but hostsFor does not read it, so its host must not
    // appear.
    assert.doesNotMatch(policy, /www\.example/);
    assert.match(policy, /object-src 'none'/);
  });

  /** @type {[string, string, string[]][]} */
  const services = [
    ['the configuration store', environment.configPath, ['connect-src', 'img-src']],
    ['the edition images', environment.bannerImgPath, ['connect-src', 'img-src']],
    ['the identity service', environment.authorization.patient.issuer_uri, ['connect-src']],
    ['the rules engine', environment.rules_engine_url, ['connect-src']],
    ['the notification service', environment.notification_url, ['connect-src']],
    ['the messaging service', environment.messaging_url, ['connect-src']],
    ['the click log', environment.clickLogUrl, ['connect-src']],
  ];
  for (const [service, address, directives] of services) {
    test(`names ${service} (${new URL(address).host}) in ${directives.join(' and ')}`, () => {
      // Splitting on spaces compares whole sources, so a host that is merely part of a longer
      // address does not count.
      for (const name of directives)
        assert.ok(directive(policy, name).split(' ').includes(new URL(address).origin), `${name} names ${address}`);
    });
  }

  // The input is the writer's own output, so this also shows that a second run over the same page
  // stops. Browsers enforce every policy they are given, so two together would allow only what
  // both allow.
  test('refuses a page that has a policy already, rather than adding a second', () => {
    assert.throws(() => withPolicy(page, hosts, readFile), /has a policy already/);
  });

  test('the header form adds what a meta tag cannot carry', () => {
    assert.doesNotMatch(policy, /frame-ancestors/);
    // The end anchor holds because policyFor appends this directive last.
    assert.match(header, /; frame-ancestors 'none'$/);
  });
});
