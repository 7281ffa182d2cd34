export { TreAttentionCardHarness } from './attention-card.harness';
export type { TreAttentionCardHarnessFilters } from './attention-card.harness';
