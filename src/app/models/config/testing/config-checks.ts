/*
 * Builds validators for the configuration documents out of small functions that take a value and
 * its path and return null or a message starting with that path. Combinators for objects, lists
 * and sequences nest these functions, extend the path on the way down and stop at the first
 * mismatch. The exported checks put such a tree together and start it at the empty path. Rules
 * that compare several fields, such as grid names against sections or an end date against its
 * start, come after the shape check and rely on it having passed. The options carry the known
 * glyphs and the exceptions permitted for a document.
 */
import { CARD_TYPES, ContentType, WIDGET_TYPES } from '../home-config.model';
import { BannerLevel, PROFILE_OPTION_IDS } from '../documents.model';

// Structural checks of shipped documents, stricter than the readers: they name the first
// mismatch by its path so that a faulty copy is found before a page meets it.

/** The first mismatch as "path: what was wrong", or null. */
export type Mismatch = string | null;
/**
 * The path serves the message and does not steer the check, so one Check can be reused at several
 * places in a document.
 */
type Check = (value: unknown, path: string) => Mismatch;
type JsonObject = Record<string, unknown>;

export interface CheckOptions {
  /** Glyph names of the icon font. */
  glyphs: ReadonlySet<string>;
  /** Known quirks of particular shipped documents; each is allowed only where named. */
  allow?: {
    /**
     * Applies to the page's `layout.areas`; the layout inside a section still needs its tablet
     * rows.
     */
    tabletAreasMissing?: boolean;
    /**
     * Makes the button optional, but a button that is present is still checked in full.
     */
    attentionCardWithoutButton?: boolean;
    /**
     * Decided card by card: a navigation card with a button1Label is held to the older shape, the
     * others to the current one.
     */
    olderNavigationCards?: boolean;
  };
  /** The older unread shape: a bare `true` banner and navigation cards of the older shape only. */
  olderShape?: boolean;
}

/** Glyph names as the generated glyph map lists them: `"name": "<char>",` per line. */
export function glyphNames(glyphMap: string): Set<string> {
  // The m flag lets ^ match at every line, and matchAll throws without the g flag. A line such as
  // `"graph06": "\e014",` yields graph06; a name listed twice ends up in the set once.
  return new Set([...glyphMap.matchAll(/^\s*"([^"]+)":\s*"/gm)].map((match) => match[1]));
}

/**
 * Arrays and null are handled before typeof, which would call both "object". Texts are quoted so
 * that an empty or blank one stays visible in the message.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'string' ? JSON.stringify(value) : typeof value === 'object' ? 'an object' : String(value);
}

/**
 * An empty path stands for the document itself, so no leading dot appears: at('', 'banner') is
 * "banner", at('banner', 'text') is "banner.text" and at('', 0) is "[0]".
 */
const at = (path: string, key: string | number): string =>
  typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;

/**
 * Gives a Check that fails for every value; the others call it once they have found a mismatch.
 */
const expected =
  (what: string): Check =>
  (value, path) =>
    `${path || '(document)'}: expected ${what}, found ${describe(value)}`;

/**
 * Arrays and null give undefined, so callers can use `?.` or `?? {}` instead of testing for them.
 */
function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/**
 * Takes functions, not results, so that a later step does not run until the earlier ones have
 * passed. Later steps may therefore rely on the shape that earlier ones established.
 */
function firstOf(...results: (() => Mismatch)[]): Mismatch {
  for (const result of results) {
    const mismatch = result();
    if (mismatch) return mismatch;
  }
  return null;
}

/**
 * Accepts the empty text; fields that must say something use nonEmptyText, which also refuses
 * blanks.
 */
const text: Check = (value, path) => (typeof value === 'string' ? null : expected('text')(value, path));
const nonEmptyText: Check = (value, path) =>
  typeof value === 'string' && value.trim() !== '' ? null : expected('a non-empty text')(value, path);
const bool: Check = (value, path) => (typeof value === 'boolean' ? null : expected('true or false')(value, path));
const number: Check = (value, path) =>
  typeof value === 'number' && Number.isFinite(value) ? null : expected('a number')(value, path);
/**
 * Accepts the text "true" beside real booleans, but not the text "false".
 */
const clickable: Check = (value, path) =>
  typeof value === 'boolean' || value === 'true' ? null : expected('true, false or "true"')(value, path);

/**
 * Compares without conversion, so the text "true" and the boolean true are different values here.
 */
function oneOf(values: readonly unknown[]): Check {
  return (value, path) =>
    values.includes(value) ? null : expected(`one of ${values.map((v) => JSON.stringify(v)).join(', ')}`)(value, path);
}

/**
 * Patterns passed in must not carry the g flag: test() would then remember its position and give
 * different answers on repeated calls.
 */
function matching(pattern: RegExp, what: string): Check {
  return (value, path) => (typeof value === 'string' && pattern.test(value) ? null : expected(what)(value, path));
}

/**
 * The whole group is optional, so an empty text passes, while "#0C7D8" and three-digit shorthand
 * fail.
 */
const colour = matching(/^(#[0-9a-fA-F]{6})?$/, '"#" and six hex digits, or empty');
/**
 * The offset is required, since a date and time without one would be read in the local zone of the
 * machine. This tests the form, not whether the month or day exists.
 */
const dateTime = matching(
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/,
  'an ISO 8601 date and time',
);
/**
 * Excluding the colon keeps out full addresses, and spaces must already be encoded.
 */
const pagePath = matching(/^\/[^\s:]*$/, 'a portal path starting with "/"');
/**
 * `code` goes into the pattern unescaped, so it has to be plain letters or digits. The file must
 * lie directly in that folder, because a slash is not among the permitted characters.
 */
const imagePath = (code: string) =>
  matching(
    new RegExp(`^\\./assets/images/${code}/[\\w.-]+\\.(png|jpe?g|svg|webp)$`),
    `"./assets/images/${code}/<file>"`,
  );

/**
 * Everything after the prefix must be one known glyph: with "lx lx-", the value "lx lx-graph06"
 * looks up "graph06". A further class at the end would become part of the name and fail.
 */
function glyphClass(prefix: string, glyphs: ReadonlySet<string>): Check {
  return (value, path) => {
    const glyph = typeof value === 'string' && value.startsWith(prefix) ? value.slice(prefix.length) : undefined;
    return glyph !== undefined && glyphs.has(glyph)
      ? null
      : expected(`"${prefix}" + a glyph of the icon font`)(value, path);
  };
}

/**
 * An empty list passes; combine it with nonEmptyList where at least one entry is needed.
 */
function listOf(item: Check): Check {
  return (value, path) =>
    Array.isArray(value)
      ? firstOf(...value.map((entry, i) => () => item(entry, at(path, i))))
      : expected('a list')(value, path);
}

/** An object with exactly these fields: `required` present, `optional` when given, nothing else. */
function record(required: Record<string, Check>, optional: Record<string, Check> = {}): Check {
  return (value, path) => {
    const object = asObject(value);
    if (!object) return expected('an object')(value, path);
    // Runs before the required fields so that a misspelt key is reported by its own name and not
    // as the absence of the right one.
    const unknown = Object.keys(object).find((key) => !(key in required) && !(key in optional));
    if (unknown) return `${at(path, unknown)}: unknown field`;
    return firstOf(
      ...Object.entries(required).map(
        ([key, check]) =>
          () =>
            check(object[key], at(path, key)),
      ),
      ...Object.entries(optional)
        .filter(([key]) => key in object)
        .map(
          ([key, check]) =>
            () =>
              check(object[key], at(path, key)),
        ),
    );
  };
}

/**
 * Placed after listOf in `both`, so faults inside entries are reported first and this catches the
 * empty list that listOf accepts.
 */
function nonEmptyList(what: string): Check {
  return (value, path) => (Array.isArray(value) && value.length > 0 ? null : `${path}: expected ${what}`);
}

/**
 * Runs the checks on the same value in the order given; put the shape check first, since the later
 * ones read fields without reporting wrong types.
 */
const both =
  (...checks: Check[]): Check =>
  (value, path) =>
    firstOf(...checks.map((check) => () => check(value, path)));

/**
 * Splits rows at whitespace and keeps repeats: "title title title" gives three names. Entries that
 * are not text are skipped.
 */
function areaNames(rows: unknown): string[] {
  return Array.isArray(rows)
    ? rows.flatMap((row) => (typeof row === 'string' ? row.split(/\s+/).filter(Boolean) : []))
    : [];
}

const SCREEN_TYPES = ['web', 'tablet', 'mobile'] as const;

/**
 * `page` is true for the page's own areas and false for a section's layout, which keeps the tablet
 * exception out of sections.
 */
function screenRows(options: CheckOptions, page: boolean): Check {
  const rows = listOf(nonEmptyText);
  const tabletOptional = page && options.allow?.tabletAreasMissing;
  return tabletOptional
    ? record({ web: rows, mobile: rows }, { tablet: rows })
    : record({ web: rows, tablet: rows, mobile: rows });
}

/** Every name used in the rows must be one of `names` (plus the extras). */
function namesPlaced(layout: unknown, names: Set<string>, path: string, what: string, extras: string[] = []): Mismatch {
  // A screen without rows yields no names and so passes; whether it may be absent is settled by
  // screenRows.
  const rows = asObject(layout) ?? {};
  for (const screen of SCREEN_TYPES) {
    // Reports the first stray name of the first screen that has one, in the order of SCREEN_TYPES.
    const missing = areaNames(rows[screen]).find((name) => !names.has(name) && !extras.includes(name));
    if (missing) return `${at(path, screen)}: area "${missing}" is not the gridArea of any ${what}`;
  }
  return null;
}

const cardButton = record({
  label: text,
  color: colour,
  clickAction: text,
  clickHasExternalLink: bool,
  alertHeaderText: text,
  alertDescription: text,
});

/** A button or card leads somewhere sensible: an https address with the alert's texts, or a portal route. */
function link(details: JsonObject, key: string, path: string, emptyAllowed: boolean): Mismatch {
  const target = details[key];
  // The shape check that runs before this has already reported a target that is not text.
  if (typeof target !== 'string') return null;
  // An empty target is accepted for an unused second button, that is, one whose label is empty
  // too. With a label such as "MORE" and no clickAction it is a mismatch.
  if (target === '') return emptyAllowed && details['label'] === '' ? null : `${at(path, key)}: expected a destination`;
  if (details['clickHasExternalLink'] === true) {
    // The address comes before the alert texts, so a wrong address is reported even when the texts
    // are also empty.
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
  // The leading slash is optional: "labs" and "/nutrition/recipes" both pass. A colon, query or
  // upper-case first letter fails.
  return matching(/^\/?[a-z][\w/-]*$/, 'a portal route')(target, at(path, key));
}

const dialogConfig = record({ isDialogCard: bool }, { dialogComponentName: oneOf(['graduation']) });
const surveyConfig = record({ isSurveyCard: bool, surveyId: nonEmptyText });

function navigationCard(options: CheckOptions, code: string): Check {
  return both(
    record(
      {
        title: nonEmptyText,
        content: text,
        icon: glyphClass('lx lx-', options.glyphs),
        imageUrl: imagePath(code),
        showBadge: bool,
        isCardClickable: clickable,
        firstButton: cardButton,
        secondButton: cardButton,
      },
      {
        headerTextWrap: oneOf(['true', 'false']),
        enableDefaultButton: oneOf(['true', 'false']),
        dialogConfig,
        surveyConfig,
      },
    ),
    (value, path) => {
      const details = asObject(value) ?? {};
      const first = asObject(details['firstButton']) ?? {};
      const second = asObject(details['secondButton']) ?? {};
      // a dialog or survey card's first button opens that, whatever its clickAction says
      const opensDialog = asObject(details['dialogConfig']) || asObject(details['surveyConfig']);
      // The presence of a dialogConfig or surveyConfig object waives the first button's link, not
      // its label. The second button is checked in either case and may be left empty.
      return firstOf(
        () => nonEmptyText(first['label'], at(path, 'firstButton.label')),
        () => (opensDialog ? null : link(first, 'clickAction', at(path, 'firstButton'), false)),
        () => link(second, 'clickAction', at(path, 'secondButton'), true),
      );
    },
  );
}

/**
 * The fields are flat and the target is routerLink, which needs its leading slash; the second
 * button's label and colour may be empty.
 */
function olderNavigationCard(code: string): Check {
  return record(
    {
      title: nonEmptyText,
      content: text,
      icon: oneOf(['']),
      button1Label: nonEmptyText,
      button1Color: colour,
      button2Label: text,
      button2Color: colour,
      routerLink: pagePath,
      enableDefaultButton: oneOf(['true']),
    },
    { imageUrl: imagePath(code), isCardClickable: clickable, headerTextWrap: oneOf(['true', 'false']) },
  );
}

function attentionCard(options: CheckOptions): Check {
  // Goes into the required or the optional fields below, depending on the flag, so the button's
  // own rules are the same both ways.
  const button = record({ showButton: bool, label: nonEmptyText });
  return both(
    record(
      {
        title: nonEmptyText,
        content: text,
        icon: record({ name: glyphClass('lx lx-', options.glyphs), showIcon: bool, color: colour }),
        isCardClickable: clickable,
        clickAction: text,
        clickHasExternalLink: bool,
        alertHeaderText: text,
        alertDescription: text,
        ...(options.allow?.attentionCardWithoutButton ? {} : { button }),
      },
      { dialogConfig, ...(options.allow?.attentionCardWithoutButton ? { button } : {}) },
    ),
    (value, path) => {
      const details = asObject(value) ?? {};
      // The card itself holds clickAction and the alert texts, so it is passed as the details. It
      // has no label that could mark it as unused, hence no empty target unless a dialogConfig is
      // present.
      return asObject(details['dialogConfig']) ? null : link(details, 'clickAction', path, false);
    },
  );
}

function contentCard(code: string): Check {
  return both(
    record(
      { title: nonEmptyText, text: nonEmptyText, coverImageUrl: imagePath(code), cardClickUrl: pagePath },
      {
        playVideoImageUrl: text,
        activateRating: bool,
        starRatingInit: number,
        activateText: bool,
        activateVideo: bool,
        videoCountDown: text,
        activateAdd: bool,
        favoriteStatusInit: bool,
        activateFavorite: bool,
      },
    ),
    (value, path) => {
      const url = String(asObject(value)?.['cardClickUrl']);
      // Captures the number and a single title segment; a slash inside the title must be encoded
      // or the match fails.
      const article = /^\/resources\/individual-details\/(\d+)\/([^/]+)$/.exec(url);
      if (!article) return `${at(path, 'cardClickUrl')}: expected "/resources/individual-details/<number>/<title>"`;
      let title: string;
      // decodeURIComponent throws on a malformed escape such as a lone "%". The empty title then
      // differs from the captured segment, which has at least one character, so the mismatch below
      // is returned instead of an exception.
      try {
        title = decodeURIComponent(article[2]);
      } catch {
        title = '';
      }
      // Decoding and encoding again must give the same text. "Eat%20Well" survives the round trip,
      // while "Eat,Well" comes back as "Eat%2CWell" and is refused.
      return encodeURIComponent(title) === article[2]
        ? null
        : `${at(path, 'cardClickUrl')}: the title is not URL-encoded`;
    },
  );
}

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

const widgetItem: Check = both(
  record({
    gridArea: nonEmptyText,
    type: oneOf([ContentType.widget]),
    widget: oneOf(WIDGET_TYPES),
    remoteModule: record(
      { name: nonEmptyText, component: nonEmptyText },
      { url: matching(/^https:\/\/\S+$/, 'an https address') },
    ),
  }),
  (value, path) => {
    const item = asObject(value) ?? {};
    const module = asObject(item['remoteModule']) ?? {};
    // A key may have several pairs, as survey does; a key without an entry gets none and so fails
    // on its remoteModule.
    const pairs = WIDGET_PAIRS[String(item['widget'])] ?? [];
    // Name and component must come from the same pair: QualtricsWidget with SurveyWidgetComponent
    // is refused.
    return pairs.some(([name, component]) => module['name'] === name && module['component'] === component)
      ? null
      : `${at(path, 'remoteModule')}: "${String(module['name'])}"/"${String(module['component'])}" is not a widget of "${String(item['widget'])}"`;
  },
);

function contentItem(options: CheckOptions, code: string): Check {
  const cards: Record<string, Check> = {
    navigation: options.olderShape ? olderNavigationCard(code) : navigationCard(options, code),
    attention: attentionCard(options),
    content: contentCard(code),
  };
  const olderCard = olderNavigationCard(code);
  return (value, path) => {
    const item = asObject(value);
    // Whatever is not a card is checked as a widget, including values that are not objects, so a
    // wrong type is reported in the widget's terms.
    if (item?.['type'] !== ContentType.card) return widgetItem(value, path);
    const cardType = String(item['cardType']);
    // The fallback keeps `details` callable for an unknown card type; the record below reports the
    // bad cardType before it is reached.
    let details = cards[cardType] ?? expected(`a card type of ${CARD_TYPES.join(', ')}`);
    if (
      cardType === 'navigation' &&
      options.allow?.olderNavigationCards &&
      asObject(item['cardDetails'])?.['button1Label'] !== undefined
    ) {
      details = olderCard;
    }
    // In the record, cardDetails has a check that accepts anything, which just makes the key
    // known; the chosen card check then runs on it with the deeper path.
    return firstOf(
      () =>
        record({ gridArea: nonEmptyText, type: text, cardType: oneOf(CARD_TYPES), cardDetails: () => null })(
          value,
          path,
        ),
      () => details(item['cardDetails'], at(path, 'cardDetails')),
    );
  };
}

function section(options: CheckOptions, code: string): Check {
  return both(
    record(
      { gridArea: nonEmptyText, layout: screenRows(options, false), content: listOf(contentItem(options, code)) },
      { title: text },
    ),
    (value, path) => {
      const object = asObject(value) ?? {};
      const cells = new Set(
        (Array.isArray(object['content']) ? object['content'] : []).map((item) => String(asObject(item)?.['gridArea'])),
      );
      // "title" counts as an area when the section has a title to show; with an empty or absent
      // title, a row that uses it is a mismatch.
      const headed = typeof object['title'] === 'string' && object['title'] !== '';
      return namesPlaced(object['layout'], cells, at(path, 'layout'), 'cell', headed ? ['title'] : []);
    },
  );
}

function banner(): Check {
  return (value, path) => {
    const display = asObject(value)?.['display'];
    const optional = {
      img: text,
      placeholder: text,
      hideSearchBar: bool,
      searchText: text,
      text: nonEmptyText,
      subText: text,
      horizontalAlign: oneOf(['start', 'center']),
      verticalAlign: oneOf(['center', 'end']),
    };
    // Without display true, the document must say display false and the other fields may be left
    // out, though those present are still checked.
    if (display !== true) return record({ display: oneOf([false]) }, optional)(value, path);
    // A displayed banner needs these four fields, so they move from the optional to the required
    // ones with the same checks.
    const { text: label, subText, horizontalAlign, verticalAlign, ...rest } = optional;
    return record({ display: bool, text: label, subText, horizontalAlign, verticalAlign }, rest)(value, path);
  };
}

/** A home or landing document of experience `code`. */
export function checkHomeConfig(doc: unknown, code: string, options: CheckOptions): Mismatch {
  const structure = record({
    layout: record({ areas: screenRows(options, true) }),
    banner: options.olderShape ? oneOf([true]) : banner(),
    mainContent: both(listOf(section(options, code)), nonEmptyList('sections')),
  });
  return firstOf(
    () => structure(doc, ''),
    () => {
      const root = asObject(doc) ?? {};
      // The cast holds because `structure` has passed, so mainContent is a non-empty list.
      const sections = root['mainContent'] as unknown[];
      const names = sections.map((entry) => String(asObject(entry)?.['gridArea']));
      // indexOf finds the first position, so a repeat shows at its second place: in a, b, a the
      // last has index 2 but indexOf 0.
      const duplicate = names.find((name, i) => names.indexOf(name) !== i);
      if (duplicate) return `mainContent: gridArea "${duplicate}" is used twice`;
      const areas = asObject(root['layout'])?.['areas'];
      const placed = namesPlaced(areas, new Set(names), 'layout.areas', 'section');
      if (placed) return placed;
      const web = new Set(areaNames(asObject(areas)?.['web']));
      // Looks for the opposite fault to namesPlaced: a section that no row mentions. Just the web
      // rows must place every section; tablet and mobile may leave some out.
      const unplaced = names.find((name) => !web.has(name));
      return unplaced ? `layout.areas.web: section "${unplaced}" has no place` : null;
    },
  );
}

export function checkNavConfig(doc: unknown, options: CheckOptions): Mismatch {
  const entry = record(
    {
      title: oneOf(['Home', 'Food & Facts', 'My Health', 'Contact', 'Calendar', 'Medical Id']),
      icon: glyphClass('lx-', options.glyphs),
      path: matching(/^\.\/[\w/-]*$/, 'a router link starting with "./"'),
    },
    { category: oneOf(['my-health', 'contact', 'food-facts']) },
  );
  // Differs from the current entry in taking any non-empty title and in permitting a remoteModule,
  // whose url may be empty.
  const olderEntry = record(
    {
      title: nonEmptyText,
      icon: glyphClass('lx-', options.glyphs),
      path: matching(/^\.\/[\w/-]*$/, 'a router link starting with "./"'),
    },
    {
      category: oneOf(['my-health', 'contact', 'food-facts']),
      remoteModule: record({ name: nonEmptyText, url: text }),
    },
  );
  return record(
    { Nav: both(listOf(options.olderShape ? olderEntry : entry), nonEmptyList('entries')) },
    { messagingFloatingButtonExcludedRoutes: listOf(nonEmptyText) },
  )(doc, '');
}

/**
 * Maps each permitted menu value to the name it must be shown under; a new choice added here is
 * accepted by checkProfileOptions at once.
 */
const SETTINGS_CHOICES: Readonly<Record<string, string>> = { notifications: 'Notifications', biometrics: 'Biometrics' };

export function checkProfileOptions(doc: unknown): Mismatch {
  const option = both(
    record(
      { id: oneOf(PROFILE_OPTION_IDS), title: nonEmptyText },
      { menu: listOf(record({ name: nonEmptyText, value: oneOf(Object.keys(SETTINGS_CHOICES)) })) },
    ),
    (value, path) => {
      const object = asObject(value) ?? {};
      // Tests for the key and not its content, so even an empty menu is refused outside settings.
      if ('menu' in object && object['id'] !== 'settings') return `${at(path, 'menu')}: only "settings" has a menu`;
      if (object['id'] === 'settings' && !Array.isArray(object['menu']))
        return `${at(path, 'menu')}: "settings" needs its menu`;
      const menu = Array.isArray(object['menu']) ? object['menu'] : [];
      const wrong = menu.findIndex((item) => {
        const choice = asObject(item) ?? {};
        // The value "notifications" with the name "Biometrics" is found here and reported at
        // "menu[0].name" when it is the first choice.
        return SETTINGS_CHOICES[String(choice['value'])] !== choice['name'];
      });
      return wrong >= 0 ? `${at(at(path, 'menu'), wrong)}.name: does not match its value` : null;
    },
  );
  return listOf(option)(doc, '');
}

export function checkHelpContent(doc: unknown): Mismatch {
  // The help line may be left out, but once the key exists its value has to match the pattern.
  return record(
    { title: nonEmptyText, subTitle: nonEmptyText, textContent: nonEmptyText },
    { helpLineNumber: matching(/^1-\d{3}-555-01\d{2}$/, 'a fictitious number "1-NNN-555-01NN"') },
  )(doc, '');
}

export function checkNotificationFeatureFlags(doc: unknown): Mismatch {
  return record({
    Notifications: record({ showNotification: bool, showEmailNotifications: bool, showSmsNotifications: bool }),
  })(doc, '');
}

export function checkBannerCommunication(doc: unknown): Mismatch {
  return firstOf(
    () =>
      record({
        headline: nonEmptyText,
        body: nonEmptyText,
        level: oneOf(Object.values(BannerLevel)),
        start: dateTime,
        end: dateTime,
      })(doc, ''),
    () => {
      const root = asObject(doc) ?? {};
      // Compares instants, so different offsets are taken into account and equal times pass. A
      // date that fits the pattern but cannot be parsed gives NaN, whose comparison is false, and
      // is reported here as well.
      return Date.parse(String(root['start'])) <= Date.parse(String(root['end'])) ? null : 'end: lies before start';
    },
  );
}

export function checkStatement(doc: unknown): Mismatch {
  return record({ title: nonEmptyText, content: nonEmptyText }, { prompt: text })(doc, '');
}
