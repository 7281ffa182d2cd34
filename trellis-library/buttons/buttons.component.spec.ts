/*
 * Renders the kit button inside a small host and checks it through its harness: drawn type and
 * colour, icon and text, spoken name, click events and attribute shorthands. The host's fields
 * feed the bound button and its two counters record clicks, so a test sets the inputs through the
 * render helper and reads the counters from the fixture. The other two buttons are fixed and serve
 * only the shorthand test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { ButtonColor, ButtonType } from './button.types';
import { TreButtonsModule } from './buttons.module';

@Component({
  imports: [TreButtonsModule],
  // counts the clicks that travel up from the kit component to its host
  host: { '(click)': 'outerClicks = outerClicks + 1' },
  template: `
    <tre-buttons
      id="bound"
      [btnText]="text"
      [type]="type"
      [btnColor]="color"
      iconName="lx lx-add"
      [ariaLabel]="label"
      (buttonClicked)="clicks = clicks + 1"
    />
    <tre-buttons id="basic" treBasic btnText="Basic" />
    <tre-buttons id="warn" treFlat trewarn btnText="Warn" />
  `,
})
class HostComponent {
  text = 'Save';
  label: string | undefined;
  /**
   * Undefined by default, so the bound button falls back to the flat look unless a test sets a
   * type.
   */
  type: ButtonType | undefined;
  color: ButtonColor | undefined = ButtonColor.primary;
  clicks = 0;
  outerClicks = 0;
}

describe('TreButtonsComponent', () => {
  function render(changes: Partial<HostComponent> = {}) {
    TestBed.configureTestingModule({ imports: [HostComponent] });
    const fixture = TestBed.createComponent(HostComponent);
    // The fields are set before the first change detection, so the button is first drawn with the
    // test's values.
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    // Looks the button up by its id, since the host holds three. It returns a promise, hence the
    // double awaits in the tests.
    const button = (id: string) => loader.getHarness(TreButtonsHarness.with({ selector: `#${id}` }));
    return { fixture, button };
  }

  // The harness reads the type from the Material appearance, "text" for basic and "filled" for
  // flat, and the colour from the "mat-" class, such as "mat-warn".
  it.each([
    ['unbound type is flat', undefined, ButtonColor.primary, 'flat'],
    ['basic', ButtonType.basic, ButtonColor.accent, 'basic'],
    ['flat warn', ButtonType.flat, ButtonColor.warn, 'flat'],
  ] as const)('%s', async (_name, type, color, drawnAs) => {
    const { button } = render({ type, color });
    const bound = await button('bound');
    expect(await bound.getType()).toBe(drawnAs);
    expect(await bound.getColor()).toBe(color);
  });

  it('draws the icon and the text', async () => {
    const bound = await render().button('bound');
    expect(await bound.getIconClasses()).toBe('lx lx-add');
    expect(await bound.getText()).toBe('Save');
  });

  // The harness returns the aria-label whenever the attribute exists, even an empty one. The last
  // row therefore gives "Save" only if an empty label leaves the attribute off.
  it.each([
    { name: 'its text without a label', text: 'Save', label: undefined, spoken: 'Save' },
    { name: 'the label beside a text', text: 'MESSAGE', label: 'Message', spoken: 'Message' },
    { name: 'the label of an icon alone', text: '', label: 'Message', spoken: 'Message' },
    { name: 'an empty label is no label', text: 'Save', label: '', spoken: 'Save' },
  ])('is named by $name', async ({ text, label, spoken }) => {
    expect(await (await render({ text, label }).button('bound')).getAccessibleName()).toBe(spoken);
  });

  it('emits the click and lets it go on to enclosing elements', async () => {
    const { fixture, button } = render();
    await (await button('bound')).click();
    expect(fixture.componentInstance.clicks).toBe(1);
    // The host's own listener sees the same click after it bubbles out of the kit button, so
    // stopping the event inside the component would leave this at 0.
    expect(fixture.componentInstance.outerClicks).toBe(1);
  });

  it('takes the attribute shorthands', async () => {
    const { button } = render();
    // An unbound type is drawn flat, so "basic" here has to come from the attribute.
    expect(await (await button('basic')).getType()).toBe('basic');
    const warn = await button('warn');
    expect(await warn.getType()).toBe('flat');
    expect(await warn.getColor()).toBe(ButtonColor.warn);
  });
});
