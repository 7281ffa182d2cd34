import { BaseHarnessFilters, ComponentHarness, HarnessPredicate, TestKey } from '@angular/cdk/testing';

export type PhonePart = 'area' | 'exchange' | 'subscriber';

/** Drives a `tre-phone-input`: its three boxes, focus and keys. */
export class TrePhoneInputHarness extends ComponentHarness {
  static hostSelector = 'tre-phone-input';

  static with(options: BaseHarnessFilters = {}): HarnessPredicate<TrePhoneInputHarness> {
    return new HarnessPredicate(TrePhoneInputHarness, options);
  }

  private box(part: PhonePart) {
    return this.locatorFor(`input.tel-input-element.${part}`)();
  }

  async getValues(): Promise<Record<PhonePart, string>> {
    const [area, exchange, subscriber] = await Promise.all(
      (['area', 'exchange', 'subscriber'] as const).map(async (part) =>
        (await this.box(part)).getProperty<string>('value'),
      ),
    );
    return { area, exchange, subscriber };
  }

  /** Types into one box, a key at a time. */
  async typeInto(part: PhonePart, text: string): Promise<void> {
    return (await this.box(part)).sendKeys(text);
  }

  /** Empties one box, as selecting its text and deleting it does. */
  async clear(part: PhonePart): Promise<void> {
    return (await this.box(part)).clear();
  }

  async pressBackspace(part: PhonePart): Promise<void> {
    return (await this.box(part)).sendKeys(TestKey.BACKSPACE);
  }

  async pressEnter(): Promise<void> {
    return (await this.box('subscriber')).sendKeys(TestKey.ENTER);
  }

  /** The box that has the focus, or null when none has. */
  async getFocusedPart(): Promise<PhonePart | null> {
    for (const part of ['area', 'exchange', 'subscriber'] as const) {
      if (await (await this.box(part)).isFocused()) return part;
    }
    return null;
  }

  async focus(part: PhonePart = 'area'): Promise<void> {
    return (await this.box(part)).focus();
  }

  /** Focus leaves the boxes for the page. */
  async blur(): Promise<void> {
    const focused = await this.getFocusedPart();
    if (focused) await (await this.box(focused)).blur();
  }

  async getId(): Promise<string | null> {
    return (await this.host()).getProperty<string>('id');
  }

  /** True while the form field's label floats, which shows the separators. */
  async isFloating(): Promise<boolean> {
    return (await this.host()).hasClass('spacer-floating');
  }

  async getDescribedBy(): Promise<string | null> {
    return (await this.locatorFor('.tel-input-container')()).getAttribute('aria-describedby');
  }

  async isDisabled(): Promise<boolean> {
    return (await this.box('area')).getProperty<boolean>('disabled');
  }
}
