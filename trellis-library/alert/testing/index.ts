export { TreAlertHarness } from './alert.harness';
export type { TreAlertHarnessFilters } from './alert.harness';
