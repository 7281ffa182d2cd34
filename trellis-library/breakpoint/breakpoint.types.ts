/** Screen class published by the breakpoint service; the two non-web values are also style classes. */
export enum ScreenType {
  web = 'web',
  tabletPortrait = 'tablet-portrait',
  handheld = 'handheld',
}

/** Badge styles; a value containing "dot" draws a dot. */
export enum TreBadgeType {
  material = 'material',
  ios = 'ios',
  materialDot = 'material-dot',
  materialDotXL = 'material-dotXL',
}

/** Blank-separated device and platform words, for example "computer web". */
export type PlatformDevice = string;

export const HANDSET_PORTRAIT = '(max-width: 599.98px) and (orientation: portrait)';
export const HANDSET_LANDSCAPE = '(max-width: 959.98px) and (orientation: landscape)';
export const TABLET_PORTRAIT = '(min-width: 600px) and (max-width: 839.98px) and (orientation: portrait)';

/** The three layouts that count as mobile, in the order they are tested. */
export const MOBILE_QUERIES: readonly string[] = [HANDSET_PORTRAIT, HANDSET_LANDSCAPE, TABLET_PORTRAIT];

/** Screen type for the query that matches (the first of the three), or web when none does. */
export function screenTypeFor(matchedQuery: string): ScreenType {
  if (matchedQuery === TABLET_PORTRAIT) {
    return ScreenType.tabletPortrait;
  }
  if (matchedQuery === HANDSET_PORTRAIT || matchedQuery === HANDSET_LANDSCAPE) {
    return ScreenType.handheld;
  }
  return ScreenType.web;
}
