/*
 * Tests the table's pure helpers without rendering anything: titles become column definitions,
 * action names are prepared per screen kind, rows are sorted, and the paginator builds its page
 * label. The sorting tests take their columns from buildColumns, so they also depend on the key
 * and the date flag it derives. The other groups call the helpers directly with small literal
 * inputs and share no mutable state.
 */
import { buildColumns, headerText, mobileActionNames, sortRows, webActionNames } from './table-columns';
import { TreTablesPaginatorIntl } from './tables-paginator-intl';

describe('table columns', () => {
  it.each([
    // title, web id, web header, sort key, handheld id (= row key), handheld header
    ['plain lower-case title', 'first name', 'first name', 'first name', 'firstname', 'firstname', 'first name'],
    [
      'plain title with brackets and dashes',
      'Phone (Home-Cell)',
      'phone (home-cell)',
      'phone (home-cell)',
      'phonehomecell',
      'phonehomecell',
      'phone (home-cell)',
    ],
    [
      'date title',
      'date of service mm/dd/yyyy',
      'date of service mm/dd/yyyy',
      'date of service mm/dd/yyyy',
      'dateofservice',
      'dateofservice',
      'date of service mm/dd/yyyy',
    ],
    [
      'date title keeps the key’s letter case',
      'Visit Date MM/DD/YYYY',
      'Visit Date MM/DD/YYYY',
      'Visit Date MM/DD/YYYY',
      'visitdate',
      'VisitDate',
      'Visit Date MM/DD/YYYY',
    ],
  ])('%s', (_name, title, webId, webHeader, sortKey, mobileId, mobileHeader) => {
    // An empty action list leaves no identifier taken in advance, so the single title comes out as
    // the first column of both lists.
    const { web, mobile } = buildColumns([title], []);
    expect(web[0]).toMatchObject({ columnDef: webId, header: webHeader, sortHeader: sortKey });
    expect(mobile[0]).toMatchObject({ columnDef: mobileId, header: mobileHeader, key: mobileId });
  });

  // The date title loses its form and its blanks but keeps its case, so the cell reads VisitDate.
  // The number 3 turns into '3', while null and a missing field both give an empty string.
  it('reads the cell under the key, as text, and blank when the row has none', () => {
    const [date, count, note] = buildColumns(['Visit Date MM/DD/YYYY', 'visits', 'note'], []).web;
    const row = { VisitDate: '01/02/2024', visits: 3, note: null };
    expect([date.cell(row), count.cell(row), note.cell(row), note.cell({})]).toEqual(['01/02/2024', '3', '', '']);
  });

  // The flag for handheld actions goes to the first column pushed, and wrapping is matched against
  // the title as the caller wrote it.
  it('puts the handheld actions beside the first column only and marks the wrapping ones', () => {
    const { web, mobile } = buildColumns(['name', 'status', 'notes'], [], new Set(['notes']));
    expect(mobile.map((column) => column.showActionForMobile)).toEqual([true, false, false]);
    expect(web.map((column) => column.wrapCss)).toEqual([false, false, true]);
  });

  // Action names are reserved before the titles are walked, so 'revoke' is skipped at once and the
  // second 'name' is skipped because the first has claimed the identifier.
  it('shows a title once, and never as a data column beside an action of that name', () => {
    const { web, mobile } = buildColumns(['name', 'name', 'revoke'], ['revoke']);
    expect(web.map((column) => column.columnDef)).toEqual(['name']);
    expect(mobile.map((column) => column.columnDef)).toEqual(['name']);
  });

  // The text is split at its last blank, so just the final word is upper-cased as the date form. A
  // form standing alone has no blank and is upper-cased whole. A letter after a bracket counts as
  // the start of a word.
  it.each([
    ['plain', 'first name', 'First Name'],
    ['bracketed word', 'phone (home)', 'Phone (Home)'],
    ['date form in upper case', 'date of service mm/dd/yyyy', 'Date Of Service MM/DD/YYYY'],
    ['date form alone', 'mm/dd/yyyy', 'MM/DD/YYYY'],
  ])('header text: %s', (_name, header, shown) => {
    expect(headerText(header)).toBe(shown);
  });
});

describe('table action names', () => {
  // Blank names are numbered by their place in the full list, not among the blanks: the third
  // entry becomes action3 although it is the second blank one.
  it.each([
    ['actions off', { isAction: false, actionName: ['view'] }, [], []],
    ['no names', { isAction: true }, [], []],
    [
      'blank names numbered by place on the web, left out on handheld',
      { isAction: true, actionName: ['', 'view', ' '] },
      ['action1', 'view', 'action3'],
      ['view'],
    ],
    [
      'download in any case only on the web',
      { isAction: true, actionName: ['Download', 'revoke', 'DOWNLOAD'] },
      ['Download', 'revoke', 'DOWNLOAD'],
      ['revoke'],
    ],
  ])('%s', (_name, data, web, mobile) => {
    expect(webActionNames(data)).toEqual(web);
    expect(mobileActionNames(data)).toEqual(mobile);
  });
});

describe('table sorting', () => {
  const [date, amount, name] = buildColumns(['date of service mm/dd/yyyy', 'amount', 'name'], []).web;

  // Compared as text, '12/31/2022' would come last; by day it is the earliest. The empty entry
  // sorts as null, first when ascending and, as the sign flips the comparison, last when
  // descending.
  const dates = ['1/15/2024', '', '12/31/2022', '02/03/2023'];
  it.each([
    ['dates by day, not as text', date, 'asc', dates, ['', '12/31/2022', '02/03/2023', '1/15/2024']],
    ['dates descending', date, 'desc', dates, ['1/15/2024', '02/03/2023', '12/31/2022', '']],
    ['numbers as numbers', amount, 'asc', [100, '10', 2, '9'], [2, '9', '10', 100]],
    ['text as text', name, 'asc', ['baker', 'Adams', 'Baker'], ['Adams', 'Baker', 'baker']],
  ] as const)('%s', (_name, column, direction, values, order) => {
    const rows = values.map((value) => ({ [column.key]: value }));
    // The original values are compared here, which shows that numeric strings such as '10' are
    // converted for ordering but come back unchanged in their rows.
    expect(sortRows(rows, column, direction).map((row) => row[column.key])).toEqual(order);
  });

  it('leaves the order and the given list alone without an active column', () => {
    const rows = [{ name: 'b' }, { name: 'a' }];
    expect(sortRows(rows, undefined, 'asc')).toEqual(rows);
    expect(sortRows(rows, name, '')).toEqual(rows);
    // The result is dropped on purpose: this call would put 'a' first, so finding 'b' still in
    // front shows that a copy was sorted.
    sortRows(rows, name, 'asc');
    expect(rows[0].name).toBe('b');
  });
});

describe('TreTablesPaginatorIntl', () => {
  const intl = new TreTablesPaginatorIntl();

  // The page index starts at 0 and the page count rounds up: 25 rows at 10 a page give 3. With
  // page size 0 the label shows the row count itself, 12.
  it.each([
    ['no rows', 0, 10, 0, 'Page 0 of 0'],
    ['first of a partial last page', 0, 10, 25, 'Page 1 of 3'],
    ['second of exactly two pages', 1, 10, 20, 'Page 2 of 2'],
    ['page size 0', 0, 0, 12, 'Page 0 of 12'],
  ])('%s', (_name, page, size, length, label) => {
    expect(intl.getRangeLabel(page, size, length)).toBe(label);
  });

  it('names the buttons and leaves out the page-size label', () => {
    expect(intl).toMatchObject({
      itemsPerPageLabel: '',
      nextPageLabel: 'Next',
      previousPageLabel: 'Previous',
      firstPageLabel: 'Go to first page',
      lastPageLabel: 'Go to last page',
    });
  });
});
