import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
  TestElement,
} from '@angular/cdk/testing';
import { PressKey, isReachedByTab, pressWithKeyboard } from 'trellis-library/shared/testing';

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
    await (await this.star(position)).click();
  }

  /** Reaches the star at `position` with the keyboard and presses it with Enter or Space. */
  async rateWithKeyboard(position: number, key: PressKey): Promise<void> {
    await pressWithKeyboard(await this.star(position), key);
  }

  /** Whether Tab reaches every star. */
  async areStarsReachedByTab(): Promise<boolean> {
    const stars = await this.stars();
    for (const star of stars) {
      if (!(await isReachedByTab(star))) {
        return false;
      }
    }
    return stars.length > 0;
  }

  /** Each star's name as assistive technology reads it. */
  async getStarNames(): Promise<(string | null)[]> {
    return Promise.all((await this.stars()).map((star) => star.getAttribute('aria-label')));
  }

  private async star(position: number): Promise<TestElement> {
    const star = (await this.stars())[position - 1];
    if (!star) {
      throw new Error(`tre-ratings shows no star ${position}`);
    }
    return star;
  }
}
