import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { MatSlideToggleHarness } from '@angular/material/slide-toggle/testing';

/** Ways to pick one `tre-slide-toggle` out of several. */
export interface TreSlideToggleHarnessFilters extends BaseHarnessFilters {
  checked?: boolean;
  disabled?: boolean;
}

/** Drives a kit switch (`tre-slide-toggle`). */
export class TreSlideToggleHarness extends ComponentHarness {
  static hostSelector = 'tre-slide-toggle';

  static with<T extends TreSlideToggleHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreSlideToggleHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options)
      .addOption('checked', options.checked, async (harness, checked) => (await harness.isChecked()) === checked)
      .addOption('disabled', options.disabled, async (harness, disabled) => (await harness.isDisabled()) === disabled);
  }

  private readonly toggle = this.locatorFor(MatSlideToggleHarness);
  private readonly switchButton = this.locatorFor('button[role="switch"]');

  async isChecked(): Promise<boolean> {
    return (await this.toggle()).isChecked();
  }

  async isDisabled(): Promise<boolean> {
    return (await this.toggle()).isDisabled();
  }

  /** Moves the switch as a tap would (a disabled switch does not move). */
  async toggleSwitch(): Promise<void> {
    return (await this.toggle()).toggle();
  }

  /** Moves the switch from the keyboard: Space on the focused switch. */
  async toggleWithKeyboard(): Promise<void> {
    const button = await this.switchButton();
    await button.focus();
    await button.sendKeys(' ');
    // the browser turns Space on a button into a click without any pointer event
    await button.dispatchEvent('click');
  }

  /** Whether the switch holds the keyboard focus. */
  async isFocused(): Promise<boolean> {
    return (await this.toggle()).isFocused();
  }

  /** The element id of the switch, which the kit's page-wide styles key on. */
  async getSwitchId(): Promise<string | null> {
    return (await (await this.toggle()).host()).getAttribute('id');
  }
}
