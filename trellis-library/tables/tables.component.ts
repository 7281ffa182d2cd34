import {
  AfterContentInit,
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatPaginator, MatPaginatorIntl } from '@angular/material/paginator';
import { MatSort, Sort } from '@angular/material/sort';
import { MatTableDataSource } from '@angular/material/table';
import { BehaviorSubject, Observable, filter, of, switchMap } from 'rxjs';
import { ScreenType, TreBreakpointService } from 'trellis-library/breakpoint';
import { ButtonColor, ButtonType } from 'trellis-library/buttons';
import { buildColumns, mobileActionNames, sortRows, webActionNames } from './table-columns';
import { TreTablesPaginatorIntl } from './tables-paginator-intl';
import {
  TableActionEvent,
  TableColumnDef,
  TableData,
  TablePageEvent,
  TableRow,
  TableRowExpansion,
  TableSortOrder,
} from './tables.types';

/** Columns shown on a handheld row before "More". */
const ALWAYS_SHOWN = 3;

function emptyTableData<T extends object>(): TableData<T> {
  return {
    dataSource: [],
    columnsName: [],
    isAction: false,
    isPagination: false,
    paginationData: { pageSize: 0, pageIndex: 0, totalCount: 0, isPageFromService: false },
    isSortNeeded: false,
  };
}

/**
 * Rows as a table on web and tablet screens and as a list with "More"/"Less" on handheld screens;
 * pages and sorts them itself, or leaves both to the caller with server paging.
 */
@Component({
  selector: 'tre-tables',
  standalone: false,
  templateUrl: './tables.component.html',
  styleUrl: './tables.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: MatPaginatorIntl, useClass: TreTablesPaginatorIntl }],
})
export class TreTablesComponent<T extends object = TableRow>
  implements OnChanges, OnInit, AfterContentInit, AfterViewInit, OnDestroy
{
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() data: TableData<T> = emptyTableData<T>();
  /** The starting sort, when the headers sort. */
  @Input() defaultSortOrder: TableSortOrder | undefined;

  @Output() readonly actionBtnClicked = new EventEmitter<TableActionEvent<T>>();
  /** Server paging only: the caller answers with the page's rows in a new `data`. */
  @Output() readonly changePage = new EventEmitter<TablePageEvent>();
  /** Server paging with sorting only. */
  @Output() readonly sortTableData = new EventEmitter<TableSortOrder>();

  readonly dataSource = new MatTableDataSource<T>([]);
  private readonly attached = new BehaviorSubject(false);
  /**
   * The rows as shown, sorted and paged; both views read this one stream. Nothing shows before the
   * paginator and the sort are attached, so a long list never renders unpaged first.
   */
  readonly shownRows$: Observable<T[]> = this.attached.pipe(
    switchMap((ready) => (ready ? this.dataSource.connect() : of([]))),
  );

  webColumns: TableColumnDef[] = [];
  mobileColumns: TableColumnDef[] = [];
  webActions: string[] = [];
  mobileActions: string[] = [];
  /** Column identifiers of the web rows: the data columns, then the actions. */
  displayedColumns: string[] = [];
  isExpansionNeeded = false;
  expansions: TableRowExpansion[] = [];
  currentScreenType: ScreenType = ScreenType.web;
  isPaginationValid = false;
  dataArrPagination = false;
  totalCount = 0;
  startSort: TableSortOrder | undefined;

  readonly expansionBtnName = 'More';
  readonly collapseBtnName = 'Less';
  readonly btnType = ButtonType.basic;
  readonly btnColor = ButtonColor.primary;
  readonly alwaysShown = ALWAYS_SHOWN;

  // The sort lives outside both views, so a table first shown on a handheld screen sorts once widened.
  @ViewChild(MatSort, { static: true }) private sort!: MatSort;
  private clientPaginator: MatPaginator | undefined;
  private viewReady = false;

  @ViewChild('clientPaginator')
  private set clientPaginatorQuery(paginator: MatPaginator | undefined) {
    this.clientPaginator = paginator;
    if (this.viewReady) {
      this.attachPaginator();
    }
  }

  constructor() {
    this.dataSource.sortData = (rows, sort) =>
      sortRows(
        rows,
        this.webColumns.find((column) => column.sortHeader === sort.active),
        sort.direction,
      );
  }

  get isHandheld(): boolean {
    return this.currentScreenType === ScreenType.handheld;
  }

  get pageSize(): number {
    return this.data?.paginationData?.pageSize ?? 0;
  }

  get isSortNeeded(): boolean {
    return this.data?.isSortNeeded ?? false;
  }

  get isAction(): boolean {
    return this.data?.isAction ?? false;
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['data'];
    if (!change) {
      return;
    }
    if (!change.firstChange) {
      this.attachPaginator();
    }
    this.setRows();
    this.evaluatePaging();
    if (!change.firstChange) {
      this.attachSort();
    }
  }

  ngOnInit(): void {
    this.breakpoints.startBreakpointSubscribe();
    this.breakpoints.screenType$.pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef)).subscribe((type) => {
      this.currentScreenType = type;
      this.changeDetector.markForCheck();
    });
    this.setRows();
    // Built from the caller's titles without touching them, so a second table of the same data gets the same columns.
    const data = this.data ?? emptyTableData<T>();
    this.webActions = webActionNames(data);
    this.mobileActions = mobileActionNames(data);
    const columns = buildColumns(data.columnsName ?? [], this.webActions, data.doesColumnWrap);
    this.webColumns = columns.web;
    this.mobileColumns = columns.mobile;
    this.displayedColumns = [...columns.web.map((column) => column.columnDef), ...this.webActions];
    this.isExpansionNeeded = this.mobileColumns.length > ALWAYS_SHOWN;
    this.expansions = (data.dataSource ?? []).map(() => ({ isExpanded: false, isCollapsed: true }));
    if (data.isSortNeeded && this.defaultSortOrder) {
      this.startSort = { ...this.defaultSortOrder };
    }
  }

  ngAfterContentInit(): void {
    this.evaluatePaging();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.attachPaginator();
    this.attachSort();
    this.attached.next(true);
    this.changeDetector.detectChanges();
  }

  ngOnDestroy(): void {
    this.dataSource.disconnect();
  }

  click(row: T, actionName: string): void {
    this.actionBtnClicked.emit({ event: row, actionName });
  }

  getPagedData(event: TablePageEvent): void {
    this.changePage.emit(event);
  }

  sortData(sort: Sort): void {
    if (this.isPaginationValid && this.isSortNeeded) {
      this.sortTableData.emit({ active: sort.active, direction: sort.direction });
    }
  }

  expandList(position: number): void {
    this.expansions[position] = { isExpanded: true, isCollapsed: false };
  }

  collapseList(position: number): void {
    this.expansions[position] = { isExpanded: false, isCollapsed: true };
  }

  isExpanded(position: number): boolean {
    return this.expansions[position]?.isExpanded ?? false;
  }

  private setRows(): void {
    this.dataSource.data = this.data?.dataSource ?? [];
  }

  private evaluatePaging(): void {
    const paging = this.data?.paginationData;
    if (this.data?.isPagination && paging) {
      this.isPaginationValid = paging.isPageFromService;
      if (paging.isPageFromService) {
        this.totalCount = paging.totalCount;
        // a client paginator left over from earlier data would cut the caller's page once more
        this.dataArrPagination = false;
      } else {
        this.dataArrPagination = true;
      }
    } else {
      this.isPaginationValid = false;
      // without paging settings the client paginator would have no page size and show no rows
      this.dataArrPagination = false;
    }
    if (this.viewReady) {
      this.attachPaginator();
    }
  }

  private attachPaginator(): void {
    const paginator = this.dataArrPagination && !this.isPaginationValid ? (this.clientPaginator ?? null) : null;
    if (this.dataSource.paginator !== paginator) {
      this.dataSource.paginator = paginator;
    }
  }

  private attachSort(): void {
    if (!this.viewReady) {
      return;
    }
    const sort = this.isSortNeeded && !this.isPaginationValid ? this.sort : null;
    if (this.dataSource.sort !== sort) {
      this.dataSource.sort = sort;
    }
  }
}
