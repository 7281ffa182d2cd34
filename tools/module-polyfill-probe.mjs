// The inline script of es-module-shims' feature test. In polyfill mode es-module-shims tests the
// browser's module features in a hidden srcdoc frame, whose one inline script the page's content
// security policy must allow: by hash, since the page has no nonce. The script is es-module-shims'
// own template (dist/es-module-shims.js, "importMapTest"), filled in as it fills it for the page's
// options; it differs only by whether the browser has Trusted Types and whether
// HTMLScriptElement.supports('importmap') answers yes, so all four forms are listed. The template
// is copied from one release: a different installed release stops the build until it is compared.
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PROBED_VERSION = '2.8.4';

/**
 * What a browser supports, as the probe reads it.
 * @typedef {{ trustedTypes: boolean, supportsImportMaps: boolean, jsonModules: boolean, cssModules: boolean, version?: string }} ProbedBrowser
 */

/**
 * The probe script's text for one browser, as es-module-shims `PROBED_VERSION` writes it (no nonce, no Wasm).
 * @param {ProbedBrowser} browser
 */
export function probeScript({ trustedTypes, supportsImportMaps, jsonModules, cssModules, version = PROBED_VERSION }) {
  const nonce = undefined;
  const json =
    supportsImportMaps && jsonModules ? 'c(b(`import"${b(\'{}\',\'text/json\')}"with{type:"json"}`))' : 'false';
  const css =
    supportsImportMaps && cssModules
      ? 'cm.then(s=>s?c(b(`import"${b(\'\',\'text/css\')}"with{type:"css"}`)):false)'
      : 'false';
  return (
    (trustedTypes
      ? 't=(window.trustedTypes||window.TrustedTypes).createPolicy("es-module-shims",{createScript:s=>s});'
      : '') +
    "b=(s,type='text/javascript')=>URL.createObjectURL(new Blob([s],{type}));c=u=>import(u).then(()=>true,()=>false);" +
    `i=innerText=>document.head.appendChild(Object.assign(document.createElement('script'),{type:'importmap',nonce:"${nonce}",text:${trustedTypes ? 't.createScript(innerText)' : 'innerText'}}));` +
    'i(`{"imports":{"x":"${b(\'\')}"}}`);i(`{"imports":{"y":"${b(\'\')}"}}`);' +
    `cm=${json};sp=false;` +
    `Promise.all([${supportsImportMaps ? 'true' : "c('x')"},${supportsImportMaps ? "c('y')" : false},cm,${css},sp,false])` +
    `.then(a=>parent.postMessage(['s${version}'].concat(a),'*'))`
  );
}

/**
 * The hashes of every form of the probe script under `options` (the page's esms-options).
 * @param {{ polyfillDisable?: string[] }} options
 * @param {string} [root]
 */
export function probeScriptHashes(options, root = repoRoot) {
  const installed = JSON.parse(
    readFileSync(resolve(root, 'node_modules/es-module-shims/package.json'), 'utf8'),
  ).version;
  if (installed !== PROBED_VERSION) {
    throw new Error(
      `es-module-shims ${installed} is installed; its feature test was copied from ${PROBED_VERSION}: compare and update tools/module-polyfill-probe.mjs`,
    );
  }
  const disabled = Array.isArray(options.polyfillDisable) ? options.polyfillDisable : [];
  const hashes = [];
  for (const trustedTypes of [true, false]) {
    for (const supportsImportMaps of [true, false]) {
      const text = probeScript({
        trustedTypes,
        supportsImportMaps,
        jsonModules: !disabled.includes('json-modules'),
        cssModules: !disabled.includes('css-modules'),
      });
      hashes.push(`sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`);
    }
  }
  return hashes;
}
