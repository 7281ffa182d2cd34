import { AttentionCardDetails, ContentCardDetails, NavigationCardDetails } from './card-details.model';

/** Grid rows per screen type: each text is one row of blank-separated area names. */
export interface ScreenRows {
  web: string[];
  tablet: string[];
  mobile: string[];
}

/** The home page's "home_config.json" and every landing page's document. */
export interface HomeConfig {
  layout: { areas: ScreenRows };
  banner: HomeBanner;
  mainContent: HomeSection[];
}

/** The greeting banner; landing documents may hold only `display`. */
export interface HomeBanner {
  display: boolean;
  text: string;
  /** HTML, shown through the sanitiser. */
  subText: string;
  /** Not read: the banner image follows the experience code. */
  img?: string;
  /** The label's placement across the banner ("start", "center", ...), handed on unchanged. */
  horizontalAlign?: string;
  /** The label's placement along the banner ("center", "end", ...), handed on unchanged. */
  verticalAlign?: string;
  /** Landing pages only. */
  placeholder?: string;
  hideSearchBar?: boolean;
  searchText?: string;
}

export interface HomeSection {
  gridArea: string;
  /** Empty or absent: no heading. */
  title?: string;
  /** The section's own rows over its cells' names; "title" is the heading's cell. */
  layout: ScreenRows;
  content: ContentItem[];
}

export const CARD_TYPES = ['navigation', 'attention', 'content'] as const;
/** Any other `cardType` shows the kit's plain card without content. */
export type CardType = (typeof CARD_TYPES)[number];

export type CardDetails = NavigationCardDetails | AttentionCardDetails | ContentCardDetails;

/** The kinds of cell; only `card` has a meaning of its own, every other cell is a widget cell. */
export const ContentType = { card: 'card', widget: 'widget', routed: 'routed' } as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** One cell: a card when `type` is {@link ContentType.card}, else a remote widget. */
export interface ContentItem {
  gridArea: string;
  /** A {@link ContentType} value, or any other text, which counts as a widget cell. */
  type: string;
  cardType?: string;
  cardDetails?: CardDetails;
  /** A {@link WidgetType} key; any other value loads nothing. */
  widget?: string;
  remoteModule?: RemoteModule;
}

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

/** What a widget cell loads; it loads only when `name` and `component` are both non-empty. */
export interface RemoteModule {
  /** The remote's exposed module, loaded as "./" + name. */
  name: string;
  /** The export created in the cell. */
  component: string;
  /** Not read: the entry comes from the environment's remote table by the widget key. */
  url?: string;
}
