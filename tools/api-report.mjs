// The public API of every shared entry point, kept as one report per entry point in goldens/: remote
// modules bind to these names at run time, so a renamed or removed export, input or parameter breaks
// them in production while every test of the portal passes.
//
//   node tools/api-report.mjs            (npm run api:check) fails, with a diff, when the code's API
//                                        differs from the reports
//   node tools/api-report.mjs --update   (npm run api:update) rewrites the reports
//   node tools/api-report.mjs [--update] <workspace>   the same for another workspace (the tests' fixture)
//
// The entry points are the path mappings of tsconfig.json (what the federation shares). The compiler
// (ngc) emits their declarations into a temporary folder, with the component, directive and module
// metadata that remote templates link against (selectors, inputs, outputs, declarations, exports);
// API Extractor then writes one report per entry point from those declarations.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const require = createRequire(import.meta.url);
/** @type {typeof import('@microsoft/api-extractor')} */
const { CompilerState, Extractor, ExtractorConfig, ExtractorLogLevel } = require('@microsoft/api-extractor');

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const GOLDENS = 'goldens';
const REPORT_SUFFIX = '.api.md';

/**
 * Every shared entry point: its import name and its index file, from tsconfig.json's path mappings.
 * @param {string} root
 * @returns {{ name: string, source: string }[]}
 */
export function entryPoints(root = repoRoot) {
  /** @type {Record<string, string[]>} */
  const paths = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile).config.compilerOptions.paths;
  return Object.entries(paths)
    .map(([name, [source]]) => ({ name, source }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The report file of an entry point, relative to the repository: "goldens/trellis-library/fields/select.api.md". */
export const reportPathOf = (/** @type {string} */ name) => `${GOLDENS}/${name}${REPORT_SUFFIX}`;

/**
 * Emits the declarations of every entry point with ngc into `out`; throws with the compiler's output
 * when it fails.
 * @param {string} root
 * @param {string} work
 * @param {{ source: string }[]} entries
 */
function emitDeclarations(root, work, entries) {
  const out = join(work, 'out');
  const tsconfig = join(work, 'tsconfig.json');
  writeFileSync(
    tsconfig,
    JSON.stringify({
      extends: join(root, 'tsconfig.json'),
      // ngc refuses emitDeclarationOnly: the scripts land beside the declarations and are never read
      compilerOptions: { declaration: true, noEmit: false, sourceMap: false, outDir: out, rootDir: root },
      files: entries.map((entry) => join(root, entry.source)),
    }),
  );
  const compilerCli = dirname(require.resolve('@angular/compiler-cli/package.json'));
  const ngc = join(compilerCli, JSON.parse(readFileSync(join(compilerCli, 'package.json'), 'utf8')).bin.ngc);
  const result = spawnSync(process.execPath, [ngc, '-p', tsconfig], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`ngc failed:\n${result.stdout}${result.stderr}`);
  for (const file of readdirSync(out, { recursive: true, encoding: 'utf8' })) {
    if (file.endsWith('.d.ts')) namedImportsOnly(join(out, file));
  }
  return out;
}

// ngc refers to the classes a module declares, and that a component's template uses, through
// namespace imports of their files ("import * as i1 from './badge.component'", "typeof i1.X").
// API Extractor would report each such namespace whole, with every other export of those files
// (helpers exported for their specs), so these become named imports of what is used.
const NAMESPACE_IMPORT = /^import \* as (i\d+) from "(\.{1,2}\/[^"]+)";$/gm;

/**
 * Rewrites an emitted declaration file's relative namespace imports as named imports.
 * @param {string} file
 */
function namedImportsOnly(file) {
  const text = readFileSync(file, 'utf8');
  let rewritten = text;
  for (const [line, namespace, from] of text.matchAll(NAMESPACE_IMPORT)) {
    const used = [
      ...new Set([...text.matchAll(new RegExp(`\\b${namespace}\\.([\\w$]+)`, 'g'))].map((match) => match[1])),
    ];
    const alias = (/** @type {string} */ name) => `${namespace}_${name}`;
    rewritten = rewritten
      .replace(line, `import { ${used.map((name) => `${name} as ${alias(name)}`).join(', ')} } from "${from}";`)
      .replace(new RegExp(`\\b${namespace}\\.([\\w$]+)`, 'g'), (_whole, name) => alias(name));
  }
  if (rewritten !== text) writeFileSync(file, rewritten);
}

const TITLE = /^## API Report File for ".*"$/m;
// every export is public and documentation is no API: these markers would fail the check for a new comment
const NOISE = /^[ \t]*\/\/ (?:\(undocumented\)|@public(?: \(undocumented\))?)\n/gm;

/**
 * A report as it is kept: titled after its entry point (API Extractor names the package, and takes
 * no name with a "/"), without the markers above, and with the declarations' paths relative to the
 * repository rather than to the temporary folder.
 * @param {string} report
 * @param {string} name
 * @param {string} out the folder of the emitted declarations
 */
function tidy(report, name, out) {
  if (!TITLE.test(report)) throw new Error(`${name}: the report has no title line "## API Report File for …"`);
  return report.replace(TITLE, `## API Report File for "${name}"`).replace(NOISE, '').split(`${out}/`).join('');
}

/**
 * The API report of every entry point, as text, keyed by entry name.
 * @param {string} [root]
 * @returns {Map<string, string>}
 */
export function buildReports(root = repoRoot) {
  const entries = entryPoints(root);
  const work = mkdtempSync(join(tmpdir(), 'api-report-'));
  try {
    const out = emitDeclarations(root, work, entries);
    const declarationOf = (/** @type {string} */ source, folder = out) =>
      join(folder, source.replace(/\.ts$/, '.d.ts'));
    // The entry points import each other by name. Those names resolve to the same declarations seen
    // through a node_modules folder, so that TypeScript, and so API Extractor, take them as imports
    // of outside packages (written as imports in the report) rather than as the entry point's own code.
    const packages = join(work, 'node_modules');
    symlinkSync(out, packages, 'dir');
    /** @type {Record<string, string[]>} */
    const paths = Object.fromEntries(entries.map((entry) => [entry.name, [declarationOf(entry.source, packages)]]));
    const tsconfig = {
      compilerOptions: {
        target: 'ES2022',
        module: 'preserve',
        moduleResolution: 'bundler',
        lib: ['ES2022', 'dom', 'dom.iterable'],
        strict: true,
        skipLibCheck: true,
        preserveSymlinks: true,
        // the packages' own declarations come from the repository's node_modules
        typeRoots: [join(root, 'node_modules/@types')],
        types: [],
        paths,
      },
      files: entries.map((entry) => declarationOf(entry.source)),
    };
    /** @param {{ name: string, source: string }} entry @param {number} index */
    const configOf = (entry, index) =>
      ExtractorConfig.prepare({
        configObject: {
          projectFolder: root,
          newlineKind: 'lf',
          mainEntryPointFilePath: declarationOf(entry.source),
          compiler: { overrideTsconfig: tsconfig },
          apiReport: {
            enabled: true,
            reportFileName: 'report',
            reportFolder: join(work, 'reports', String(index)),
            reportTempFolder: join(work, 'reports-temp', String(index)),
            // a type that a signature names but the entry point does not export is reported too
            includeForgottenExports: true,
          },
          docModel: { enabled: false },
          dtsRollup: { enabled: false },
          tsdocMetadata: { enabled: false },
          messages: {
            compilerMessageReporting: { default: { logLevel: ExtractorLogLevel.Error } },
            extractorMessageReporting: {
              default: { logLevel: ExtractorLogLevel.None, addToApiReportFile: true },
              // the libraries mark no release stages: every export is public
              'ae-missing-release-tag': { logLevel: ExtractorLogLevel.None, addToApiReportFile: false },
              'ae-undocumented': { logLevel: ExtractorLogLevel.None, addToApiReportFile: false },
            },
            tsdocMessageReporting: { default: { logLevel: ExtractorLogLevel.None, addToApiReportFile: false } },
          },
        },
        configObjectFullPath: undefined,
        // only the title's package name comes from it, and the title is rewritten
        packageJsonFullPath: join(repoRoot, 'package.json'),
      });
    const configs = entries.map(configOf);
    // one compiler program for every entry point
    const compilerState = CompilerState.create(configs[0], {
      additionalEntryPoints: configs.map((config) => config.mainEntryPointFilePath),
    });
    /** @type {string[]} */
    const errors = [];
    const reports = new Map();
    entries.forEach((entry, index) => {
      // API Extractor writes each report to its temporary folder and copies it into this one
      mkdirSync(configs[index].reportFolder, { recursive: true });
      const result = Extractor.invoke(configs[index], {
        localBuild: true,
        compilerState,
        showVerboseMessages: false,
        messageCallback: (message) => {
          if (message.logLevel === ExtractorLogLevel.Error) errors.push(`${entry.name}: ${message.text}`);
          message.handled = true;
        },
      });
      if (!result.succeeded && errors.length === 0) errors.push(`${entry.name}: API Extractor did not succeed`);
      const report = readFileSync(join(configs[index].reportTempFolder, 'report.api.md'), 'utf8');
      reports.set(entry.name, tidy(report, entry.name, out));
    });
    if (errors.length) throw new Error(errors.join('\n'));
    return reports;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Every report file under the goldens folder, relative to the repository.
 * @param {string} root
 */
function committedReports(root) {
  const folder = join(root, GOLDENS);
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(REPORT_SUFFIX))
    .map((file) => relative(root, join(folder, file)).split('\\').join('/'))
    .sort();
}

/**
 * How the reports written in the repository differ from the code's API: one entry per report file
 * that changed, is missing, or belongs to no entry point.
 * @param {Map<string, string>} reports
 * @param {string} [root]
 * @returns {{ file: string, expected: string | null, actual: string | null }[]}
 */
export function compareReports(reports, root = repoRoot) {
  const wanted = new Map([...reports].map(([name, text]) => [reportPathOf(name), text]));
  const files = [...new Set([...wanted.keys(), ...committedReports(root)])].sort();
  return files.flatMap((file) => {
    const path = join(root, file);
    const expected = existsSync(path) ? readFileSync(path, 'utf8') : null;
    const actual = wanted.get(file) ?? null;
    return expected === actual ? [] : [{ file, expected, actual }];
  });
}

/**
 * A readable unified diff of one report, from what is committed to what the code has.
 * @param {{ file: string, expected: string | null, actual: string | null }} difference
 */
export function diffOf({ file, expected, actual }) {
  const work = mkdtempSync(join(tmpdir(), 'api-diff-'));
  try {
    const before = join(work, 'committed');
    const after = join(work, 'code');
    writeFileSync(before, expected ?? '');
    writeFileSync(after, actual ?? '');
    const result = spawnSync('git', ['diff', '--no-index', '--no-color', '--unified=3', before, after], {
      encoding: 'utf8',
    });
    // drop git's own header, which names the temporary files
    const body = result.stdout.split('\n').slice(4).join('\n');
    const what = expected === null ? 'missing' : actual === null ? 'names no entry point' : 'differs';
    return `--- ${file} (${what})\n${body}`;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Writes every report and removes those of entry points that are gone; returns the files written or removed.
 * @param {Map<string, string>} reports
 * @param {string} [root]
 */
export function writeReports(reports, root = repoRoot) {
  const changed = compareReports(reports, root);
  for (const { file, actual } of changed) {
    const path = join(root, file);
    if (actual === null) {
      rmSync(path);
    } else {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, actual);
    }
  }
  return changed.map((change) => change.file);
}

const invokedDirectly = process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (invokedDirectly) {
  const update = process.argv.includes('--update');
  const root = resolve(process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? repoRoot);
  try {
    const reports = buildReports(root);
    if (update) {
      const written = writeReports(reports, root);
      console.log(
        written.length ? written.map((file) => `api report: wrote ${file}`).join('\n') : 'api reports: unchanged',
      );
    } else {
      const differences = compareReports(reports, root);
      for (const difference of differences) console.error(diffOf(difference));
      if (differences.length) {
        console.error(
          `api reports: ${differences.length} of the shared libraries' reports differ from the code. ` +
            'If the change of the public API is meant (remote modules bind to it), run `npm run api:update` ' +
            'and commit the reports.',
        );
        process.exit(1);
      }
      console.log(`api reports: ${reports.size} entry points match their reports`);
    }
  } catch (error) {
    console.error(`api reports: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
