/*
 * Supplies the texts Material's paginator displays, through overridden label fields and a function
 * that builds the page label.
 */
import { Injectable } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';

/** The table's paginator texts: page counts instead of item ranges, no page-size label. */
@Injectable()
export class TreTablesPaginatorIntl extends MatPaginatorIntl {
  override itemsPerPageLabel = '';
  override nextPageLabel = 'Next';
  override previousPageLabel = 'Previous';
  override firstPageLabel = 'Go to first page';
  override lastPageLabel = 'Go to last page';

  override getRangeLabel = (page: number, pageSize: number, length: number): string => {
    // Without this branch an empty list would read "Page 1 of 0", and page size 0 would divide to
    // Infinity.
    if (length === 0 || pageSize === 0) {
      return `Page 0 of ${length}`;
    }
    return `Page ${page + 1} of ${Math.ceil(length / pageSize)}`;
  };
}
