import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { TreSearchBarHarness } from 'trellis-library/search-bar/testing';

/** Ways to pick one `tre-search-header` out of several. */
export interface TreSearchHeaderHarnessFilters extends BaseHarnessFilters {
  label?: string | RegExp;
}

/** Drives the kit's search banner (`tre-search-header`): its label, sub-text, cover and search bar. */
export class TreSearchHeaderHarness extends ComponentHarness {
  static hostSelector = 'tre-search-header';

  static with<T extends TreSearchHeaderHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreSearchHeaderHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('label', options.label, (harness, label) =>
      HarnessPredicate.stringMatches(harness.getLabel(), label),
    );
  }

  private readonly label = this.locatorFor('.search-header-label');
  private readonly subText = this.locatorForOptional('.search-header-sub-text-label');
  private readonly cover = this.locatorForOptional('.search-header-cover-image');
  private readonly searchBar = this.locatorForOptional(TreSearchBarHarness);

  async getLabel(): Promise<string> {
    return (await this.label()).text();
  }

  /** The sub-text as text, or null while it is not shown. */
  async getSubText(): Promise<string | null> {
    return (await (await this.subText())?.text()) ?? null;
  }

  /** The cover's CSS background image, or null while the banner shows its colour instead. */
  async getCoverImage(): Promise<string | null> {
    const cover = await this.cover();
    return cover ? cover.getCssValue('background-image') : null;
  }

  /** The search bar, or null while it is hidden. */
  async getSearchBar(): Promise<TreSearchBarHarness | null> {
    return this.searchBar();
  }

  /** Types `text` into the search bar and presses Enter, which searches for it. */
  async search(text: string): Promise<void> {
    const bar = await this.searchBar();
    if (!bar) {
      throw new Error('tre-search-header shows no search bar');
    }
    await bar.type(text);
    await bar.pressEnter();
  }
}
