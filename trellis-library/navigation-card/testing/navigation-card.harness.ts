import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
  TestKey,
} from '@angular/cdk/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';

/** Ways to pick one `tre-navigation-card` out of several. */
export interface TreNavigationCardHarnessFilters extends BaseHarnessFilters {
  title?: string | RegExp;
}

/** The badge a navigation card shows beside its title. */
export interface NavigationCardBadge {
  /** The count in the pill, or null for a dot. */
  count: string | null;
  dot: boolean;
}

/** Drives the kit's navigation card (`tre-navigation-card`). */
export class TreNavigationCardHarness extends ComponentHarness {
  static hostSelector = 'tre-navigation-card';

  static with<T extends TreNavigationCardHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreNavigationCardHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('title', options.title, (harness, title) =>
      HarnessPredicate.stringMatches(harness.getTitle(), title),
    );
  }

  private readonly card = this.locatorFor('mat-card');
  private readonly title = this.locatorFor('.nav-card-title');
  private readonly content = this.locatorFor('.nav-card-content');
  private readonly buttons = this.locatorForAll(TreButtonsHarness.with({ ancestor: '.nav-card-footer' }));
  private readonly badgeBox = this.locatorForOptional('.nav-card-badge');
  private readonly pill = this.locatorForOptional('.nav-card-badge .pill');
  private readonly dot = this.locatorForOptional('.nav-card-badge [class*="dot"]');
  private readonly cover = this.locatorForOptional('img.nav-card-cover-image');

  async getTitle(): Promise<string> {
    return (await this.title()).text();
  }

  /** The body: the given text, or the content put inside the card. */
  async getContent(): Promise<string> {
    return (await this.content()).text();
  }

  /** The footer buttons, first then second. */
  async getButtons(): Promise<TreButtonsHarness[]> {
    return this.buttons();
  }

  async getButtonTexts(): Promise<string[]> {
    return Promise.all((await this.buttons()).map((button) => button.getText()));
  }

  /** Presses the footer button with this text. */
  async pressButton(text: string): Promise<void> {
    await (await this.locatorFor(TreButtonsHarness.with({ ancestor: '.nav-card-footer', text }))()).click();
  }

  /** Presses the card itself, on its title. */
  async click(): Promise<void> {
    await (await this.title()).click();
  }

  /** Presses Enter or Space on the card's title, as a keyboard user does. */
  async pressTitleKey(key: 'Enter' | ' '): Promise<void> {
    const title = await this.title();
    await title.focus();
    await title.sendKeys(key === 'Enter' ? TestKey.ENTER : ' ');
  }

  /** Whether Tab reaches the card itself (its title) and the title is announced as a button. */
  async isKeyboardTarget(): Promise<boolean> {
    const title = await this.title();
    return (await title.getAttribute('tabindex')) === '0' && (await title.getAttribute('role')) === 'button';
  }

  /** False while the card shows the default cursor (a press on it announces nothing). */
  async isClickable(): Promise<boolean> {
    return !(await (await this.card()).hasClass('no-cursor'));
  }

  /** The badge, or null while the count is not above zero. */
  async getBadge(): Promise<NavigationCardBadge | null> {
    if (!(await this.badgeBox())) {
      return null;
    }
    const pill = await this.pill();
    return { count: pill ? await pill.text() : null, dot: (await this.dot()) !== null };
  }

  /** The cover image's address, or null while no cover shows. */
  async getCoverImage(): Promise<string | null> {
    const cover = await this.cover();
    return cover ? cover.getAttribute('src') : null;
  }
}
