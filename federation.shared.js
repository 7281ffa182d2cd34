// What neither the portal nor a remote shares at run time: RxJS extras, polyfills, style-only
// packages, the JIT compiler (everything is compiled ahead of time) and the federation runtime
// (bundled into the portal's entry, it sets up the share scope before anything shared loads).
module.exports.SKIPPED_PACKAGES = [
  'rxjs/ajax',
  'rxjs/fetch',
  'rxjs/testing',
  'rxjs/webSocket',
  'es-module-shims',
  /^@softarc\/native-federation-orchestrator(\/|$)/,
  'zone.js',
  '@fontsource/lato',
  '@fontsource/roboto',
  '@fontsource/bree-serif',
  '@fontsource/material-icons',
  '@angular/compiler',
];
