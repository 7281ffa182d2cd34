export { TreDatepickerHarness, TreDatepickerDayHarness } from './datepicker.harness';
export type { DatepickerDayHarnessFilters } from './datepicker.harness';
