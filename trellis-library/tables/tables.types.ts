import { SortDirection } from '@angular/material/sort';
import { PageEvent } from '@angular/material/paginator';

/** A row as the table reads it: fields by text key, each shown as text. */
export type TableRow = Record<string, unknown>;

/** Paging settings; `pageIndex` is the caller's own and not read by the table. */
export interface TablePaginationData {
  pageSize: number;
  pageIndex: number;
  totalCount: number;
  /** True when the caller pages (server paging). */
  isPageFromService: boolean;
}

/** What a `tre-tables` shows; every field but the rows and the titles falls back to a default. */
export interface TableData<T extends object = TableRow> {
  dataSource: T[];
  /** Column titles in display order; a title containing "mm/dd/" is a date column. */
  columnsName: string[];
  isAction?: boolean;
  actionName?: string[];
  isPagination?: boolean;
  paginationData?: TablePaginationData;
  isSortNeeded?: boolean;
  /** Titles of the columns whose cells wrap instead of being cut to one line. */
  doesColumnWrap?: ReadonlySet<string> | readonly string[];
}

/** A sort: the column's sort key and its direction. */
export interface TableSortOrder {
  active: string;
  direction: SortDirection;
}

/** A press on a row's action button. */
export interface TableActionEvent<T extends object = TableRow> {
  event: T;
  actionName: string;
}

/** The paginator's own page event, passed on unchanged. */
export type TablePageEvent = PageEvent;

/** One column as the table shows it, built once per table. */
export interface TableColumnDef {
  /** Column identifier (web) or row key (handheld). */
  columnDef: string;
  header: string;
  /** The header as shown: title case, a date form in upper case. */
  headerText: string;
  /** The row field shown. */
  key: string;
  /** Sort key of the web column. */
  sortHeader: string;
  isDate: boolean;
  wrapCss: boolean;
  /** Handheld only: the row's actions and More/Less sit beside this column. */
  showActionForMobile: boolean;
  cell: (row: object) => string;
}

/** Expansion of one position in the handheld list. */
export interface TableRowExpansion {
  isExpanded: boolean;
  isCollapsed: boolean;
}
