// The portal's share scope: every library that the remote feature modules must see as the
// portal's own instance (framework, component set, RxJS, the sign-in client and JWT decoder,
// and every entry point of both in-house libraries, picked up from the tsconfig path mappings).
const { withNativeFederation, shareAll } = require('@angular-architects/native-federation/config');

module.exports = withNativeFederation({
  name: 'portal',

  shared: {
    ...shareAll({ singleton: true, strictVersion: true, requiredVersion: 'auto' }),
  },

  skip: [
    'rxjs/ajax',
    'rxjs/fetch',
    'rxjs/testing',
    'rxjs/webSocket',
    // polyfills and style-only packages: nothing to share at run time
    'es-module-shims',
    'zone.js',
    '@fontsource/lato',
    '@fontsource/roboto',
    '@fontsource/bree-serif',
    // the JIT compiler is never needed: everything is compiled ahead of time
    '@angular/compiler',
  ],

  features: {
    ignoreUnusedDeps: false,
  },
});
