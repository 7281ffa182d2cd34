// Copies the text faces that the global stylesheet declares from the installed font packages into
// src/assets/fonts. Run `node tools/copy-fonts.mjs` after a font package update; the copies are
// committed so that the build and the page never reach outside the app for a font.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'src/assets/fonts');

// Only the weights the type classes use; latin-ext is fetched only for the characters it covers.
const FACES = [
  { pkg: '@fontsource/lato', file: 'lato-{subset}-400-normal', as: 'Lato-Regular-{subset}' },
  { pkg: '@fontsource/lato', file: 'lato-{subset}-700-normal', as: 'Lato-Bold-{subset}' },
  { pkg: '@fontsource/bree-serif', file: 'bree-serif-{subset}-400-normal', as: 'BreeLumora-Bold-{subset}' },
  { pkg: '@fontsource/roboto', file: 'roboto-{subset}-400-normal', as: 'Roboto-Regular-{subset}' },
];
const SUBSETS = ['latin', 'latin-ext'];
const FORMATS = ['woff2', 'woff'];

mkdirSync(join(target, 'licenses'), { recursive: true });
for (const face of FACES) {
  for (const subset of SUBSETS) {
    for (const format of FORMATS) {
      const from = join(root, 'node_modules', face.pkg, 'files', `${face.file.replace('{subset}', subset)}.${format}`);
      const to = join(target, `${face.as.replace('{subset}', subset)}.${format}`);
      copyFileSync(from, to);
      console.log(`${face.pkg} -> ${to.slice(root.length + 1)}`);
    }
  }
}

// the font licence asks for its text to travel with the fonts
for (const pkg of new Set(FACES.map((face) => face.pkg))) {
  copyFileSync(join(root, 'node_modules', pkg, 'LICENSE'), join(target, 'licenses', `${pkg.split('/')[1]}.txt`));
}
