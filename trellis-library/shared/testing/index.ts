export { TreActionButtonsHarness } from './action-buttons.harness';
export { HTML_WITH_LINKS, expectLinksTakenOver } from './html-links';
