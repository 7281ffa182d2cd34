/*
 * Checks on disk that each listed edition has a grey footer logo, finding the files from the
 * repository root so the result does not depend on which subfolder the tests start in.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The footer shows "./assets/images/" + edition + "/grey.svg"; every edition ships its own.
const EDITIONS = ['ORN', 'HMX', 'HMXQ', 'QENT', 'MZ', 'RW', 'RWX', 'TESTHMX'];

function repoRoot(): string {
  let dir = process.cwd();
  // At the file system root dirname returns its own argument, which ends the climb with an error
  // instead of an endless loop.
  while (!existsSync(join(dir, 'angular.json'))) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error('angular.json not found above the working directory');
    dir = parent;
  }
  return dir;
}

describe('grey footer logos', () => {
  it.each(EDITIONS)('%s has an SVG logo in the portal assets', (code) => {
    const file = join(repoRoot(), 'src/assets/images', code, 'grey.svg');
    expect(existsSync(file)).toBe(true);
    // The anchor demands that the file open with the svg tag itself; an XML declaration or a
    // comment before it fails.
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });
});
