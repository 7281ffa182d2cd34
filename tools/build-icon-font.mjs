// Builds the kit's icon font from Material Design Icons (@mdi/font, Apache License 2.0) and a few
// drawings of our own: LumoraIcons-Regular as WOFF2 and WOFF in src/assets/fonts, and the glyph map
// src/assets/styles/_icon-glyphs.scss that the global stylesheet turns into "lx-<glyph>" classes.
// Run `node tools/build-icon-font.mjs` after changing the glyph table; the outputs are committed,
// so neither the build nor the page needs this script or the icon package.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, deflateSync } from 'node:zlib';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MDI = join(root, 'node_modules/@mdi/font');
const FAMILY = 'Lumora Icon Font';
const POSTSCRIPT = 'LumoraIcons-Regular';
const VERSION = '1.40';
// fixed, so that a rebuild of unchanged glyphs writes identical files (seconds since 1904)
const CREATED = Date.UTC(2025, 0, 1) / 1000 + 2082844800;

// Our own drawings, on the 24-unit grid of the source icons (y downwards); the font flips them.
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

// glyph name -> code point and source: an icon of the package, or one of the drawings above.
// Names stay stable once published: configuration files carry them.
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

// ---- reading the source font -------------------------------------------------------------

function readTables(buf) {
  const numTables = buf.readUInt16BE(4);
  const tables = {};
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    const tag = buf.toString('latin1', rec, rec + 4);
    const offset = buf.readUInt32BE(rec + 8);
    const length = buf.readUInt32BE(rec + 12);
    tables[tag] = buf.subarray(offset, offset + length);
  }
  return tables;
}

/** Code point -> glyph id from the format 12 subtable. */
function readCmap(cmap) {
  const map = new Map();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    if (cmap.readUInt16BE(offset) !== 12) continue;
    const groups = cmap.readUInt32BE(offset + 12);
    for (let g = 0; g < groups; g++) {
      const at = offset + 16 + g * 12;
      const start = cmap.readUInt32BE(at);
      const end = cmap.readUInt32BE(at + 4);
      const gid = cmap.readUInt32BE(at + 8);
      for (let c = start; c <= end; c++) map.set(c, gid + c - start);
    }
  }
  return map;
}

function readSource() {
  const font = readFileSync(join(MDI, 'fonts/materialdesignicons-webfont.ttf'));
  const t = readTables(font);
  const unitsPerEm = t.head.readUInt16BE(18);
  const longLoca = t.head.readInt16BE(50) === 1;
  const numGlyphs = t.maxp.readUInt16BE(4);
  const numberOfHMetrics = t.hhea.readUInt16BE(34);
  const loca = (i) => (longLoca ? t.loca.readUInt32BE(i * 4) : t.loca.readUInt16BE(i * 2) * 2);
  const advance = (gid) => t.hmtx.readUInt16BE(Math.min(gid, numberOfHMetrics - 1) * 4);
  const cmap = readCmap(t.cmap);
  const variables = readFileSync(join(MDI, 'scss/_variables.scss'), 'utf8');
  const codes = new Map([...variables.matchAll(/^\s+"([a-z0-9-]+)": ([0-9A-F]+),$/gm)].map((m) => [m[1], parseInt(m[2], 16)]));
  return {
    unitsPerEm,
    ascender: t.hhea.readInt16BE(4),
    descender: t.hhea.readInt16BE(6),
    glyph(name) {
      const code = codes.get(name);
      const gid = code === undefined ? undefined : cmap.get(code);
      if (gid === undefined || gid >= numGlyphs) throw new Error(`no icon "${name}" in the source font`);
      const data = t.glyf.subarray(loca(gid), loca(gid + 1));
      if (data.length && data.readInt16BE(0) < 0) throw new Error(`icon "${name}" is a composite glyph`);
      return { data: Buffer.from(data), advance: advance(gid) };
    },
  };
}

// ---- drawing our own glyphs ---------------------------------------------------------------

/** Contours of quadratic TrueType points from path text with M, L, C and Z (absolute only). */
function pathToContours(d, toFont) {
  const contours = [];
  let contour = null;
  let current = [0, 0];
  const tokens = d.match(/[MLCZ]|-?\d*\.?\d+/g);
  let i = 0;
  const num = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const cmd = tokens[i++];
    if (cmd === 'M') {
      current = [num(), num()];
      contour = [{ p: toFont(current), on: true }];
      contours.push(contour);
    } else if (cmd === 'L') {
      current = [num(), num()];
      contour.push({ p: toFont(current), on: true });
    } else if (cmd === 'C') {
      const c1 = [num(), num()];
      const c2 = [num(), num()];
      const end = [num(), num()];
      // four quadratic segments follow a cubic closely enough at icon sizes
      for (const [q, e] of cubicToQuadratics(current, c1, c2, end, 4)) {
        contour.push({ p: toFont(q), on: false }, { p: toFont(e), on: true });
      }
      current = end;
    } else if (cmd === 'Z') {
      const first = contour[0].p;
      const last = contour[contour.length - 1].p;
      if (first[0] === last[0] && first[1] === last[1]) contour.pop();
    }
  }
  return contours;
}

function cubicToQuadratics(p0, p1, p2, p3, segments) {
  const at = (t) => {
    const u = 1 - t;
    return [0, 1].map((k) => u * u * u * p0[k] + 3 * u * u * t * p1[k] + 3 * u * t * t * p2[k] + t * t * t * p3[k]);
  };
  const slope = (t) => {
    const u = 1 - t;
    return [0, 1].map((k) => 3 * (u * u * (p1[k] - p0[k]) + 2 * u * t * (p2[k] - p1[k]) + t * t * (p3[k] - p2[k])));
  };
  const out = [];
  for (let n = 0; n < segments; n++) {
    const t0 = n / segments;
    const t1 = (n + 1) / segments;
    const a = at(t0);
    const b = at(t1);
    const da = slope(t0).map((v) => (v * (t1 - t0)) / 2);
    const db = slope(t1).map((v) => (v * (t1 - t0)) / 2);
    // control point: the mean of the two tangent estimates
    const c = [0, 1].map((k) => (a[k] + da[k] + (b[k] - db[k])) / 2);
    out.push([c, b]);
  }
  return out;
}

/** A TrueType simple glyph from contours; outer contours clockwise, as TrueType expects. */
function encodeGlyph(contours) {
  if (!contours.length) return Buffer.alloc(0);
  const oriented = contours.map((c) => (signedArea(c) > 0 ? [...c].reverse() : c));
  const points = oriented.flat();
  const xs = points.map((pt) => pt.p[0]);
  const ys = points.map((pt) => pt.p[1]);
  const header = Buffer.alloc(10 + oriented.length * 2 + 2);
  header.writeInt16BE(oriented.length, 0);
  header.writeInt16BE(Math.min(...xs), 2);
  header.writeInt16BE(Math.min(...ys), 4);
  header.writeInt16BE(Math.max(...xs), 6);
  header.writeInt16BE(Math.max(...ys), 8);
  let end = -1;
  oriented.forEach((c, n) => header.writeUInt16BE((end += c.length), 10 + n * 2));
  header.writeUInt16BE(0, 10 + oriented.length * 2);
  const flags = Buffer.from(points.map((pt) => (pt.on ? 1 : 0)));
  const coords = (values) => {
    const b = Buffer.alloc(values.length * 2);
    values.forEach((v, n) => b.writeInt16BE(v - (n ? values[n - 1] : 0), n * 2));
    return b;
  };
  return Buffer.concat([header, flags, coords(xs), coords(ys)]);
}

function signedArea(contour) {
  let sum = 0;
  contour.forEach((pt, n) => {
    const next = contour[(n + 1) % contour.length].p;
    sum += pt.p[0] * next[1] - next[0] * pt.p[1];
  });
  return sum / 2;
}

// ---- writing the font ---------------------------------------------------------------------

const pad4 = (b) => (b.length % 4 ? Buffer.concat([b, Buffer.alloc(4 - (b.length % 4))]) : b);

function checksum(b) {
  const padded = pad4(b);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function struct(fields) {
  const size = { u8: 1, u16: 2, i16: 2, u32: 4, i32: 4, u64: 8, tag: 4 };
  const b = Buffer.alloc(fields.reduce((n, [type]) => n + size[type], 0));
  let at = 0;
  for (const [type, raw] of fields) {
    const value = typeof raw === 'number' ? Math.round(raw) : raw;
    if (type === 'u8') b.writeUInt8(value, at);
    if (type === 'u16') b.writeUInt16BE(value, at);
    if (type === 'i16') b.writeInt16BE(value, at);
    if (type === 'u32') b.writeUInt32BE(value >>> 0, at);
    if (type === 'i32') b.writeInt32BE(value, at);
    if (type === 'u64') b.writeBigUInt64BE(BigInt(value), at);
    if (type === 'tag') b.write(value, at, 'latin1');
    at += size[type];
  }
  return b;
}

function glyphStats(data) {
  if (!data.length) return null;
  const contours = data.readInt16BE(0);
  return {
    contours,
    points: data.readUInt16BE(10 + (contours - 1) * 2) + 1,
    instructions: data.readUInt16BE(10 + contours * 2),
    xMin: data.readInt16BE(2),
    yMin: data.readInt16BE(4),
    xMax: data.readInt16BE(6),
    yMax: data.readInt16BE(8),
  };
}

function cmapTable(entries) {
  // format 4, one segment per code point: the table is small and every lookup exact
  const segments = [...entries].sort((a, b) => a.code - b.code).map((e) => ({ start: e.code, end: e.code, delta: (e.gid - e.code) & 0xffff }));
  segments.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const segX2 = segments.length * 2;
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segments.length));
  const sub = Buffer.concat([
    struct([['u16', 4], ['u16', 16 + segments.length * 8], ['u16', 0], ['u16', segX2], ['u16', searchRange],
      ['u16', Math.log2(searchRange / 2)], ['u16', segX2 - searchRange]]),
    struct(segments.map((s) => ['u16', s.end])),
    struct([['u16', 0]]),
    struct(segments.map((s) => ['u16', s.start])),
    struct(segments.map((s) => ['u16', s.delta])),
    struct(segments.map(() => ['u16', 0])),
  ]);
  return Buffer.concat([struct([['u16', 0], ['u16', 2], ['u16', 0], ['u16', 3], ['u32', 20], ['u16', 3], ['u16', 1], ['u32', 20]]), sub]);
}

function nameTable(records) {
  const strings = records.map(([, text]) => Buffer.from(text, 'utf16le').swap16());
  let offset = 0;
  const header = struct([['u16', 0], ['u16', records.length], ['u16', 6 + records.length * 12]]);
  const rows = records.map(([id], n) => {
    const row = struct([['u16', 3], ['u16', 1], ['u16', 0x409], ['u16', id], ['u16', strings[n].length], ['u16', offset]]);
    offset += strings[n].length;
    return row;
  });
  return Buffer.concat([header, ...rows, ...strings]);
}

function buildSfnt(source, glyphs) {
  const em = source.unitsPerEm;
  const all = [{ name: '.notdef', data: Buffer.alloc(0), advance: em }, ...glyphs];
  const stats = all.map((g) => glyphStats(g.data));
  const drawn = stats.filter(Boolean);
  const bbox = {
    xMin: Math.min(...drawn.map((s) => s.xMin)),
    yMin: Math.min(...drawn.map((s) => s.yMin)),
    xMax: Math.max(...drawn.map((s) => s.xMax)),
    yMax: Math.max(...drawn.map((s) => s.yMax)),
  };
  const glyf = [];
  const offsets = [0];
  for (const g of all) {
    glyf.push(pad4(g.data));
    offsets.push(offsets[offsets.length - 1] + pad4(g.data).length);
  }
  const codes = glyphs.map((g) => g.code);
  const advances = all.map((g) => g.advance);
  const tables = {
    head: struct([['u32', 0x00010000], ['u32', Number(VERSION) * 0x10000], ['u32', 0], ['u32', 0x5f0f3cf5],
      ['u16', 0x000b], ['u16', em], ['u64', CREATED], ['u64', CREATED], ['i16', bbox.xMin], ['i16', bbox.yMin], ['i16', bbox.xMax], ['i16', bbox.yMax],
      ['u16', 0], ['u16', 8], ['i16', 2], ['i16', 1], ['i16', 0]]),
    hhea: struct([['u32', 0x00010000], ['i16', source.ascender], ['i16', source.descender], ['i16', 0], ['u16', Math.max(...advances)],
      ['i16', Math.min(...stats.map((s) => (s ? s.xMin : 0)))],
      ['i16', Math.min(...stats.map((s, n) => (s ? advances[n] - s.xMax : advances[n])))],
      ['i16', Math.max(...stats.map((s) => (s ? s.xMax : 0)))],
      ['i16', 1], ['i16', 0], ['i16', 0], ['i16', 0], ['i16', 0], ['i16', 0], ['i16', 0], ['i16', 0], ['u16', all.length]]),
    maxp: struct([['u32', 0x00010000], ['u16', all.length], ['u16', Math.max(...drawn.map((s) => s.points))],
      ['u16', Math.max(...drawn.map((s) => s.contours))], ['u16', 0], ['u16', 0], ['u16', 2], ['u16', 0], ['u16', 0], ['u16', 0], ['u16', 0],
      ['u16', 0], ['u16', Math.max(...drawn.map((s) => s.instructions))], ['u16', 0], ['u16', 0]]),
    hmtx: struct(all.flatMap((g, n) => [['u16', g.advance], ['i16', stats[n] ? stats[n].xMin : 0]])),
    loca: struct(offsets.map((o) => ['u32', o])),
    glyf: Buffer.concat(glyf),
    cmap: cmapTable(glyphs.map((g, n) => ({ code: g.code, gid: n + 1 }))),
    'OS/2': struct([['u16', 4], ['i16', Math.round(advances.reduce((a, b) => a + b, 0) / advances.length)], ['u16', 400], ['u16', 5], ['u16', 0],
      ['i16', em * 0.65], ['i16', em * 0.6], ['i16', 0], ['i16', em * 0.075], ['i16', em * 0.65], ['i16', em * 0.6], ['i16', 0], ['i16', em * 0.35],
      ['i16', em * 0.05], ['i16', em * 0.26], ['i16', 0], ...Array.from({ length: 10 }, () => ['u8', 0]),
      ['u32', 1], ['u32', 1 << 28], ['u32', 0], ['u32', 0], ['tag', 'NONE'], ['u16', 0x40], ['u16', Math.min(...codes)], ['u16', Math.max(...codes)],
      ['i16', source.ascender], ['i16', source.descender], ['i16', 0], ['u16', source.ascender], ['u16', -source.descender],
      ['u32', 1], ['u32', 0], ['i16', 0], ['i16', 0], ['u16', 0], ['u16', 0x20], ['u16', 0]]),
    name: nameTable([
      [0, 'Icons: Material Design Icons by Pictogrammers, Apache License 2.0; further drawings by the portal team.'],
      [1, FAMILY],
      [2, 'Regular'],
      [3, `${POSTSCRIPT} ${VERSION}`],
      [4, FAMILY],
      [5, `Version ${VERSION}`],
      [6, POSTSCRIPT],
      [13, 'Licensed under the Apache License, Version 2.0'],
    ]),
    post: struct([['u32', 0x00030000], ['u32', 0], ['i16', -em * 0.1], ['i16', em * 0.05], ['u32', 0], ['u32', 0], ['u32', 0], ['u32', 0], ['u32', 0]]),
  };
  const tags = Object.keys(tables).sort();
  const entrySelector = Math.floor(Math.log2(tags.length));
  const dirSize = 12 + tags.length * 16;
  const header = struct([['u32', 0x00010000], ['u16', tags.length], ['u16', 2 ** entrySelector * 16], ['u16', entrySelector],
    ['u16', tags.length * 16 - 2 ** entrySelector * 16]]);
  let offset = dirSize;
  const records = [];
  const bodies = [];
  for (const tag of tags) {
    records.push(struct([['tag', tag], ['u32', checksum(tables[tag])], ['u32', offset], ['u32', tables[tag].length]]));
    bodies.push(pad4(tables[tag]));
    offset += pad4(tables[tag]).length;
  }
  const font = Buffer.concat([header, ...records, ...bodies]);
  const headAt = dirSize + tags.slice(0, tags.indexOf('head')).reduce((n, tag) => n + pad4(tables[tag]).length, 0);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}

function sfntTables(font) {
  const tables = readTables(font);
  return Object.keys(tables).sort().map((tag) => {
    const rec = 12 + Object.keys(tables).sort().indexOf(tag) * 16;
    return { tag, data: tables[tag], checksum: font.readUInt32BE(rec + 4) };
  });
}

function toWoff(font) {
  const tables = sfntTables(font);
  const packed = tables.map((t) => {
    const z = deflateSync(t.data, { level: 9 });
    return { ...t, stored: z.length < t.data.length ? z : t.data };
  });
  let offset = 44 + tables.length * 20;
  const dir = packed.map((t) => {
    const row = struct([['tag', t.tag], ['u32', offset], ['u32', t.stored.length], ['u32', t.data.length], ['u32', t.checksum]]);
    offset += pad4(t.stored).length;
    return row;
  });
  const header = struct([['tag', 'wOFF'], ['u32', 0x00010000], ['u32', offset], ['u16', tables.length], ['u16', 0], ['u32', font.length],
    ['u16', 1], ['u16', 0], ['u32', 0], ['u32', 0], ['u32', 0], ['u32', 0], ['u32', 0]]);
  return Buffer.concat([header, ...dir, ...packed.map((t) => pad4(t.stored))]);
}

const WOFF2_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep'];

function base128(n) {
  const bytes = [n & 0x7f];
  for (n >>>= 7; n > 0; n >>>= 7) bytes.unshift(0x80 | (n & 0x7f));
  return Buffer.from(bytes);
}

function toWoff2(font) {
  const tables = sfntTables(font);
  // glyf and loca go in untransformed (transform version 3); every other table in version 0
  const dir = Buffer.concat(tables.map((t) => {
    const index = WOFF2_TAGS.indexOf(t.tag);
    const version = t.tag === 'glyf' || t.tag === 'loca' ? 3 : 0;
    return Buffer.concat([Buffer.from([(version << 6) | index]), base128(t.data.length)]);
  }));
  const stream = brotliCompressSync(Buffer.concat(tables.map((t) => t.data)), {
    params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_FONT },
  });
  const length = 48 + dir.length + stream.length;
  const total = Math.ceil(length / 4) * 4;
  const header = struct([['tag', 'wOF2'], ['u32', 0x00010000], ['u32', total], ['u16', tables.length], ['u16', 0], ['u32', font.length],
    ['u32', stream.length], ['u16', 1], ['u16', 0], ['u32', 0], ['u32', 0], ['u32', 0], ['u32', 0], ['u32', 0]]);
  return Buffer.concat([header, dir, stream, Buffer.alloc(total - length)]);
}

// ---- main ---------------------------------------------------------------------------------

const source = readSource();
const scale = source.unitsPerEm / 24;
const toFont = ([x, y]) => [Math.round(x * scale), Math.round(source.ascender - y * scale)];
const glyphs = GLYPHS.map(([name, code, from]) => {
  if (from.mdi) return { name, code, ...source.glyph(from.mdi) };
  const contours = DRAWINGS[from.draw].flatMap((d) => pathToContours(d, toFont));
  return { name, code, data: encodeGlyph(contours), advance: source.unitsPerEm };
});

const sfnt = buildSfnt(source, glyphs);
const fonts = join(root, 'src/assets/fonts');
mkdirSync(fonts, { recursive: true });
writeFileSync(join(fonts, `${POSTSCRIPT}.woff2`), toWoff2(sfnt));
writeFileSync(join(fonts, `${POSTSCRIPT}.woff`), toWoff(sfnt));
mkdirSync(join(fonts, 'licenses'), { recursive: true });
writeFileSync(join(fonts, 'licenses', 'lumora-icons.txt'), readFileSync(join(MDI, 'LICENSE')));

const escape = (code) => (code >= 0x20 && code < 0x7f ? JSON.stringify(String.fromCharCode(code)) : `"\\${code.toString(16)}"`);
const map = GLYPHS.map(([name, code]) => `  "${name}": ${escape(code)},`).join('\n');
writeFileSync(
  join(root, 'src/assets/styles/_icon-glyphs.scss'),
  `// Written by tools/build-icon-font.mjs: glyph name -> character of the icon font. Do not edit.\n$glyphs: (\n${map}\n);\n`,
);
console.log(`${glyphs.length} glyphs, woff2 and woff written to src/assets/fonts`);
