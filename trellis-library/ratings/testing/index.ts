export { TreRatingsHarness } from './ratings.harness';
export type { TreRatingsHarnessFilters } from './ratings.harness';
