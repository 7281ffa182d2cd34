// Compiles the global stylesheet as a git revision has it and as the working tree has it, and
// says whether the two CSS outputs are the same, for moves of style rules that must not change
// what the page gets.
//
//   node tools/compare-global-css.mjs [revision]      (default: main)
//
// Exits 0 when they are the same, 1 with the first differing lines otherwise.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as sass from 'sass';

const repoRoot = resolve(import.meta.dirname, '..');
const SHEET = 'src/styles.scss';
// The sheet can reach any partial of the repository (the kit's, the include path of the builds,
// the portal's own), so every stylesheet of the revision is checked out, wherever it lives then.
const isStylesheet = (/** @type {string} */ path) => path.endsWith('.scss') || path.endsWith('.css');

/** The CSS the build would get from the sheet below `root`. */
/** @param {string} root */
export function compileSheet(root) {
  return sass.compile(join(root, SHEET), {
    loadPaths: [join(root, 'src/assets/styles'), join(repoRoot, 'node_modules')],
    style: 'expanded',
    silenceDeprecations: ['import'],
  }).css;
}

/** The sheet's CSS at a revision, from a checkout of just what the sheet reads. */
/** @param {string} revision */
export function compileAt(revision) {
  const dir = mkdtempSync(join(tmpdir(), 'global-css-'));
  try {
    const files = execFileSync('git', ['ls-tree', '-r', '--name-only', '-z', revision], {
      cwd: repoRoot,
      maxBuffer: 1 << 28,
    })
      .toString()
      .split('\0')
      .filter(isStylesheet);
    const archive = execFileSync('git', ['archive', revision, '--', ...files], { cwd: repoRoot, maxBuffer: 1 << 28 });
    execFileSync('tar', ['-x', '-C', dir], { input: archive });
    return compileSheet(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The first few lines where two outputs differ, with their line numbers. */
/**
 * @param {string} before
 * @param {string} after
 * @param {number} [count]
 */
export function firstDifferences(before, after, count = 5) {
  const a = before.split('\n');
  const b = after.split('\n');
  /** @type {string[]} */
  const out = [];
  for (let i = 0; i < Math.max(a.length, b.length) && out.length < count; i++) {
    if (a[i] !== b[i]) {
      out.push(`line ${i + 1}:\n  - ${a[i] ?? '(end)'}\n  + ${b[i] ?? '(end)'}`);
    }
  }
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const revision = process.argv[2] ?? 'main';
  const before = compileAt(revision);
  const after = compileSheet(repoRoot);
  if (before === after) {
    console.log(`${SHEET}: the same CSS as at ${revision} (${after.length} characters)`);
  } else {
    console.error(`${SHEET}: the CSS differs from ${revision}`);
    console.error(firstDifferences(before, after).join('\n'));
    process.exit(1);
  }
}
