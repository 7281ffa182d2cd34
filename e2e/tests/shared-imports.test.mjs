// The built portal and stand-in remote link: every import of a shared library names something
// that library's built module exports (a kit entry point taken for another breaks only at run time).
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { test } from '../support/fixtures.mjs';
import { repoRoot } from '../../dev/services.mjs';
import { CONFIGURATIONS, REMOTE_DIR } from '../../tools/build.mjs';
import { checkSharedImports } from '../../tools/check-shared-imports.mjs';

// the folders that the browser tests' global set-up builds
const builds = [CONFIGURATIONS['test-local'].dir, CONFIGURATIONS['phone-local'].dir, REMOTE_DIR];

for (const dir of builds) {
  test(`every shared import of ${dir} is exported by its shared module`, async () => {
    const folder = resolve(repoRoot, dir);
    assert.ok(existsSync(resolve(folder, 'remoteEntry.json')), `${dir} is not built`);
    assert.deepEqual(await checkSharedImports(folder), []);
  });
}
