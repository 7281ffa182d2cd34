export { TreActionButtonsHarness } from './action-buttons.harness';
export { HTML_WITH_LINKS, expectLinksTakenOver } from './html-links';
export { renderEntry } from './render-entry';
export type { RenderEntryOptions } from './render-entry';
export { isReachedByTab, pressWithKeyboard } from './keyboard';
export type { PressKey } from './keyboard';
