import { BaseHarnessFilters, ComponentHarnessConstructor, HarnessPredicate } from '@angular/cdk/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { TreActionButtonsHarness } from 'trellis-library/shared/testing';

/** Ways to pick one open alert out of several. */
export interface TreAlertHarnessFilters extends BaseHarnessFilters {
  header?: string | RegExp;
}

/**
 * Drives an open kit alert. `tre-alert` itself renders nothing where it stands: its content shows in
 * an overlay pane, so load this harness from the document root
 * (`TestbedHarnessEnvironment.documentRootLoader`).
 */
export class TreAlertHarness extends TreActionButtonsHarness {
  static hostSelector = '.alert_container';
  protected override readonly overlayName = 'alert';

  static with<T extends TreAlertHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreAlertHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('header', options.header, (harness, header) =>
      HarnessPredicate.stringMatches(harness.getHeader(), header),
    );
  }

  private readonly header = this.locatorFor('.alert_container_content_header');
  private readonly description = this.locatorFor('.alert_container_content_description');
  private readonly buttons = this.locatorForAll(TreButtonsHarness.with({ ancestor: '.actions' }));

  async getHeader(): Promise<string> {
    return (await this.header()).text();
  }

  /** The description as text (it is shown as HTML). */
  async getDescription(): Promise<string> {
    return (await this.description()).text();
  }

  /** The button texts in their order on screen: secondary, then primary. */
  async getButtonTexts(): Promise<string[]> {
    return Promise.all((await this.buttons()).map((button) => button.getText()));
  }

  /** True in the phone layout. */
  async isMobile(): Promise<boolean> {
    return (await this.host()).hasClass('mobile');
  }
}
