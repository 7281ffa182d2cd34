export { TreTablesModule } from './tables.module';
export { TreTablesComponent } from './tables.component';
export { TreTablesPaginatorIntl } from './tables-paginator-intl';
export type {
  TableActionEvent,
  TableColumnDef,
  TableData,
  TablePageEvent,
  TablePaginationData,
  TableRow,
  TableRowExpansion,
  TableSortOrder,
} from './tables.types';
