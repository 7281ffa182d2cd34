export { TreSnackBarHarness } from './snack-bar.harness';
export type { TreSnackBarHarnessFilters } from './snack-bar.harness';
