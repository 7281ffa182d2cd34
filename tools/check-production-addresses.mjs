// Build check: every address of the production build's environment record (evaluated, as the
// policy step evaluates it) and of its index page's vendor settings is https on a host that is no
// loopback or unspecified address in any spelling; the production index page also names no local or
// plain `http:` address in its text and differs from the local one only in its vendor-settings
// block. `npm run build` runs it first; a finding fails the build.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { environmentOf, vendorSettingsOf } from './content-security-policy.mjs';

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

/**
 * Whether a dotted IPv4 address (as `new URL()` writes every spelling of one) is loopback or unspecified.
 * @param {string} host
 */
function isLocalIpv4(host) {
  const octets = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(host)?.slice(1).map(Number);
  return !!octets && (octets[0] === 127 || octets.every((octet) => octet === 0));
}

/**
 * The eight 16-bit groups of an IPv6 address as `new URL()` writes it (hex groups, at most one "::").
 * @param {string} host without its brackets
 */
function ipv6Groups(host) {
  const [head, tail] = host.split('::');
  const part = (/** @type {string | undefined} */ text) =>
    text ? text.split(':').map((group) => parseInt(group, 16)) : [];
  const first = part(head);
  const last = part(tail);
  return tail === undefined ? first : [...first, ...Array(8 - first.length - last.length).fill(0), ...last];
}

/**
 * Whether an IPv6 address is loopback (::1), unspecified (::) or an IPv4-mapped local address.
 * @param {string} host without its brackets
 */
function isLocalIpv6(host) {
  const groups = ipv6Groups(host);
  const zeros = (/** @type {number} */ count) => groups.slice(0, count).every((group) => group === 0);
  if (zeros(7) && groups[7] <= 1) return true;
  if (zeros(5) && groups[5] === 0xffff) {
    return isLocalIpv4([groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.'));
  }
  return false;
}

/**
 * Why an absolute address may not be in a production build (empty when it may): not https, a
 * loopback or unspecified host. `new URL()` first normalises the host (2130706433, 0x7f.1, 127.1,
 * [0:0:0:0:0:0:0:1], upper case), so each spelling is judged as the browser would reach it.
 * @param {string} address
 * @returns {string[]}
 */
export function addressProblems(address) {
  if (!URL.canParse(address)) return ['is no address'];
  const url = new URL(address);
  const problems = url.protocol === 'https:' ? [] : [`uses ${url.protocol} rather than https:`];
  const host = url.hostname.replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) {
    problems.push(`names the local host "${url.hostname}"`);
  } else if (isLocalIpv4(host) || (host.startsWith('[') && isLocalIpv6(host.slice(1, -1)))) {
    problems.push(`names the loopback or unspecified address "${url.hostname}"`);
  }
  return problems;
}

/**
 * Every absolute address among the strings of a record, with where it sits ("mfe.labs.url").
 * A string with no scheme (a path, a key, an id) is no address; a scheme without a host
 * ("com.example.app:/callback", "mailto:…") names no host to reach and is left alone.
 * @param {unknown} value
 * @param {string} where
 * @returns {{ where: string, address: string }[]}
 */
export function addressesIn(value, where) {
  if (typeof value === 'string') {
    if (!URL.canParse(value)) return [];
    const url = new URL(value);
    const special = ['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:'].includes(url.protocol);
    return special || url.host !== '' ? [{ where, address: value }] : [];
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, item]) => addressesIn(item, `${where}.${key}`));
}

/**
 * The files of the production configuration: its index page and the environment file it compiles.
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
  const environment = 'src/environments/environment.ts';
  /** @type {{ replace: string, with: string }[]} */
  const replacements = settings.fileReplacements ?? [];
  const environmentFile = replacements.find((entry) => entry.replace === environment)?.with ?? environment;
  return {
    indexFile: resolve(root, indexFile),
    localIndex: resolve(root, architect.options.index),
    environmentFile: resolve(root, environmentFile),
  };
}

/**
 * Problems found in the production configuration of the workspace at `root`.
 * @param {string} root
 */
export async function checkProductionAddresses(root) {
  const { indexFile, localIndex, environmentFile } = productionFiles(root);
  const indexText = readFileSync(indexFile, 'utf8');
  const pageFile = relative(root, indexFile);
  /** @type {string[]} */
  const problems = [];
  /**
   * @param {string} file
   * @param {string} where
   * @param {() => unknown | Promise<unknown>} read
   */
  const checkRecord = async (file, where, read) => {
    let record;
    try {
      record = await read();
    } catch (error) {
      problems.push(`${file}: ${where} cannot be read: ${error instanceof Error ? error.message : error}`);
      return;
    }
    for (const found of addressesIn(record, where)) {
      for (const problem of addressProblems(found.address))
        problems.push(`${file}: ${found.where} "${found.address}" ${problem}`);
    }
  };
  await checkRecord(relative(root, environmentFile), 'environment', () => environmentOf(environmentFile));
  // a page without the block is reported below, where the two pages are compared
  if (VENDOR_BLOCK.test(indexText)) await checkRecord(pageFile, 'vendor-settings', () => vendorSettingsOf(indexText));
  // the rest of the page is markup and the vendor loaders: read as text
  for (const { line, address } of findLocalAddresses(indexText)) {
    problems.push(`${pageFile}:${line}: names the local address "${address}"`);
  }
  for (const { line, address } of findPlainHttpAddresses(indexText)) {
    problems.push(`${pageFile}:${line}: names the plain http address "${address}"`);
  }
  if (indexFile === localIndex) {
    problems.push(`${pageFile}: the production build uses the local index page`);
  } else {
    const differs = indexPagesDiffer(readFileSync(localIndex, 'utf8'), indexText);
    if (differs) problems.push(`${pageFile}: ${differs}`);
  }
  return problems;
}

const invokedDirectly = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (invokedDirectly) {
  const root = resolve(process.argv[2] ?? resolve(dirname(fileURLToPath(import.meta.url)), '..'));
  const problems = await checkProductionAddresses(root);
  for (const problem of problems) console.error(`production addresses: ${problem}`);
  process.exit(problems.length ? 1 : 0);
}
