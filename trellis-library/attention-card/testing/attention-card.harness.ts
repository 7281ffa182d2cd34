import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';

/** Ways to pick one `tre-attention-card` out of several. */
export interface TreAttentionCardHarnessFilters extends BaseHarnessFilters {
  title?: string | RegExp;
}

/** Drives the kit's attention card (`tre-attention-card`) in its row and its stacked layout. */
export class TreAttentionCardHarness extends ComponentHarness {
  static hostSelector = 'tre-attention-card';

  static with<T extends TreAttentionCardHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreAttentionCardHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('title', options.title, (harness, title) =>
      HarnessPredicate.stringMatches(harness.getTitle(), title),
    );
  }

  private readonly card = this.locatorFor('mat-card');
  private readonly title = this.locatorFor('.card-title');
  private readonly secondary = this.locatorFor('.card-secondary');
  private readonly stacked = this.locatorForOptional('.content-mobile');
  private readonly button = this.locatorForOptional(TreButtonsHarness);
  private readonly glyph = this.locatorForOptional('.icon-box i');
  private readonly iconBlock = this.locatorForOptional('.icon-block');

  async getTitle(): Promise<string> {
    return (await this.title()).text();
  }

  async getSecondaryText(): Promise<string> {
    return (await this.secondary()).text();
  }

  /** The button, or null while it is switched off. */
  async getButton(): Promise<TreButtonsHarness | null> {
    return this.button();
  }

  async pressButton(): Promise<void> {
    const button = await this.button();
    if (!button) {
      throw new Error('tre-attention-card shows no button');
    }
    await button.click();
  }

  /** Presses the card itself, away from its button. */
  async click(): Promise<void> {
    await (await this.secondary()).click();
  }

  /** False while the card shows the default cursor (a press on it announces nothing). */
  async isClickable(): Promise<boolean> {
    return !(await (await this.card()).hasClass('no-cursor'));
  }

  /** True in the stacked layout of portrait phones, false in the row. */
  async isStacked(): Promise<boolean> {
    return (await this.stacked()) !== null;
  }

  /** Whether the icon block shows at all (it can show empty, without a glyph). */
  async hasIconBlock(): Promise<boolean> {
    return (await this.iconBlock()) !== null;
  }

  /** The glyph's classes, or null without a glyph. */
  async getIconClasses(): Promise<string | null> {
    const glyph = await this.glyph();
    if (!glyph) {
      return null;
    }
    return ((await glyph.getAttribute('class')) ?? '')
      .split(/\s+/)
      .filter((name) => name && name !== 'card-icon')
      .join(' ');
  }
}
