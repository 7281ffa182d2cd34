export { TreMasterListItemHarness, TreMasterListItemOptionHarness } from './master-list-item.harness';
export type {
  MasterListItemBadge,
  MasterListItemOptionHarnessFilters,
  TreMasterListItemHarnessFilters,
} from './master-list-item.harness';
