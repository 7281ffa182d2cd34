export { TreSubHeaderV2Harness } from './sub-header-v2.harness';
export type { TreSubHeaderHarnessFilters } from './sub-header-v2.harness';
