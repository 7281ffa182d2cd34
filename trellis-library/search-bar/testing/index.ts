export { TreSearchBarHarness } from './search-bar.harness';
export type { TreSearchBarHarnessFilters } from './search-bar.harness';
