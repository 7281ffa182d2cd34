import {
  AttentionCardDetails,
  AttentionCardDetailsSchema,
  ContentCardDetails,
  ContentCardDetailsSchema,
  NavigationCardDetails,
  NavigationCardDetailsSchema,
} from './card-details.model';
import { Infer, Schema, defaulted, flag, list, optional, read, record, text, variant } from './schema';

/** Grid rows per screen type: each text is one row of blank-separated area names. */
export const ScreenRowsSchema = record({ web: list(text), tablet: list(text), mobile: list(text) });
export type ScreenRows = Infer<typeof ScreenRowsSchema>;

/** The greeting banner; landing documents may hold only `display`. */
export const HomeBannerSchema = record({
  display: flag,
  text: defaulted(text),
  /** HTML, shown through the sanitiser. */
  subText: defaulted(text),
  /** Not read: the banner image follows the experience code. */
  img: optional(text),
  // handed to the banner unchanged; it binds them as single style properties, never as style text
  /** The label's placement across the banner ("start", "center", ...). */
  horizontalAlign: optional(text),
  /** The label's placement along the banner ("center", "end", ...). */
  verticalAlign: optional(text),
  /** Landing pages only. */
  placeholder: optional(text),
  hideSearchBar: optional(flag),
  searchText: optional(text),
});
export type HomeBanner = Infer<typeof HomeBannerSchema>;

export const CARD_TYPES = ['navigation', 'attention', 'content'] as const;
/** Any other `cardType` shows the kit's plain card without content. */
export type CardType = (typeof CARD_TYPES)[number];

export type CardDetails = NavigationCardDetails | AttentionCardDetails | ContentCardDetails;

/** The kinds of cell; only `card` has a meaning of its own, every other cell is a widget cell. */
export const ContentType = { card: 'card', widget: 'widget', routed: 'routed' } as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** What a widget cell loads; it loads only when `name` and `component` are both non-empty. */
export const RemoteModuleSchema = record({
  /** The remote's exposed module, loaded as "./" + name. */
  name: text,
  /** The export created in the cell. */
  component: text,
  /** Not read: the entry comes from the environment's remote table by the widget key. */
  url: optional(text),
});
export type RemoteModule = Infer<typeof RemoteModuleSchema>;

const cell = {
  gridArea: text,
  /** A {@link ContentType} value, or any other text, which counts as a widget cell. */
  type: text,
};

/** A cell of any `type` but "card": a remote widget. */
export const WidgetCellSchema = record({
  ...cell,
  /** A {@link WidgetType} key; any other value loads nothing. */
  widget: optional(text),
  remoteModule: RemoteModuleSchema,
});

/** A card cell holds the details record of its `cardType`; a card of another type holds none. */
const cardCell = <D>(details: Schema<D>) => record({ ...cell, cardType: text, cardDetails: details });
export const PlainCardCellSchema = record({ ...cell, cardType: text });
export const CardCellSchema = variant(
  'cardType',
  {
    navigation: cardCell(NavigationCardDetailsSchema),
    attention: cardCell(AttentionCardDetailsSchema),
    content: cardCell(ContentCardDetailsSchema),
  },
  PlainCardCellSchema,
);

/** One cell: a card when `type` is {@link ContentType.card}, else a remote widget. */
export const ContentItemSchema = variant(
  'type',
  { [ContentType.card]: CardCellSchema, [ContentType.widget]: WidgetCellSchema },
  WidgetCellSchema,
);
export type ContentItem = Infer<typeof ContentItemSchema>;

export const HomeSectionSchema = record({
  gridArea: text,
  /** Empty or absent: no heading. */
  title: optional(text),
  /** The section's own rows over its cells' names; "title" is the heading's cell. */
  layout: ScreenRowsSchema,
  content: list(ContentItemSchema, (section) => `cell of section "${read(text, section['gridArea'])}"`),
});
export type HomeSection = Infer<typeof HomeSectionSchema>;

/** The home page's "home_config.json" and every landing page's document. */
export const HomeConfigSchema = record({
  layout: record({ areas: ScreenRowsSchema }),
  banner: HomeBannerSchema,
  mainContent: list(HomeSectionSchema, () => 'section'),
});
export type HomeConfig = Infer<typeof HomeConfigSchema>;

export const WIDGET_TYPES = [
  'nutrition',
  'survey',
  'messaging',
  'medications',
  'scheduling',
  'labs',
  'insurance',
  'flighttracker',
  'arcade',
  'resources',
  'treatmenttracker',
  'facilities',
  'careteam',
  'hospitalizations',
] as const;
export type WidgetType = (typeof WIDGET_TYPES)[number];

export function isWidgetType(value: unknown): value is WidgetType {
  return (WIDGET_TYPES as readonly unknown[]).includes(value);
}
