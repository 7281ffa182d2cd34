export { TreCardHarness } from './card.harness';
export type { TreCardHarnessFilters } from './card.harness';
