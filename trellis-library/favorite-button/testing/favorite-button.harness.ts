import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { PressKey, isReachedByTab, pressWithKeyboard } from 'trellis-library/shared/testing';

/** Ways to pick one `tre-favorite-button` out of several. */
export interface TreFavoriteButtonHarnessFilters extends BaseHarnessFilters {
  favorite?: boolean;
}

/** Drives the kit's favourite heart (`tre-favorite-button`). */
export class TreFavoriteButtonHarness extends ComponentHarness {
  static hostSelector = 'tre-favorite-button';

  static with<T extends TreFavoriteButtonHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreFavoriteButtonHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption(
      'favorite',
      options.favorite,
      async (harness, favorite) => (await harness.isFavorite()) === favorite,
    );
  }

  private readonly heart = this.locatorFor('.favorite');
  private readonly filledHeart = this.locatorForOptional('.favorite--heart-icon i.lx-heartWhiteSuit');

  /** True while the heart shows filled (a favourite). */
  async isFavorite(): Promise<boolean> {
    return (await this.filledHeart()) !== null;
  }

  /** Presses the heart, which turns it over and emits the new status. */
  async toggle(): Promise<void> {
    await (await this.heart()).click();
  }

  /** Reaches the heart with the keyboard and presses it with Enter or Space. */
  async toggleWithKeyboard(key: PressKey): Promise<void> {
    await pressWithKeyboard(await this.heart(), key);
  }

  /** Whether Tab reaches the heart. */
  async isReachedByTab(): Promise<boolean> {
    return isReachedByTab(await this.heart());
  }

  /** The heart's name and pressed state as assistive technology reads them. */
  async getAccessibleState(): Promise<{ name: string | null; pressed: string | null }> {
    const heart = await this.heart();
    return { name: await heart.getAttribute('aria-label'), pressed: await heart.getAttribute('aria-pressed') };
  }
}
