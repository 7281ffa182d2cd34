export { TreSimpleDialogHarness } from './simple-dialog.harness';
export type { TreSimpleDialogHarnessFilters } from './simple-dialog.harness';
