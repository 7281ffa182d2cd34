import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
  TestKey,
} from '@angular/cdk/testing';

/** Ways to pick one `tre-search-bar` out of several. */
export interface TreSearchBarHarnessFilters extends BaseHarnessFilters {
  placeholder?: string | RegExp;
}

/** Drives the kit's search bar (`tre-search-bar`). */
export class TreSearchBarHarness extends ComponentHarness {
  static hostSelector = 'tre-search-bar';

  static with<T extends TreSearchBarHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreSearchBarHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('placeholder', options.placeholder, (harness, placeholder) =>
      HarnessPredicate.stringMatches(harness.getPlaceholder(), placeholder),
    );
  }

  private readonly input = this.locatorFor('input.search-input');
  private readonly clearGlyph = this.locatorForOptional('tre-icon.clear-icon');

  async getValue(): Promise<string> {
    return (await this.input()).getProperty<string>('value');
  }

  async getPlaceholder(): Promise<string> {
    return (await (await this.input()).getAttribute('placeholder')) ?? '';
  }

  /** The field's length limit, or null without one. */
  async getMaxLength(): Promise<number | null> {
    const limit = await (await this.input()).getAttribute('maxlength');
    return limit === null ? null : Number(limit);
  }

  /** Types into the field as a person would, key by key, after emptying it. */
  async type(text: string): Promise<void> {
    const input = await this.input();
    await input.clear();
    if (text) {
      await input.sendKeys(text);
    }
  }

  /** Presses Enter in the field, which searches for what it holds. */
  async pressEnter(): Promise<void> {
    const input = await this.input();
    await input.focus();
    await input.sendKeys(TestKey.ENTER);
  }

  /** True while the clearing cross shows (the field holds text). */
  async hasClearButton(): Promise<boolean> {
    return (await this.clearGlyph()) !== null;
  }

  /** Presses the clearing cross. */
  async clear(): Promise<void> {
    const glyph = await this.clearGlyph();
    if (!glyph) {
      throw new Error('tre-search-bar shows no clearing cross while empty');
    }
    await glyph.click();
  }
}
