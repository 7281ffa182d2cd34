// Writes the demo pictures that the shipped configuration names (card pictures under
// src/assets/images/<CODE>/), the home banners the image store serves for each edition
// (src/assets/images/<CODE>/banner/…), the landing pages' banner that ships with the portal
// (src/assets/images/<CODE>/Home-Banner.png) and each edition's grey footer logo
// (src/assets/images/<CODE>/grey.svg); TESTHMX, which has images but no configuration, included. Plain vertical gradients, so the local portal shows no
// broken images; real pictures come from the operators' image store.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const configs = join(root, 'src/assets/configs');
const images = join(root, 'src/assets/images');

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

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `width` × `height` fading from `top` to `bottom` (RGB triples). */
function gradientPng(width, height, top, bottom) {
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

/** Two calm colours picked from the name, so every picture looks a little different. */
function colours(name) {
  const [a, b, c] = createHash('sha256').update(name).digest();
  const top = [40 + (a % 60), 110 + (b % 80), 150 + (c % 80)];
  return [top, top.map((value) => Math.min(255, value + 70))];
}

function write(path, width, height) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, gradientPng(width, height, ...colours(relative(images, path))));
}

function filesBelow(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

const named = new Set();
for (const file of filesBelow(configs).filter((path) => path.endsWith('.json'))) {
  for (const match of readFileSync(file, 'utf8').matchAll(/"\.\/assets\/images\/([A-Za-z0-9_/.-]+\.png)"/g)) named.add(match[1]);
}
for (const picture of named) write(join(images, picture), 640, 360);
const editions = [...new Set([...readdirSync(configs), 'TESTHMX'])].sort();
for (const code of editions) {
  for (const [file, width, height] of BANNERS) write(join(images, code, file), width, height);
  write(join(images, code, 'Home-Banner.png'), 1440, 320);
}

// The footer's grey logos: a plain mark and the owner's name, with the edition's code beside it.
const LOGO_GREY = '#8a8d93';
const logoEditions = editions;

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

for (const code of logoEditions) {
  mkdirSync(join(images, code), { recursive: true });
  writeFileSync(join(images, code, 'grey.svg'), greyLogo(code));
}
console.log(
  `${named.size} card pictures, ${editions.length * (BANNERS.length + 1)} banners and ${logoEditions.length} grey logos written`,
);
