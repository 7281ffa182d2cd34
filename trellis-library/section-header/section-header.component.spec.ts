/*
 * Renders the section title row and checks its title classes, heading level, description and
 * button. The render helper adds two things to what renderEntry returns: device, which feeds a
 * device text to the component, and clicks, which records the values of viewMoreClicked. The title
 * class is worked out when a device text arrives, so tests about it call device first and read the
 * DOM after.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { renderEntry } from 'trellis-library/shared/testing';
import { TreSectionHeaderHarness } from 'trellis-library/section-header/testing';
import { TreSectionHeaderComponent } from './section-header.component';
import { TreSectionHeaderModule } from './section-header.module';

/**
 * Sorting here and in words makes the comparison independent of class order, while an extra or
 * missing class still fails. An element that was not found gives an empty list.
 */
const classes = (element: Element | null | undefined) => Array.from(element?.classList ?? []).sort();
const words = (text: string) => text.split(' ').sort();

function render(inputs: Partial<Record<keyof TreSectionHeaderComponent, unknown>> = {}) {
  const clicks: boolean[] = [];
  const rendered = renderEntry(TreSectionHeaderModule, TreSectionHeaderComponent, {
    inputs,
    // Subscribing before the first change detection means that no emission can be missed, even one
    // made while the component initialises.
    beforeFirstCheck: (fixture) => fixture.componentInstance.viewMoreClicked.subscribe((value) => clicks.push(value)),
  });
  return { ...rendered, device: (text: string) => rendered.setScreen({ platform: text }), clicks };
}

describe('TreSectionHeaderComponent', () => {
  // ngOnInit sets the bare mat-headline-4 before it subscribes, so the title has a size from the
  // start but no web or handheld word yet.
  it('starts with the large title and no device classes until the first device text', () => {
    const { element, find } = render({ headerText: 'Recipes' });
    expect(element.firstElementChild?.className).toBe('');
    expect(find('.section-text')?.className).toBe('section-text mat-headline-4');
    expect(find('.section-text')?.textContent).toBe('Recipes');
  });

  // The third device text holds both handheld and web. getClassName looks for handheld alone, so
  // that word decides and the title gets "handheld mat-headline-6".
  it.each([
    { primaryHeader: true, device: 'handheld iphone iphone-webview', title: 'handheld mat-headline-bree', level: '2' },
    { primaryHeader: true, device: 'computer web', title: 'web mat-headline-4', level: '2' },
    {
      primaryHeader: false,
      device: 'tablet-portrait tablet handheld web',
      title: 'handheld mat-headline-6',
      level: '3',
    },
    { primaryHeader: false, device: 'computer web', title: 'web mat-headline-5', level: '3' },
  ])(
    'primary $primaryHeader on "$device": "$title", a level-$level heading',
    ({ primaryHeader, device, title, level }) => {
      // The helper is renamed to show because device already names the row's text.
      const { element, find, device: show } = render({ primaryHeader });
      show(device);
      expect(classes(element.firstElementChild)).toEqual(words(device));
      expect(classes(find('.section-text'))).toEqual(words(`section-text ${title}`));
      // a section's title under the page's own, a secondary one under that
      expect(find('.section-text')?.getAttribute('role')).toBe('heading');
      expect(find('.section-text')?.getAttribute('aria-level')).toBe(level);
    },
  );

  it('takes a new primaryHeader with the next device text', () => {
    const { fixture, find, device } = render();
    device('computer web');
    fixture.componentRef.setInput('primaryHeader', false);
    fixture.detectChanges();
    // The input has changed and been checked, yet the old class stays: getClassName runs in the
    // device subscription, not on input changes. The next device text recalculates it, and
    // mat-headline-4 gives way to mat-headline-5.
    expect(find('.section-text')?.classList).toContain('mat-headline-4');
    device('computer web safari');
    expect(find('.section-text')?.classList).toContain('mat-headline-5');
  });

  it('shows no button unless asked, and no description row without a description', () => {
    const { find } = render({ buttonText: 'View all' });
    expect(find('tre-buttons')).toBeNull();
    expect(find('.description-container')).toBeNull();
    expect(find('.section-header')?.classList).not.toContain('has-description');
  });

  it('puts the button in the title row without a description', () => {
    const { find, clicks } = render({ showRightButton: true, buttonText: 'View all' });
    const button = find('.header-container tre-buttons');
    // The has-description class marks the title-row button that has a copy beside the description;
    // here there is no copy, so it must be absent.
    expect(button?.classList).not.toContain('has-description');
    expect(button?.querySelector('button')?.classList).toContain('mat-mdc-button');
    expect(button?.querySelector('button')?.classList).toContain('mat-primary');
    button?.querySelector('button')?.click();
    expect(clicks).toEqual([true]);
  });

  it('reads as its title, description and button through the harness, whose presses emit true', async () => {
    const { fixture, clicks, device } = render({
      headerText: 'Recipes',
      showRightButton: true,
      buttonText: 'View all',
      description: 'Fresh this week',
    });
    const header = await TestbedHarnessEnvironment.harnessForFixture(fixture, TreSectionHeaderHarness);
    expect(await header.getTitle()).toBe('Recipes');
    device('handheld iphone');
    // The title now has the classes section-text, handheld and mat-headline-bree; the harness
    // returns the first one starting with mat-.
    expect(await header.getTitleStyle()).toBe('mat-headline-bree');
    expect([await header.getDescription(), await header.getButtonText()]).toEqual(['Fresh this week', 'View all']);
    await header.pressButton();
    // Without an argument pressButton takes the title-row button, so the two calls press different
    // copies. Two entries in clicks show that each press emits once.
    await header.pressButton('description');
    expect(clicks).toEqual([true, true]);
  });

  it('with a description has both copies of the button, each emitting true', () => {
    const { find, clicks } = render({ showRightButton: true, buttonText: 'View all', description: 'Fresh this week' });
    expect(find('.section-header')?.classList).toContain('has-description');
    expect(find('.description-container .description.mat-h2')?.textContent).toBe('Fresh this week');
    const titleButton = find('.header-container tre-buttons.has-description button');
    const besideButton = find('.description-container tre-buttons button');
    expect(besideButton?.textContent?.trim()).toBe('View all');
    // The optional calls do not throw when a button is missing; clicks would then hold fewer than
    // two values and the last assertion would fail.
    titleButton?.click();
    besideButton?.click();
    expect(clicks).toEqual([true, true]);
  });
});
