export { TreSearchHeaderHarness } from './search-header.harness';
export type { TreSearchHeaderHarnessFilters } from './search-header.harness';
