import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { PressKey, isReachedByTab, pressWithKeyboard } from 'trellis-library/shared/testing';

/** Ways to pick one `tre-content-card` out of several. */
export interface TreContentCardHarnessFilters extends BaseHarnessFilters {
  title?: string | RegExp;
  subTitle?: string | RegExp;
}

/** Drives the kit's content card (`tre-content-card`): article, video or recipe. */
export class TreContentCardHarness extends ComponentHarness {
  static hostSelector = 'tre-content-card';

  static with<T extends TreContentCardHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreContentCardHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options)
      .addOption('title', options.title, (harness, title) => HarnessPredicate.stringMatches(harness.getTitle(), title))
      .addOption('subTitle', options.subTitle, (harness, subTitle) =>
        HarnessPredicate.stringMatches(harness.getSubTitle(), subTitle),
      );
  }

  private readonly middle = this.locatorFor('.lumora-card-middle');
  private readonly title = this.locatorForOptional('.lumora-card-middle p.title');
  private readonly subTitle = this.locatorForOptional('.lumora-card-middle p.subTitle');
  private readonly cover = this.locatorForOptional('.cover-image');
  private readonly play = this.locatorForOptional('.cover-image .play');
  private readonly metaText = this.locatorForOptional('.text-container .metaData');
  private readonly videoText = this.locatorForOptional('.video-container .metaData');
  private readonly add = this.locatorForOptional('.add-container');
  private readonly heart = this.locatorForOptional('.fav-container .favorite');
  private readonly lovedHeart = this.locatorForOptional('.fav-container i.lx-heartWhiteSuit');
  private readonly button = this.locatorForOptional(TreButtonsHarness.with({ ancestor: '.button-container' }));

  /** The overline title, "" without one. */
  async getTitle(): Promise<string> {
    return (await this.title())?.text() ?? '';
  }

  /** The headline under the title, "" without one. */
  async getSubTitle(): Promise<string> {
    return (await this.subTitle())?.text() ?? '';
  }

  /** The cover's CSS background image, or null while no cover shows. */
  async getCoverImage(): Promise<string | null> {
    const cover = await this.cover();
    return cover ? cover.getCssValue('background-image') : null;
  }

  /** True while the cover carries the video's play glyph. */
  async isVideo(): Promise<boolean> {
    return (await this.play()) !== null;
  }

  /** The bottom row's meta text, or null without one. */
  async getMetaText(): Promise<string | null> {
    return (await this.metaText())?.text() ?? null;
  }

  /** The bottom row's video length, or null without one. */
  async getVideoText(): Promise<string | null> {
    return (await this.videoText())?.text() ?? null;
  }

  /** The text button, or null while it has no label. */
  async getButton(): Promise<TreButtonsHarness | null> {
    return this.button();
  }

  async pressButton(): Promise<void> {
    await (await this.required(this.button(), 'text button')).click();
  }

  async pressAdd(): Promise<void> {
    await (await this.required(this.add(), 'add glyph')).click();
  }

  /** Reaches the add glyph with the keyboard and presses it with Enter or Space. */
  async pressAddWithKeyboard(key: PressKey): Promise<void> {
    await pressWithKeyboard(await this.required(this.add(), 'add glyph'), key);
  }

  /** Whether Tab reaches the add glyph. */
  async isAddReachedByTab(): Promise<boolean> {
    return isReachedByTab(await this.required(this.add(), 'add glyph'));
  }

  async pressFavorite(): Promise<void> {
    await (await this.required(this.heart(), 'heart')).click();
  }

  /** Whether the heart shows as filled, or null without a heart. */
  async isFavorite(): Promise<boolean | null> {
    if (!(await this.heart())) {
      return null;
    }
    return (await this.lovedHeart()) !== null;
  }

  /** Presses the card itself, on its texts. */
  async click(): Promise<void> {
    await (await this.middle()).click();
  }

  private async required<T>(found: Promise<T | null>, what: string): Promise<T> {
    const element = await found;
    if (!element) {
      throw new Error(`tre-content-card shows no ${what}`);
    }
    return element;
  }
}
