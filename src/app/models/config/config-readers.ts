/*
 * Turns parsed JSON of unknown shape into typed configuration records without throwing on a wrong
 * type. The small coercers at the top decide what a bad value becomes: required fields fall back
 * to empty text, false or an empty list, while optional ones become undefined and are then removed
 * by `compact`. The exported readers take a document's root, replace an unusable root by an empty
 * one and pass nested values down to the private readers. Fields are copied by name, so a key that
 * no reader mentions is lost and a new field needs a line here as well as in its interface. No
 * state changes between calls, so the order of calls is free.
 */
import {
  AttentionCardDetails,
  CardButton,
  CardClickable,
  ContentCardDetails,
  DialogConfig,
  NavigationCardDetails,
  SurveyConfig,
} from './card-details.model';
import {
  BannerCommunication,
  BannerLevel,
  HelpContent,
  NotificationFeatureFlags,
  ProfileOption,
  SelectDataItem,
  Statement,
} from './documents.model';
import {
  ContentItem,
  ContentType,
  HomeBanner,
  HomeConfig,
  HomeSection,
  RemoteModule,
  ScreenRows,
} from './home-config.model';
import { NavConfig, NavItem, NavRemoteModule } from './nav-config.model';

// The documents are operators' data: these readers turn whatever parsed JSON arrives into the
// typed records, so that a faulty document costs a card or a list, never the page.

type JsonObject = Record<string, unknown>;

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out before callers index
 * by key. The cast vouches for the keys alone; the values stay unknown and still need a coercer.
 */
function asObject(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/**
 * Returning `[]` from `flatMap` removes an entry, so `[{…}, null, 3]` yields one record, silently
 * and in order. `records` does the same with warnings.
 */
function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.flatMap<JsonObject>((entry: unknown) => asObject(entry) ?? []) : [];
}

/**
 * Nothing is converted: the number 5 reads as '', not '5'. Callers cannot tell missing text from
 * empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Wrong entries are removed, not blanked, so later ones move up: `['a', 1, 'b']` becomes `['a',
 * 'b']`.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/**
 * Strict on purpose of the type: the text "true" and the number 1 both read as off, unlike in
 * `clickable`.
 */
function flag(value: unknown): boolean {
  return value === true;
}

/**
 * Keeps '' as given, so an empty title stays distinguishable from an absent one.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * An explicit false survives, which lets the consumer tell "switched off" from "not stated".
 */
function optionalFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The finite check matters even for JSON, where an oversized number such as 1e999 parses to
 * Infinity.
 */
function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The list is widened because `includes` on a `T[]` would accept nothing but a `T`. The match is
 * exact, so 'Warn' does not match 'warn'.
 */
function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return (values as readonly unknown[]).includes(value) ? (value as T) : undefined;
}

/** Drops the optional fields that the document did not give (or gave in the wrong type). */
function compact<T extends object>(record: T): T {
  // Works in place on the record it is given, which here is a fresh literal from the caller, and
  // on its top level alone; nested records are compacted by their own readers.
  for (const key of Object.keys(record) as (keyof T)[]) {
    // Tests for undefined, not falsiness, so false, 0 and '' stay. Deleting the key also makes
    // `'dialogConfig' in card` a reliable test.
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** `true` or any non-empty text but "false" makes the card clickable; the kit card is handed a plain boolean. */
function clickable(value: unknown): CardClickable {
  // The comparison is exact: "False" and a single blank both count as clickable, while the number
  // 1 does not.
  return value === true || (typeof value === 'string' && value !== '' && value !== 'false');
}

/**
 * All three lists exist whatever arrives, so consumers need no check. A missing list becomes
 * empty; tablet rows are not borrowed from web.
 */
function screenRows(value: unknown): ScreenRows {
  const rows = asObject(value) ?? {};
  return { web: texts(rows['web']), tablet: texts(rows['tablet']), mobile: texts(rows['mobile']) };
}

export const HOME_CONFIG_FILE = 'home_config.json';

/**
 * Shared between cards, so it must stay empty. `readCardButton` just reads from it and builds a
 * new record per call.
 */
const NO_BUTTON: JsonObject = {};

/**
 * Reads a home or landing document. Every card is kept as the card factory draws it: a missing
 * button, icon or details record counts as empty (older navigation cards thus show no buttons).
 * Only entries that are no records at all are left out, each with a warning naming `documentName`.
 */
export function readHomeConfig(doc: unknown, documentName: string = HOME_CONFIG_FILE): HomeConfig {
  // A root that is no record gives a page with empty rows, a hidden banner and no sections.
  const root = asObject(doc) ?? {};
  return {
    layout: { areas: screenRows(asObject(root['layout'])?.['areas']) },
    banner: readBanner(root['banner']),
    mainContent: records(root['mainContent'], `${documentName}: section`).map((section) =>
      readSection(section, documentName),
    ),
  };
}

/** The records of a list; every other entry is left out with one warning. */
function records(value: unknown, what: string): JsonObject[] {
  // A missing list is treated as an empty one and causes no warning.
  if (!Array.isArray(value)) return [];
  return value.flatMap<JsonObject>((entry: unknown, index) => {
    const record = asObject(entry);
    // The position is counted from one in the original list, so earlier omissions do not shift it.
    if (!record) console.warn(`${what} ${index + 1} left out: it is not a record`);
    return record ?? [];
  });
}

/**
 * Without a banner record the result is still complete: `display` false and both required texts
 * empty.
 */
function readBanner(value: unknown): HomeBanner {
  const banner = asObject(value) ?? {};
  return compact<HomeBanner>({
    display: flag(banner['display']),
    text: text(banner['text']),
    subText: text(banner['subText']),
    img: optionalText(banner['img']),
    // handed to the banner unchanged; it binds them as single style properties, never as style text
    horizontalAlign: optionalText(banner['horizontalAlign']),
    verticalAlign: optionalText(banner['verticalAlign']),
    placeholder: optionalText(banner['placeholder']),
    hideSearchBar: optionalFlag(banner['hideSearchBar']),
    searchText: optionalText(banner['searchText']),
  });
}

/**
 * The area name is read first because it labels the warnings about cells, for example:
 * home_config.json: cell of section "explore" 2 left out: it is not a record.
 */
function readSection(section: JsonObject, documentName: string): HomeSection {
  const gridArea = text(section['gridArea']);
  return compact<HomeSection>({
    gridArea,
    title: optionalText(section['title']),
    layout: screenRows(section['layout']),
    content: records(section['content'], `${documentName}: cell of section "${gridArea}"`).map(readContentItem),
  });
}

function readContentItem(item: JsonObject): ContentItem {
  const gridArea = text(item['gridArea']);
  const type = text(item['type']);
  // The else side of the split is wide: a missing type reads as '' and lands here too. The remote
  // module is then present even if the document gave none, with empty names.
  if (type !== ContentType.card) {
    return compact<ContentItem>({
      gridArea,
      type,
      widget: optionalText(item['widget']),
      remoteModule: readRemoteModule(item['remoteModule']),
    });
  }
  const cardType = text(item['cardType']);
  // An empty record lets the card readers fill in their defaults, so a known card type gets
  // complete details even when the document has none.
  const details = asObject(item['cardDetails']) ?? {};
  switch (cardType) {
    case 'navigation':
      return { gridArea, type, cardType, cardDetails: readNavigationCard(details) };
    case 'attention':
      return { gridArea, type, cardType, cardDetails: readAttentionCard(details) };
    case 'content':
      return { gridArea, type, cardType, cardDetails: readContentCard(details) };
    // No reader knows the shape of such details, so they are dropped while the type text is kept.
    default:
      return { gridArea, type, cardType };
  }
}

function readRemoteModule(value: unknown): RemoteModule {
  const module = asObject(value) ?? {};
  return compact<RemoteModule>({
    name: text(module['name']),
    component: text(module['component']),
    url: optionalText(module['url']),
  });
}

/**
 * Both buttons are present in the result, if need be with empty fields; the dialog and survey
 * records are absent unless the document holds a record for them.
 */
function readNavigationCard(details: JsonObject): NavigationCardDetails {
  return compact<NavigationCardDetails>({
    title: text(details['title']),
    content: text(details['content']),
    icon: text(details['icon']),
    imageUrl: text(details['imageUrl']),
    headerTextWrap: optionalText(details['headerTextWrap']),
    showBadge: flag(details['showBadge']),
    isCardClickable: clickable(details['isCardClickable']),
    enableDefaultButton: optionalText(details['enableDefaultButton']),
    firstButton: readCardButton(asObject(details['firstButton']) ?? NO_BUTTON),
    secondButton: readCardButton(asObject(details['secondButton']) ?? NO_BUTTON),
    dialogConfig: readDialogConfig(details['dialogConfig']),
    surveyConfig: readSurveyConfig(details['surveyConfig']),
  });
}

function readCardButton(button: JsonObject): CardButton {
  return {
    label: text(button['label']),
    color: text(button['color']),
    clickAction: text(button['clickAction']),
    clickHasExternalLink: flag(button['clickHasExternalLink']),
    alertHeaderText: text(button['alertHeaderText']),
    alertDescription: text(button['alertDescription']),
  };
}

/**
 * Undefined makes the caller's `compact` drop the key, whereas an empty record `{}` is kept and
 * reads as `isDialogCard: false`.
 */
function readDialogConfig(value: unknown): DialogConfig | undefined {
  const config = asObject(value);
  return config
    ? compact<DialogConfig>({
        isDialogCard: flag(config['isDialogCard']),
        dialogComponentName: optionalText(config['dialogComponentName']),
      })
    : undefined;
}

function readSurveyConfig(value: unknown): SurveyConfig | undefined {
  const config = asObject(value);
  return config ? { isSurveyCard: flag(config['isSurveyCard']), surveyId: text(config['surveyId']) } : undefined;
}

/**
 * The nested icon and button are built even when absent, so a document without a button gives
 * `showButton: false` and an empty label.
 */
function readAttentionCard(details: JsonObject): AttentionCardDetails {
  const icon = asObject(details['icon']) ?? {};
  const button = asObject(details['button']) ?? {};
  return compact<AttentionCardDetails>({
    title: text(details['title']),
    content: text(details['content']),
    icon: { name: text(icon['name']), showIcon: flag(icon['showIcon']), color: text(icon['color']) },
    button: { showButton: flag(button['showButton']), label: text(button['label']) },
    isCardClickable: clickable(details['isCardClickable']),
    clickAction: text(details['clickAction']),
    clickHasExternalLink: flag(details['clickHasExternalLink']),
    alertHeaderText: text(details['alertHeaderText']),
    alertDescription: text(details['alertDescription']),
    dialogConfig: readDialogConfig(details['dialogConfig']),
  });
}

/**
 * The optional fields keep what was stated: a `starRatingInit` of 0 or a false switch stays in the
 * record.
 */
function readContentCard(details: JsonObject): ContentCardDetails {
  return compact<ContentCardDetails>({
    title: text(details['title']),
    text: text(details['text']),
    coverImageUrl: text(details['coverImageUrl']),
    cardClickUrl: text(details['cardClickUrl']),
    playVideoImageUrl: optionalText(details['playVideoImageUrl']),
    activateRating: optionalFlag(details['activateRating']),
    starRatingInit: optionalNumber(details['starRatingInit']),
    activateText: optionalFlag(details['activateText']),
    activateVideo: optionalFlag(details['activateVideo']),
    videoCountDown: optionalText(details['videoCountDown']),
    activateAdd: optionalFlag(details['activateAdd']),
    favoriteStatusInit: optionalFlag(details['favoriteStatusInit']),
    activateFavorite: optionalFlag(details['activateFavorite']),
  });
}

export function readNavConfig(doc: unknown): NavConfig {
  const root = asObject(doc) ?? {};
  // Tested with `isArray` below because `texts` alone would turn a missing list into `[]`. A given
  // but empty list does stay `[]`.
  const excluded = root['messagingFloatingButtonExcludedRoutes'];
  // an absent list means something (no floating button at all), so it stays absent
  return compact<NavConfig>({
    Nav: objects(root['Nav']).map(readNavItem),
    messagingFloatingButtonExcludedRoutes: Array.isArray(excluded) ? texts(excluded) : undefined,
  });
}

/**
 * In contrast to a widget cell, an entry without a module record gets no `remoteModule` at all.
 */
function readNavItem(item: JsonObject): NavItem {
  const module = asObject(item['remoteModule']);
  return compact<NavItem>({
    title: text(item['title']),
    icon: text(item['icon']),
    path: text(item['path']),
    category: optionalText(item['category']),
    remoteModule: module
      ? compact<NavRemoteModule>({ name: text(module['name']), url: optionalText(module['url']) })
      : undefined,
  });
}

/**
 * The root is the list itself, so a record at the root yields no options. A `menu` that is not a
 * list stays absent, while an empty one stays empty.
 */
export function readProfileOptions(doc: unknown): ProfileOption[] {
  return objects(doc).map((option) =>
    compact<ProfileOption>({
      id: text(option['id']),
      title: text(option['title']),
      menu: Array.isArray(option['menu'])
        ? objects(option['menu']).map((item): SelectDataItem => ({
            name: text(item['name']),
            value: text(item['value']),
          }))
        : undefined,
    }),
  );
}

export function readHelpContent(doc: unknown): HelpContent {
  const root = asObject(doc) ?? {};
  return {
    title: text(root['title']),
    subTitle: text(root['subTitle']),
    textContent: text(root['textContent']),
    helpLineNumber: text(root['helpLineNumber']),
  };
}

/** A flag that the document does not set counts as off. */
export function readNotificationFeatureFlags(doc: unknown): NotificationFeatureFlags {
  // The two lookups are chained so that a bad root and a bad `Notifications` value both end in the
  // empty record, with the three flags off.
  const flags = asObject(asObject(doc)?.['Notifications']) ?? {};
  return {
    Notifications: {
      showNotification: flag(flags['showNotification']),
      showEmailNotifications: flag(flags['showEmailNotifications']),
      showSmsNotifications: flag(flags['showSmsNotifications']),
    },
  };
}

/**
 * A string enum has no reverse mapping, so this holds exactly the level texts 'good', 'warn' and
 * 'error'.
 */
const BANNER_LEVELS = Object.values(BannerLevel);

/** An unknown level reads as `good`; missing dates stay missing, which drops the announcement. */
export function readBannerCommunication(doc: unknown): BannerCommunication {
  // The dates are passed on as text without being parsed, so a malformed date gets through here.
  const root = asObject(doc) ?? {};
  return compact<BannerCommunication>({
    headline: text(root['headline']),
    body: text(root['body']),
    level: oneOf(BANNER_LEVELS, root['level']) ?? BannerLevel.good,
    start: optionalText(root['start']),
    end: optionalText(root['end']),
  });
}

export function readStatement(doc: unknown): Statement {
  const root = asObject(doc) ?? {};
  return compact<Statement>({
    prompt: optionalText(root['prompt']),
    title: text(root['title']),
    content: text(root['content']),
  });
}
