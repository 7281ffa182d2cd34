/*
 * Pins how layout rows become grid styles: which row list a screen type picks, how rows are
 * quoted, and how the first row alone sets the column count and the row class.
 */
import { HomeSection } from '../models/config';
import { rowsFor, sectionStyle, templateAreas } from './home-grid';

/**
 * The empty mobile list also serves as the case without rows. Web has three columns and tablet
 * two, so picking the wrong list shows up in the column count.
 */
const layout = { web: ['explore1 explore2 explore3'], tablet: ['title title', 'explore1 explore2'], mobile: [] };
const section = (rows = layout): HomeSection => ({ gridArea: 'explore', title: 'Explore', layout: rows, content: [] });

describe('home grid', () => {
  it.each([
    ['handheld', []],
    ['tablet-portrait', layout.tablet],
    ['web', layout.web],
    ['an unknown screen type', layout.web],
    [null, layout.web],
  ])('takes the rows of %s', (screen, rows) => {
    expect(rowsFor(layout, screen)).toEqual(rows);
  });

  it('quotes every row and joins them without a separator', () => {
    expect(templateAreas(['welcome', 'explore connect'])).toBe('"welcome""explore connect"');
  });

  // The row "title title" names one area twice and still gives two columns: cells are counted, not
  // distinct names.
  it.each([
    ['three names in the first row', 'web', 'repeat(3, 1fr)', 'multi-row'],
    ['a title row of two', 'tablet-portrait', 'repeat(2, 1fr)', 'multi-row'],
  ])('a section with %s is a grid of that many columns', (_name, screen, columns, rowClass) => {
    const { style, rowClass: actual } = sectionStyle(section(), screen);
    expect(style['grid-template-columns']).toBe(columns);
    expect(style['display']).toBe('inline-grid');
    expect(style['column-gap']).toBe('16px');
    expect(actual).toBe(rowClass);
  });

  it('a section without rows for the screen only takes its area', () => {
    expect(sectionStyle(section(), 'handheld')).toEqual({ style: { 'grid-area': 'explore' }, rowClass: 'one-row' });
  });

  it('a one-name first row is a one-row section', () => {
    expect(sectionStyle(section({ web: ['welcome'], tablet: [], mobile: [] }), 'web').rowClass).toBe('one-row');
  });
});
