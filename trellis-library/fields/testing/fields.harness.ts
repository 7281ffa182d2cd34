import { BaseHarnessFilters, ComponentHarness, HarnessPredicate, TestKey } from '@angular/cdk/testing';
import { PressKey, pressWithKeyboard } from 'trellis-library/shared/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatSelectHarness } from '@angular/material/select/testing';
import { TreDatepickerHarness } from 'trellis-library/datepicker/testing';
import { TrePhoneInputHarness } from './phone-input.harness';

export interface FieldsHarnessFilters extends BaseHarnessFilters {
  /** The label's text (the checkbox's text for a checkbox). */
  label?: string | RegExp;
  /** The kind block's classes, for example "text", "tel" or "text time-12". */
  kind?: string;
}

/** One line of a hint block: "helper", "error" or "counter", and its text. */
export interface FieldHintLine {
  kind: 'helper' | 'error' | 'counter';
  text: string;
}

/** One row of the password rule list: its text and how its glyph reads. */
export interface FieldPasswordRow {
  text: string;
  glyph: 'neutral' | 'met' | 'not-met';
  glyphCount: number;
}

/** Drives a `tre-fields` of any kind through the component set's own harnesses where it can. */
export class TreFieldsHarness extends ComponentHarness {
  static hostSelector = 'tre-fields';

  static with(options: FieldsHarnessFilters = {}): HarnessPredicate<TreFieldsHarness> {
    return new HarnessPredicate(TreFieldsHarness, options)
      .addOption('label', options.label, (harness, label) => HarnessPredicate.stringMatches(harness.getLabel(), label))
      .addOption('kind', options.kind, async (harness, kind) => (await harness.getKind()) === kind);
  }

  private readonly kindBlock = this.locatorForOptional('.fields > div');
  private readonly formField = this.locatorForOptional('mat-form-field');

  /** The kind block's classes, or null when nothing is drawn. */
  async getKind(): Promise<string | null> {
    const block = await this.kindBlock();
    return block ? ((await block.getAttribute('class')) ?? '').trim() : null;
  }

  async getLabel(): Promise<string> {
    const label = (await this.locatorForOptional('mat-label, .checkbox-label')()) ?? null;
    return label ? (await label.text()).trim() : '';
  }

  /** The text input (or textarea) of the kind shown. */
  getInput(): Promise<MatInputHarness> {
    return this.locatorFor(MatInputHarness)();
  }

  getSelect(): Promise<MatSelectHarness> {
    return this.locatorFor(MatSelectHarness)();
  }

  /** The time kind's AM/PM drop-down, or null in 24-hour mode. */
  getAmPmSelect(): Promise<MatSelectHarness | null> {
    return this.locatorForOptional(MatSelectHarness.with({ ancestor: '.fix-width' }))();
  }

  getCheckbox(): Promise<MatCheckboxHarness> {
    return this.locatorFor(MatCheckboxHarness)();
  }

  getPhoneInput(): Promise<TrePhoneInputHarness> {
    return this.locatorFor(TrePhoneInputHarness)();
  }

  getDatepicker(): Promise<TreDatepickerHarness> {
    return this.locatorFor(TreDatepickerHarness)();
  }

  /** The shown hint lines, in order. */
  async getHintLines(): Promise<FieldHintLine[]> {
    const items = await this.locatorForAll('.hint > div')();
    return Promise.all(
      items.map(async (item) => {
        const kind = (await item.hasClass('helper-txt'))
          ? 'helper'
          : (await item.hasClass('error-txt'))
            ? 'error'
            : 'counter';
        return { kind, text: (await item.text()).trim() } as FieldHintLine;
      }),
    );
  }

  /** The counter's classes, or null without a counter. */
  async getCounterClass(): Promise<string | null> {
    const items = await this.locatorForAll('.hint > div')();
    for (const item of items) {
      if (!(await item.hasClass('helper-txt')) && !(await item.hasClass('error-txt')))
        return (await item.getAttribute('class')) ?? '';
    }
    return null;
  }

  /** True while the (first) form field takes no room for hints. */
  async hasNoHint(): Promise<boolean> {
    return (await (await this.formField())?.hasClass('no-hint')) ?? false;
  }

  /** The form field's own classes, for example the phone state text. */
  async getFormFieldClasses(): Promise<string[]> {
    const field = await this.formField();
    return ((await field?.getAttribute('class')) ?? '').split(/\s+/).filter(Boolean);
  }

  /** True while the form field draws its error outline. */
  async showsErrorOutline(): Promise<boolean> {
    return (await (await this.formField())?.hasClass('mat-form-field-invalid')) ?? false;
  }

  async getUnitsLabel(): Promise<{ text: string; classes: string } | null> {
    const label = await this.locatorForOptional('.units-label')();
    return label ? { text: (await label.text()).trim(), classes: (await label.getAttribute('class')) ?? '' } : null;
  }

  /** The error glyph's block classes, or null while it is not shown. */
  async getErrorIconClasses(): Promise<string | null> {
    return (await (await this.locatorForOptional('.error-icon')())?.getAttribute('class')) ?? null;
  }

  async getBagCircleClasses(): Promise<string | null> {
    return (await (await this.locatorForOptional('.bag-circle-icon')())?.getAttribute('class')) ?? null;
  }

  async getPasswordRows(): Promise<FieldPasswordRow[]> {
    const rows = await this.locatorForAll('.password-hint .hint-txt')();
    const glyphs = await this.locatorForAll('.password-hint .hint-txt .password-icon')();
    return Promise.all(
      rows.map(async (row, index) => {
        const icon = glyphs[index];
        const html = (await icon.getProperty<string>('innerHTML')) ?? '';
        const glyph = html.includes('neutral-password')
          ? 'neutral'
          : html.includes('valid-password')
            ? 'met'
            : 'not-met';
        return {
          text: (await row.text()).trim(),
          glyph,
          glyphCount: (html.match(/<i /g) ?? []).length,
        } as FieldPasswordRow;
      }),
    );
  }

  /** The show-password glyph's classes. */
  async getPasswordGlyph(): Promise<string> {
    return (await (await this.locatorFor('.security-icon .lx')()).getAttribute('class')) ?? '';
  }

  async toggleShowPassword(): Promise<void> {
    return (await this.locatorFor('.security-icon')()).click();
  }

  /** Reaches the show-password eye with the keyboard and presses it with Enter or Space. */
  async toggleShowPasswordWithKeyboard(key: PressKey): Promise<void> {
    return pressWithKeyboard(await this.locatorFor('.security-icon')(), key);
  }

  /** Whether the show-password eye holds the focus. */
  async isShowPasswordFocused(): Promise<boolean> {
    return (await this.locatorFor('.security-icon')()).isFocused();
  }

  /** The eye's name and pressed state as assistive technology reads them. */
  async getShowPasswordState(): Promise<{ name: string | null; pressed: string | null }> {
    const eye = await this.locatorFor('.security-icon')();
    return { name: await eye.getAttribute('aria-label'), pressed: await eye.getAttribute('aria-pressed') };
  }

  /** The date kind's suffix classes ("date-error" while the date is invalid). */
  async getDateIconClasses(): Promise<string> {
    return (await (await this.locatorFor('.date-icon')()).getAttribute('class')) ?? '';
  }

  /** Types into the kind's text input, a key at a time. */
  async type(text: string): Promise<void> {
    return (await this.textElement()).sendKeys(text);
  }

  /** Presses Enter in the kind's text input; `shift` presses Shift+Enter. */
  async pressEnter(options: { shift?: boolean } = {}): Promise<void> {
    return (await this.textElement()).sendKeys({ shift: !!options.shift }, TestKey.ENTER);
  }

  async clickInput(): Promise<void> {
    return (await this.textElement()).click();
  }

  async focusInput(): Promise<void> {
    return (await this.textElement()).focus();
  }

  /** Focus leaves the kind's text input (or its drop-down). */
  async blur(): Promise<void> {
    const select = await this.locatorForOptional('mat-select:not(.fix-width mat-select)')();
    if (select && !(await this.locatorForOptional('input, textarea')())) return select.blur();
    return (await this.textElement()).blur();
  }

  private textElement() {
    return this.locatorFor('input.mat-mdc-input-element, textarea.mat-mdc-input-element')();
  }
}
