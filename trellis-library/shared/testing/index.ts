export { TreActionButtonsHarness } from './action-buttons.harness';
export { renderEntry } from './render-entry';
export type { RenderEntryOptions } from './render-entry';
