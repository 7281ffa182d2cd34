/*
 * Checks configuration documents and returns the first mismatch as a "path: reason" text, or null
 * when a document passes. Each exported check pairs a schema with refinements and hands both to
 * `checkStrictly`, which walks the document and asks for the refinement at each place it reaches.
 * A field's own check runs only after its kind has passed, and a `then` only after the whole shape
 * has, so the cross-field checks here read fields through `fieldsOf` without testing their kinds
 * again. Refinements are found by schema identity, so the schemas must be the very objects that
 * the models export.
 */
import {
  AttentionCardButtonSchema,
  AttentionCardDetailsSchema,
  AttentionCardIconSchema,
  CardButtonSchema,
  ContentCardDetailsSchema,
  DialogConfigSchema,
  NavigationCardDetailsSchema,
  SurveyConfigSchema,
} from '../card-details.model';
import {
  BannerCommunicationSchema,
  HelpContentSchema,
  NotificationFeatureFlagsSchema,
  PROFILE_OPTION_IDS,
  ProfileOptionSchema,
  ProfileOptionsSchema,
  SettingsChoiceSchema,
  StatementSchema,
} from '../documents.model';
import {
  HomeBannerSchema,
  HomeConfigSchema,
  HomeSectionSchema,
  RemoteModuleSchema,
  ScreenRowsSchema,
  WIDGET_TYPES,
  WidgetCellSchema,
} from '../home-config.model';
import { NavConfigSchema, NavItemSchema, NavRemoteModuleSchema } from '../nav-config.model';
import { JsonObject, Schema, clickable, optional, record, text } from '../schema';
import {
  Check,
  Mismatch,
  Refinement,
  Rules,
  at,
  checkStrictly,
  each,
  expected,
  fieldsOf,
  firstOf,
  oneOf,
} from './strict-reading';

// What the shipped documents hold to beyond their formats: the formats' shape comes from the
// schemas, read strictly; these rules add the content (non-empty texts, colours, glyphs, links,
// grid areas that meet) and the few quirks of particular documents, each allowed only where named.

export type { Mismatch } from './strict-reading';

export interface CheckOptions {
  /** Glyph names of the icon font. */
  glyphs: ReadonlySet<string>;
  /** Known quirks of particular shipped documents; each is allowed only where named. */
  allow?: {
    /**
     * Lifts the need for `tablet` rows at `layout.areas` only; the layouts inside sections keep
     * the schema's own presence.
     */
    tabletAreasMissing?: boolean;
    /**
     * Makes `button` optional on attention cards; their title and destination are still checked.
     */
    attentionCardWithoutButton?: boolean;
    /**
     * Reads a card in the older shape only when it carries `button1Label`, so both shapes may
     * stand in one document; `olderShape` switches every navigation card instead.
     */
    olderNavigationCards?: boolean;
  };
  /** The older unread shape: a bare `true` banner and navigation cards of the older shape only. */
  olderShape?: boolean;
}

/** Glyph names as the generated glyph map lists them: `"name": "<char>",` per line. */
export function glyphNames(glyphMap: string): Set<string> {
  // The `m` flag anchors the match at each line, and `matchAll` throws without the `g` flag. Only
  // entries whose value opens with a quote count, so a line such as `"icons": {` adds no name.
  return new Set([...glyphMap.matchAll(/^\s*"([^"]+)":\s*"/gm)].map((match) => match[1]));
}

/**
 * Text made of spaces alone fails too, because the value is trimmed before the comparison.
 */
const nonEmptyText: Check = (value, path) =>
  typeof value === 'string' && value.trim() !== '' ? null : expected('a non-empty text')(value, path);

/**
 * Patterns passed here must not carry the `g` or `y` flag: one RegExp serves many calls, and
 * `test` would then remember its last position and give changing answers.
 */
function matching(pattern: RegExp, what: string): Check {
  return (value, path) => (typeof value === 'string' && pattern.test(value) ? null : expected(what)(value, path));
}

/**
 * The whole group is optional, so an empty text passes, while the three-digit short form "#abc"
 * fails.
 */
const colour = matching(/^(#[0-9a-fA-F]{6})?$/, '"#" and six hex digits, or empty');
/**
 * Seconds may be left out but the zone may not, since a time without one would be read in the
 * local zone of the machine. The pattern looks at digits only; it does not test that the month or
 * day exists.
 */
const dateTime = matching(
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/,
  'an ISO 8601 date and time',
);
const pagePath = matching(/^\/[^\s:]*$/, 'a portal path starting with "/"');
/**
 * Neither dots after the first one nor a query fit, so "./my-health" passes and "./a?b=1" fails.
 */
const routerLink = matching(/^\.\/[\w/-]*$/, 'a router link starting with "./"');
const trueOrFalseText = oneOf(['true', 'false']);
/**
 * `code` goes into the pattern unescaped, so it must hold no characters that have a meaning there.
 * The file must lie directly in the folder of that code, with its extension in lower case.
 */
const imagePath = (code: string) =>
  matching(
    new RegExp(`^\\./assets/images/${code}/[\\w.-]+\\.(png|jpe?g|svg|webp)$`),
    `"./assets/images/${code}/<file>"`,
  );

function glyphClass(prefix: string, glyphs: ReadonlySet<string>): Check {
  return (value, path) => {
    // With the prefix "lx lx-", the value "lx lx-home" leaves "home" to look up. A value without
    // the prefix becomes undefined and fails whatever the set holds.
    const glyph = typeof value === 'string' && value.startsWith(prefix) ? value.slice(prefix.length) : undefined;
    return glyph !== undefined && glyphs.has(glyph)
      ? null
      : expected(`"${prefix}" + a glyph of the icon font`)(value, path);
  };
}

function nonEmptyList(what: string): Check {
  return (value, path) => (Array.isArray(value) && value.length > 0 ? null : `${path}: expected ${what}`);
}

/**
 * Each entry is a function of path and value, so one schema can be held to different rules in
 * different places or for different contents.
 */
type RuleTable = ReadonlyMap<Schema, (path: string, value: unknown) => Refinement>;

/** The rules of one document kind: each schema's refinement where it stands. */
function rulesOf(table: RuleTable): Rules {
  // A schema without an entry yields undefined, which leaves the schema alone to decide.
  return (schema, path, value) => table.get(schema)?.(path, value);
}

/**
 * Splits grid rows into their names, repeats included: ["a a", "b c"] gives a, a, b, c. Anything
 * that is not a list gives no names, so an absent screen passes the placement check.
 */
function areaNames(rows: unknown): string[] {
  return Array.isArray(rows)
    ? rows.flatMap((row) => (typeof row === 'string' ? row.split(/\s+/).filter(Boolean) : []))
    : [];
}

const SCREEN_TYPES = ['web', 'tablet', 'mobile'] as const;

/** Every name used in the rows must be one of `names` (plus the extras). */
function namesPlaced(layout: unknown, names: Set<string>, path: string, what: string, extras: string[] = []): Mismatch {
  const rows = fieldsOf(layout);
  for (const screen of SCREEN_TYPES) {
    const missing = areaNames(rows[screen]).find((name) => !names.has(name) && !extras.includes(name));
    if (missing) return `${at(path, screen)}: area "${missing}" is not the gridArea of any ${what}`;
  }
  return null;
}

/** A button or card leads somewhere sensible: an https address with the alert's texts, or a portal route. */
function link(details: JsonObject, key: string, path: string, emptyAllowed: boolean): Mismatch {
  // A missing target passes here, because whether the field must be present is settled by the
  // schema. An empty one passes only where `emptyAllowed` is set and the label is empty as well,
  // which is a button left unused.
  const target = details[key];
  if (typeof target !== 'string') return null;
  if (target === '') return emptyAllowed && details['label'] === '' ? null : `${at(path, key)}: expected a destination`;
  if (details['clickHasExternalLink'] === true) {
    // The address is tested before the two alert texts, and the first failure ends the chain.
    return firstOf(
      () =>
        matching(/^https:\/\/[\w.-]+\.example\.(org|com|net)(\/\S*)?$/, 'an https address on an example domain')(
          target,
          at(path, key),
        ),
      () => nonEmptyText(details['alertHeaderText'], at(path, 'alertHeaderText')),
      () => nonEmptyText(details['alertDescription'], at(path, 'alertDescription')),
    );
  }
  // The leading slash is optional and the first letter must be lower case: "contact" and
  // "/contact" pass, "./contact" and "Contact" do not.
  return matching(/^\/?[a-z][\w/-]*$/, 'a portal route')(target, at(path, key));
}

/** Navigation cards written with numbered buttons and a router link; no reader reads these keys. */
const OlderNavigationCardSchema = record({
  title: text,
  content: text,
  icon: text,
  button1Label: text,
  button1Color: text,
  button2Label: text,
  button2Color: text,
  routerLink: text,
  enableDefaultButton: text,
  imageUrl: optional(text),
  isCardClickable: optional(clickable),
  headerTextWrap: optional(text),
});

/** Exposed module and export of each widget key, as the remotes publish them. */
export const WIDGET_PAIRS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  nutrition: [['NutritionWidget', 'NutritionWidgetComponent']],
  flighttracker: [['FlightTrackerWidget', 'FlightTrackerWidgetComponent']],
  treatmenttracker: [['TreatmentTrackerWidget', 'TreatmentTrackerWidgetComponent']],
  resources: [['EducationWidget', 'EducationWidgetComponent']],
  survey: [
    ['QualtricsWidget', 'QualtricsWidgetComponent'],
    ['SurveyWidget', 'SurveyWidgetComponent'],
  ],
  careteam: [['CareTeamWidget', 'CareTeamWidgetComponent']],
  facilities: [['ContactWidget', 'ContactWidgetComponent']],
  hospitalizations: [['HospitalizationWidget', 'HospitalizationWidgetComponent']],
  insurance: [['InsuranceWidget', 'InsuranceWidgetComponent']],
};

/**
 * Module and component must come from the same pair: for "survey", `QualtricsWidget` with
 * `SurveyWidgetComponent` fails although each name is listed. A widget key without pairs gets an
 * empty list and fails as well.
 */
const widgetPair: Check = (value, path) => {
  const item = fieldsOf(value);
  const module = fieldsOf(item['remoteModule']);
  const pairs = WIDGET_PAIRS[String(item['widget'])] ?? [];
  return pairs.some(([name, component]) => module['name'] === name && module['component'] === component)
    ? null
    : `${at(path, 'remoteModule')}: "${String(module['name'])}"/"${String(module['component'])}" is not a widget of "${String(item['widget'])}"`;
};

const navigationLinks: Check = (value, path) => {
  const details = fieldsOf(value);
  const first = fieldsOf(details['firstButton']);
  const second = fieldsOf(details['secondButton']);
  // a dialog or survey card's first button opens that, whatever its clickAction says
  const opensDialog = 'dialogConfig' in details || 'surveyConfig' in details;
  // The first button must have a label and, unless it opens a dialog or survey, a destination. The
  // second may be blank, but only in label and destination together.
  return firstOf(
    () => nonEmptyText(first['label'], at(path, 'firstButton.label')),
    () => (opensDialog ? null : link(first, 'clickAction', at(path, 'firstButton'), false)),
    () => link(second, 'clickAction', at(path, 'secondButton'), true),
  );
};

/**
 * Accepts an address whose title part is exactly what `encodeURIComponent` would write.
 * "/resources/individual-details/12/Eating%20well" passes; with "Eating+well" the plus sign would
 * be encoded as "%2B", so the texts differ and it is reported.
 */
const article: Check = (value, path) => {
  const url = String(fieldsOf(value)['cardClickUrl']);
  const found = /^\/resources\/individual-details\/(\d+)\/([^/]+)$/.exec(url);
  if (!found) return `${at(path, 'cardClickUrl')}: expected "/resources/individual-details/<number>/<title>"`;
  let title: string;
  try {
    // Throws a URIError on a broken escape such as "%zz", which must become a mismatch instead of
    // ending the check.
    title = decodeURIComponent(found[2]);
  } catch {
    // The captured title has at least one character, so the empty text can never equal it and the
    // comparison below reports the address.
    title = '';
  }
  return encodeURIComponent(title) === found[2] ? null : `${at(path, 'cardClickUrl')}: the title is not URL-encoded`;
};

/**
 * Rows may name only the section's cells, plus "title" when the section has a non-empty title. A
 * cell that no row names is not reported here, unlike a section in `pagePlaced`.
 */
const sectionPlaced: Check = (value, path) => {
  const section = fieldsOf(value);
  const cells = new Set(
    (Array.isArray(section['content']) ? section['content'] : []).map((item) => String(fieldsOf(item)['gridArea'])),
  );
  const headed = typeof section['title'] === 'string' && section['title'] !== '';
  return namesPlaced(section['layout'], cells, at(path, 'layout'), 'cell', headed ? ['title'] : []);
};

/**
 * Checks placement in both directions: each name in the page's rows must belong to a section, and
 * each section must appear in the web rows. The cast of `mainContent` relies on this running as a
 * `then`, after the shape has passed.
 */
const pagePlaced: Check = (value) => {
  const root = fieldsOf(value);
  const names = (root['mainContent'] as unknown[]).map((entry) => String(fieldsOf(entry)['gridArea']));
  // `indexOf` gives the first position of a name, so a later copy differs from its own index: in
  // a, b, a the third entry is found.
  const duplicate = names.find((name, i) => names.indexOf(name) !== i);
  if (duplicate) return `mainContent: gridArea "${duplicate}" is used twice`;
  const areas = fieldsOf(root['layout'])['areas'];
  const placed = namesPlaced(areas, new Set(names), 'layout.areas', 'section');
  if (placed) return placed;
  // Only the web rows must place every section; tablet and mobile rows may leave some out.
  const web = new Set(areaNames(fieldsOf(areas)['web']));
  const unplaced = names.find((name) => !web.has(name));
  return unplaced ? `layout.areas.web: section "${unplaced}" has no place` : null;
};

/** A home or landing document of experience `code`. */
export function checkHomeConfig(doc: unknown, code: string, options: CheckOptions): Mismatch {
  const allow = options.allow ?? {};
  const image = imagePath(code);
  const glyph = glyphClass('lx lx-', options.glyphs);
  const rows = each(nonEmptyText);
  // `rules` is declared further down, which works because this closure runs only once
  // `checkStrictly` has started. Passing `path` on keeps the full path in messages from inside the
  // older card.
  const olderCard: Refinement = {
    instead: (value, path) => checkStrictly(OlderNavigationCardSchema, value, rules, path),
  };
  // A field check runs for required fields and for optional ones that are present, so entries such
  // as `imageUrl` constrain a value without demanding it. Where a value must exist, `presence`
  // says so, as for the banner's texts once `display` is true.
  const table = new Map<Schema, (path: string, value: unknown) => Refinement>([
    [HomeConfigSchema, () => ({ fields: { mainContent: nonEmptyList('sections') }, then: pagePlaced })],
    [
      ScreenRowsSchema,
      (path): Refinement => ({
        presence: path === 'layout.areas' && allow.tabletAreasMissing ? { tablet: 'optional' } : {},
        fields: { web: rows, tablet: rows, mobile: rows },
      }),
    ],
    [
      HomeBannerSchema,
      (_path, value): Refinement =>
        options.olderShape
          ? { instead: oneOf([true]) }
          : {
              presence:
                fieldsOf(value)['display'] === true
                  ? { text: 'required', subText: 'required', horizontalAlign: 'required', verticalAlign: 'required' }
                  : {},
              fields: {
                text: nonEmptyText,
                horizontalAlign: oneOf(['start', 'center']),
                verticalAlign: oneOf(['center', 'end']),
              },
            },
    ],
    [HomeSectionSchema, () => ({ then: sectionPlaced })],
    [
      WidgetCellSchema,
      () => ({
        presence: { widget: 'required' },
        fields: { widget: oneOf(WIDGET_TYPES) },
        then: widgetPair,
      }),
    ],
    [
      RemoteModuleSchema,
      () => ({
        fields: { name: nonEmptyText, component: nonEmptyText, url: matching(/^https:\/\/\S+$/, 'an https address') },
      }),
    ],
    [
      NavigationCardDetailsSchema,
      (_path, value): Refinement =>
        options.olderShape || (allow.olderNavigationCards && fieldsOf(value)['button1Label'] !== undefined)
          ? olderCard
          : {
              fields: {
                title: nonEmptyText,
                icon: glyph,
                imageUrl: image,
                headerTextWrap: trueOrFalseText,
                enableDefaultButton: trueOrFalseText,
              },
              then: navigationLinks,
            },
    ],
    [
      OlderNavigationCardSchema,
      () => ({
        fields: {
          title: nonEmptyText,
          icon: oneOf(['']),
          button1Label: nonEmptyText,
          button1Color: colour,
          button2Color: colour,
          routerLink: pagePath,
          enableDefaultButton: oneOf(['true']),
          imageUrl: image,
          headerTextWrap: trueOrFalseText,
        },
      }),
    ],
    [CardButtonSchema, () => ({ fields: { color: colour } })],
    [DialogConfigSchema, () => ({ fields: { dialogComponentName: oneOf(['graduation']) } })],
    [SurveyConfigSchema, () => ({ fields: { surveyId: nonEmptyText } })],
    [
      AttentionCardDetailsSchema,
      (): Refinement => ({
        presence: allow.attentionCardWithoutButton ? { button: 'optional' } : {},
        fields: { title: nonEmptyText },
        // The destination and the alert texts are read from the card itself, not from its button.
        // A card with a `dialogConfig` needs no destination.
        then: (value, path) =>
          'dialogConfig' in fieldsOf(value) ? null : link(fieldsOf(value), 'clickAction', path, false),
      }),
    ],
    [AttentionCardIconSchema, () => ({ fields: { name: glyph, color: colour } })],
    [AttentionCardButtonSchema, () => ({ fields: { label: nonEmptyText } })],
    [
      ContentCardDetailsSchema,
      () => ({
        fields: { title: nonEmptyText, text: nonEmptyText, coverImageUrl: image, cardClickUrl: pagePath },
        then: article,
      }),
    ],
  ]);
  const refined = rulesOf(table);
  const rules: Rules = (schema, path, value) => {
    // The empty fallback lets the grid rule below reach schemas that have no entry in the table.
    const refinement = refined(schema, path, value) ?? {};
    // every section and cell of a shipped page names its place in the grid
    return schema.kind === 'record' && Object.hasOwn(schema.fields, 'gridArea')
      ? { ...refinement, fields: { gridArea: nonEmptyText, ...refinement.fields } }
      : refinement;
  };
  return checkStrictly(HomeConfigSchema, doc, rules);
}

/**
 * Compared exactly, including case; the older shape accepts any non-empty title instead.
 */
const NAV_TITLES = ['Home', 'Food & Facts', 'My Health', 'Contact', 'Calendar', 'Medical Id'];

/**
 * In the current shape an entry with a `remoteModule` is reported as an unknown field; in the
 * older shape the schema's own presence for it stands.
 */
export function checkNavConfig(doc: unknown, options: CheckOptions): Mismatch {
  const entry = {
    icon: glyphClass('lx-', options.glyphs),
    path: routerLink,
    category: oneOf(['my-health', 'contact', 'food-facts']),
  };
  const rules = rulesOf(
    new Map<Schema, () => Refinement>([
      [
        NavConfigSchema,
        () => ({ fields: { Nav: nonEmptyList('entries'), messagingFloatingButtonExcludedRoutes: each(nonEmptyText) } }),
      ],
      [
        NavItemSchema,
        () =>
          options.olderShape
            ? { fields: { ...entry, title: nonEmptyText } }
            : { presence: { remoteModule: 'absent' }, fields: { ...entry, title: oneOf(NAV_TITLES) } },
      ],
      [NavRemoteModuleSchema, () => ({ presence: { url: 'required' }, fields: { name: nonEmptyText } })],
    ]),
  );
  return checkStrictly(NavConfigSchema, doc, rules);
}

/**
 * Serves twice: its keys are the values a choice may have, and each name must be the one stored
 * under its value.
 */
const SETTINGS_CHOICES: Readonly<Record<string, string>> = { notifications: 'Notifications', biometrics: 'Biometrics' };

/**
 * The menu and the id "settings" go together: that option must have a menu and no other may. An
 * empty menu passes.
 */
const settingsMenu: Check = (value, path) => {
  const option = fieldsOf(value);
  if ('menu' in option && option['id'] !== 'settings') return `${at(path, 'menu')}: only "settings" has a menu`;
  if (option['id'] === 'settings' && !Array.isArray(option['menu']))
    return `${at(path, 'menu')}: "settings" needs its menu`;
  const menu = Array.isArray(option['menu']) ? option['menu'] : [];
  const wrong = menu.findIndex((item) => {
    const choice = fieldsOf(item);
    return SETTINGS_CHOICES[String(choice['value'])] !== choice['name'];
  });
  // The index may be 0, so the test is `>= 0` and not truthiness. If the second item pairs
  // "biometrics" with "Notifications", the message names "menu[1].name".
  return wrong >= 0 ? `${at(at(path, 'menu'), wrong)}.name: does not match its value` : null;
};

export function checkProfileOptions(doc: unknown): Mismatch {
  const rules = rulesOf(
    new Map<Schema, () => Refinement>([
      [
        ProfileOptionSchema,
        () => ({ fields: { id: oneOf(PROFILE_OPTION_IDS), title: nonEmptyText }, then: settingsMenu }),
      ],
      [SettingsChoiceSchema, () => ({ fields: { name: nonEmptyText, value: oneOf(Object.keys(SETTINGS_CHOICES)) } })],
    ]),
  );
  return checkStrictly(ProfileOptionsSchema, doc, rules);
}

/** The rules of a document that is one record. */
function checkRecord(schema: Schema, doc: unknown, refinement: Refinement): Mismatch {
  // The refinement applies only where the walk meets `schema` itself; nested schemas are read by
  // their shape alone.
  return checkStrictly(schema, doc, (candidate) => (candidate === schema ? refinement : undefined));
}

export function checkHelpContent(doc: unknown): Mismatch {
  return checkRecord(HelpContentSchema, doc, {
    fields: {
      title: nonEmptyText,
      subTitle: nonEmptyText,
      textContent: nonEmptyText,
      helpLineNumber: matching(/^1-\d{3}-555-01\d{2}$/, 'a fictitious number "1-NNN-555-01NN"'),
    },
  });
}

export function checkNotificationFeatureFlags(doc: unknown): Mismatch {
  return checkStrictly(NotificationFeatureFlagsSchema, doc);
}

/**
 * Demands both ends of the period, whatever presence the schema gives them.
 */
export function checkBannerCommunication(doc: unknown): Mismatch {
  return checkRecord(BannerCommunicationSchema, doc, {
    presence: { start: 'required', end: 'required' },
    fields: { headline: nonEmptyText, body: nonEmptyText, start: dateTime, end: dateTime },
    then: (value) => {
      const root = fieldsOf(value);
      // Compares instants, not texts, so differing offsets are handled: 10:00+02:00 lies before
      // 09:00Z. Equal times pass. A value that `Date.parse` cannot read gives NaN, which makes the
      // comparison false and so a mismatch.
      return Date.parse(String(root['start'])) <= Date.parse(String(root['end'])) ? null : 'end: lies before start';
    },
  });
}

export function checkStatement(doc: unknown): Mismatch {
  return checkRecord(StatementSchema, doc, { fields: { title: nonEmptyText, content: nonEmptyText } });
}
