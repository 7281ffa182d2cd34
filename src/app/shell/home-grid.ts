import { ScreenType } from 'trellis-library/breakpoint';
import { HomeSection, ScreenRows } from '../models/config';

/** The rows of a layout for a screen type: `mobile` on handsets, `tablet` upright, else `web`. */
export function rowsFor(rows: ScreenRows | undefined, screen: ScreenType | string | null | undefined): string[] {
  if (!rows) return [];
  if (screen === ScreenType.handheld) return rows.mobile ?? [];
  if (screen === ScreenType.tabletPortrait) return rows.tablet ?? [];
  return rows.web ?? [];
}

/** Grid template areas: each row in double quotes, joined without a separator. */
export function templateAreas(rows: readonly string[]): string {
  return rows.map((row) => `"${row}"`).join('');
}

export interface SectionStyle {
  /** Inline styles of the section element. */
  style: Record<string, string>;
  /** "multi-row" when the first row names more than one cell, else "one-row". */
  rowClass: 'multi-row' | 'one-row';
}

/** A home section is a grid of its own cells when its layout has rows for the screen. */
export function sectionStyle(section: HomeSection, screen: ScreenType | string | null | undefined): SectionStyle {
  const rows = rowsFor(section.layout, screen);
  const columns = rows.length > 0 ? rows[0].split(' ').filter(Boolean).length : 0;
  const rowClass = columns > 1 ? 'multi-row' : 'one-row';
  if (rows.length === 0) {
    return { style: { 'grid-area': section.gridArea }, rowClass };
  }
  return {
    style: {
      'grid-area': section.gridArea,
      display: 'inline-grid',
      'grid-template-columns': `repeat(${columns}, 1fr)`,
      'grid-template-areas': templateAreas(rows),
      'column-gap': '16px',
      'row-gap': '0px',
      'justify-items': 'stretch',
    },
    rowClass,
  };
}
