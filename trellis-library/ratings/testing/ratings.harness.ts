import { BaseHarnessFilters, ComponentHarness, ComponentHarnessConstructor, HarnessPredicate } from '@angular/cdk/testing';

/** Ways to pick one `tre-ratings` out of several. */
export interface TreRatingsHarnessFilters extends BaseHarnessFilters {
  /** The number of lit stars. */
  rating?: number;
}

/** Drives the kit's star rating (`tre-ratings`). */
export class TreRatingsHarness extends ComponentHarness {
  static hostSelector = 'tre-ratings';

  static with<T extends TreRatingsHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreRatingsHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption(
      'rating',
      options.rating,
      async (harness, rating) => (await harness.getRating()) === rating,
    );
  }

  private readonly stars = this.locatorForAll('.rating .star');
  private readonly count = this.locatorForOptional('.rating .count');

  /** Whether the stars show at all (a rating without a value shows none). */
  async hasStars(): Promise<boolean> {
    return (await this.stars()).length > 0;
  }

  /** Which stars are lit, from the left. */
  async getLitStars(): Promise<boolean[]> {
    return Promise.all((await this.stars()).map((star) => star.hasClass('active')));
  }

  /** The number of lit stars. */
  async getRating(): Promise<number> {
    return (await this.getLitStars()).filter(Boolean).length;
  }

  /** The count shown after the stars, without its brackets, or null without one. */
  async getCount(): Promise<string | null> {
    const text = await (await this.count())?.text();
    return text === undefined ? null : text.replace(/^\((.*)\)$/, '$1');
  }

  /** Presses the star at `position` (1 to 5), which sets the rating to it. */
  async rate(position: number): Promise<void> {
    const star = (await this.stars())[position - 1];
    if (!star) {
      throw new Error(`tre-ratings shows no star ${position}`);
    }
    await star.click();
  }
}
