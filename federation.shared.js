// What neither the portal nor a remote shares at run time: RxJS extras, polyfills, style-only
// packages, the JIT compiler (everything is compiled ahead of time) and the test harnesses.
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
  // every `<entry>/testing` folder of both in-house libraries, found through one wildcard mapping
  /^trellis-(utility-)?library\/.+\/testing$/,
];
