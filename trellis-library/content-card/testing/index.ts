export { TreContentCardHarness } from './content-card.harness';
export type { TreContentCardHarnessFilters } from './content-card.harness';
