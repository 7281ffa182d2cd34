// The build-pipeline contract's small federated app: three framework packages and one kit entry
// shared, through the same prefix-safe resolver as the portal, so that the federation builder's
// real output meets tools/build.mjs in a build of seconds.
const { withNativeFederation, share } = require('@angular-architects/native-federation/config');
const { prefixSafeMappings } = require('../../federation.mappings');

const singleton = { singleton: true, strictVersion: true, requiredVersion: 'auto' };
// the secondary entry points the framework's own files import (primitives, common/http), not the test ones
const withSecondaries = (...skip) => ({ ...singleton, includeSecondaries: { skip } });

module.exports = prefixSafeMappings(
  withNativeFederation({
    name: 'pipeline-contract',
    shared: share({
      '@angular/core': withSecondaries('@angular/core/testing'),
      '@angular/common': withSecondaries(
        '@angular/common/testing',
        '@angular/common/http/testing',
        '@angular/common/upgrade',
      ),
      '@angular/platform-browser': { ...singleton, includeSecondaries: false },
    }),
    sharedMappings: ['trellis-library/platform'],
    skip: ['es-module-shims', 'rxjs', 'tslib'],
    features: { ignoreUnusedDeps: false },
  }),
);
