import { ScreenType } from 'trellis-library/breakpoint';
import { HomeSection, ScreenRows } from '../../models/config';

// The grid rules of the pages built from configuration (home and landing pages).

/** The rows of a layout for a screen type: `mobile` on handsets, `tablet` upright, else `web`. */
export function rowsFor(rows: ScreenRows | undefined, screen: ScreenType | string | null | undefined): string[] {
  if (!rows) return [];
  if (screen === ScreenType.handheld) return rows.mobile ?? [];
  if (screen === ScreenType.tabletPortrait) return rows.tablet ?? [];
  return rows.web ?? [];
}

/**
 * The page grid's rows for a screen type. A page without a list for that screen type takes its
 * `web` list, so that its sections are still placed (MZ has no `tablet` lists).
 */
export function pageRowsFor(areas: ScreenRows | undefined, screen: ScreenType | string | null | undefined): string[] {
  const rows = rowsFor(areas, screen);
  return rows.length > 0 ? rows : rowsFor(areas, ScreenType.web);
}

/** Grid template areas: each row in double quotes, joined without a separator. */
export function formatGridTemplateAreas(rows: readonly string[]): string {
  return rows.map((row) => `"${row}"`).join('');
}

/** The number of names in the first row, split at single blanks (0 without rows). */
export function getColumnLayout(rows: readonly string[]): number {
  return rows.length > 0 ? rows[0].split(' ').length : 0;
}

/** A section's own grid: an inline grid over its cells' names, or only its place without rows. */
export function sectionGridStyle(
  section: HomeSection,
  screen: ScreenType | string | null | undefined,
  rowGap: string,
): Record<string, string> {
  const rows = rowsFor(section.layout, screen);
  if (rows.length === 0) return { 'grid-area': section.gridArea };
  return {
    'grid-area': section.gridArea,
    display: 'inline-grid',
    'grid-template-columns': `repeat(${getColumnLayout(rows)}, 1fr)`,
    'grid-template-areas': formatGridTemplateAreas(rows),
    'column-gap': '16px',
    'align-items': 'stretch',
    'row-gap': rowGap,
  };
}
