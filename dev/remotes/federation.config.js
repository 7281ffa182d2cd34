// Stand-in remote: one routed module per remote-table entry, sharing the portal's libraries.
const { withNativeFederation, shareAll } = require('@angular-architects/native-federation/config');
const modules = require('./remote-modules.json');

const exposes = Object.fromEntries(
  modules.map((name) => [`./${name}`, './dev/remotes/src/app/remote-modules.ts']),
);

module.exports = withNativeFederation({
  name: 'remote',
  exposes,
  shared: {
    ...shareAll({ singleton: true, strictVersion: true, requiredVersion: 'auto' }),
  },
  skip: [
    'rxjs/ajax',
    'rxjs/fetch',
    'rxjs/testing',
    'rxjs/webSocket',
    'es-module-shims',
    'zone.js',
    '@fontsource/lato',
    '@fontsource/roboto',
    '@fontsource/bree-serif',
    '@angular/compiler',
  ],
  features: {
    ignoreUnusedDeps: true,
  },
});
