import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';

/** Ways to pick one `tre-chips` out of several. */
export interface TreChipsHarnessFilters extends BaseHarnessFilters {
  label?: string | RegExp;
}

/** Drives the kit's tag (`tre-chips`). */
export class TreChipsHarness extends ComponentHarness {
  static hostSelector = 'tre-chips';

  static with<T extends TreChipsHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreChipsHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('label', options.label, (harness, label) =>
      HarnessPredicate.stringMatches(harness.getLabel(), label),
    );
  }

  private readonly label = this.locatorFor('.tre-chip .chip-label');
  private readonly icon = this.locatorForOptional('.tre-chip tre-icon.chip-icon i');
  private readonly removeIcon = this.locatorForOptional('.tre-chip .chip-remove');

  async getLabel(): Promise<string> {
    return (await this.label()).text();
  }

  /** The leading icon's classes (for example "lx lx-time06"), or null without one. */
  async getIconClasses(): Promise<string | null> {
    return (await (await this.icon())?.getAttribute('class')) ?? null;
  }

  /** True while the chip shows its remove icon. */
  async isRemovable(): Promise<boolean> {
    return (await this.removeIcon()) !== null;
  }

  /** Presses the remove icon. */
  async remove(): Promise<void> {
    const icon = await this.removeIcon();
    if (!icon) {
      throw new Error('tre-chips shows no remove icon');
    }
    await icon.click();
  }
}
