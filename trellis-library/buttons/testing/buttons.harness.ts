import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { MatButtonHarness } from '@angular/material/button/testing';
import { ButtonColor } from 'trellis-library/buttons';

/** Ways to pick one `tre-buttons` out of several. */
export interface TreButtonsHarnessFilters extends BaseHarnessFilters {
  /** The button's text. */
  text?: string | RegExp;
  /** "basic" or "flat". */
  type?: 'basic' | 'flat';
  color?: ButtonColor | `${ButtonColor}`;
}

/** Drives a kit button (`tre-buttons`). */
export class TreButtonsHarness extends ComponentHarness {
  static hostSelector = 'tre-buttons';

  static with<T extends TreButtonsHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreButtonsHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options)
      .addOption('text', options.text, (harness, text) => HarnessPredicate.stringMatches(harness.getText(), text))
      .addOption('type', options.type, async (harness, type) => (await harness.getType()) === type)
      .addOption('color', options.color, async (harness, color) => (await harness.getColor()) === color);
  }

  private readonly button = this.locatorFor(MatButtonHarness);
  private readonly content = this.locatorFor('.btn-content');
  private readonly icon = this.locatorForOptional('.icon');

  async getText(): Promise<string> {
    return (await this.content()).text();
  }

  /** The name a screen reader says: the label set for it, else the text. */
  async getAccessibleName(): Promise<string> {
    const label = await (await (await this.button()).host()).getAttribute('aria-label');
    return label ?? (await this.getText()).trim();
  }

  /** "basic" for a text button, "flat" for a filled one. */
  async getType(): Promise<'basic' | 'flat'> {
    const appearance = await (await this.button()).getAppearance();
    if (appearance === 'text') {
      return 'basic';
    }
    if (appearance === 'filled') {
      return 'flat';
    }
    throw new Error(`tre-buttons drawn as ${appearance ?? 'no known button'}`);
  }

  /** The colour the button is drawn in, or null when none is bound. */
  async getColor(): Promise<ButtonColor | null> {
    const host = await (await this.button()).host();
    for (const color of Object.values(ButtonColor)) {
      if (await host.hasClass(`mat-${color}`)) {
        return color;
      }
    }
    return null;
  }

  /** The icon's classes (for example "lx lx-add"), or null without an icon. */
  async getIconClasses(): Promise<string | null> {
    const icon = await this.icon();
    if (!icon) {
      return null;
    }
    const classes = ((await icon.getAttribute('class')) ?? '').split(/\s+/);
    return classes.filter((name) => name && name !== 'icon').join(' ');
  }

  async isDisabled(): Promise<boolean> {
    return (await this.button()).isDisabled();
  }

  async click(): Promise<void> {
    return (await this.button()).click();
  }
}
