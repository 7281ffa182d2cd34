// The build output folders that the browser tests, the bench and the local services read from
// `CONFIGURATIONS` and `REMOTE_DIR` are the folders `ng build` really writes (angular.json).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { CONFIGURATIONS, REMOTE_DIR } from './build.mjs';

/** @typedef {{ outputPath?: { base: string } }} BuildOptions */
/** @type {{ projects: Record<string, { architect: { esbuild: { options: BuildOptions, configurations?: Record<string, BuildOptions> } } }> }} */
const angular = JSON.parse(readFileSync(new URL('../angular.json', import.meta.url), 'utf8'));

/**
 * The browser folder `ng build <project> --configuration <name>` writes.
 * @param {string} project
 * @param {string} [configuration]
 */
function browserFolder(project, configuration) {
  const { options, configurations = {} } = angular.projects[project].architect.esbuild;
  if (configuration !== undefined && !(configuration in configurations))
    throw new Error(`angular.json has no configuration "${configuration}" of ${project}`);
  const base =
    (configuration === undefined ? undefined : configurations[configuration].outputPath) ?? options.outputPath;
  return `${base?.base}/browser`;
}

describe('build output folders', () => {
  for (const [name, { dir }] of Object.entries(CONFIGURATIONS)) {
    it(`${name} is served from the folder its ng build writes`, () => {
      assert.equal(dir, browserFolder('portal', name));
    });
  }

  it('the stand-in remote is served from the folder its ng build writes', () => {
    assert.equal(REMOTE_DIR, browserFolder('remote'));
  });
});
