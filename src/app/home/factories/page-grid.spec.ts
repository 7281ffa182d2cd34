/*
 * Checks the plain functions that turn a page's configured row lists into CSS grid values. One
 * shared layout with an empty mobile list feeds both the row choice and the section style, so the
 * handheld case doubles as the case without rows. Nothing from Angular is set up, since inputs and
 * results are strings, arrays and objects.
 */
import { HomeSection, ScreenRows } from '../../models/config';
import { formatGridTemplateAreas, getColumnLayout, pageRowsFor, rowsFor, sectionGridStyle } from './page-grid';

const layout: ScreenRows = {
  web: ['title title title', 'explore1 explore2 explore3'],
  tablet: ['title title', 'explore1 explore2'],
  mobile: [],
};
const section = (rows: ScreenRows = layout): HomeSection => ({
  gridArea: 'explore',
  title: 'Explore',
  layout: rows,
  content: [],
});

describe('page grid', () => {
  // An unknown name, an empty string and null have no branch in rowsFor, so they fall through to
  // the web list.
  it.each([
    ['handheld', []],
    ['tablet-portrait', layout.tablet],
    ['web', layout.web],
    ['an unknown screen type', layout.web],
    ['', layout.web],
    [null, layout.web],
  ])('takes the rows of %s', (screen, rows) => {
    expect(rowsFor(layout, screen)).toEqual(rows);
  });

  it.each([
    ['a screen type with its own list', 'tablet-portrait', ['explore', 'findanswers']],
    ['a screen type without a list', 'handheld', ['welcome', 'explore findanswers']],
  ])('the page grid of %s', (_name, screen, rows) => {
    // The tablet list differs from the web list, so falling back although a list exists would
    // show; the empty mobile list forces the fallback.
    const areas: ScreenRows = {
      web: ['welcome', 'explore findanswers'],
      tablet: ['explore', 'findanswers'],
      mobile: [],
    };
    expect(pageRowsFor(areas, screen)).toEqual(rows);
  });

  it('quotes every row and joins them without a separator', () => {
    expect(formatGridTemplateAreas(['title title', 'explore1 explore2'])).toBe('"title title""explore1 explore2"');
    expect(formatGridTemplateAreas([])).toBe('');
  });

  // Only the first row is counted: "title" followed by "a b" gives 1, although the second row
  // holds two names.
  it.each([
    [['title title title'], 3],
    [['title', 'a b'], 1],
    [[], 0],
  ])('counts the columns of %j as %i', (rows, columns) => {
    expect(getColumnLayout(rows)).toBe(columns);
  });

  it('a section with rows is an inline grid of equal columns over its cells, with the row gap given', () => {
    expect(sectionGridStyle(section(), 'web', '0px')).toEqual({
      'grid-area': 'explore',
      display: 'inline-grid',
      'grid-template-columns': 'repeat(3, 1fr)',
      'grid-template-areas': '"title title title""explore1 explore2 explore3"',
      'column-gap': '16px',
      'align-items': 'stretch',
      'row-gap': '0px',
    });
    expect(sectionGridStyle(section(), 'tablet-portrait', '16px')['row-gap']).toBe('16px');
  });

  it('a section without rows for the screen only takes its area', () => {
    expect(sectionGridStyle(section(), 'handheld', '0px')).toEqual({ 'grid-area': 'explore' });
  });
});
