import { BaseHarnessFilters, ComponentHarness, HarnessPredicate } from '@angular/cdk/testing';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { MatSelectHarness } from '@angular/material/select/testing';

export interface SelectFieldsHarnessFilters extends BaseHarnessFilters {
  /** The floating label's text. */
  label?: string | RegExp;
}

/** Drives a `tre-select-fields`: its drop-down, options and hint lines. */
export class TreSelectFieldsHarness extends ComponentHarness {
  static hostSelector = 'tre-select-fields';

  static with(options: SelectFieldsHarnessFilters = {}): HarnessPredicate<TreSelectFieldsHarness> {
    return new HarnessPredicate(TreSelectFieldsHarness, options).addOption('label', options.label, (harness, label) =>
      HarnessPredicate.stringMatches(harness.getLabel(), label),
    );
  }

  private readonly formField = this.locatorFor(MatFormFieldHarness);
  private readonly errorLine = this.locatorForOptional('.hint .error-txt');
  private readonly helperLine = this.locatorForOptional('.hint .helper-txt');
  private readonly glyph = this.locatorFor('.drop-icon .lx');

  /** The component set's own harness of the drop-down. */
  getSelect(): Promise<MatSelectHarness> {
    return this.locatorFor(MatSelectHarness)();
  }

  async getLabel(): Promise<string> {
    return (await (await this.formField()).getLabel()) ?? '';
  }

  async getErrorText(): Promise<string | null> {
    return (await this.errorLine())?.text() ?? null;
  }

  async getHelperText(): Promise<string | null> {
    return (await this.helperLine())?.text() ?? null;
  }

  /** True while the field takes no room for a hint line. */
  async hasNoHint(): Promise<boolean> {
    return (await this.locatorFor('mat-form-field')()).hasClass('no-hint');
  }

  async getArrowGlyphClasses(): Promise<string | null> {
    return (await this.glyph()).getAttribute('class');
  }

  /** Opens the drop-down, picks the options whose text matches and lets it lose focus. */
  async choose(text: string | RegExp): Promise<void> {
    const select = await this.getSelect();
    await select.open();
    await select.clickOptions({ text });
    if (await select.isOpen()) await select.close();
  }

  async getValueText(): Promise<string> {
    return (await this.getSelect()).getValueText();
  }

  /** Focus leaves the drop-down. */
  async blur(): Promise<void> {
    return (await this.getSelect()).blur();
  }
}
