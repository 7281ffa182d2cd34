// The steps that shape a built portal's start after `ng build`, in their order: the start-up
// modules merged into one, the index page turned to native module loading through the share
// scope as its own import map (from the merged build's import map), then the preload list written
// from the resulting import graph. Every build that is served (production, the test and phone
// builds, the bench) goes through here.
//
//   node tools/finish-build.mjs dist/portal/browser [dist/portal-test/browser …]
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { mergeStartModules } from './merge-start-modules.mjs';
import { writeNativeModuleLoading } from './native-module-loading.mjs';
import { writePreloadHints } from './preload-hints.mjs';

export async function finishBuild(dir) {
  const { merged, mergedName } = await mergeStartModules(dir);
  await writeNativeModuleLoading(dir);
  const preloads = await writePreloadHints(dir);
  return { merged, mergedName, preloads };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  if (process.argv.length < 3) {
    console.error('usage: node tools/finish-build.mjs <built folder> …');
    process.exit(2);
  }
  for (const dir of process.argv.slice(2)) {
    const { merged, mergedName, preloads } = await finishBuild(resolve(dir));
    const what = merged.length ? `${merged.length} start-up modules merged into ${mergedName}` : 'no start-up modules to merge';
    console.log(`${dir}: ${what}, ${preloads.length} start-up files listed in index.html`);
  }
}
