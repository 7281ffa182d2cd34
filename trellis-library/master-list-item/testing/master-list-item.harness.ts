import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { TreSlideToggleHarness } from 'trellis-library/slide-toggle/testing';

/** The right-hand badge: a count pill or the 16 px dot. */
export type MasterListItemBadge = { kind: 'count'; count: string } | { kind: 'dot' };

/** Ways to pick one option of a checkbox or radio row. */
export interface MasterListItemOptionHarnessFilters extends BaseHarnessFilters {
  /** The option's label lines, joined by one blank. */
  label?: string | RegExp;
}

/** One checkbox or radio option of a master list item. */
export class TreMasterListItemOptionHarness extends ComponentHarness {
  static hostSelector = '.checkbox-container';

  static with<T extends TreMasterListItemOptionHarness>(
    this: ComponentHarnessConstructor<T>,
    options: MasterListItemOptionHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('label', options.label, (harness, label) =>
      HarnessPredicate.stringMatches(harness.getLabel(), label),
    );
  }

  private readonly input = this.locatorFor('input');
  private readonly box = this.locatorFor('.checkbox-span, .radio-span');
  private readonly lines = this.locatorForAll('.input-combo-container span');

  async getLabel(): Promise<string> {
    const lines = await Promise.all((await this.lines()).map((line) => line.text()));
    return lines.join(' ');
  }

  async isChecked(): Promise<boolean> {
    return (await this.input()).getProperty<boolean>('checked');
  }

  /** The native input's id and name. */
  async getInputId(): Promise<string | null> {
    return (await this.input()).getAttribute('id');
  }

  async getInputName(): Promise<string | null> {
    return (await this.input()).getAttribute('name');
  }

  /** Whether the drawn box shows the error colour. */
  async hasError(): Promise<boolean> {
    return (await this.box()).hasClass('input-error-color');
  }

  /** Moves the keyboard focus onto the option's input, as a tab into the row does. */
  async focus(): Promise<void> {
    return (await this.input()).focus();
  }

  /** Takes the keyboard focus off the option's input, as leaving the row does. */
  async blur(): Promise<void> {
    return (await this.input()).blur();
  }

  /** A tap on the label, which is the whole option's click target. */
  async click(): Promise<void> {
    return (await this.host()).click();
  }
}

/** Ways to pick one `tre-master-list-item` out of several. */
export interface TreMasterListItemHarnessFilters extends BaseHarnessFilters {
  /** The row's text lines (text or simple area), joined by one blank. */
  text?: string | RegExp;
}

/** Drives a kit list row (`tre-master-list-item`). */
export class TreMasterListItemHarness extends ComponentHarness {
  static hostSelector = 'tre-master-list-item';

  static with<T extends TreMasterListItemHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreMasterListItemHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('text', options.text, async (harness, text) =>
      HarnessPredicate.stringMatches((await harness.getTextLines()).join(' '), text),
    );
  }

  private readonly row = this.locatorFor('.master-list-item');
  private readonly textLines = this.locatorForAll('.text-area .text-line span, .simple-1-item > div, .simple-details');
  private readonly overline = this.locatorForOptional('.icon-area .overline');
  private readonly leftIcon = this.locatorForOptional('.icon-area tre-icon i.lx');
  private readonly caption = this.locatorForOptional('.right-side .right-text1');
  private readonly countBadge = this.locatorForOptional('.right-side tre-badge .badge');
  private readonly dotBadge = this.locatorForOptional('.right-side tre-badge .material-dotXL');
  private readonly rightIcon = this.locatorForOptional('.right-side tre-icon.rightIcon');
  private readonly alignedToggle = this.locatorForOptional('.right-side .right-text.toggle-align tre-slide-toggle');
  private readonly toggle = this.locatorForOptional(TreSlideToggleHarness);
  private readonly textButton = this.locatorForOptional(TreButtonsHarness);
  private readonly leftLabelLines = this.locatorForAll('.left-labels .left-label > span');
  private readonly rightLabel = this.locatorForOptional('.right-label .right-label-value');
  private readonly errorHint = this.locatorForOptional('.option-error');
  private readonly textBlock = this.locatorForOptional(
    '.input-combo-container-overlap-prevention, .text-area .input-combo-container',
  );

  /** Whether the row block carries the row padding class (every type but "simple"). */
  async isMainContainer(): Promise<boolean> {
    return (await this.row()).hasClass('master-list-item-main-container');
  }

  /** The text lines shown: those of the text area, or of a simple row. */
  async getTextLines(): Promise<string[]> {
    return Promise.all((await this.textLines()).map((line) => line.text()));
  }

  /** Whether the text block is narrowed so that it cannot run into the right side. */
  async isOverlapPrevented(): Promise<boolean> {
    return (await (await this.textBlock())?.hasClass('input-combo-container-overlap-prevention')) ?? false;
  }

  async getOverline(): Promise<string | null> {
    return (await (await this.overline())?.text()) ?? null;
  }

  /** The left icon's glyph classes, or null without one. */
  async getLeftIconGlyph(): Promise<string | null> {
    const glyph = await this.leftIcon();
    if (!glyph) {
      return null;
    }
    const classes = ((await glyph.getAttribute('class')) ?? '').split(/\s+/);
    return classes.filter((name) => name && name !== 'lx').join(' ');
  }

  /** The right-hand caption as shown (with its surrounding blanks), or null. */
  async getRightCaption(): Promise<string | null> {
    const caption = await this.caption();
    return caption ? caption.getProperty<string>('textContent') : null;
  }

  async getBadge(): Promise<MasterListItemBadge | null> {
    const count = await this.countBadge();
    if (count) {
      return { kind: 'count', count: await count.text() };
    }
    return (await this.dotBadge()) ? { kind: 'dot' } : null;
  }

  /** The right-hand icon's classes besides "lx" and "rightIcon", or null without one. */
  async getRightIcon(): Promise<string | null> {
    const icon = await this.rightIcon();
    if (!icon) {
      return null;
    }
    const classes = ((await icon.getAttribute('class')) ?? '').split(/\s+/);
    return classes.filter((name) => name && name !== 'lx' && name !== 'rightIcon').join(' ');
  }

  /** The row's own switch, or null when it shows none. */
  async getSlideToggle(): Promise<TreSlideToggleHarness | null> {
    return this.toggle();
  }

  /** Whether the row's switch is lined up with the top of the row. */
  async isToggleTopAligned(): Promise<boolean> {
    return (await this.alignedToggle()) !== null;
  }

  /** The text button (simple row or right side), or null. */
  async getTextButton(): Promise<TreButtonsHarness | null> {
    return this.textButton();
  }

  async getOptions(filters: MasterListItemOptionHarnessFilters = {}): Promise<TreMasterListItemOptionHarness[]> {
    return this.locatorForAll(TreMasterListItemOptionHarness.with(filters))();
  }

  /** The left labels as shown, each "text" + no-break space + time. */
  async getLeftLabels(): Promise<string[]> {
    return Promise.all((await this.leftLabelLines()).map((line) => line.getProperty<string>('textContent')));
  }

  /** The large right-hand value with its units ("72" + no-break space + "kg"), or null. */
  async getRightLabel(): Promise<string | null> {
    const label = await this.rightLabel();
    return label ? label.getProperty<string>('textContent') : null;
  }

  /** The error hint under the options, or null while none shows. */
  async getErrorText(): Promise<string | null> {
    return (await (await this.errorHint())?.text()) ?? null;
  }
}
