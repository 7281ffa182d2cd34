export { TreWidgetHarness } from './widget.harness';
export type { TreWidgetHarnessFilters, WidgetBody } from './widget.harness';
