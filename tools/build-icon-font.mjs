// Builds the kit's icon font from Material Design Icons (@mdi/js, the icons' path data; Apache
// License 2.0) and a few drawings of our own: LumoraIcons-Regular as WOFF2 and WOFF in
// src/assets/fonts, and the glyph map src/assets/styles/_icon-glyphs.scss that the global stylesheet
// turns into "lx-<glyph>" classes. The font libraries do the encoding: svgicons2svgfont gathers the
// icons into an SVG font, svg2ttf makes TrueType of it, ttf2woff and wawoff2 wrap that for the web.
// Run `node tools/build-icon-font.mjs` after changing the glyph table; the outputs are committed,
// so neither the build nor the page needs this script or these packages.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import * as mdi from '@mdi/js';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import ttf2woff from 'ttf2woff';
import wawoff2 from 'wawoff2';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const FAMILY = 'Lumora Icon Font';
const POSTSCRIPT = 'LumoraIcons-Regular';
const VERSION = '1.40';
// fixed, so that a rebuild of unchanged glyphs writes identical files (seconds since 1970)
const CREATED = Date.UTC(2025, 0, 1) / 1000;
// the source icons' grid, and the em and ascent the font has always had (so glyphs sit as before)
const GRID = 24;
const EM = 512;
const DESCENT = 64;

// Our own drawings, on the 24-unit grid of the source icons (y downwards); the font flips them.
/** @type {Record<string, string[]>} */
const DRAWINGS = {
  // a kidney with its ureter
  kidney: [
    'M10 3C5.5 3 3 7 3 12C3 17 5.5 21 10 21C13 21 14.5 19 14 17C13.6 15.6 12.5 14.5 12.5 12' +
      'C12.5 9.5 13.6 8.4 14 7C14.5 5 13 3 10 3Z',
    'M14 11L17 11C18.5 11 19.5 12 19.5 13.5L19.5 21L17.5 21L17.5 13.5C17.5 13.2 17.3 13 17 13L14 13Z',
  ],
  bracketleft: ['M8 3L15 3L15 5L10 5L10 19L15 19L15 21L8 21Z'],
  space: [],
};

// glyph name -> code point and source: an icon of the icon set, or one of the drawings above.
// Names stay stable once published: configuration files carry them.
/** @type {[string, number, { mdi: string } | { draw: string }][]} */
const GLYPHS = [
  ['space', 0x20, { draw: 'space' }],
  ['exclam', 0x21, { mdi: 'exclamation-thick' }],
  ['comma', 0x2c, { mdi: 'water' }],
  ['one', 0x31, { mdi: 'numeric-1' }],
  ['A', 0x41, { mdi: 'alpha-a' }],
  ['bracketleft', 0x5b, { draw: 'bracketleft' }],
  ['add', 0xe001, { mdi: 'plus-circle-outline' }],
  ['alert', 0xe002, { mdi: 'alert-circle' }],
  ['anatomykidney', 0xe003, { draw: 'kidney' }],
  ['book09', 0xe004, { mdi: 'book-open-variant' }],
  ['building26', 0xe005, { mdi: 'office-building' }],
  ['cancel', 0xe006, { mdi: 'close-circle' }],
  ['carrot', 0xe007, { mdi: 'carrot' }],
  ['check', 0xe008, { mdi: 'check' }],
  ['computer01', 0xe009, { mdi: 'monitor' }],
  ['computer30', 0xe00a, { mdi: 'close' }],
  ['computer52', 0xe00b, { mdi: 'share-variant' }],
  ['contact05', 0xe00c, { mdi: 'card-account-phone' }],
  ['contact23', 0xe00d, { mdi: 'message-star-outline' }],
  ['document29', 0xe00e, { mdi: 'file-document-outline' }],
  ['document44', 0xe00f, { mdi: 'file-document-multiple-outline' }],
  ['downArrow', 0xe010, { mdi: 'chevron-down' }],
  ['eye', 0xe011, { mdi: 'eye' }],
  ['fitness18', 0xe012, { mdi: 'dumbbell' }],
  ['food26', 0xe013, { mdi: 'food-apple' }],
  ['graph06', 0xe014, { mdi: 'chart-line' }],
  ['heart', 0xe015, { mdi: 'heart-outline' }],
  ['heartWhiteSuit', 0xe016, { mdi: 'heart' }],
  ['hospital02', 0xe017, { mdi: 'phone' }],
  ['hospital34', 0xe018, { mdi: 'hospital-building' }],
  ['layout09', 0xe019, { mdi: 'view-dashboard' }],
  ['leftArrow', 0xe01a, { mdi: 'arrow-left' }],
  ['medicalbottle02', 0xe01b, { mdi: 'bottle-tonic-plus' }],
  ['medicalheartbeat', 0xe01c, { mdi: 'heart-pulse' }],
  ['medicalpill3', 0xe01d, { mdi: 'pill' }],
  ['people', 0xe01e, { mdi: 'account-group' }],
  ['plus', 0xe01f, { mdi: 'plus' }],
  ['printer', 0xe020, { mdi: 'printer' }],
  ['search1', 0xe021, { mdi: 'magnify' }],
  ['securityeye', 0xe022, { mdi: 'eye-off' }],
  ['speechbubble', 0xe023, { mdi: 'message-text-outline' }],
  ['starfilled', 0xe024, { mdi: 'star' }],
  ['technology18', 0xe025, { mdi: 'cellphone-link' }],
  ['time06', 0xe026, { mdi: 'clock-outline' }],
  ['time11', 0xe027, { mdi: 'calendar-month' }],
  ['unie45a', 0xe028, { mdi: 'lightbulb-on-outline' }],
  ['user07', 0xe029, { mdi: 'account-circle' }],
  ['calendar', 0xe02a, { mdi: 'calendar-blank' }],
  ['close', 0xe02b, { mdi: 'close' }],
  ['bell', 0xe02c, { mdi: 'bell-outline' }],
  ['menu', 0xe02d, { mdi: 'menu' }],
  ['rightArrow', 0xe02e, { mdi: 'arrow-right' }],
  ['upArrow', 0xe02f, { mdi: 'chevron-up' }],
  ['info', 0xe030, { mdi: 'information-outline' }],
];

// ---- building the font --------------------------------------------------------------------

/**
 * The path data of one source icon, by its name in the icon set ("plus-circle-outline").
 * @param {string} name
 */
function mdiPath(name) {
  const key = `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, __, /** @type {string} */ c) => c.toUpperCase())}`;
  // an unknown name finds nothing, which the check below reports
  const path = mdi[/** @type {keyof typeof mdi} */ (key)];
  if (typeof path !== 'string') throw new Error(`no icon "${name}" in the icon set`);
  return path;
}

/**
 * One icon as an SVG document on the source grid (y downwards); the font flips it.
 * @param {string[]} paths
 */
function iconSvg(paths) {
  const body = paths.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${GRID}" height="${GRID}" viewBox="0 0 ${GRID} ${GRID}">${body}</svg>`;
}

/**
 * The SVG font of every glyph, each one em wide and placed on the em as its icon is on the grid.
 * @param {{ name: string, code: number, paths: string[] }[]} glyphs
 */
async function svgFont(glyphs) {
  const font = new SVGIcons2SVGFontStream({
    fontName: FAMILY,
    fontId: POSTSCRIPT,
    fontHeight: EM,
    descent: DESCENT,
    normalize: false,
  });
  /** @type {(Buffer | string)[]} */
  const chunks = [];
  font.on('data', (chunk) => chunks.push(chunk));
  const finished = new Promise((resolveFont, rejectFont) => {
    font.on('end', resolveFont);
    font.on('error', rejectFont);
  });
  for (const { name, code, paths } of glyphs) {
    // the font stream reads each icon's name and characters from its `metadata`
    const icon = Object.assign(Readable.from([iconSvg(paths)]), {
      metadata: { name, unicode: [String.fromCodePoint(code)] },
    });
    font.write(icon);
  }
  font.end();
  await finished;
  return Buffer.concat(chunks.map((chunk) => Buffer.from(chunk))).toString('utf8');
}

// ---- main ---------------------------------------------------------------------------------

const glyphs = GLYPHS.map(([name, code, from]) => ({
  name,
  code,
  paths: 'mdi' in from ? [mdiPath(from.mdi)] : DRAWINGS[from.draw],
}));
const ttf = Buffer.from(
  svg2ttf(await svgFont(glyphs), {
    ts: CREATED,
    version: `Version ${VERSION}`,
    copyright:
      'Icons: Material Design Icons by Pictogrammers, Apache License 2.0; further drawings by the portal team.',
    description: FAMILY,
    url: '',
  }).buffer,
);

const fonts = join(root, 'src/assets/fonts');
mkdirSync(fonts, { recursive: true });
writeFileSync(join(fonts, `${POSTSCRIPT}.woff2`), await wawoff2.compress(ttf));
writeFileSync(join(fonts, `${POSTSCRIPT}.woff`), ttf2woff(ttf));
mkdirSync(join(fonts, 'licenses'), { recursive: true });
writeFileSync(
  join(fonts, 'licenses', 'lumora-icons.txt'),
  readFileSync(join(dirname(require.resolve('@mdi/js/package.json')), 'LICENSE')),
);

const escape = (/** @type {number} */ code) =>
  code >= 0x20 && code < 0x7f ? JSON.stringify(String.fromCharCode(code)) : `"\\${code.toString(16)}"`;
const map = GLYPHS.map(([name, code]) => `  "${name}": ${escape(code)},`).join('\n');
writeFileSync(
  join(root, 'src/assets/styles/_icon-glyphs.scss'),
  `// Written by tools/build-icon-font.mjs: glyph name -> character of the icon font. Do not edit.\n$glyphs: (\n${map}\n);\n`,
);
console.log(`${glyphs.length} glyphs, woff2 and woff written to src/assets/fonts`);
