export { TreFavoriteButtonHarness } from './favorite-button.harness';
export type { TreFavoriteButtonHarnessFilters } from './favorite-button.harness';
