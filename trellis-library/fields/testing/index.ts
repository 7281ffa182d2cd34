export { TreFieldsHarness } from './fields.harness';
export type { FieldHintLine, FieldPasswordRow, FieldsHarnessFilters } from './fields.harness';
export { TrePhoneInputHarness } from './phone-input.harness';
export type { PhonePart } from './phone-input.harness';
