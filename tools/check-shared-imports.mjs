// Build check of a federated output folder: every import of a shared library, in every built
// file, must name something that library's own built module exports. A bundle that asks a shared
// entry point for a class it does not have breaks only at run time (NG0919 when the template runs),
// so this reads the built files the way the browser will link them.
//
//   node tools/check-shared-imports.mjs dist/portal/browser [dist/remote/browser …]
//
// Each folder is linked against its own remoteEntry.json (the shared libraries it built).
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

/**
 * Shared library name → its built file, from the folder's remoteEntry.json.
 * @param {string} dir
 */
export function sharedModules(dir) {
  const entry = JSON.parse(readFileSync(join(dir, 'remoteEntry.json'), 'utf8'));
  /** @type {{ packageName: string, outFileName: string }[]} */
  const shared = entry.shared ?? [];
  return new Map(shared.map((s) => [s.packageName, resolve(dir, s.outFileName)]));
}

/** @typedef {import('esbuild').Message} Message */

const describe = (/** @type {string} */ dir, /** @type {Message} */ message) => {
  const where = message.location ? `${relative(dir, resolve(dir, message.location.file))}: ` : '';
  return `${where}${message.text}`;
};

// esbuild reports an import of a name the module lacks as an error (named import) or as the
// warning "import-is-undefined" (a member of a namespace import, which is what the compiler writes)
const isMissingExport = (/** @type {Message} */ message) =>
  message.id === 'import-is-undefined' || /^No matching export in /.test(message.text);

/**
 * Links every built script of `dir` and returns one line per import of a name that the shared
 * module it names does not export (empty when all is well).
 * @param {string} dir
 */
export async function checkSharedImports(dir) {
  const shared = sharedModules(dir);
  const scripts = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => resolve(dir, name));
  /** @type {import('esbuild').Plugin} */
  const linkShared = {
    name: 'link-shared',
    setup(linker) {
      // a shared library resolves to the portal's own built copy; anything else stays outside
      linker.onResolve({ filter: /^[^./]/ }, (args) => {
        if (args.kind === 'entry-point') return undefined;
        return shared.has(args.path) ? { path: shared.get(args.path) } : { path: args.path, external: true };
      });
    },
  };
  /** @type {Message[]} */
  let errors;
  /** @type {Message[]} */
  let warnings;
  try {
    ({ errors, warnings } = await build({
      entryPoints: scripts,
      absWorkingDir: resolve(dir),
      bundle: true,
      splitting: true,
      format: 'esm',
      write: false,
      outdir: 'linked',
      logLevel: 'silent',
      plugins: [linkShared],
    }));
  } catch (failure) {
    // a build that fails outright carries its messages, as esbuild's BuildFailure
    const { errors: failed, warnings: warned } = /** @type {Partial<import('esbuild').BuildFailure>} */ (failure ?? {});
    if (!Array.isArray(failed)) throw failure;
    errors = failed;
    warnings = warned ?? [];
  }
  const unlinked = errors.filter((m) => !isMissingExport(m));
  if (unlinked.length) {
    // a folder that cannot be linked at all fails the check; it does not pass it
    throw new Error(
      `cannot link ${dir}:\n${unlinked
        .slice(0, 10)
        .map((m) => describe(dir, m))
        .join('\n')}`,
    );
  }
  const problems = [...errors, ...warnings].filter(isMissingExport).map((m) => describe(dir, m));
  return [...new Set(problems)];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) {
    console.error('usage: node tools/check-shared-imports.mjs <built folder> …');
    process.exit(2);
  }
  let failed = false;
  for (const dir of dirs) {
    const problems = await checkSharedImports(dir);
    for (const line of problems) console.error(`${dir}: ${line}`);
    if (problems.length) failed = true;
    else console.log(`${dir}: every shared import is exported`);
  }
  process.exit(failed ? 1 : 0);
}
