import { BaseHarnessFilters, ComponentHarnessConstructor, HarnessPredicate } from '@angular/cdk/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { TreActionButtonsHarness } from 'trellis-library/shared/testing';
import { TreSubHeaderV2Harness } from 'trellis-library/sub-header-v2/testing';

/** Ways to pick one open simple dialog out of several. */
export interface TreSimpleDialogHarnessFilters extends BaseHarnessFilters {
  title?: string | RegExp;
}

/**
 * Drives an open kit simple dialog. `tre-simple-dialog` shows its content in an overlay pane, so
 * load this harness from the document root (`TestbedHarnessEnvironment.documentRootLoader`).
 */
export class TreSimpleDialogHarness extends TreActionButtonsHarness {
  static hostSelector = '.simple-dialog-template';
  protected override readonly overlayName = 'simple dialog';

  static with<T extends TreSimpleDialogHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreSimpleDialogHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('title', options.title, (harness, title) =>
      HarnessPredicate.stringMatches(harness.getTitle(), title),
    );
  }

  private readonly subHeader = this.locatorFor(TreSubHeaderV2Harness);
  private readonly headerWithButton = this.locatorForOptional('.simple-dialog-template-header-with-button');
  private readonly body = this.locatorFor('.simple-dialog-template-body');
  private readonly actionRow = this.locatorForOptional('.simple-dialog-template-action');
  private readonly actions = this.locatorForAll(TreButtonsHarness.with({ ancestor: '.simple-dialog-template-action' }));

  async getTitle(): Promise<string> {
    return (await this.subHeader()).getTitle();
  }

  /** The dialog's sub-header, where a phone shows the secondary button. */
  async getSubHeader(): Promise<TreSubHeaderV2Harness> {
    return this.subHeader();
  }

  /** The owner's content, as text. */
  async getBodyText(): Promise<string> {
    return (await this.body()).text();
  }

  /** The labels of the action row in their order, or null while there is no row. */
  async getActionTexts(): Promise<string[] | null> {
    if (!(await this.actionRow())) {
      return null;
    }
    return Promise.all((await this.actions()).map((button) => button.getText()));
  }

  /** The secondary button's label where the sub-header carries it, or null. */
  async getHeaderButtonText(): Promise<string | null> {
    return (await this.headerWithButton()) ? (await this.subHeader()).getBackText() : null;
  }

  /** Presses the secondary button, in the row or in the sub-header, wherever it shows. */
  override async pressSecondary(): Promise<void> {
    const secondary = await this.secondary();
    if (secondary) {
      await secondary.click();
      return;
    }
    if (!(await this.headerWithButton())) {
      throw new Error('the simple dialog shows no secondary button');
    }
    await (await this.subHeader()).pressBack();
  }
}
