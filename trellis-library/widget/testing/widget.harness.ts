import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';

/** Ways to pick one `tre-widget` out of several. */
export interface TreWidgetHarnessFilters extends BaseHarnessFilters {
  title?: string | RegExp;
}

/** What the widget's body shows. */
export type WidgetBody = 'content' | 'loading' | 'error';

/**
 * Drives the kit's widget frame (`tre-widget`). Its title block exists for wide and for narrow
 * screens, with the same texts; the harness reads the wide one.
 */
export class TreWidgetHarness extends ComponentHarness {
  static hostSelector = 'tre-widget';

  static with<T extends TreWidgetHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreWidgetHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('title', options.title, (harness, title) =>
      HarnessPredicate.stringMatches(harness.getTitle(), title),
    );
  }

  private readonly title = this.locatorFor('.card-header-desc-web .widget-title');
  private readonly subtitle = this.locatorForOptional('.card-header-desc-web .subtitle');
  private readonly chip = this.locatorForOptional('.card-header-desc-web tre-chips .chip-label');
  private readonly content = this.locatorForOptional('.child-container');
  private readonly loading = this.locatorForOptional('.loading-state tre-progress-bar');
  private readonly errorPanel = this.locatorForOptional('tre-empty-state');
  private readonly errorMessage = this.locatorForOptional('tre-empty-state .empty-state-content');
  private readonly primary = this.locatorForOptional(
    TreButtonsHarness.with({ selector: '.primary', ancestor: '.buttons' }),
  );
  private readonly secondary = this.locatorForOptional(
    TreButtonsHarness.with({ selector: '.secondary', ancestor: '.buttons' }),
  );

  async getTitle(): Promise<string> {
    return (await this.title()).text();
  }

  /** The subtitle as text, or null while none shows. */
  async getSubtitle(): Promise<string | null> {
    return (await (await this.subtitle())?.text()) ?? null;
  }

  /** The chip's label beside the title, or null without a chip. */
  async getChipText(): Promise<string | null> {
    return (await (await this.chip())?.text()) ?? null;
  }

  /** Which body shows: the projected content with its buttons, the loading bar, or the error. */
  async getBody(): Promise<WidgetBody | null> {
    if (await this.content()) return 'content';
    if (await this.loading()) return 'loading';
    if (await this.errorPanel()) return 'error';
    return null;
  }

  /** The error panel's message, or null while no error shows. */
  async getErrorText(): Promise<string | null> {
    return (await (await this.errorMessage())?.text()) ?? null;
  }

  /** The primary button, or null without one. */
  async getPrimaryButton(): Promise<TreButtonsHarness | null> {
    return this.primary();
  }

  /** The secondary button, or null without one. */
  async getSecondaryButton(): Promise<TreButtonsHarness | null> {
    return this.secondary();
  }

  async pressPrimary(): Promise<void> {
    await (await this.required(this.primary(), 'primary button')).click();
  }

  async pressSecondary(): Promise<void> {
    await (await this.required(this.secondary(), 'secondary button')).click();
  }

  private async required<T>(found: Promise<T | null>, what: string): Promise<T> {
    const element = await found;
    if (!element) {
      throw new Error(`tre-widget shows no ${what}`);
    }
    return element;
  }
}
