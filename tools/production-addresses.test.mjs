// The production-address build check on a small workspace: clean as it stands, then one fault per case.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import {
  addressesIn,
  addressProblems,
  checkProductionAddresses,
  findLocalAddresses,
  findPlainHttpAddresses,
} from './check-production-addresses.mjs';

/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const fixture = resolve(import.meta.dirname, 'fixtures/production-addresses');
/**
 * One temporary folder holds every copy of the workspace, so a single removal at the end clears
 * them all, also after a failed case.
 */
const work = mkdtempSync(join(tmpdir(), 'production-addresses-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** @typedef {(file: string, rewrite: (text: string) => string) => void} Edit */

let copies = 0;
/** @param {(edit: Edit) => void} [change] */
function workspace(change = () => undefined) {
  // Each call gets a folder of its own (1, 2, 3 and so on), so an edit made for one case never
  // reaches another case or the fixture itself.
  const root = join(work, String((copies += 1)));
  cpSync(fixture, root, { recursive: true });
  /** @type {Edit} */
  const edit = (file, rewrite) => writeFileSync(join(root, file), rewrite(readFileSync(join(root, file), 'utf8')));
  // The edits work on the finished copy. A replacement whose search text is not in the file
  // changes nothing and raises no error; the case then fails because its expected problem is
  // missing.
  change(edit);
  return root;
}

describe('production addresses', () => {
  // The baseline for the cases below: since the untouched copy gives no problems, whatever a case
  // reports comes from its edit.
  test('the fixture workspace is clean', async () => {
    assert.deepEqual(await checkProductionAddresses(workspace()), []);
  });

  /** @type {{ name: string, change: (edit: Edit) => void, expected: RegExp }[]} */
  const faults = [
    {
      name: 'a loopback host in the production environment',
      // This address breaks two rules, plain http and a local host; the pattern asks only for the
      // second.
      change: (edit) =>
        edit('src/environments/environment.prod.ts', (t) =>
          t.replace('https://identity.example', 'http://localhost:4010'),
        ),
      expected:
        /environment\.prod\.ts: environment\.identity "http:\/\/localhost:4010" names the local host "localhost"/,
    },
    {
      name: 'a 127.* address in the production vendor settings',
      // The page is also scanned as text, so the problem carries a line number and the bare
      // address without scheme or port.
      change: (edit) =>
        edit('src/index.prod.html', (t) => t.replace('https://agent.vendor.example', 'http://127.0.0.1:4020')),
      expected: /index\.prod\.html:5: names the local address "127\.0\.0\.1"/,
    },
    {
      name: 'an IPv6 loopback in a file the environment imports',
      // In single quotes `${host}` is literal text, the placeholder in the template of
      // remote-table.ts. The fault is reported under the production environment's `mfe.labs`,
      // because the value is judged after the import is resolved, not the file that holds it.
      change: (edit) => edit('src/environments/remote-table.ts', (t) => t.replace('${host}', 'https://[::1]:4300')),
      expected:
        /environment\.prod\.ts: environment\.mfe\.labs "https:\/\/\[::1\]:4300\/remoteEntry\.json" names the loopback/,
    },
    {
      name: 'a plain http host in the production environment',
      change: (edit) =>
        edit('src/environments/environment.prod.ts', (t) =>
          t.replace('https://identity.example', 'http://identity.example'),
        ),
      expected:
        /environment\.prod\.ts: environment\.identity "http:\/\/identity\.example" uses http: rather than https:/,
    },
    {
      name: 'a plain http host in the production vendor settings',
      // The upper-case scheme must be found too, and the message quotes it as written.
      change: (edit) =>
        edit('src/index.prod.html', (t) => t.replace('https://agent.vendor.example', 'HTTP://agent.vendor.example')),
      expected: /index\.prod\.html:5: names the plain http address "HTTP:\/\/agent\.vendor\.example"/,
    },
    {
      name: 'a plain http host in a file the environment imports',
      change: (edit) => edit('src/environments/remote-table.ts', (t) => t.replace('${host}', 'http://apps.example')),
      expected: /environment\.mfe\.labs "http:\/\/apps\.example\/remoteEntry\.json" uses http: rather than https:/,
    },
    {
      name: 'a plain http host written with escaped slashes in the production environment',
      change: (edit) =>
        edit('src/environments/environment.prod.ts', (t) =>
          t.replace("'https://identity.example'", "'http:\\/\\/identity.example'"),
        ),
      expected: /environment\.identity "http:\/\/identity\.example" uses http: rather than https:/,
    },
    {
      name: 'a numeric loopback host in the production environment',
      // 2130706433 is 127 × 2^24 + 1, which URL parsing turns into 127.0.0.1. The message gives
      // both the address as written and the host it stands for.
      change: (edit) =>
        edit('src/environments/environment.prod.ts', (t) =>
          t.replace('https://identity.example', 'https://2130706433'),
        ),
      expected: /environment\.identity "https:\/\/2130706433" names the loopback or unspecified address "127\.0\.0\.1"/,
    },
    {
      name: 'a socket address built from parts in the production environment',
      change: (edit) =>
        edit('src/environments/environment.prod.ts', (t) =>
          t.replace("identity: 'https://identity.example'", "identity: ['ws', '//identity.example'].join(':')"),
        ),
      expected: /environment\.identity "ws:\/\/identity\.example" uses ws: rather than https:/,
    },
    {
      name: 'an unspecified host in the production vendor settings',
      // Eight zero groups are the long form of `[::]`. Here the parsed `agentHost` setting is
      // judged, so the problem names the setting instead of a line.
      change: (edit) =>
        edit('src/index.prod.html', (t) => t.replace('https://agent.vendor.example', 'https://[0:0:0:0:0:0:0:0]')),
      expected: /index\.prod\.html: vendor-settings\.agentHost "https:\/\/\[0:0:0:0:0:0:0:0\]" names the loopback/,
    },
    {
      name: 'production vendor settings that are no JSON',
      // Without its quotes the key is no longer valid JSON. The check has to return this as a
      // problem; a thrown error would fail the test.
      change: (edit) => edit('src/index.prod.html', (t) => t.replace('{ "agentHost"', '{ agentHost')),
      expected: /index\.prod\.html: vendor-settings cannot be read/,
    },
    {
      name: 'a production index page that drifted from the local one',
      // The edit goes to the local page, yet the production page is the one reported: the two are
      // compared, so a change to either alone counts as drift.
      change: (edit) => edit('src/index.html', (t) => t.replace('<app-root>', '<noscript>x</noscript><app-root>')),
      expected: /differs from src\/index\.html outside its vendor-settings block/,
    },
    {
      name: 'a production build on the local index page',
      // The pattern stops at the first closing brace, so it removes the whole `index` entry only
      // while that object has no nested one.
      change: (edit) => edit('angular.json', (t) => t.replace(/"index": \{[^}]*\},/, '')),
      expected: /uses the local index page/,
    },
  ];
  for (const { name, change, expected } of faults) {
    test(`finds ${name}`, async () => {
      const problems = await checkProductionAddresses(workspace(change));
      // One fault may raise several problems, so a single match is enough; on failure the message
      // lists everything that was found.
      assert.ok(
        problems.some((problem) => expected.test(problem)),
        problems.join('\n'),
      );
    });
  }

  test('matches local addresses only', () => {
    // The last three are near misses: a longer name, a longer number and a name that merely ends
    // in localhost. For `solvane.localhost` only the `localhost` part is returned.
    const text =
      'a http://localhost:4010 b solvane.localhost c 127.0.0.1 d [::1] e localhostel.example f 1127.0.0.12 g mylocalhost';
    assert.deepEqual(
      findLocalAddresses(text).map((found) => found.address),
      ['localhost', 'localhost', '127.0.0.1', '[::1]'],
    );
  });

  test('matches plain http addresses with their host only', () => {
    // The path stays in the match, while the closing quote or bracket ends it. A bare `http:` has
    // no host, and `xhttp` is a different scheme.
    const text = "a 'http://id.example/x' b https://ok.example c plain `http:` d (http://[::1]:4300) e xhttp://no f";
    assert.deepEqual(
      findPlainHttpAddresses(text).map((found) => found.address),
      ['http://id.example/x', 'http://[::1]:4300'],
    );
  });

  /** @type {[name: string, address: string, problems: string[]][]} */
  const addresses = [
    ['an https host', 'https://identity.calyx.example/patient-sso/info', []],
    ['an https host with a port', 'https://apps.example:8443/remoteEntry.json', []],
    ['a public IPv4 host', 'https://8.8.8.8/', []],
    ['a public IPv6 host', 'https://[2001:db8::1]/', []],
    ['a public IPv4-mapped host', 'https://[::ffff:8.8.8.8]/', []],
    ['a name that only starts like localhost', 'https://localhostel.example/', []],
    ['plain http', 'http://identity.example/', ['uses http: rather than https:']],
    ['upper-case plain http', 'HTTP://identity.example/', ['uses http: rather than https:']],
    ['a web socket', 'ws://messaging.example/', ['uses ws: rather than https:']],
    ['a secure web socket', 'wss://messaging.example/', ['uses wss: rather than https:']],
    ['localhost', 'https://localhost:4010/', ['names the local host "localhost"']],
    ['localhost in capitals with a trailing dot', 'https://LOCALHOST./', ['names the local host "localhost."']],
    ['a name under localhost', 'https://solvane.localhost/', ['names the local host "solvane.localhost"']],
    [
      'plain http on localhost',
      'http://localhost/',
      ['uses http: rather than https:', 'names the local host "localhost"'],
    ],
    ['127.0.0.1', 'https://127.0.0.1/', ['names the loopback or unspecified address "127.0.0.1"']],
    ['elsewhere in 127/8', 'https://127.200.3.4/', ['names the loopback or unspecified address "127.200.3.4"']],
    ['a short loopback', 'https://127.1/', ['names the loopback or unspecified address "127.0.0.1"']],
    ['a decimal loopback', 'https://2130706433/', ['names the loopback or unspecified address "127.0.0.1"']],
    ['a hexadecimal loopback', 'https://0x7f.1/', ['names the loopback or unspecified address "127.0.0.1"']],
    ['an octal loopback', 'https://0177.0.0.1/', ['names the loopback or unspecified address "127.0.0.1"']],
    ['the unspecified IPv4 address', 'https://0.0.0.0/', ['names the loopback or unspecified address "0.0.0.0"']],
    ['the unspecified IPv4 address as a number', 'https://0/', ['names the loopback or unspecified address "0.0.0.0"']],
    ['the IPv6 loopback', 'https://[::1]:4300/', ['names the loopback or unspecified address "[::1]"']],
    [
      'the IPv6 loopback written out',
      'https://[0:0:0:0:0:0:0:1]/',
      ['names the loopback or unspecified address "[::1]"'],
    ],
    ['the unspecified IPv6 address', 'https://[::]/', ['names the loopback or unspecified address "[::]"']],
    [
      'an IPv4-mapped loopback',
      'https://[::ffff:127.0.0.1]/',
      ['names the loopback or unspecified address "[::ffff:7f00:1]"'],
    ],
    [
      'an IPv4-mapped loopback in hex',
      'https://[::ffff:7f12:3456]/',
      ['names the loopback or unspecified address "[::ffff:7f12:3456]"'],
    ],
    ['no address at all', 'identity.example', ['is no address']],
  ];
  for (const [name, address, expected] of addresses) {
    test(`judges ${name}`, () => assert.deepEqual(addressProblems(address), expected));
  }

  test('takes every string with a scheme and a host of a record as an address, and nothing else', () => {
    // `androidRedirect` and `mail` have a scheme but no host, so they are left out.
    // `http:identity.example` counts although it lacks the slashes, because URL parsing still
    // reads a host from it. The number, null and boolean in `hosts` are passed over without an
    // error.
    const record = {
      identity: 'https://identity.example/info',
      redirect: '/login',
      androidRedirect: 'com.calyx.patient:/oauth2redirect',
      mail: 'mailto:care@example.org',
      secret: 'not-an-address',
      shortHttp: 'http:identity.example',
      mfe: { labs: { url: 'wss://apps.example/remoteEntry.json' } },
      hosts: ['ws://a.example', 7, null, true],
    };
    // The path joins the keys with dots from the given root name, with an array index as a key
    // (`hosts.0`). Results follow the order of the record, and addresses stay as written.
    assert.deepEqual(addressesIn(record, 'environment'), [
      { where: 'environment.identity', address: 'https://identity.example/info' },
      { where: 'environment.shortHttp', address: 'http:identity.example' },
      { where: 'environment.mfe.labs.url', address: 'wss://apps.example/remoteEntry.json' },
      { where: 'environment.hosts.0', address: 'ws://a.example' },
    ]);
  });

  test('the portal itself passes', async () => {
    // This runs on the real workspace, the parent of this folder, so a change to the portal's own
    // production settings can fail it while the fixture cases still pass.
    assert.deepEqual(await checkProductionAddresses(resolve(import.meta.dirname, '..')), []);
  });
});
