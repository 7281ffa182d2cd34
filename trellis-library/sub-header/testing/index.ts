export { TreSubHeaderHarness } from './sub-header.harness';
export type { TreSubHeaderHarnessFilters } from 'trellis-library/sub-header-v2/testing';
