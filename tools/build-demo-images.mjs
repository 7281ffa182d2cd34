// Writes the demo pictures that the shipped configuration names (card pictures under
// src/assets/images/<CODE>/), the home banners the image store serves for each edition
// (src/assets/images/<CODE>/banner/…), the landing pages' banner that ships with the portal
// (src/assets/images/<CODE>/Home-Banner.png), each edition's logos (src/assets/images/<CODE>/grey.svg
// for the footer, light.svg and dark.svg for the header) and the brand's header logo
// (src/assets/images/solvane.png), for every edition of the registry, TESTHMX (images but no
// configuration) included. Plain vertical gradients, so the local portal shows no broken images;
// real pictures come from the operators' image store.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { EXPERIENCE_CODES } from '../dev/editions.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const configs = join(root, 'src/assets/configs');
const images = join(root, 'src/assets/images');

/** @type {[string, number, number][]} */
const BANNERS = [
  ['banner/desktop/CLX_Desktop.png', 1440, 320],
  ['banner/tablet/CLX_Tablet.png', 840, 300],
  ['banner/mobile/CLX_Mobile.png', 420, 260],
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} buffer */
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of `width` × `height` fading from `top` to `bottom` (RGB triples).
 * @param {number} width
 * @param {number} height
 * @param {number[]} top
 * @param {number[]} bottom
 */
function gradientPng(width, height, top, bottom) {
  /** @type {Buffer[]} */
  const rows = [];
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0;
    const rgb = top.map((value, i) => Math.round(value + (bottom[i] - value) * t));
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Two calm colours picked from the name, so every picture looks a little different.
 * @param {string} name
 * @returns {[number[], number[]]}
 */
function colours(name) {
  const [a, b, c] = createHash('sha256').update(name).digest();
  const top = [40 + (a % 60), 110 + (b % 80), 150 + (c % 80)];
  return [top, top.map((value) => Math.min(255, value + 70))];
}

/**
 * @param {string} path
 * @param {number} width
 * @param {number} height
 */
function write(path, width, height) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, gradientPng(width, height, ...colours(relative(images, path))));
}

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesBelow(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** @type {Set<string>} */
const named = new Set();
for (const file of filesBelow(configs).filter((path) => path.endsWith('.json'))) {
  for (const match of readFileSync(file, 'utf8').matchAll(/"\.\/assets\/images\/([A-Za-z0-9_/.-]+\.png)"/g))
    named.add(match[1]);
}
for (const picture of named) write(join(images, picture), 640, 360);
const editions = [...EXPERIENCE_CODES].sort();
for (const code of editions) {
  for (const [file, width, height] of BANNERS) write(join(images, code, file), width, height);
  write(join(images, code, 'Home-Banner.png'), 1440, 320);
}

// The footer's grey logos: a plain mark and the owner's name, with the edition's code beside it.
const LOGO_GREY = '#8a8d93';
const logoEditions = editions;

/** @param {string} code */
function greyLogo(code) {
  const owner = code.includes('RW') ? 'Solvane' : 'Lumora';
  // room for the code after the name: about 8 px a letter at this size
  const width = 128 + code.length * 8;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="40" viewBox="0 0 ${width} 40" role="img" aria-label="${owner} ${code}">
  <circle cx="20" cy="20" r="14" fill="none" stroke="${LOGO_GREY}" stroke-width="4"/>
  <circle cx="20" cy="20" r="5" fill="${LOGO_GREY}"/>
  <text x="42" y="27" font-family="Lato, Arial, sans-serif" font-size="20" font-weight="700" fill="${LOGO_GREY}">${owner}</text>
  <text x="124" y="27" font-family="Lato, Arial, sans-serif" font-size="11" font-weight="700" letter-spacing="0.5" fill="${LOGO_GREY}">${code}</text>
</svg>
`;
}

// The header's logos: the same mark and name in the edition's colours, one pair per colour scheme.
const SCHEMES = {
  light: { mark: '#0069b1', name: '#1f2328', code: '#0069b1' },
  dark: { mark: '#8cc8ff', name: '#f2f4f7', code: '#8cc8ff' },
};

/**
 * @param {string} code
 * @param {keyof typeof SCHEMES} scheme
 */
function headerLogo(code, scheme) {
  const owner = code.includes('RW') ? 'Solvane' : 'Lumora';
  const { mark, name, code: codeColour } = SCHEMES[scheme];
  const width = 128 + code.length * 8;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="40" viewBox="0 0 ${width} 40" role="img" aria-label="${owner} ${code}">
  <circle cx="20" cy="20" r="14" fill="none" stroke="${mark}" stroke-width="4"/>
  <circle cx="20" cy="20" r="5" fill="${mark}"/>
  <text x="42" y="27" font-family="Lato, Arial, sans-serif" font-size="20" font-weight="700" fill="${name}">${owner}</text>
  <text x="124" y="27" font-family="Lato, Arial, sans-serif" font-size="11" font-weight="700" letter-spacing="0.5" fill="${codeColour}">${code}</text>
</svg>
`;
}

// The brand's logo, one picture for both schemes: a ring mark and the name in 5 × 7 block letters,
// in a teal that reads on light and dark backgrounds.
/** @type {Record<string, string[]>} */
const LETTERS = {
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10101', '10011', '10001', '10001'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
};
const BRAND_TEAL = [26, 154, 143];

function brandLogoPng(word = 'SOLVANE', cell = 3, height = 40) {
  const letterWidth = 5 * cell + cell;
  const width = 44 + word.length * letterWidth;
  const pixels = Buffer.alloc(width * height * 4);
  const paint = (/** @type {number} */ x, /** @type {number} */ y) =>
    pixels.set([...BRAND_TEAL, 255], (y * width + x) * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < 40; x++) {
      const distance = Math.hypot(x + 0.5 - 20, y + 0.5 - 20);
      if ((distance >= 12 && distance <= 16) || distance <= 5) paint(x, y);
    }
  }
  const top = Math.round((height - 7 * cell) / 2);
  [...word].forEach((letter, index) => {
    LETTERS[letter].forEach((row, r) => {
      [...row].forEach((bit, c) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < cell; dy++) {
          for (let dx = 0; dx < cell; dx++) paint(44 + index * letterWidth + c * cell + dx, top + r * cell + dy);
        }
      });
    });
  });
  const rows = [];
  for (let y = 0; y < height; y++) {
    rows.push(Buffer.concat([Buffer.from([0]), pixels.subarray(y * width * 4, (y + 1) * width * 4)]));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const code of logoEditions) {
  mkdirSync(join(images, code), { recursive: true });
  writeFileSync(join(images, code, 'grey.svg'), greyLogo(code));
  for (const scheme of /** @type {(keyof typeof SCHEMES)[]} */ (Object.keys(SCHEMES)))
    writeFileSync(join(images, code, `${scheme}.svg`), headerLogo(code, scheme));
}
writeFileSync(join(images, 'solvane.png'), brandLogoPng());
console.log(
  `${named.size} card pictures, ${editions.length * (BANNERS.length + 1)} banners, ${logoEditions.length} grey logos, ` +
    `${logoEditions.length * 2} header logos and the brand's logo written`,
);
