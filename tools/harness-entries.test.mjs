// The kit's test harnesses (`<entry>/testing`) resolve for specs through one wildcard mapping and
// stay out of the share scope of the portal and the stand-in remote.
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { repoRoot } from '../dev/services.mjs';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const LIBRARIES = ['trellis-library', 'trellis-utility-library'];
const testingEntries = LIBRARIES.flatMap((library) =>
  readdirSync(join(repoRoot, library), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(repoRoot, library, entry.name, 'testing', 'index.ts')))
    .map((entry) => `${library}/${entry.name}`),
);

function federationConfig(file) {
  const previous = process.cwd();
  process.chdir(repoRoot);
  try {
    return require(join(repoRoot, file));
  } finally {
    process.chdir(previous);
  }
}

describe('kit test harnesses', () => {
  it('exist for at least the first kit entries', () => {
    assert.ok(testingEntries.includes('trellis-library/buttons'), testingEntries.join(', '));
  });

  it('resolve for specs through the path mappings, without a line per entry', () => {
    const { config } = ts.readConfigFile(join(repoRoot, 'tsconfig.spec.json'), ts.sys.readFile);
    const { options } = ts.parseJsonConfigFileContent(config, ts.sys, repoRoot);
    for (const entry of testingEntries) {
      const spec = join(repoRoot, entry, 'x.spec.ts');
      const resolved = ts.resolveModuleName(`${entry}/testing`, spec, options, ts.sys).resolvedModule;
      assert.equal(resolved?.resolvedFileName, join(repoRoot, entry, 'testing', 'index.ts'), entry);
    }
  });

  for (const file of ['federation.config.js', 'dev/remotes/federation.config.js']) {
    it(`stay out of the share scope of ${file}, while the entries themselves are shared`, () => {
      const keys = federationConfig(file).sharedMappings.map((mapping) => mapping.key);
      assert.deepEqual(keys.filter((key) => /\/testing(\/|$)/.test(key)), []);
      for (const entry of testingEntries) {
        assert.ok(keys.includes(entry), `${entry} is shared`);
      }
    });
  }
});
