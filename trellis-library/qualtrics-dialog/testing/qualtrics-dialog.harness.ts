import { ComponentHarness } from '@angular/cdk/testing';
import { TreSubHeaderV2Harness } from 'trellis-library/sub-header-v2/testing';

/**
 * Drives the open survey dialog of `tre-qualtrics-dialog`: its title bar with CLOSE and the survey
 * host inside. The dialog lives in the overlay: load this harness from the document root
 * (`TestbedHarnessEnvironment.documentRootLoader`); it is there only while the dialog is open.
 */
export class TreQualtricsDialogHarness extends ComponentHarness {
  static hostSelector = '#qualtrics-modal';

  private readonly titleBar = this.locatorFor(TreSubHeaderV2Harness.with({ ancestor: '.dialog-subheader' }));
  private readonly anchor = this.locatorFor('.qualtrics-fullscreen-card tre-qualtrics-survey .qualtics-anchor');
  private readonly loading = this.locatorForOptional(
    '.qualtrics-fullscreen-card tre-qualtrics-survey tre-progress-bar',
  );

  /** The title in the dialog's bar. */
  async getTitle(): Promise<string> {
    return (await this.titleBar()).getTitle();
  }

  /** The closing button's text ("CLOSE"). */
  async getCloseText(): Promise<string | null> {
    return (await this.titleBar()).getBackText();
  }

  /** Presses CLOSE. */
  async close(): Promise<void> {
    await (await this.titleBar()).pressBack();
  }

  /** The survey the host loads: the id of the anchor that the vendor's script fills. */
  async getSurveyId(): Promise<string | null> {
    return (await this.anchor()).getAttribute('id');
  }

  /** True while the survey host shows its loading bar (until the vendor's form has come). */
  async isLoading(): Promise<boolean> {
    return (await this.loading()) !== null;
  }
}
