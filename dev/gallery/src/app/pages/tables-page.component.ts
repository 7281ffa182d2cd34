/*
 * Shows the table component in two modes: one table holds all its rows and pages them itself, the
 * other gets ten rows at a time from a simulated server. For the second, page and sort events
 * update pageIndex and sort, and load then requests the matching rows and swaps in a new
 * serverData object. A rows query parameter replaces both with one large client-paged table, and
 * performance marks bracket its first rendering.
 */
import { Component, afterNextRender, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TableActionEvent, TableData, TablePageEvent, TableSortOrder, TreTablesModule } from 'trellis-library/tables';

interface Visit {
  name: string;
  dateofservice: string;
  provider: string;
  status: string;
  notes: string;
}

const FIRST = ['Ada', 'Ben', 'Cleo', 'Dev', 'Edda', 'Finn', 'Gia', 'Hugo', 'Ines', 'Jon'];
const LAST = ['Moss', 'Ortiz', 'Park', 'Quinn', 'Reyes', 'Stone', 'Tran'];
const PROVIDERS = ['Dr. Lind', 'Dr. Osei', 'Dr. Brandt', 'Dr. Kaur'];
const STATUSES = ['scheduled', 'completed', 'cancelled'];
const COLUMNS = ['name', 'date of service mm/dd/yyyy', 'provider', 'status', 'notes'];
const PAGE_SIZE = 10;

/** Deterministic visits, spread over four years so that date and text order differ. */
function makeVisits(count: number): Visit[] {
  return Array.from({ length: count }, (_, i) => {
    // 1461 is the number of days from 2021 through 2024. It shares no factor with 7919, so dates
    // do not repeat within the first 1461 rows; i = 1 gives 7919 % 1461 = 614, which is
    // 09/07/2022.
    const day = (i * 7919) % 1461;
    // Built and read in UTC, so the browser's time zone cannot shift a visit to a neighbouring
    // day.
    const date = new Date(Date.UTC(2021, 0, 1 + day));
    const mm = String(date.getUTCMonth() + 1).padStart(2, '0');
    const dd = String(date.getUTCDate()).padStart(2, '0');
    // First and last names repeat together after 70 rows; the i + 1 suffix keeps names unique. Row
    // i = 1 is "Ben Quinn 2", cancelled.
    return {
      name: `${FIRST[i % FIRST.length]} ${LAST[(i * 3) % LAST.length]} ${i + 1}`,
      dateofservice: `${mm}/${dd}/${date.getUTCFullYear()}`,
      provider: PROVIDERS[i % PROVIDERS.length],
      status: STATUSES[(i * 5) % STATUSES.length],
      notes: i % 4 === 0 ? 'Bring the latest lab results and the list of current medicines to the visit.' : '',
    };
  });
}

/** Stands in for a paging endpoint: sorts and cuts its records after a short delay. */
class VisitsServer {
  private readonly records = makeVisits(120);
  readonly total = this.records.length;

  page(index: number, size: number, sort: TableSortOrder | undefined): Promise<Visit[]> {
    // Sorting works in place, so a copy keeps the original order for later requests without a
    // sort.
    const rows = [...this.records];
    if (sort?.direction) {
      const sign = sort.direction === 'asc' ? 1 : -1;
      // Dates are rearranged to year, month, day so that text order equals date order: 09/07/2022
      // compares as 20220907.
      const value = (row: Visit) =>
        sort.active === 'dateofservice'
          ? row.dateofservice.replace(/(\d+)\/(\d+)\/(\d+)/, '$3$1$2')
          : String(row[sort.active as keyof Visit]);
      rows.sort((a, b) => value(a).localeCompare(value(b)) * sign);
    }
    // Index is zero-based: with size 10, index 11 returns records 110 to 119, and index 12 returns
    // an empty array.
    return new Promise((resolve) => setTimeout(() => resolve(rows.slice(index * size, index * size + size)), 100));
  }
}

@Component({
  selector: 'gallery-tables-page',
  imports: [TreTablesModule],
  template: `
    <h2 class="mat-headline-6">Tables</h2>
    @if (bigCount) {
      <section class="big-table">
        <h3 class="mat-subtitle-1">{{ bigCount }} rows, client paging</h3>
        <tre-tables [data]="clientData" />
      </section>
    } @else {
      <section class="client-table">
        <h3 class="mat-subtitle-1">Client paging and sorting</h3>
        <tre-tables [data]="clientData" [defaultSortOrder]="clientSort" (actionBtnClicked)="onAction($event)" />
      </section>
      <section class="server-table">
        <h3 class="mat-subtitle-1">Server paging and sorting</h3>
        <tre-tables [data]="serverData" (changePage)="onPage($event)" (sortTableData)="onSort($event)" />
        <p class="server-request">Last request: page {{ request.page + 1 }}, sort {{ request.sort }}</p>
      </section>
      <p class="last-action">Last action: {{ lastAction }}</p>
    }
  `,
  styles: `
    section {
      margin-bottom: 32px;
    }
  `,
})
export class TablesPageComponent {
  private readonly server = new VisitsServer();
  /** `?rows=N` shows one client-paged table of N rows alone, for timing. */
  readonly bigCount = Number(inject(ActivatedRoute).snapshot.queryParamMap.get('rows')) || 0;
  /**
   * Depends on bigCount, so it must stay declared after it. Without a usable rows parameter the
   * table gets 300 visits and action buttons.
   */
  readonly clientData: TableData<Visit> = {
    dataSource: makeVisits(this.bigCount || 300),
    columnsName: COLUMNS,
    isAction: !this.bigCount,
    actionName: ['view', 'Download'],
    isPagination: true,
    paginationData: { pageSize: PAGE_SIZE, pageIndex: 0, totalCount: 0, isPageFromService: false },
    isSortNeeded: true,
    doesColumnWrap: ['notes'],
  };
  readonly clientSort: TableSortOrder = { active: 'dateofservice', direction: 'desc' };
  serverData: TableData<Visit> = this.serverPage([]);
  request = { page: 0, sort: 'none' };
  lastAction = 'none';
  private pageIndex = 0;
  private sort: TableSortOrder | undefined;

  constructor() {
    // Field initializers have already run here, so generating the client rows is not part of the
    // measured time.
    performance.mark('tables-start');
    afterNextRender(() => performance.mark('tables-rendered'));
    this.load();
  }

  onAction(event: TableActionEvent<Visit>): void {
    this.lastAction = `${event.actionName} ${event.event.name}`;
  }

  onPage(event: TablePageEvent): void {
    this.pageIndex = event.pageIndex;
    this.load();
  }

  onSort(sort: TableSortOrder): void {
    // The page index is kept, so a new sort shows the same page number in the new order.
    this.sort = sort;
    this.load();
  }

  private load(): void {
    this.request = { page: this.pageIndex, sort: this.sort ? `${this.sort.active} ${this.sort.direction}` : 'none' };
    // Every request waits the same 100 ms, so replies arrive in the order they were sent.
    void this.server
      .page(this.pageIndex, PAGE_SIZE, this.sort)
      .then((rows) => (this.serverData = this.serverPage(rows)));
  }

  private serverPage(rows: Visit[]): TableData<Visit> {
    // The rows are one page only; totalCount carries the full 120, which makes 12 pages of ten.
    return {
      dataSource: rows,
      columnsName: ['name', 'date of service mm/dd/yyyy', 'status'],
      isPagination: true,
      paginationData: {
        pageSize: PAGE_SIZE,
        pageIndex: this.pageIndex,
        totalCount: this.server.total,
        isPageFromService: true,
      },
      isSortNeeded: true,
    };
  }
}
