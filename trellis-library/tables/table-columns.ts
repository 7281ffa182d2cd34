import { _isNumberValue } from '@angular/cdk/coercion';
import { SortDirection } from '@angular/material/sort';
import { TableColumnDef, TableData } from './tables.types';

/** A title containing this (in lower case) names a date column. */
const DATE_MARK = 'mm/dd/';
const DATE_FORM = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

export function isDateTitle(title: string): boolean {
  return title.toLowerCase().includes(DATE_MARK);
}

function splitAtLastBlank(text: string): [string, string] {
  const blank = text.lastIndexOf(' ');
  return blank < 0 ? [text, ''] : [text.slice(0, blank), text.slice(blank + 1)];
}

/** The row field a title reads: a date title drops its date form. */
export function columnKey(title: string): string {
  if (isDateTitle(title)) {
    const [words, form] = splitAtLastBlank(title);
    return (form ? words : title).replace(/ /g, '');
  }
  return title.toLowerCase().replace(/[ ()-]/g, '');
}

export function titleCase(text: string): string {
  return text
    .toLowerCase()
    .replace(/(^|[^\p{L}\p{N}'])(\p{L})/gu, (_match, before: string, letter: string) => before + letter.toUpperCase());
}

/** A header as shown: title case, with a trailing date form such as "mm/dd/yyyy" in upper case. */
export function headerText(header: string): string {
  if (!header.toLowerCase().includes('mm/dd')) {
    return titleCase(header);
  }
  const [words, form] = splitAtLastBlank(header);
  return form ? `${titleCase(words)} ${form.toUpperCase()}` : header.toUpperCase();
}

export function readField(row: object, key: string): unknown {
  return (row as Record<string, unknown>)[key];
}

function cellText(row: object, key: string): string {
  const value = readField(row, key);
  return value == null ? '' : String(value);
}

/** The action names of the web table, in order; a blank name becomes "action" and its place from 1. */
export function webActionNames(data: Pick<TableData<object>, 'isAction' | 'actionName'>): string[] {
  if (!data.isAction || !data.actionName) {
    return [];
  }
  return data.actionName.map((name, index) => (name.trim() ? name : `action${index + 1}`));
}

/** The handheld list leaves out blank names and downloads, which a phone cannot keep. */
export function mobileActionNames(data: Pick<TableData<object>, 'isAction' | 'actionName'>): string[] {
  if (!data.isAction || !data.actionName) {
    return [];
  }
  return data.actionName.filter((name) => name.trim() && name.toLowerCase() !== 'download');
}

export interface TableColumns {
  web: TableColumnDef[];
  mobile: TableColumnDef[];
}

/**
 * Column definitions for the titles. A title repeated, or equal to an action name, would give two
 * columns of one identifier, which the table refuses; it is shown once.
 */
export function buildColumns(
  titles: readonly string[],
  actionNames: readonly string[],
  wrapping: ReadonlySet<string> | readonly string[] = [],
): TableColumns {
  const wraps = new Set(wrapping);
  const taken = new Set(actionNames);
  const web: TableColumnDef[] = [];
  const mobile: TableColumnDef[] = [];
  for (const title of titles) {
    const isDate = isDateTitle(title);
    const key = columnKey(title);
    const webId = isDate ? title : title.toLowerCase();
    if (taken.has(webId) || taken.has(title)) {
      continue;
    }
    taken.add(webId);
    const header = isDate ? title : title.toLowerCase();
    const shared = {
      header,
      headerText: headerText(header),
      key,
      sortHeader: isDate ? key.toLowerCase() : key,
      isDate,
      wrapCss: wraps.has(title),
      cell: (row: object) => cellText(row, key),
    };
    web.push({ ...shared, columnDef: webId, showActionForMobile: false });
    mobile.push({ ...shared, columnDef: key, showActionForMobile: mobile.length === 0 });
  }
  return { web, mobile };
}

/** A value as it sorts: dates in the "mm/dd/yyyy" form by day, numbers as numbers, the rest as text. */
export function sortValue(value: unknown, isDate: boolean): string | number | null {
  if (value == null || value === '') {
    return null;
  }
  if (typeof value === 'number') {
    return value;
  }
  const text = String(value).trim();
  if (isDate) {
    const form = DATE_FORM.exec(text);
    if (form) {
      return Date.UTC(Number(form[3]), Number(form[1]) - 1, Number(form[2]));
    }
    const parsed = Date.parse(text);
    if (Number.isFinite(parsed)) {
      return parsed;
    }
  }
  if (_isNumberValue(text)) {
    const number = Number(text);
    return Math.abs(number) < Number.MAX_SAFE_INTEGER ? number : text;
  }
  return text;
}

/** Order of two sort values; empty values come first, a number against text compares as text. */
export function compareSortValues(a: string | number | null, b: string | number | null): number {
  if (a == null || b == null) {
    return a == null ? (b == null ? 0 : -1) : 1;
  }
  const [left, right] = typeof a === typeof b ? [a, b] : [String(a), String(b)];
  return left > right ? 1 : left < right ? -1 : 0;
}

/** The rows in the column's order; each value is read once, so large lists sort quickly. */
export function sortRows<T extends object>(
  rows: readonly T[],
  column: TableColumnDef | undefined,
  direction: SortDirection,
): T[] {
  if (!column || !direction) {
    return [...rows];
  }
  const sign = direction === 'asc' ? 1 : -1;
  return rows
    .map((row) => ({ row, value: sortValue(readField(row, column.key), column.isDate) }))
    .sort((a, b) => compareSortValues(a.value, b.value) * sign)
    .map((entry) => entry.row);
}
