export { TreActionButtonsHarness } from './action-buttons.harness';
