/*
 * Checks on disk that the registry's editions each have their three SVG logos and that the brand
 * has its PNG.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import registry from '../../environments/editions.json' with { type: 'json' };

// The footer shows "./assets/images/" + edition + "/grey.svg", the header ".../light.svg" and
// ".../dark.svg" (the brand's editions "./assets/images/solvane.png"); every edition ships its own.
const EDITIONS = registry.editions.map((edition) => edition.code);
/**
 * One case per edition and kind: two editions would give six, and a newly registered edition is
 * covered without a change here.
 */
const LOGOS = EDITIONS.flatMap((code) => ['grey', 'light', 'dark'].map((kind) => ({ code, kind })));

/**
 * Climbs from the working directory to the folder with angular.json, so a run from a subfolder
 * works; at the file system's root dirname() returns its argument, which ends the loop.
 */
function repoRoot(): string {
  let dir = process.cwd();
  while (!existsSync(join(dir, 'angular.json'))) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error('angular.json not found above the working directory');
    dir = parent;
  }
  return dir;
}

describe('edition logos', () => {
  it.each(LOGOS)('$code has its $kind SVG logo in the portal assets', ({ code, kind }) => {
    const file = join(repoRoot(), 'src/assets/images', code, `${kind}.svg`);
    expect(existsSync(file)).toBe(true);
    // Anchored at the first character, so an XML prolog or a comment before the svg tag fails.
    expect(readFileSync(file, 'utf8')).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });

  it('the brand logo is a PNG', () => {
    const file = join(repoRoot(), 'src/assets/images/solvane.png');
    // Byte 0 of a PNG signature is not ASCII; bytes 1 to 3 spell the name.
    expect(readFileSync(file).subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});
