import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { SnackBarType } from 'trellis-library/snack-bar';

/** Ways to pick one kit notice out of several. */
export interface TreSnackBarHarnessFilters extends BaseHarnessFilters {
  message?: string | RegExp;
  kind?: SnackBarType;
}

const KINDS: readonly SnackBarType[] = [
  SnackBarType.GOOD,
  SnackBarType.NEUTRAL,
  SnackBarType.CAUTION,
  SnackBarType.BAD,
];

/**
 * Drives a notice that `TreSnackBarService` opened, the text notice and the custom one (title,
 * message, image). Notices live in the overlay: load this harness from the document root
 * (`TestbedHarnessEnvironment.documentRootLoader`).
 */
export class TreSnackBarHarness extends ComponentHarness {
  static hostSelector = '.mat-mdc-snack-bar-container.lumora-snack-bar';

  static with<T extends TreSnackBarHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreSnackBarHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options)
      .addOption('message', options.message, (harness, message) =>
        HarnessPredicate.stringMatches(harness.getMessage(), message),
      )
      .addOption('kind', options.kind, async (harness, kind) => (await harness.getKind()) === kind);
  }

  private readonly label = this.locatorForOptional('.mat-mdc-simple-snack-bar .mat-mdc-snack-bar-label');
  private readonly textAction = this.locatorForOptional('.mat-mdc-simple-snack-bar .mat-mdc-snack-bar-action');
  private readonly customTitle = this.locatorForOptional('tre-push-notification .push-notification .title');
  private readonly customMessage = this.locatorForOptional('tre-push-notification .push-notification .message');
  private readonly customImage = this.locatorForOptional('tre-push-notification .push-notification img');
  private readonly customAction = this.locatorForOptional('tre-push-notification .action button');

  /** The kind that colours the notice (custom notices are neutral). */
  async getKind(): Promise<SnackBarType | null> {
    const host = await this.host();
    for (const kind of KINDS) {
      if (await host.hasClass(kind)) {
        return kind;
      }
    }
    return null;
  }

  /** "mobile" on handsets and upright tablets, else "web", as the screen was when it opened. */
  async getScreen(): Promise<'mobile' | 'web'> {
    return (await (await this.host()).hasClass('mobile')) ? 'mobile' : 'web';
  }

  /** True for the custom notice with a title and an optional image. */
  async isCustom(): Promise<boolean> {
    return (await this.host()).hasClass('custom');
  }

  async getMessage(): Promise<string> {
    const text = (await this.customMessage()) ?? (await this.label());
    return (await text?.text()) ?? '';
  }

  /** The custom notice's title, or null on a text notice. */
  async getTitle(): Promise<string | null> {
    return (await (await this.customTitle())?.text()) ?? null;
  }

  /** The custom notice's picture address, or null without a picture. */
  async getImageSource(): Promise<string | null> {
    return (await (await this.customImage())?.getAttribute('src')) ?? null;
  }

  /** The action button's label, or null without an action (a notice that closes by itself). */
  async getActionText(): Promise<string | null> {
    if (!(await (await this.host()).hasClass('action'))) {
      return null;
    }
    const button = (await this.customAction()) ?? (await this.textAction());
    return (await button?.text()) ?? null;
  }

  /** Presses the action button, which closes the notice. */
  async pressAction(): Promise<void> {
    const button = (await this.customAction()) ?? (await this.textAction());
    if (!button) {
      throw new Error('the notice shows no action button');
    }
    await button.click();
  }
}
