import { ComponentHarness } from '@angular/cdk/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';

/** The part of a kit overlay's harness that drives its primary and secondary buttons. */
export abstract class TreActionButtonsHarness extends ComponentHarness {
  /** What the overlay is called in a failure's message ("alert"). */
  protected abstract readonly overlayName: string;

  protected readonly primary = this.locatorForOptional(TreButtonsHarness.with({ selector: '.primary' }));
  protected readonly secondary = this.locatorForOptional(TreButtonsHarness.with({ selector: '.secondary' }));

  /** The primary button, or null while it is hidden. */
  async getPrimaryButton(): Promise<TreButtonsHarness | null> {
    return this.primary();
  }

  /** The secondary button, or null while it is elsewhere or hidden. */
  async getSecondaryButton(): Promise<TreButtonsHarness | null> {
    return this.secondary();
  }

  async pressPrimary(): Promise<void> {
    await (await this.required(this.primary(), 'primary')).click();
  }

  async pressSecondary(): Promise<void> {
    await (await this.required(this.secondary(), 'secondary')).click();
  }

  /** Throws, naming the overlay, when the button is not there. */
  protected async required(found: Promise<TreButtonsHarness | null>, which: string): Promise<TreButtonsHarness> {
    const button = await found;
    if (!button) {
      throw new Error(`the ${this.overlayName} shows no ${which} button`);
    }
    return button;
  }
}
