export { TreSectionHeaderHarness } from './section-header.harness';
export type { TreSectionHeaderHarnessFilters } from './section-header.harness';
