export { TreSelectFieldsHarness } from './select-fields.harness';
export type { SelectFieldsHarnessFilters } from './select-fields.harness';
