export { TreQualtricsDialogHarness } from './qualtrics-dialog.harness';
