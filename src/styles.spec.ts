/*
 * Compiles the global stylesheet with Sass and checks the resulting CSS rather than its source.
 * One beforeAll fills three shared values that the tests only read: the CSS text, its declarations
 * with their context, and a map of the root's custom properties. Colour tests compare these with
 * the token table, icon tests with the characters the font file really maps. Two tests also scan
 * source files below the working directory, so a name used far from the stylesheet can fail them.
 * Run the tests from the project root, since paths start at `process.cwd()`.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { compile } from 'sass';

const ROOT = process.cwd();
const LIGHT = '--light-color-';
const DARK = '--dark-color-';
/**
 * Compared as plain text, so it must match the spelling in the compiled CSS exactly.
 */
const DARK_QUERY = '(prefers-color-scheme: dark)';

// The colour tokens as the kit publishes them: name, light value, dark value.
const TOKENS: [string, string, string][] = [
  ['text-100', '#0d1221', '#ffffff'],
  ['text-75', '#454955', '#dadbdd'],
  ['text-50', '#555963', '#b6b8bc'],
  ['text-25', '#6e717a', '#9ea0a6'],
  ['ui-background', '#ffffff', '#191e2c'],
  ['ui-grey-background', '#f3f3f4', '#0d1221'],
  ['ui-separator', '#e4e5e7', '#272c39'],
  ['ui-disabled', '#d8d9db', '#333844'],
  ['ui-grey', '#b6b8bc', '#484c54'],
  ...hue(
    'blue',
    ['#0069b1', '#003f81', '#bfd9eb', '#7fb4d8', '#408fc5'],
    ['#229ade', '#1a8dcb', '#c8e6f7', '#90ccee', '#5ab4e7'],
  ),
  ...hue(
    'yellow',
    ['#ffa81e', '#df9115', '#ffe9c7', '#ffd38e', '#ffbe57'],
    ['#ffaf35', '#f29b1a', '#ffebcc', '#ffd79a', '#ffc368'],
  ),
  ...hue('red', ['#d20f30', null, '#f3cdc5', '#e69a8a', '#db6951'], ['#f83f35', null, '#fdcfcc', '#fb9f9a', '#fa6f68']),
  ...hue(
    'orange',
    ['#ee8000', '#ce3616', '#fbdfbf', '#f6bf7f', '#f3a040'],
    ['#f97c27', '#e26324', '#fddec9', '#fb9d5d', '#fb9d5d'],
  ),
  ...hue(
    'green',
    ['#85b20a', '#508200', '#e0ecc2', '#c2d884', '#a4c648'],
    ['#8bcf17', '#7fc31b', '#e2f3c5', '#c5e78b', '#a8db51'],
  ),
  ...hue(
    'light-blue',
    ['#00a8e4', '#0079b2', '#bfe9f8', '#7fd3f1', '#40beeb'],
    ['#1ac3f2', '#15b0d3', '#c6f0fc', '#8ce1f8', '#54d2f6'],
  ),
  ...hue(
    'teal',
    ['#128094', '#0f606f', '#c4dfe4', '#88bfc9', '#4ea0af'],
    ['#22c6c6', '#14b1b8', '#c8f1f1', '#90e2e2', '#5ad5d5'],
  ),
  ...hue(
    'purple',
    ['#641980', '#2b143f', '#d8c5df', '#b18cbf', '#8b53a0'],
    ['#c37bea', '#af66d6', '#f0defa', '#e1bdf5', '#d29cef'],
  ),
  ...hue(
    'magenta',
    ['#d20f55', '#980b3e', '#f4c3d4', '#e887aa', '#de4b80'],
    ['#f561cd', '#ea34b9', '#fdd7f3', '#fab0e6', '#f788d9'],
  ),
  ...hue(
    'navy',
    ['#283764', null, '#c9cdd8', '#939bb1', '#5e698b'],
    ['#6a80d7', null, '#dadff5', '#b4bfeb', '#8fa0e1'],
  ),
];

/**
 * Turns the shade columns of one hue into token rows. A null in the light column drops the shade
 * for both schemes: `red` has no `-dark` value and gives four rows instead of five.
 */
function hue(name: string, light: (string | null)[], dark: (string | null)[]): [string, string, string][] {
  // The order must match the columns of the arrays above; the first entry is the base colour,
  // which has no suffix.
  const shades = ['', '-dark', '-25', '-50', '-75'];
  return shades.flatMap((shade, i) =>
    light[i] ? [[`${name}${shade}`, light[i], dark[i]] as [string, string, string]] : [],
  );
}

interface Declaration {
  media: string[];
  selector: string;
  property: string;
  value: string;
}

/** Declarations of compiled CSS with their selector and enclosing media queries. */
function declarations(css: string): Declaration[] {
  // Comments go first, so that braces, quotes and semicolons inside them cannot upset the scan.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const out: Declaration[] = [];
  // Holds the heading of every block that is open at the current character.
  const stack: string[] = [];
  let buffer = '';
  let quote: string | null = null;
  for (const char of text) {
    // Inside a string, `;` and braces are ordinary text; without this a glyph such as ";" would
    // end its declaration early.
    if (quote) {
      buffer += char;
      if (char === quote) quote = null;
      continue;
    }
    if (char === '"' || char === "'") {
      quote = char;
      buffer += char;
    } else if (char === '{') {
      stack.push(buffer.trim());
      buffer = '';
    } else if (char === ';' || char === '}') {
      // The closing brace also ends a declaration, as the last one in a block may lack its
      // semicolon. Splitting at the first colon keeps later colons, as in a URL, within the value.
      const colon = buffer.indexOf(':');
      if (colon > 0 && buffer.trim()) {
        const media = stack.filter((s) => s.startsWith('@media')).map((s) => s.slice(6).trim());
        const selector = ([...stack].reverse().find((s) => !s.startsWith('@')) ?? '').replace(/\s+/g, ' ');
        out.push({ media, selector, property: buffer.slice(0, colon).trim(), value: buffer.slice(colon + 1).trim() });
      }
      buffer = '';
      // Popped only after the declaration is recorded, because that still needs its own block on
      // the stack.
      if (char === '}') stack.pop();
    } else {
      buffer += char;
    }
  }
  return out;
}

function filesBelow(dir: string, extensions: RegExp): string[] {
  // Skipped by name at any depth, which keeps packages and build results out of the repository
  // scans.
  const skip = new Set(['node_modules', 'dist', '.angular', '.git', 'out-tsc', 'test-results', 'coverage']);
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return skip.has(entry.name) ? [] : filesBelow(path, extensions);
    return extensions.test(entry.name) ? [path] : [];
  });
}

/** Code points that a WOFF font's Unicode cmap maps to a glyph. */
function woffCodePoints(file: string): Set<number> {
  // Finds the table directory, unpacks each table and then walks the character map. Only format 4
  // subtables are read, so a font without one yields an empty set.
  const woff = readFileSync(file);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < woff.readUInt16BE(12); i++) {
    const at = 44 + i * 20;
    const [offset, stored, length] = [woff.readUInt32BE(at + 4), woff.readUInt32BE(at + 8), woff.readUInt32BE(at + 12)];
    const data = woff.subarray(offset, offset + stored);
    // WOFF stores a table uncompressed when compression would not shrink it; then both lengths are
    // equal, and inflating the data would fail.
    tables.set(woff.toString('latin1', at, at + 4), stored < length ? inflateSync(data) : data);
  }
  const cmap = tables.get('cmap')!;
  const codes = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(4 + i * 8 + 4);
    if (cmap.readUInt16BE(sub) !== 4) continue;
    // The font stores twice the segment count.
    const segments = cmap.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // The extra 2 skips a padding field between the end codes and the start codes. Each of these
    // arrays holds one 16-bit value per segment.
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    for (let s = 0; s < segments; s++) {
      const [start, end] = [cmap.readUInt16BE(starts + s * 2), cmap.readUInt16BE(ends + s * 2)];
      // 0xffff closes the segment list and is no real character, so the loop stops before it.
      for (let code = start; code <= end && code !== 0xffff; code++) {
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        // A non-zero offset counts from the position of its own entry, hence `ranges + s * 2` in
        // the address. With a zero offset the glyph is the code plus the delta, modulo 65536: code
        // 65 with delta -29 gives glyph 36.
        const glyph = rangeOffset
          ? cmap.readUInt16BE(ranges + s * 2 + rangeOffset + (code - start) * 2)
          : (code + cmap.readInt16BE(deltas + s * 2)) & 0xffff;
        // Glyph 0 stands for a missing character, so such codes do not count as covered.
        if (glyph) codes.add(code);
      }
    }
  }
  return codes;
}

/** The character a CSS string literal holds, for a single character or a hexadecimal escape. */
function cssCharacter(literal: string): string {
  // Removes the quotes. An escape such as `"\e45a"` is then read as hexadecimal after its
  // backslash, while any other body is returned unchanged.
  const body = literal.slice(1, -1);
  return body.startsWith('\\') ? String.fromCodePoint(parseInt(body.slice(1), 16)) : body;
}

describe('global stylesheet', () => {
  let css: string;
  let all: Declaration[];
  let root: Map<string, string>;

  beforeAll(() => {
    css = compile(resolve(ROOT, 'src/styles.scss'), {
      loadPaths: [resolve(ROOT, 'src/assets/styles'), resolve(ROOT, 'node_modules')],
      style: 'expanded',
    }).css;
    all = declarations(css);
    // Only declarations outside media queries count. If a property is repeated, the later value
    // wins, as it does in the cascade.
    root = new Map(
      all
        .filter((d) => d.selector === ':root' && d.media.length === 0 && d.property.startsWith('--'))
        .map((d) => [d.property, d.value]),
    );
  });

  describe('colour tokens', () => {
    it('puts exactly the 115 tokens on the root, with their values', () => {
      const tokens = [...root].filter(
        ([name]) => name.startsWith(LIGHT) || name.startsWith(DARK) || name === '--background-transparent',
      );
      const expected = [
        ['--background-transparent', '#00ffffff'],
        ...TOKENS.map(([name, light]) => [LIGHT + name, light]),
        ...TOKENS.map(([name, , dark]) => [DARK + name, dark]),
      ];
      // The table has 9 plain rows and 48 from `hue`, so 57 names in two schemes plus the
      // transparent background make 115. Adding a token changes this number by two.
      expect(expected.length).toBe(115);
      // Compared as objects, so the order of the declarations does not matter.
      expect(Object.fromEntries(tokens)).toEqual(Object.fromEntries(expected));
    });

    it('pairs every light colour with a dark colour of the same name', () => {
      const names = (prefix: string) =>
        [...root.keys()]
          .filter((n) => n.startsWith(prefix))
          .map((n) => n.slice(prefix.length))
          .sort();
      expect(names(LIGHT)).toEqual(names(DARK));
      expect(root.get(`${DARK}orange-50`)).toBe(root.get(`${DARK}orange-75`));
    });

    it('defines the tokens once, under no media query and on nothing but the root', () => {
      const elsewhere = all.filter(
        (d) =>
          (d.property.startsWith(LIGHT) || d.property.startsWith(DARK)) && (d.selector !== ':root' || d.media.length),
      );
      expect(elsewhere).toEqual([]);
    });

    it('gives every light-token rule a dark twin under the dark query', () => {
      // a dark query inside another one compiles to a single query joined by "and"
      const isDark = (d: Declaration) => d.media.some((m) => m.includes(DARK_QUERY));
      // Names the spot of a declaration with the dark query taken out. `(min-width: 600px) and
      // (prefers-color-scheme: dark)` becomes `(min-width: 600px)`, so a dark rule and its light
      // counterpart get the same key.
      const place = (d: Declaration) => {
        const media = d.media
          .map((m) =>
            m
              .replace(DARK_QUERY, '')
              .replace(/^\s*and\s+|\s+and\s*$/, '')
              .trim(),
          )
          .filter(Boolean);
        return `${media.join()}|${d.selector}|${d.property}`;
      };
      const twins = new Set(all.filter(isDark).map(place));
      // text on the yellow notice is the light palette's dark text in both schemes, on purpose
      const alwaysLight = (d: Declaration) => d.selector.includes('.caution');
      // Looks for a dark declaration of the same property at the same place; which value it sets
      // is not compared.
      const missing = all
        .filter((d) => !isDark(d) && d.value.includes(`var(${LIGHT}`) && !alwaysLight(d))
        .filter((d) => !twins.has(place(d)))
        .map((d) => `${d.selector} { ${d.property} }`);
      expect(missing).toEqual([]);
    });

    it('defines every token that a style, template or script of the repository names', () => {
      // The `g` flag is required by matchAll. This spec is scanned too, but its own template
      // strings do not match, because `$` follows the bracket there.
      const pattern = new RegExp(`var\\((${LIGHT}|${DARK})([a-z0-9-]+)`, 'g');
      const unknown: string[] = [];
      for (const file of filesBelow(ROOT, /\.(scss|css|ts|html)$/)) {
        for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
          const name = match[1] + match[2];
          if (!root.has(name)) unknown.push(`${relative(ROOT, file)}: ${name}`);
        }
      }
      expect(unknown).toEqual([]);
    });
  });

  describe('fonts', () => {
    it('declares the families from files of the build itself, WOFF2 and WOFF only', () => {
      const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => m[1]);
      // A face whose family is not in double quotes adds undefined to the set and so fails the
      // comparison.
      const families = new Set(faces.map((face) => /font-family:\s*"([^"]+)"/.exec(face)?.[1]));
      expect([...families].sort()).toEqual([
        'Bree Lumora',
        'Lato',
        'Lumora Icon Font',
        'Lumora Icons',
        'Roboto',
        'SF Pro Text',
      ]);
      const urls = faces.flatMap((face) => [...face.matchAll(/url\("([^"]+)"\)\s*format\("([^"]+)"\)/g)]);
      // Without this check the loop below would pass on an empty list.
      expect(urls.length).toBeGreaterThan(0);
      for (const [, url, format] of urls) {
        expect(url).toMatch(/^\/assets\/fonts\/[\w-]+\.(woff2|woff)$/);
        expect(format).toBe(url.endsWith('.woff2') ? 'woff2' : 'woff');
        // The leading slash is cut off, as `resolve` would otherwise treat the URL as an absolute
        // path and ignore the project folder.
        expect(existsSync(resolve(ROOT, 'src', url.slice(1)))).toBe(true);
      }
    });

    it('reaches no outside host', () => {
      // Covers http, https and addresses that start with two slashes.
      expect(css).not.toMatch(/url\(\s*["']?(https?:)?\/\//);
      expect(css).not.toMatch(/@import/);
    });

    it('sets the display levels from typography variables, with the brand face', () => {
      // Quotes are made uniform first, so either style in the stylesheet passes.
      expect(root.get('--mat-typography-font-family')?.replace(/'/g, '"')).toBe('"Bree Lumora"');
      expect(root.get('--mat-typography-font-weight-headline-one')).toBe('400');
      expect(root.get('--mat-typography-letter-spacing-headline-five-custom')).toBe('0.18px');
      expect(root.get('--mat-typography-letter-spacing-headline-four')).toBe('');
    });
  });

  describe('icon font', () => {
    let glyphs: Map<string, string>;

    beforeAll(() => {
      // Keys are bare glyph names: the slice removes the four-character class prefix and the eight
      // characters of `::before`. A selector list does not match the pattern, so each glyph class
      // needs a rule of its own.
      glyphs = new Map(
        all
          .filter((d) => d.property === 'content' && /^\.lx-[A-Za-z0-9]+::before$/.test(d.selector))
          .map((d) => [d.selector.slice(4, -8), cssCharacter(d.value)]),
      );
    });

    it('has a glyph in the font for every glyph class', () => {
      const inFont = woffCodePoints(resolve(ROOT, 'src/assets/fonts/LumoraIcons-Regular.woff'));
      // Spreading counts code points, not UTF-16 units, so a character beyond 0xffff still counts
      // as one.
      const missing = [...glyphs].filter(
        ([, character]) => [...character].length !== 1 || !inFont.has(character.codePointAt(0)!),
      );
      expect(missing).toEqual([]);
    });

    it('defines every glyph class that the kit, the portal and the configuration files name', () => {
      // These names are required even if the scan below finds no use of them.
      const named = new Set([
        'add',
        'alert',
        'anatomykidney',
        'book09',
        'bracketleft',
        'building26',
        'cancel',
        'carrot',
        'check',
        'comma',
        'computer01',
        'computer30',
        'computer52',
        'contact05',
        'contact23',
        'document29',
        'document44',
        'downArrow',
        'exclam',
        'eye',
        'fitness18',
        'food26',
        'graph06',
        'heart',
        'heartWhiteSuit',
        'hospital02',
        'hospital34',
        'layout09',
        'leftArrow',
        'medicalbottle02',
        'medicalheartbeat',
        'medicalpill3',
        'people',
        'plus',
        'printer',
        'search1',
        'securityeye',
        'speechbubble',
        'starfilled',
        'technology18',
        'time06',
        'time11',
        'unie45a',
        'user07',
        'space',
        'A',
        'one',
      ]);
      // The scan reads plain text, so a class name in a comment or a test counts as a use as well.
      for (const file of filesBelow(ROOT, /\.(ts|html|json)$/)) {
        for (const match of readFileSync(file, 'utf8').matchAll(/\blx-([A-Za-z0-9]+)\b/g)) named.add(match[1]);
      }
      expect([...named].filter((name) => !glyphs.has(name))).toEqual([]);
      expect(glyphs.get('space')).toBe(' ');
      expect(glyphs.get('A')).toBe('A');
      // A glyph name need not be its character: `one` draws the digit.
      expect(glyphs.get('one')).toBe('1');
    });

    it('draws nothing for the base class alone', () => {
      // Selector lists are split, so a base class grouped with other selectors is found too.
      expect(
        all.filter(
          (d) => d.selector.split(',').some((s) => /^\.lx(::?before)?$/.test(s.trim())) && d.property === 'content',
        ),
      ).toEqual([]);
    });
  });
});
