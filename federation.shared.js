// What neither the portal nor a remote shares at run time: RxJS extras, polyfills, style-only
// packages and the JIT compiler (everything is compiled ahead of time).
module.exports.SKIPPED_PACKAGES = [
  'rxjs/ajax',
  'rxjs/fetch',
  'rxjs/testing',
  'rxjs/webSocket',
  'es-module-shims',
  'zone.js',
  '@fontsource/lato',
  '@fontsource/roboto',
  '@fontsource/bree-serif',
  '@fontsource/material-icons',
  '@angular/compiler',
];
