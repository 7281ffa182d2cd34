// Build check: the production build's index page and environment files name no loopback or local
// address (localhost, 127.*, [::1]) and no plain `http:` host, and the production index page differs
// from the local one only in its vendor-settings block. `npm run build` runs it first; a finding
// fails the build.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const LOCAL_ADDRESS = /\blocalhost\b|\b127\.\d{1,3}\.\d{1,3}\.\d{1,3}\b|\[::1\]/gi;
// the scheme with its authority: "http:" alone (a word in a comment) names no host
const PLAIN_HTTP_ADDRESS = /\bhttp:\/\/[^\s'"`<>)]*/gi;
const VENDOR_BLOCK = /<script type="application\/json" id="vendor-settings">[\s\S]*?<\/script>/;

/** Every local address in a text, with its line number. */
/** @param {string} text */
export function findLocalAddresses(text) {
  /** @type {{ line: number, address: string }[]} */
  const found = [];
  text.split('\n').forEach((line, index) => {
    for (const match of line.matchAll(LOCAL_ADDRESS)) found.push({ line: index + 1, address: match[0] });
  });
  return found;
}

/** Every plain `http:` address in a text, with its line number. */
/** @param {string} text */
export function findPlainHttpAddresses(text) {
  /** @type {{ line: number, address: string }[]} */
  const found = [];
  text.split('\n').forEach((line, index) => {
    for (const match of line.matchAll(PLAIN_HTTP_ADDRESS)) found.push({ line: index + 1, address: match[0] });
  });
  return found;
}

/** The two index pages without their vendor-settings blocks, or the reason they cannot be compared. */
/**
 * @param {string} localIndex
 * @param {string} productionIndex
 */
export function indexPagesDiffer(localIndex, productionIndex) {
  if (!VENDOR_BLOCK.test(productionIndex)) return 'the production index page has no vendor-settings block';
  const strip = (/** @type {string} */ text) => text.replace(VENDOR_BLOCK, '<vendor-settings>');
  return strip(localIndex) === strip(productionIndex)
    ? null
    : 'the production index page differs from src/index.html outside its vendor-settings block';
}

/** Files of the production configuration: its index page, the files it swaps in and what those import from beside them. */
/**
 * @param {string} root
 * @param {string} [project]
 * @param {string} [target]
 * @param {string} [configuration]
 */
export function productionFiles(root, project = 'portal', target = 'esbuild', configuration = 'production') {
  const workspace = JSON.parse(readFileSync(resolve(root, 'angular.json'), 'utf8'));
  const architect = workspace.projects[project].architect[target];
  const settings = architect.configurations?.[configuration] ?? {};
  const index = settings.index ?? architect.options.index;
  const indexFile = typeof index === 'string' ? index : index.input;
  /** @type {string[]} */
  const swapped = (settings.fileReplacements ?? []).map(
    (/** @type {{ replace: string, with: string }} */ entry) => entry.with,
  );
  const files = new Set([resolve(root, indexFile)]);
  const queue = swapped.map((file) => resolve(root, file));
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (files.has(file) || !existsSync(file)) continue;
    files.add(file);
    // relative imports of the swapped-in files (the environment's remote table, build tag …)
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(/from\s+'(\.{1,2}\/[^']+)'/g)) {
      const target = resolve(dirname(file), spec);
      queue.push(existsSync(`${target}.ts`) ? `${target}.ts` : target);
    }
  }
  return { indexFile: resolve(root, indexFile), localIndex: resolve(root, architect.options.index), files: [...files] };
}

/** Problems found in the production configuration of the workspace at `root`. */
/** @param {string} root */
export function checkProductionAddresses(root) {
  const { indexFile, localIndex, files } = productionFiles(root);
  const problems = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const { line, address } of findLocalAddresses(text)) {
      problems.push(`${relative(root, file)}:${line}: names the local address "${address}"`);
    }
    for (const { line, address } of findPlainHttpAddresses(text)) {
      problems.push(`${relative(root, file)}:${line}: names the plain http address "${address}"`);
    }
  }
  if (indexFile === localIndex) {
    problems.push(`${relative(root, indexFile)}: the production build uses the local index page`);
  } else {
    const differs = indexPagesDiffer(readFileSync(localIndex, 'utf8'), readFileSync(indexFile, 'utf8'));
    if (differs) problems.push(`${relative(root, indexFile)}: ${differs}`);
  }
  return problems;
}

const invokedDirectly = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (invokedDirectly) {
  const root = resolve(process.argv[2] ?? resolve(dirname(fileURLToPath(import.meta.url)), '..'));
  const problems = checkProductionAddresses(root);
  for (const problem of problems) console.error(`production addresses: ${problem}`);
  process.exit(problems.length ? 1 : 0);
}
