// Which shared entry point a source file belongs to, decided by directory and deepest first, so
// that `trellis-library/sub-header-v2/…` is never taken for `trellis-library/sub-header` and
// `trellis-library/fields/select/…` never for `trellis-library/fields`, whatever the order of the
// tsconfig path mappings.
//
// The federation builder turns a relative import (the compiler writes one for every component a
// template uses) into an import of the shared entry point whose folder holds the target. Its own
// resolver takes the first mapping whose folder name is a plain text prefix of the path, and
// treats the import as internal when the importing file lies under that folder; both go wrong
// for entry points whose names are prefixes of each other. Ordering the list is not enough: the
// stand-in remote's build rebuilds the list in discovery order, and a file of a nested entry
// point lies under its parent's folder too. So the builder gets the resolver below instead.
const path = require('node:path');

/** @typedef {{ key: string, path: string }} SharedMapping an entry point's name and its index file */

const entryDir = (/** @type {SharedMapping} */ mapping) => path.dirname(mapping.path);

const contains = (/** @type {string} */ dir, /** @type {string} */ file) =>
  file === dir || file.startsWith(dir + path.sep);

/**
 * The mappings, longest entry folder first: no folder comes before one whose path it begins.
 * @param {SharedMapping[]} mappings
 */
function orderSharedMappings(mappings) {
  return [...mappings].sort((a, b) => entryDir(b).length - entryDir(a).length);
}

/**
 * The mapping whose entry folder holds `file`, the deepest one when several do; else undefined.
 * @param {SharedMapping[]} mappings
 * @param {string} file
 */
function owningMapping(mappings, file) {
  const target = path.normalize(file);
  return orderSharedMappings(mappings).find((mapping) => contains(entryDir(mapping), target));
}

/**
 * esbuild plugin with the contract of the builder's own shared-mappings plugin.
 * @param {SharedMapping[]} mappings
 * @returns {import('esbuild').Plugin}
 */
function createSharedMappingsPlugin(mappings) {
  const ordered = orderSharedMappings(mappings);
  return {
    name: 'prefix-safe-shared-mappings',
    setup(build) {
      build.onResolve({ filter: /^[.]/ }, (args) => {
        if (args.kind !== 'import-statement') return {};
        const target = owningMapping(ordered, path.join(args.resolveDir, args.path));
        if (!target) return {};
        const own = owningMapping(ordered, args.importer);
        if (own && own.key === target.key) return {};
        return { path: target.key, external: true };
      });
    },
  };
}

const BUILDER_PLUGIN_MODULE = '@angular-architects/native-federation/src/utils/shared-mappings-plugin';

/**
 * Makes the federation builder use the resolver above (the builder reads the factory from this
 * module each time it starts a build), and hands it the mappings longest folder first.
 * @template {{ sharedMappings: SharedMapping[] }} Config
 * @param {Config} config
 * @returns {Config}
 */
function prefixSafeMappings(config) {
  const builderPlugin = require(BUILDER_PLUGIN_MODULE);
  if (typeof builderPlugin.createSharedMappingsPlugin !== 'function') {
    throw new Error(`${BUILDER_PLUGIN_MODULE} no longer exports createSharedMappingsPlugin`);
  }
  builderPlugin.createSharedMappingsPlugin = createSharedMappingsPlugin;
  return { ...config, sharedMappings: orderSharedMappings(config.sharedMappings) };
}

module.exports = { orderSharedMappings, owningMapping, createSharedMappingsPlugin, prefixSafeMappings };
