/*
 * Compares the configuration documents in the assets with a table saying which experience code
 * holds which document, in which format, and whether as its own or as a copy of another code's. At
 * load time the table is unrolled into two flat lists, SHIPPED for what must exist and ABSENT for
 * what must not, and most of the general tests run over these. Later tests pin facts about single
 * documents, some on the raw JSON and some on what readHomeConfig returns. The real files are read
 * from disk, so a changed asset, registry entry or table row must be matched in the others.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import registry from '../../../environments/editions.json' with { type: 'json' };
import { readHomeConfig } from './config-readers';
import {
  CheckOptions,
  Mismatch,
  checkBannerCommunication,
  checkHelpContent,
  checkHomeConfig,
  checkNavConfig,
  checkNotificationFeatureFlags,
  checkProfileOptions,
  checkStatement,
  glyphNames,
} from './testing/config-checks';

// The copies of the store's documents that ship with the assets, one folder per experience code.

function repoRoot(): string {
  // The climb lets the tests start from a subfolder of the repository. At the top of the file
  // system dirname returns its own argument; without that comparison the loop would never end.
  let dir = process.cwd();
  while (!existsSync(join(dir, 'angular.json'))) {
    const parent = dirname(dir);
    if (parent === dir) throw new Error('angular.json not found above the working directory');
    dir = parent;
  }
  return dir;
}

const root = repoRoot();
const CONFIGS = join(root, 'src/assets/configs');
const OLDER_CONFIGS = join(root, 'src/assets/clx/configs');
const glyphs = glyphNames(readFileSync(join(root, 'src/assets/styles/_icon-glyphs.scss'), 'utf8'));

/**
 * The registry's order counts, because `row` pairs its arguments with these codes by position.
 */
const CODES = registry.editions.filter((edition) => edition.documents).map((edition) => edition.code);
const WITHOUT_DOCUMENTS = registry.editions.filter((edition) => !edition.documents).map((edition) => edition.code);
type Code = string;
/** "own", the code whose document is shared, or "-" for none. */
type Holding = 'own' | Code | '-';
type Format =
  | 'HomeConfig'
  | 'NavConfig'
  | 'ProfileOptions'
  | 'HelpContent'
  | 'NotificationFeatureFlags'
  | 'BannerCommunication'
  | 'Statement';

/**
 * Argument i belongs to CODES[i], so a call needs one holding per code, in the order of the column
 * heads below. Adding or moving an edition with documents in the registry means changing the rows
 * too.
 */
const row = (...holdings: Holding[]): Record<Code, Holding> =>
  Object.fromEntries(CODES.map((code, i) => [code, holdings[i]])) as Record<Code, Holding>;

//                                                           ORN    HMX    HMXQ   QENT   MZ      RW     RWX
const DOCUMENTS: { files: string[]; format: Format; held: Record<Code, Holding> }[] = [
  { files: ['home_config.json'], format: 'HomeConfig', held: row('own', 'own', 'own', 'own', 'own', 'own', 'own') },
  {
    files: ['landing/contact_config.json', 'landing/my-health_config.json'],
    format: 'HomeConfig',
    held: row('-', 'own', '-', 'own', '-', '-', '-'),
  },
  {
    files: ['landing/my-health-hhd_config.json', 'landing/food-facts_config.json', 'landing/nutrition_config.json'],
    format: 'HomeConfig',
    held: row('-', 'own', '-', '-', '-', '-', '-'),
  },
  { files: ['nav_config.json'], format: 'NavConfig', held: row('own', 'own', 'own', 'own', 'HMXQ', 'own', 'own') },
  {
    files: ['user_profile_config.json'],
    format: 'ProfileOptions',
    held: row('own', 'ORN', 'ORN', 'own', 'own', 'own', 'RW'),
  },
  {
    files: ['help_page_config.json'],
    format: 'HelpContent',
    held: row('own', 'ORN', 'ORN', 'ORN', 'ORN', 'own', 'RW'),
  },
  {
    files: ['notification_feature_flags.json'],
    format: 'NotificationFeatureFlags',
    held: row('-', 'own', '-', '-', '-', 'own', 'RW'),
  },
  {
    files: ['banner-communication.json'],
    format: 'BannerCommunication',
    held: row('own', 'ORN', '-', 'ORN', 'ORN', 'ORN', 'ORN'),
  },
  {
    files: ['terms_of_use.json', 'medical_advice.json', 'accessibility_statement.json'],
    format: 'Statement',
    held: row('own', 'own', 'HMX', 'HMX', 'HMX', 'HMX', 'HMX'),
  },
  { files: ['privacy_policy.json'], format: 'Statement', held: row('own', 'own', 'HMX', 'HMX', 'HMX', 'own', 'RW') },
];

/** Documents that no reader asks for, kept beside the others. */
const FURTHER: { code: Code; file: string; format: Format }[] = [
  { code: 'RW', file: 'home_config_mobile.json', format: 'HomeConfig' },
  { code: 'HMXQ', file: 'my-health_config.json', format: 'HomeConfig' },
];

/** The only shipped departures from the formats, each in the document it belongs to. */
const QUIRKS: Record<string, CheckOptions['allow']> = {
  'MZ/home_config.json': { tabletAreasMissing: true },
  'RW/home_config.json': { attentionCardWithoutButton: true },
  'HMX/landing/food-facts_config.json': { olderNavigationCards: true },
  'HMX/landing/nutrition_config.json': { olderNavigationCards: true },
};

const OLDER_ORN_FILES = ['home_config.json', 'home_config_mobile.json', 'nav_config.json'];

interface Shipped {
  code: Code;
  file: string;
  format: Format;
  /** The code whose copy this is, when shared. */
  source?: Code;
}

/**
 * One entry per code and file. The entries from FURTHER carry no source, so they are checked for
 * place and format but not compared with another code's copy.
 */
const SHIPPED: Shipped[] = [
  ...DOCUMENTS.flatMap(({ files, format, held }) =>
    CODES.flatMap((code) => {
      const holding = held[code];
      // An empty list makes flatMap add nothing for this code; ABSENT picks up the same "-" cells.
      if (holding === '-') return [];
      // For user_profile_config.json the HMX cell is "ORN", which gives an entry with code HMX and
      // source ORN. An "own" cell leaves `source` out, and the comparison of copies filters on
      // that.
      return files.map((file) => ({ code, file, format, ...(holding === 'own' ? {} : { source: holding }) }));
    }),
  ),
  ...FURTHER,
];
/**
 * The counterpart of SHIPPED: the notification flags row, with "-" under ORN, HMXQ, QENT and MZ,
 * gives four entries.
 */
const ABSENT = DOCUMENTS.flatMap(({ files, held }) =>
  CODES.filter((code) => held[code] === '-').flatMap((code) => files.map((file) => ({ code, file }))),
);

/**
 * `base` stays the folder of the first call while `dir` descends, so nested files come out as
 * "landing/contact_config.json". Backslashes become slashes so that the paths equal the table's on
 * Windows too. An empty folder adds nothing.
 */
function filesBelow(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesBelow(path, base) : [relative(base, path).split('\\').join('/')];
  });
}

function parse(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * Gives null when the document has the format. Only the home and navigation checks take options.
 * There is no default branch, so a new format needs its own case: without one the result would be
 * undefined, which toBeNull rejects.
 */
function check(format: Format, doc: unknown, code: Code, options: CheckOptions): Mismatch {
  switch (format) {
    case 'HomeConfig':
      return checkHomeConfig(doc, code, options);
    case 'NavConfig':
      return checkNavConfig(doc, options);
    case 'ProfileOptions':
      return checkProfileOptions(doc);
    case 'HelpContent':
      return checkHelpContent(doc);
    case 'NotificationFeatureFlags':
      return checkNotificationFeatureFlags(doc);
    case 'BannerCommunication':
      return checkBannerCommunication(doc);
    case 'Statement':
      return checkStatement(doc);
  }
}

/**
 * The result doubles as the key into QUIRKS, so the keys there must keep this "code/file" form.
 */
const name = ({ code, file }: { code: string; file: string }) => `${code}/${file}`;

describe('shipped configuration documents', () => {
  it('hold one folder per experience code, and none for the test edition', () => {
    // Sorting works in place, hence the copy of CODES, which keeps the registry's order. A stray
    // file beside the folders fails this as well, since readdirSync lists files too.
    expect(readdirSync(CONFIGS).sort()).toEqual([...CODES].sort());
    for (const code of WITHOUT_DOCUMENTS) expect(existsSync(join(CONFIGS, code))).toBe(false);
  });

  it.each(CODES)('the %s folder holds exactly its documents', (code) => {
    const expected = SHIPPED.filter((doc) => doc.code === code).map((doc) => doc.file);
    // Equality works both ways: a missing document fails, and so does an extra file that the table
    // does not know.
    expect(filesBelow(join(CONFIGS, code)).sort()).toEqual(expected.sort());
  });

  it.each(ABSENT.map((doc) => ({ ...doc, path: name(doc) })))('$path is not shipped', ({ code, file }) => {
    expect(existsSync(join(CONFIGS, code, file))).toBe(false);
  });

  it.each(SHIPPED.map((doc) => ({ ...doc, path: name(doc) })))(
    '$path is a valid $format',
    ({ code, file, format, path }) => {
      const doc = parse(join(CONFIGS, code, file));
      // For a path without an entry in QUIRKS `allow` is undefined, so no departure is tolerated
      // there.
      expect(check(format, doc, code, { glyphs, allow: QUIRKS[path] })).toBeNull();
    },
  );

  it.each(SHIPPED.filter((doc) => doc.source).map((doc) => ({ ...doc, path: name(doc) })))(
    '$path is the same document as $source',
    ({ code, file, source }) => {
      // Compared as text, so even a difference in white space fails. Whoever edits the owner's
      // document must copy it to the codes that share it.
      expect(readFileSync(join(CONFIGS, code, file), 'utf8')).toBe(
        readFileSync(join(CONFIGS, String(source), file), 'utf8'),
      );
    },
  );

  // Parsed values are compared here, so the files may differ in formatting but not in content.
  it.each(['medical_advice.json', 'accessibility_statement.json'])('ORN/%s holds the terms of use', (file) => {
    expect(parse(join(CONFIGS, 'ORN', file))).toEqual(parse(join(CONFIGS, 'ORN', 'terms_of_use.json')));
  });

  it('are read whole: every card of every page document is kept, without warnings', () => {
    // The stub keeps the output quiet and records the calls for the assertion after the loop.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      for (const doc of SHIPPED.filter((shipped) => shipped.format === 'HomeConfig')) {
        const raw = parse(join(CONFIGS, doc.code, doc.file)) as { mainContent: { content: unknown[] }[] };
        const config = readHomeConfig(raw, doc.file);
        // The lenient reader leaves out list entries that are no records, so equal card counts,
        // section by section, show that none was dropped. The second argument names the document,
        // which a failure inside the loop would otherwise not tell.
        expect(
          config.mainContent.map((section) => section.content.length),
          name(doc),
        ).toEqual(raw.mainContent.map((section) => section.content.length));
      }
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // A failed expectation throws, so the restoring sits in `finally`; otherwise the stub could
      // swallow warnings in later tests.
      warn.mockRestore();
    }
  });

  it('give the graduation card to ORN', () => {
    const doc = readHomeConfig(parse(join(CONFIGS, 'ORN', 'home_config.json')));
    const cards = doc.mainContent.flatMap((section) => section.content).map((item) => item.cardDetails);
    // `cardDetails` may be absent, and only some card types have `dialogConfig`; the two guards
    // narrow the type before the field is read.
    expect(cards.some((card) => card && 'dialogConfig' in card && card.dialogConfig?.isDialogCard === true)).toBe(true);
  });

  it.each([
    { code: 'ORN', ids: ['information', 'contact', 'help', 'settings', 'logout'] },
    { code: 'HMX', ids: ['information', 'contact', 'help', 'settings', 'logout'] },
    { code: 'HMXQ', ids: ['information', 'contact', 'help', 'settings', 'logout'] },
    { code: 'QENT', ids: ['information', 'medical-id', 'contact', 'help', 'settings', 'logout'] },
    { code: 'MZ', ids: ['information', 'help', 'settings', 'logout'] },
    { code: 'RW', ids: ['information', 'help', 'logout'] },
    { code: 'RWX', ids: ['information', 'help', 'logout'] },
  ])('the $code user menu', ({ code, ids }) => {
    const options = parse(join(CONFIGS, code, 'user_profile_config.json')) as { id: string }[];
    // Array equality includes the order, so moving a menu entry fails just as removing one does.
    expect(options.map((option) => option.id)).toEqual(ids);
  });

  it.each([
    { code: 'HMX', flags: [true, false, false] },
    { code: 'RW', flags: [true, true, true] },
    { code: 'RWX', flags: [true, true, true] },
  ])('the $code notification flags', ({ code, flags }) => {
    const { Notifications: n } = parse(join(CONFIGS, code, 'notification_feature_flags.json')) as {
      Notifications: Record<string, boolean>;
    };
    expect([n['showNotification'], n['showEmailNotifications'], n['showSmsNotifications']]).toEqual(flags);
  });

  it.each(CODES)('the %s navigation fits the five places', (code) => {
    const nav = parse(join(CONFIGS, code, 'nav_config.json')) as { Nav: unknown[] };
    // The navigation shows no more than the first five entries, so a sixth would vanish without an
    // error.
    expect(nav.Nav.length).toBeLessThanOrEqual(5);
  });

  it('the ORN home document follows the example: four single-name rows, two cards under Explore, one column of answers, an outside card', () => {
    const doc = readHomeConfig(parse(join(CONFIGS, 'ORN', 'home_config.json')));
    expect(doc.layout.areas.web).toEqual(['announcements', 'explore', 'findanswers', 'externalcard']);
    // Gives undefined for an unknown area; the optional chaining below then turns a missing
    // section into a failed expectation instead of a thrown error.
    const section = (area: string) => doc.mainContent.find((candidate) => candidate.gridArea === area);
    expect(section('explore')?.layout.web).toEqual(['title title', 'explore1 explore2']);
    expect(section('explore')?.layout.mobile).toEqual(['title', 'explore1', 'explore2']);
    // A row with one area name contains no space, so this holds only when the section has a single
    // column on the web.
    expect(section('findanswers')?.layout.web.every((row) => !row.includes(' '))).toBe(true);
    const outside = section('externalcard')?.content[0].cardDetails;
    expect(outside && 'firstButton' in outside && outside.firstButton.clickHasExternalLink).toBe(true);
  });

  it.each(['RW', 'RWX'] as const)(
    'the %s home document has five rows and an untitled graduation section with a dialog card',
    (code) => {
      const doc = readHomeConfig(parse(join(CONFIGS, code, 'home_config.json')));
      expect(doc.layout.areas.web).toHaveLength(5);
      const graduation = doc.mainContent.find((section) => section.gridArea === 'graduation');
      expect(graduation?.title).toBe('');
      const card = graduation?.content[0].cardDetails;
      expect(card && 'dialogConfig' in card && card.dialogConfig?.isDialogCard).toBe(true);
      // Counts the names in the first row, repeated ones included: "title title title title" gives
      // 4.
      expect(doc.mainContent.find((section) => section.gridArea === 'explore')?.layout.web[0].split(' ')).toHaveLength(
        4,
      );
    },
  );

  it.each([...CODES, ...WITHOUT_DOCUMENTS])(
    'the %s edition has its landing banner and its three home banners',
    (code) => {
      // Resolves to src/assets/images/ plus the code. Editions without documents are covered too,
      // because they still need their pictures.
      const images = join(CONFIGS, '..', 'images', code);
      for (const file of [
        'Home-Banner.png',
        'banner/desktop/CLX_Desktop.png',
        'banner/tablet/CLX_Tablet.png',
        'banner/mobile/CLX_Mobile.png',
      ]) {
        expect(existsSync(join(images, file)), `${code}/${file}`).toBe(true);
      }
    },
  );

  it.each(['RW', 'RWX'] as const)('the %s web rows repeat each area four times', (code) => {
    const doc = parse(join(CONFIGS, code, 'home_config.json')) as { layout: { areas: { web: string[] } } };
    for (const rowText of doc.layout.areas.web) {
      const names = rowText.split(' ');
      // Four equal names pass; three names, five names or a second area in the row fail. A double
      // space fails as well, since split then yields an empty name.
      expect(names).toEqual([names[0], names[0], names[0], names[0]]);
    }
  });
});

describe('the older ORN copies', () => {
  it('hold exactly their three documents', () => {
    expect(readdirSync(OLDER_CONFIGS)).toEqual(['ORN']);
    expect(filesBelow(join(OLDER_CONFIGS, 'ORN')).sort()).toEqual([...OLDER_ORN_FILES].sort());
  });

  it.each(OLDER_ORN_FILES)('%s has the older shape', (file) => {
    const doc = parse(join(OLDER_CONFIGS, 'ORN', file));
    const options = { glyphs, olderShape: true };
    // No departures are allowed here, and `olderShape` switches the expected form for the
    // navigation file as well as for the two home files.
    expect(file === 'nav_config.json' ? checkNavConfig(doc, options) : checkHomeConfig(doc, 'ORN', options)).toBeNull();
  });
});
