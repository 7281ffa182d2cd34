// The kit's test harnesses (`<entry>/testing`) resolve for specs through the specs' own wildcard
// mappings, and stay out of the builds and the share scope of the portal and the stand-in remote.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { repoRoot } from '../dev/services.mjs';

/**
 * An ES module has no require of its own; this one loads TypeScript here and the federation
 * configs further down.
 */
const require = createRequire(import.meta.url);
const ts = require('typescript');

const LIBRARIES = ['trellis-library', 'trellis-utility-library'];
/**
 * Found by scanning the disk, so a new harness is tested without being listed here. Each value,
 * such as trellis-library/buttons, serves both as import name and as path from the repository
 * root.
 */
const testingEntries = LIBRARIES.flatMap((library) =>
  readdirSync(join(repoRoot, library), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(repoRoot, library, entry.name, 'testing', 'index.ts')))
    .map((entry) => `${library}/${entry.name}`),
);

/**
 * @param {string} file
 * @returns {{ sharedMappings: { key: string, path: string }[] }}
 */
function federationConfig(file) {
  // The working folder belongs to the whole process, so it is put back even when loading the
  // config throws.
  const previous = process.cwd();
  process.chdir(repoRoot);
  try {
    // The config module runs during this call, while the repository root is current; a repeated
    // call for the same file gets the cached result.
    return require(join(repoRoot, file));
  } finally {
    process.chdir(previous);
  }
}

describe('kit test harnesses', () => {
  it('exist for at least the first kit entries', () => {
    // Without one known entry, an empty scan would let the loops below pass without checking
    // anything.
    assert.ok(testingEntries.includes('trellis-library/buttons'), testingEntries.join(', '));
  });

  const compilerOptions = (/** @type {string} */ file) => {
    const { config } = ts.readConfigFile(join(repoRoot, file), ts.sys.readFile);
    return ts.parseJsonConfigFileContent(config, ts.sys, repoRoot).options;
  };
  // The spec file need not exist: its path only tells the resolver where the import starts. An
  // unresolved name gives undefined.
  const resolve = (/** @type {string} */ name, /** @type {import('typescript').CompilerOptions} */ options) =>
    ts.resolveModuleName(name, join(repoRoot, 'src', 'x.spec.ts'), options, ts.sys).resolvedModule?.resolvedFileName;

  it('resolve for specs through the path mappings, without a line per entry', () => {
    const options = compilerOptions('tsconfig.spec.json');
    for (const entry of testingEntries) {
      assert.equal(resolve(`${entry}/testing`, options), join(repoRoot, entry, 'testing', 'index.ts'), entry);
    }
  });

  it('leave specs every entry point that the portal maps, at the same file', () => {
    const portal = compilerOptions('tsconfig.json');
    const specs = compilerOptions('tsconfig.spec.json');
    for (const name of Object.keys(portal.paths ?? {})) {
      // Compares the files reached, not the mappings, so a wildcard in one config can match a
      // separate line in the other.
      assert.equal(resolve(name, specs), resolve(name, portal), name);
    }
  });

  it('are imported by specs and other harnesses only, so no build for the browser takes them in', () => {
    // matchAll needs the g flag. The captured group is the whole import name, for example
    // trellis-library/buttons/testing.
    const harnessImport = /from '(trellis-(?:utility-)?library\/[^']+\/testing)'/g;
    const offenders = [];
    for (const root of ['src', 'dev', ...LIBRARIES]) {
      for (const file of readdirSync(join(repoRoot, root), { recursive: true })) {
        const path = join(root, String(file));
        // The slash after "testing" limits the exception to files inside such a folder; a file
        // named testing.ts is still checked.
        if (!path.endsWith('.ts') || path.endsWith('.spec.ts') || /(^|\/)testing\//.test(path)) continue;
        for (const [, name] of readFileSync(join(repoRoot, path), 'utf8').matchAll(harnessImport)) {
          offenders.push(`${path} imports ${name}`);
        }
      }
    }
    assert.deepEqual(offenders, []);
  });

  for (const file of ['federation.config.js', 'dev/remotes/federation.config.js']) {
    it(`stay out of the share scope of ${file}, while the entries themselves are shared`, () => {
      const keys = federationConfig(file).sharedMappings.map((mapping) => mapping.key);
      // The pattern wants a whole path segment: x/testing and x/testing/y are caught,
      // x/testing-tools is not.
      assert.deepEqual(
        keys.filter((key) => /\/testing(\/|$)/.test(key)),
        [],
      );
      // Also shows that the key list is filled, so the check above cannot pass merely because
      // nothing is shared.
      for (const entry of testingEntries) {
        assert.ok(keys.includes(entry), `${entry} is shared`);
      }
    });
  }
});
