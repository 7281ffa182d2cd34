import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { TreSearchBarHarness } from 'trellis-library/search-bar/testing';

/** Ways to pick one sub-header out of several. */
export interface TreSubHeaderHarnessFilters extends BaseHarnessFilters {
  title?: string | RegExp;
}

/** A button of the sub-header: the kit's own in the web layout, the component set's in the bar. */
type AnyButton = TreButtonsHarness | MatButtonHarness;

/**
 * Drives a sub-header (`tre-sub-header-v2`) in both its layouts: the bar of phones, tablets and
 * full-screen headers, and the web layout with its headline.
 */
export class TreSubHeaderV2Harness extends ComponentHarness {
  static hostSelector = 'tre-sub-header-v2';

  static with<T extends TreSubHeaderV2Harness>(
    this: ComponentHarnessConstructor<T>,
    options: TreSubHeaderHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('title', options.title, (harness, title) =>
      HarnessPredicate.stringMatches(harness.getTitle(), title),
    );
  }

  private readonly bar = this.locatorForOptional('.header-container');
  private readonly barTitle = this.locatorForOptional('.center-section span');
  private readonly webTitle = this.locatorForOptional('.sectionText .section-header');
  private readonly barBack = this.locatorForOptional(MatButtonHarness.with({ ancestor: '.left-section' }));
  private readonly webBack = this.locatorForOptional(TreButtonsHarness.with({ ancestor: '#back-btn' }));
  private readonly barRight = this.locatorForAll(MatButtonHarness.with({ ancestor: '.right-section' }));
  private readonly webRight = this.locatorForAll(TreButtonsHarness.with({ ancestor: '.web-right-buttons' }));
  private readonly searchHelper = this.locatorForOptional(MatButtonHarness.with({ selector: '.search-button' }));
  private readonly searchBar = this.locatorForOptional(TreSearchBarHarness);

  /** True in the bar layout, false in the web layout. */
  async isBar(): Promise<boolean> {
    return (await this.bar()) !== null;
  }

  /** The title, "" while none shows. */
  async getTitle(): Promise<string> {
    const title = (await this.bar()) ? await this.barTitle() : await this.webTitle();
    return (await title?.text()) ?? '';
  }

  /** The back button's text, or null while there is no back button. */
  async getBackText(): Promise<string | null> {
    const back = await this.back();
    return back ? back.getText() : null;
  }

  /** Presses the back button (or the bar's left button). */
  async pressBack(): Promise<void> {
    const back = await this.back();
    if (!back) {
      throw new Error('the sub-header shows no back button');
    }
    await back.click();
  }

  /** The texts of the buttons at the right, as shown (the bar may show icons only). */
  async getRightButtonTexts(): Promise<string[]> {
    return Promise.all((await this.rightButtons()).map((button) => button.getText()));
  }

  /** Presses the right button at this position. */
  async pressRightButton(position: number): Promise<void> {
    const button = (await this.rightButtons())[position];
    if (!button) {
      throw new Error(`the sub-header shows no right button ${position}`);
    }
    await button.click();
  }

  /** The search bar, or null while none shows. */
  async getSearchBar(): Promise<TreSearchBarHarness | null> {
    return this.searchBar();
  }

  /** Presses the bar's button beside its search bar ("Cancel" unless set otherwise). */
  async pressSearchHelper(): Promise<void> {
    const helper = await this.searchHelper();
    if (!helper) {
      throw new Error('the sub-header shows no search bar button');
    }
    await helper.click();
  }

  private async back(): Promise<AnyButton | null> {
    return (await this.bar()) ? this.barBack() : this.webBack();
  }

  private async rightButtons(): Promise<AnyButton[]> {
    return (await this.bar()) ? this.barRight() : this.webRight();
  }
}
