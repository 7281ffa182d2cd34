import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';

/** Ways to pick one `tre-card` out of several. */
export interface TreCardHarnessFilters extends BaseHarnessFilters {
  /** Text of what the card holds. */
  text?: string | RegExp;
}

/** Drives the kit's plain card surface (`tre-card`); harnesses of its content load from it. */
export class TreCardHarness extends ComponentHarness {
  static hostSelector = 'tre-card';

  static with<T extends TreCardHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreCardHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('text', options.text, (harness, text) =>
      HarnessPredicate.stringMatches(harness.getText(), text),
    );
  }

  private readonly content = this.locatorFor('.tre-card-content');

  async getText(): Promise<string> {
    return (await this.content()).text();
  }
}
