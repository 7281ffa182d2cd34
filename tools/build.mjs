// The one build of a served portal: `ng build` and every step after it, in one order, for every
// configuration that is served (`npm run build`, the browser tests' builds, the bench):
//
//   node tools/build.mjs --configuration <production|production-local|test-local|phone-local> [--skip-ng]
//
// 1. the builder's assumptions (tools/builder-assumptions.mjs), the prefix-safe resolver's before
//    `ng build`, the output's after it;
// 2. every import of a shared library names something it exports (tools/check-shared-imports.mjs);
// 3. the start-up modules merged into one (tools/merge-start-modules.mjs);
// 4. the page turned to native module loading (tools/native-module-loading.mjs), with the module
//    polyfill beside it for the browsers that need it;
// 5. the start-up preload list (tools/preload-hints.mjs);
// 6. the shared imports checked again, on the rewritten files;
// 7. the integrity of every script in the page's import map (tools/module-integrity.mjs), after
//    the last step that rewrites a script;
// 8. the content security policy, with the production hosts for production and the local hosts
//    for the local builds (tools/content-security-policy.mjs), which rewrites only the page;
// 9. brotli and gzip copies of every file (tools/precompress.mjs);
// then the "module integrity" assumption: no script changed after step 7, every copy holds its bytes.
// Production also starts with tools/check-production-addresses.mjs. `--skip-ng` runs the steps on
// the configuration's last `ng build` output as it is (which must not have been finished yet).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { checkBuilderOutput, checkPrefixSafeResolver } from './builder-assumptions.mjs';
import { checkSharedImports } from './check-shared-imports.mjs';
import { applyPolicy } from './content-security-policy.mjs';
import { mergeStartModules } from './merge-start-modules.mjs';
import { checkModuleIntegrity, writeModuleIntegrity } from './module-integrity.mjs';
import { POLYFILL, writeNativeModuleLoading } from './native-module-loading.mjs';
import { writePreloadHints } from './preload-hints.mjs';
import { precompress } from './precompress.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const LOCAL_HOSTS = { environment: 'src/environments/environment.ts', index: 'src/index.html' };

/** @typedef {{ environment: string, index: string }} PolicySource the environment and index page the policy's hosts come from */

/**
 * Each served configuration: where `ng build` writes it and whose hosts its policy names.
 * @type {Record<string, { dir: string, policy: PolicySource, checkAddresses?: boolean }>}
 */
export const CONFIGURATIONS = {
  production: {
    dir: 'dist/portal/browser',
    policy: { environment: 'src/environments/environment.prod.ts', index: 'src/index.prod.html' },
    checkAddresses: true,
  },
  'production-local': { dir: 'dist/portal/browser', policy: LOCAL_HOSTS },
  'test-local': { dir: 'dist/portal-test/browser', policy: LOCAL_HOSTS },
  'phone-local': { dir: 'dist/portal-phone/browser', policy: LOCAL_HOSTS },
};

/** Where `ng build remote` writes the stand-in remote, which the local services serve. */
export const REMOTE_DIR = 'dist/remote/browser';

/**
 * @param {string} dir
 * @param {string} when
 */
async function sharedImportsLink(dir, when) {
  const problems = await checkSharedImports(dir);
  if (problems.length) throw new Error(`shared imports ${when}:\n${problems.join('\n')}`);
}

/**
 * The steps after `ng build` on the built folder `dir`, in their order; `policy` names the
 * environment and index page whose hosts the policy allows. `log(line)` hears each step.
 * @param {{ dir: string, policy: PolicySource, root?: string, log?: (line: string) => void }} options
 */
export async function finishServedBuild({ dir, policy, root = repoRoot, log = () => {} }) {
  await checkBuilderOutput(dir);
  await sharedImportsLink(dir, 'of the builder');
  const { merged, mergedName } = await mergeStartModules(dir);
  log(merged.length ? `${merged.length} start-up modules merged into ${mergedName}` : 'no start-up modules to merge');
  // the runtime loads the module polyfill only in browsers that cannot merge import maps
  if (!existsSync(join(dir, POLYFILL)))
    throw new Error(`${dir} has no ${POLYFILL} (angular.json assets) for browsers that need the module polyfill`);
  const { shared } = writeNativeModuleLoading(dir);
  log(`modules load natively, ${shared} shared libraries in the page's import map`);
  const preloads = await writePreloadHints(dir);
  log(`${preloads.length} start-up files listed in index.html`);
  await sharedImportsLink(dir, 'after the start-up merge');
  // no step after this one may rewrite a script: the hashes are of the bytes as they are now
  const { files: checked } = writeModuleIntegrity(dir);
  log(`the integrity of ${checked} scripts in the page's import map`);
  const { policy: written } = await applyPolicy({
    dir,
    environmentFile: policy.environment,
    indexFile: policy.index,
    root,
  });
  log(`content security policy of ${written.length} characters, hosts from ${policy.environment}`);
  const files = precompress(dir);
  log(`${files} files precompressed`);
  checkModuleIntegrity(dir);
  return { merged, mergedName, preloads, policy: written };
}

const run = (/** @type {string} */ command, /** @type {string[]} */ args, /** @type {boolean} */ quiet) => {
  const result = spawnSync(command, args, {
    cwd: repoRoot,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
};

/**
 * `ng build portal --configuration <name>` and every step after it; `quiet` keeps only the errors.
 * @param {string} name
 * @param {{ skipNg?: boolean, quiet?: boolean, log?: (line: string) => void }} [options]
 */
export async function buildPortal(name, { skipNg = false, quiet = false, log = quiet ? () => {} : console.log } = {}) {
  const configuration = CONFIGURATIONS[name];
  if (!configuration)
    throw new Error(`no served configuration "${name}" (one of ${Object.keys(CONFIGURATIONS).join(', ')})`);
  if (configuration.checkAddresses) run(process.execPath, ['tools/check-production-addresses.mjs'], quiet);
  checkPrefixSafeResolver(repoRoot);
  if (!skipNg) run('npx', ['ng', 'build', 'portal', '--configuration', name], quiet);
  const dir = resolve(repoRoot, configuration.dir);
  return finishServedBuild({ dir, policy: configuration.policy, log: (line) => log(`${configuration.dir}: ${line}`) });
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--configuration');
  const name = at >= 0 ? args[at + 1] : 'production';
  try {
    await buildPortal(name, { skipNg: args.includes('--skip-ng') });
  } catch (error) {
    console.error(`build ${name}: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
