export { TreTableListRowHarness, TreTableWebRowHarness, TreTablesHarness } from './tables.harness';
export type { CellFit, PaginatorKind, TreTablesHarnessFilters } from './tables.harness';
