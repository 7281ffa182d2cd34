export { TreSlideToggleHarness } from './slide-toggle.harness';
export type { TreSlideToggleHarnessFilters } from './slide-toggle.harness';
