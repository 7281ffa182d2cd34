export { TreChipsHarness } from './chips.harness';
export type { TreChipsHarnessFilters } from './chips.harness';
