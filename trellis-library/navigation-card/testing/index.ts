export { TreNavigationCardHarness } from './navigation-card.harness';
export type { NavigationCardBadge, TreNavigationCardHarnessFilters } from './navigation-card.harness';
