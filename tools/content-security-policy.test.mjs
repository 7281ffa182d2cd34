// The content-policy writer on a small built index page and environment record.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';
import { hostsFor, inlineScriptHashes, policyFor, withPolicy } from './content-security-policy.mjs';

const LOADER = "window.pendo = window.pendo || {};";
const BUILT = `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <script type="application/json" id="vendor-settings">{"analyticsAgentHost":"https://agent.example"}</script>
  <script>${LOADER}</script>
  <style>body{margin:0}</style><link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles.css"></noscript>
  <script type="esms-options">{"shimMode":true}</script>
</head>
<body><app-root></app-root><script type="module" src="polyfills.js"></script><script type="module-shim" src="main.js"></script></body>
</html>`;

const environment = {
  configPath: 'https://store.example/assets/clx/configs',
  bannerImgPath: 'https://store.example/assets/images',
  privacy_setting_url: 'https://www.example/privacy',
  rules_engine_url: 'https://api.example/rules-engine',
  notification_url: 'https://api.example/api/notifications/v1',
  messaging_url: 'https://messaging.example/api/messaging/v1',
  clickLogUrl: 'https://api.example/log/request',
  authorization: { patient: { issuer_uri: 'https://identity.example/patient-sso/info' } },
  mfe: { labs: { url: 'https://labs.apps.example/remoteEntry.json' }, arcade: { url: 'https://arcade.apps.example/remoteEntry.json' } },
};
const vendor = { analyticsAgentHost: 'https://agent.example/static', surveyInterceptHost: 'https://intercept.example' };
const hosts = hostsFor(environment, vendor, 'https://forms.example');
const sha = (text) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
const directive = (policy, name) => policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';

describe('content security policy', () => {
  const { page, policy, header } = withPolicy(BUILT, hosts);

  test('comes first in the head, before any script', () => {
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    assert.ok(meta > page.indexOf('<meta charset="utf-8">') && meta < page.indexOf('<script'));
  });

  test('allows exactly the inline scripts the page runs, by hash, and nothing by eval or inline', () => {
    const scripts = directive(policy, 'script-src');
    assert.match(scripts, new RegExp(`'${sha(LOADER).replace(/[+/=]/g, '\\$&')}'`));
    assert.equal(inlineScriptHashes(page).length, 2, 'the loader and the stylesheet switch; data blocks are not scripts');
    for (const hash of inlineScriptHashes(page)) assert.ok(scripts.includes(`'${hash}'`));
    assert.doesNotMatch(scripts, /unsafe-eval|unsafe-inline|unsafe-hashes/);
    // the module loader in shim mode runs modules from blob: addresses
    assert.match(scripts, / blob: /);
  });

  test('keeps the stylesheet switch without an inline handler', () => {
    assert.doesNotMatch(page, /onload=/);
    assert.match(page, /<link rel="stylesheet" href="styles.css" media="print" data-load-all>/);
  });

  test('names the remotes, vendors and services where each is needed, and no other host', () => {
    assert.equal(
      directive(policy, 'script-src').replace(/'sha256-[^']+' /g, ''),
      "script-src 'self' blob: https://agent.example https://arcade.apps.example https://intercept.example https://labs.apps.example",
    );
    assert.equal(
      directive(policy, 'connect-src'),
      "connect-src 'self' https://agent.example https://api.example https://arcade.apps.example https://identity.example https://intercept.example https://labs.apps.example https://messaging.example https://store.example",
    );
    assert.doesNotMatch(directive(policy, 'img-src'), /identity\.example|api\.example/);
    assert.equal(directive(policy, 'frame-src'), 'frame-src https://forms.example https://intercept.example');
    assert.doesNotMatch(policy, /www\.example/);
    assert.match(policy, /object-src 'none'/);
  });

  test('refuses a page that has a policy already, rather than adding a second', () => {
    assert.throws(() => withPolicy(page, hosts), /has a policy already/);
  });

  test('the header form adds what a meta tag cannot carry', () => {
    assert.doesNotMatch(policy, /frame-ancestors/);
    assert.match(header, /; frame-ancestors 'none'$/);
  });

  test('leaves blob: out for a loader without shim mode', () => {
    const native = policyFor({ hosts, scriptHashes: [], shimMode: false });
    assert.doesNotMatch(directive(native, 'script-src'), /blob:/);
  });
});
