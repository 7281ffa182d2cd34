export { TreButtonsHarness } from './buttons.harness';
export type { TreButtonsHarnessFilters } from './buttons.harness';
