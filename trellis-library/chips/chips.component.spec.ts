/*
 * Draws one `tre-chips` with all its inputs bound to host fields and checks inline styles, the
 * leading icon and the remove icon. Each case overrides only the fields it cares about before the
 * first draw; the rest keep neutral defaults. Styling is read straight from the DOM, while presses
 * on the remove icon go through the chip's harness. The host collects the emitted events in a
 * list, so the cases can check both their number and their kind.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TreChipsHarness } from 'trellis-library/chips/testing';
import { TreChipsModule } from './chips.module';

@Component({
  imports: [TreChipsModule],
  // counts the clicks that travel up from the kit component to its host
  host: { '(click)': 'outerClicks = outerClicks + 1' },
  template: `
    <tre-chips
      [labelText]="labelText"
      [outlined]="outlined"
      [chipColor]="chipColor"
      [textColor]="textColor"
      [icon]="icon"
      [iconSize]="iconSize"
      [iconColor]="iconColor"
      [iconBackgroundColor]="iconBackgroundColor"
      [removable]="removable"
      (removeClicked)="removed.push($event)"
    />
  `,
})
class HostComponent {
  /**
   * Empty strings mean no colour or no glyph here, so a case without overrides shows a plain
   * filled chip with only its label.
   */
  labelText = 'Due soon';
  outlined = false;
  chipColor = '';
  textColor = '';
  icon = '';
  iconSize = 15;
  iconColor = '';
  iconBackgroundColor = '';
  removable = false;
  /**
   * Keeps the events themselves, not just a count, so a case can check that the native mouse event
   * is passed on.
   */
  removed: MouseEvent[] = [];
  outerClicks = 0;
}

/**
 * Values are assigned before `detectChanges`, so the first draw already has them. `chip` is looked
 * up once after that draw, while `find` searches the current DOM on each call and gives null when
 * nothing matches.
 */
function render(inputs: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => element.querySelector<T>(selector);
  return { fixture, host: fixture.componentInstance, find, chip: find('mat-chip.tre-chip') as HTMLElement };
}

/**
 * Written the way the browser's style object reports colours, with blanks after the commas, so one
 * string serves as both input and expected value.
 */
const BLUE = 'rgb(0, 105, 177)';
const WHITE = 'rgb(255, 255, 255)';

describe('TreChipsComponent', () => {
  // Each row lists the inline styles it expects. An empty string means that no inline value is set
  // and the stylesheet decides; an outlined chip without a colour therefore has no inline border
  // colour, and a CSS border without one uses the element's text colour.
  it.each([
    {
      name: 'filled in the chip colour, label in the text colour',
      inputs: { chipColor: BLUE, textColor: WHITE },
      style: { backgroundColor: BLUE, borderColor: BLUE, borderStyle: 'none', color: WHITE },
    },
    {
      name: 'outlined: transparent, with a 1 px solid border in the chip colour',
      inputs: { chipColor: BLUE, textColor: WHITE, outlined: true },
      style: {
        backgroundColor: 'transparent',
        borderColor: BLUE,
        borderStyle: 'solid',
        borderWidth: '1px',
        color: WHITE,
      },
    },
    {
      name: 'outlined without a colour: the border takes the text colour',
      inputs: { outlined: true },
      style: { backgroundColor: 'transparent', borderColor: '', borderStyle: 'solid', borderWidth: '1px', color: '' },
    },
    {
      name: 'no colours: the stylesheet default fill and label colour',
      inputs: {},
      style: { backgroundColor: '', borderColor: '', borderStyle: 'none', color: '' },
    },
  ])('$name', ({ inputs, style }) => {
    const { chip } = render(inputs);
    // `getPropertyValue` takes hyphenated names, so each capital becomes a hyphen and its small
    // letter: `backgroundColor` turns into `background-color`. The second argument of `expect`
    // names the property in a failure message.
    for (const [property, value] of Object.entries(style)) {
      expect(chip.style.getPropertyValue(property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)), property).toBe(
        value,
      );
    }
    expect(chip.querySelector('.chip-label')?.textContent).toBe('Due soon');
  });

  describe('leading icon', () => {
    // In the first row the icon has no colour of its own and falls back to the text colour, with
    // no background. The second row sets a different text colour to prove that the icon's own
    // colour wins.
    it.each([
      {
        name: 'takes the text colour while it has none',
        inputs: { icon: 'lx-time06', textColor: BLUE },
        color: BLUE,
        background: '',
      },
      {
        name: 'takes its own colour and background',
        inputs: { icon: 'lx-time06', textColor: BLUE, iconColor: WHITE, iconBackgroundColor: BLUE },
        color: WHITE,
        background: BLUE,
      },
    ])('$name', ({ inputs, color, background }) => {
      const { find } = render(inputs);
      const icon = find('tre-icon.chip-icon') as HTMLElement;
      expect(icon.classList).toContain('mat-mdc-chip-avatar');
      // The host's default size of 15 ends up as a class name, `icon-size-15`.
      expect(icon.querySelector('.icon-box')?.className).toBe('icon-box icon-size-15');
      // The chip is given only the glyph's name; the base class `lx` is added on the way to the
      // `i` element.
      expect(icon.querySelector('i')?.className).toBe('lx lx-time06');
      expect(icon.style.color).toBe(color);
      expect(icon.style.backgroundColor).toBe(background);
    });

    it('is absent without a glyph', () => {
      expect(render().find('tre-icon')).toBeNull();
    });
  });

  describe('remove icon', () => {
    // The host's default is not removable, so both the icon and the chip's `removable` class have
    // to be missing.
    it('is absent unless removable', () => {
      const { find, chip } = render();
      expect(find('mat-icon')).toBeNull();
      expect(chip.classList).not.toContain('removable');
    });

    it('shows the "cancel" ligature after the label in the text colour', () => {
      const { chip } = render({ removable: true, textColor: BLUE });
      const icon = chip.querySelector('mat-icon.mat-mdc-chip-remove') as HTMLElement;
      // The icon font draws the word "cancel" as a symbol, so the text content tells which icon is
      // shown.
      expect(icon.textContent?.trim()).toBe('cancel');
      expect(icon.classList).toContain('material-icons');
      expect(icon.style.color).toBe(BLUE);
      expect(chip.classList).toContain('hover');
      expect(chip.classList).toContain('removable');
      const label = chip.querySelector('.chip-label') as HTMLElement;
      // `compareDocumentPosition` returns a bit mask, so the flag is picked out with `&`; it is
      // set when the icon comes after the label in the document.
      expect(label.compareDocumentPosition(icon) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    });

    it('emits exactly one event per press and changes nothing else', async () => {
      const { fixture, host } = render({ removable: true, icon: 'lx-time06' });
      const chip = await TestbedHarnessEnvironment.loader(fixture).getHarness(
        TreChipsHarness.with({ label: 'Due soon' }),
      );
      expect([await chip.isRemovable(), await chip.getIconClasses()]).toEqual([true, 'lx lx-time06']);
      await chip.remove();
      // Exactly one entry shows that a single press does not reach the output twice, for example
      // through both the icon and the chip around it.
      expect(host.removed.length).toBe(1);
      expect(host.removed[0]).toBeInstanceOf(MouseEvent);
      // The second press works because the chip stays in place after the first; the list grows
      // from 1 to 2.
      await chip.remove();
      expect(host.removed.length).toBe(2);
      // The host only records the event, so label and remove icon stay as they were: taking the
      // chip away is left to whoever handles the output.
      expect([await chip.getLabel(), await chip.isRemovable()]).toEqual(['Due soon', true]);
    });

    it('a chip that is not removable has nothing to press', async () => {
      const { fixture } = render();
      const chip = await TestbedHarnessEnvironment.loader(fixture).getHarness(TreChipsHarness);
      expect([await chip.isRemovable(), await chip.getIconClasses()]).toEqual([false, null]);
      // The harness rejects with an error when there is no remove icon, so a test cannot mistake a
      // press that never happened for a silent one.
      await expect(chip.remove()).rejects.toThrow('no remove icon');
    });

    // The chip is removable here, so the empty list shows that a press beside the icon does not
    // count as a removal.
    it('emits nothing for a press on the label', () => {
      const { host, find } = render({ removable: true });
      find('.chip-label')?.click();
      expect(host.removed).toEqual([]);
    });
  });
});
