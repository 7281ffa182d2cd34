// The production-address build check on a small workspace: clean as it stands, then one fault per case.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';
import { checkProductionAddresses, findLocalAddresses, findPlainHttpAddresses } from './check-production-addresses.mjs';

/**
 * The fixture folder is only ever read: workspace() copies it and the edits go to the copy, so a
 * case cannot damage the input of the next one.
 */
const fixture = resolve(import.meta.dirname, 'fixtures/production-addresses');
const work = mkdtempSync(join(tmpdir(), 'production-addresses-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** @typedef {(file: string, rewrite: (text: string) => string) => void} Edit */

let copies = 0;
/** @param {(edit: Edit) => void} [change] */
function workspace(change = () => undefined) {
  // The counter goes up before it is used, so the first call gets folder "1", the next "2". A
  // fresh folder per call keeps one case's fault out of another's result.
  const root = join(work, String((copies += 1)));
  cpSync(fixture, root, { recursive: true });
  /** @type {Edit} */
  const edit = (file, rewrite) => writeFileSync(join(root, file), rewrite(readFileSync(join(root, file), 'utf8')));
  // Runs after the copy because edit() reads the file it rewrites. Both are synchronous, so the
  // workspace is complete when its path is returned.
  change(edit);
  return root;
}

describe('production addresses', () => {
  test('the fixture workspace is clean', () => {
    // The baseline for the cases below: with no problems here, whatever a fault case reports comes
    // from its own edit.
    assert.deepEqual(checkProductionAddresses(workspace()), []);
  });

  /** @type {{ name: string, change: (edit: Edit) => void, expected: RegExp }[]} */
  const faults = [
    {
      name: 'a loopback host in the production environment',
      // A string pattern replaces the first match only and leaves the text as it is when there is
      // none, so the fixture must keep this literal. The ":3:" expected below also ties the case
      // to its line in the fixture.
      change: (edit) =>
        edit('src/environments/environment.prod.ts', (t) =>
          t.replace('https://identity.example', 'http://localhost:4010'),
        ),
      expected: /environment\.prod\.ts:3: names the local address "localhost"/,
    },
    {
      name: 'a 127.* address in the production vendor settings',
      change: (edit) =>
        edit('src/index.prod.html', (t) => t.replace('https://agent.vendor.example', 'http://127.0.0.1:4020')),
      expected: /index\.prod\.html:5: names the local address "127\.0\.0\.1"/,
    },
    {
      name: 'an IPv6 loopback in a file the environment imports',
      // Single quotes make ${host} plain text here: it is the placeholder in the fixture's source
      // that gets replaced, not a value of this test.
      change: (edit) => edit('src/environments/remote-table.ts', (t) => t.replace('${host}', 'http://[::1]:4300')),
      expected: /remote-table\.ts:1: names the local address "\[::1\]"/,
    },
    {
      name: 'a plain http host in the production environment',
      change: (edit) =>
        edit('src/environments/environment.prod.ts', (t) =>
          t.replace('https://identity.example', 'http://identity.example'),
        ),
      expected: /environment\.prod\.ts:3: names the plain http address "http:\/\/identity\.example"/,
    },
    {
      name: 'a plain http host in the production vendor settings',
      // The upper-case scheme checks that case does not matter when matching, and that the message
      // quotes the address as written.
      change: (edit) =>
        edit('src/index.prod.html', (t) => t.replace('https://agent.vendor.example', 'HTTP://agent.vendor.example')),
      expected: /index\.prod\.html:5: names the plain http address "HTTP:\/\/agent\.vendor\.example"/,
    },
    {
      name: 'a plain http host in a file the environment imports',
      change: (edit) => edit('src/environments/remote-table.ts', (t) => t.replace('${host}', 'http://apps.example')),
      expected: /remote-table\.ts:1: names the plain http address "http:\/\/apps\.example\/remoteEntry\.json"/,
    },
    {
      name: 'a production index page that drifted from the local one',
      change: (edit) => edit('src/index.html', (t) => t.replace('<app-root>', '<noscript>x</noscript><app-root>')),
      expected: /differs from src\/index\.html outside its vendor-settings block/,
    },
    {
      name: 'a production build on the local index page',
      // Cuts from "index": { to the first closing brace and takes the comma too, so the JSON still
      // parses. An object nested inside that block would end the match too early.
      change: (edit) => edit('angular.json', (t) => t.replace(/"index": \{[^}]*\},/, '')),
      expected: /uses the local index page/,
    },
  ];
  for (const { name, change, expected } of faults) {
    test(`finds ${name}`, () => {
      const problems = checkProductionAddresses(workspace(change));
      assert.ok(
        problems.some((problem) => expected.test(problem)),
        problems.join('\n'),
      );
    });
  }

  test('matches local addresses only', () => {
    // The second "localhost" expected comes from solvane.localhost, reported without its
    // subdomain. The last three names merely contain a local address, with extra characters before
    // or after it, and must give nothing.
    const text =
      'a http://localhost:4010 b solvane.localhost c 127.0.0.1 d [::1] e localhostel.example f 1127.0.0.12 g mylocalhost';
    assert.deepEqual(
      findLocalAddresses(text).map((found) => found.address),
      ['localhost', 'localhost', '127.0.0.1', '[::1]'],
    );
  });

  test('matches plain http addresses with their host only', () => {
    const text = "a 'http://id.example/x' b https://ok.example c plain `http:` d (http://[::1]:4300) e xhttp://no f";
    assert.deepEqual(
      findPlainHttpAddresses(text).map((found) => found.address),
      ['http://id.example/x', 'http://[::1]:4300'],
    );
  });

  test('the portal itself passes', () => {
    assert.deepEqual(checkProductionAddresses(resolve(import.meta.dirname, '..')), []);
  });
});
