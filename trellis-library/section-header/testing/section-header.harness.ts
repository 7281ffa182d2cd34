import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';

/** Ways to pick one `tre-section-header` out of several. */
export interface TreSectionHeaderHarnessFilters extends BaseHarnessFilters {
  title?: string | RegExp;
}

/**
 * Drives the kit's section title row (`tre-section-header`). With a description its button exists
 * twice, in the title row and beside the description, and the screen width shows one of them.
 */
export class TreSectionHeaderHarness extends ComponentHarness {
  static hostSelector = 'tre-section-header';

  static with<T extends TreSectionHeaderHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreSectionHeaderHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('title', options.title, (harness, title) =>
      HarnessPredicate.stringMatches(harness.getTitle(), title),
    );
  }

  private readonly title = this.locatorFor('.section-text');
  private readonly description = this.locatorForOptional('.description-container .description');
  private readonly titleRowButton = this.locatorForOptional(TreButtonsHarness.with({ ancestor: '.header-container' }));
  private readonly descriptionButton = this.locatorForOptional(
    TreButtonsHarness.with({ ancestor: '.description-container' }),
  );

  async getTitle(): Promise<string> {
    return (await this.title()).text();
  }

  /** The title's type class of the current device ("mat-headline-4", "mat-headline-bree", ...). */
  async getTitleStyle(): Promise<string | null> {
    const classes = ((await (await this.title()).getAttribute('class')) ?? '').split(/\s+/);
    return classes.find((name) => name.startsWith('mat-')) ?? null;
  }

  /** The description line, or null without one. */
  async getDescription(): Promise<string | null> {
    return (await (await this.description())?.text()) ?? null;
  }

  /** The button's text, or null while the header has no button. */
  async getButtonText(): Promise<string | null> {
    return (await (await this.titleRowButton())?.getText()) ?? null;
  }

  /** Presses the button in the title row, or its copy beside the description. */
  async pressButton(copy: 'title-row' | 'description' = 'title-row'): Promise<void> {
    const button = await (copy === 'title-row' ? this.titleRowButton() : this.descriptionButton());
    if (!button) {
      throw new Error(`tre-section-header shows no button in its ${copy}`);
    }
    await button.click();
  }
}
