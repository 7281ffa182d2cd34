/*
 * Checks the widget frame through a host component that binds its inputs and records both button
 * outputs. Each test calls render, which overrides host fields, draws the fixture and returns
 * query helpers; set then changes fields on the same instance and draws again, so transitions can
 * be followed. Assertions read the DOM directly, except in one test that goes through the harness.
 * Title, subtitle and chip exist once for wide and once for narrow screens, which is why two
 * matches are expected for them.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TreWidgetHarness } from 'trellis-library/widget/testing';
import { TreWidgetModule } from './widget.module';
import { State } from './widget.types';

@Component({
  imports: [TreWidgetModule],
  template: `
    <tre-widget
      [title]="title"
      [subtitle]="subtitle"
      [showSubtitle]="showSubtitle"
      [showChipButton]="showChipButton"
      chipText="New"
      chipColor="rgb(0, 105, 177)"
      chipTextColor="rgb(255, 255, 255)"
      [showState]="state"
      [primaryButtonText]="primary"
      [secondaryButtonText]="secondary"
      [warnColorPrimary]="warn"
      [errorMessage]="errorMessage"
      (primaryButtonClicked)="log.push(['primary', $event])"
      (secondaryButtonClicked)="log.push(['secondary', $event])"
    >
      <p class="projected">Your balance is $0.00</p>
    </tre-widget>
  `,
})
class HostComponent {
  title = 'Bill pay';
  subtitle = '';
  showSubtitle = true;
  showChipButton = false;
  state: State = State.Success;
  primary = 'OK';
  secondary = '';
  warn = false;
  errorMessage = 'There was an error loading your data. Please try again later.';
  /**
   * Each entry pairs the output's name with its payload, so one array proves the order of the
   * presses as well as what was emitted.
   */
  log: [string, unknown][] = [];
}

/**
 * Call this once per test, because TestBed refuses to be configured again after a component has
 * been created; use set for later changes. Inputs are assigned before the first detectChanges, so
 * the widget's first drawing already has them. Fields left out keep the host's defaults: render({
 * warn: true }) still shows "OK" and "Bill pay".
 */
function render(inputs: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => element.querySelector<T>(selector);
  // A function rather than a stored list, so each call sees the buttons present after the latest
  // drawing.
  const buttons = () => Array.from(element.querySelectorAll<HTMLButtonElement>('.buttons tre-buttons button'));
  const set = (changes: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, element, find, buttons, set };
}

describe('TreWidgetComponent', () => {
  it('with only a title shows both title blocks, the content and one flat primary "OK" button', () => {
    const { find, buttons, element } = render();
    expect(find('.resource-overview .card-header-desc-web h2.mat-headline-5')?.textContent?.trim()).toBe('Bill pay');
    expect(find('.resource-overview .card-header-desc-device h2.mat-headline-6')?.textContent?.trim()).toBe('Bill pay');
    // The host leaves showSubtitle on, so it is the empty text alone that hides the subtitle here.
    expect(element.querySelector('.subtitle')).toBeNull();
    expect(element.querySelector('tre-chips')).toBeNull();
    const content = find('.child-container');
    expect(content?.querySelector('.projected')).not.toBeNull();
    expect(content?.classList).toContain('no-button');
    // The rest pattern catches surplus buttons: an empty others means exactly one was drawn.
    const [ok, ...others] = buttons();
    expect(others).toEqual([]);
    expect(ok.textContent?.trim()).toBe('OK');
    expect(ok.classList).toContain('mat-mdc-unelevated-button');
    expect(ok.classList).toContain('mat-primary');
  });

  describe('buttons', () => {
    it('show secondary first, leave space under the content and emit without payload', () => {
      const { find, buttons, host } = render({ primary: 'Pay', secondary: 'Details' });
      // The no-button class is absent only when both texts are set; with one text or none, the
      // other tests expect it to be present.
      expect(find('.child-container')?.classList).not.toContain('no-button');
      const [first, second] = buttons();
      expect([first.textContent?.trim(), second.textContent?.trim()]).toEqual(['Details', 'Pay']);
      expect(first.classList).toContain('mat-mdc-button');
      // Details is pressed before Pay, so the log must list secondary first. The undefined entries
      // show that the outputs carry no value, not even the click event.
      first.click();
      second.click();
      expect(host.log).toEqual([
        ['secondary', undefined],
        ['primary', undefined],
      ]);
    });

    // The first entry of each row only fills the test's name; the other three are the two button
    // texts and the labels expected in display order.
    it.each([
      ['both texts empty: none', '', '', []],
      ['only a secondary text: the secondary alone', '', 'Details', ['Details']],
    ])('%s', (_name, primary, secondary, labels) => {
      const { find, buttons } = render({ primary, secondary });
      expect(buttons().map((button) => button.textContent?.trim())).toEqual(labels);
      expect(find('.child-container')?.classList).toContain('no-button');
    });

    it('draws the primary button in the warn colour when asked', () => {
      const { buttons } = render({ warn: true });
      expect(buttons()[0].classList).toContain('mat-warn');
    });
  });

  describe('subtitle', () => {
    it('shows sanitised markup: scripts and unsafe attributes removed', () => {
      const { element } = render({
        subtitle:
          '<b>Due</b> on the 5th<script>window.hacked = true</script><img src="x.png" onerror="window.hacked = true">',
      });
      const boxes = Array.from(element.querySelectorAll('.subtitle.mat-body-2'));
      // One box per title block; the loop below checks both, so neither copy can skip the
      // sanitising.
      expect(boxes.length).toBe(2);
      for (const box of boxes) {
        // Finding a real b element shows that harmless markup is rendered as HTML and not printed
        // as text.
        expect(box.querySelector('b')?.textContent).toBe('Due');
        expect(box.querySelector('script')).toBeNull();
        // The image itself must survive: if it were removed, the optional chain would give
        // undefined, which is not false, and the test would fail.
        expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      }
    });

    it('is hidden when switched off', () => {
      // A non-empty subtitle is needed here, otherwise the empty text would hide it whatever the
      // switch says.
      const { element } = render({ subtitle: 'Due on the 5th', showSubtitle: false });
      expect(element.querySelector('.subtitle')).toBeNull();
    });
  });

  it('shows the chip in both title rows with its texts and colours', () => {
    const { element } = render({ showChipButton: true });
    const chips = Array.from(element.querySelectorAll<HTMLElement>('.title-row tre-chips mat-chip'));
    expect(chips.length).toBe(2);
    for (const chip of chips) {
      expect(chip.textContent?.trim()).toBe('New');
      expect(chip.style.backgroundColor).toBe('rgb(0, 105, 177)');
      expect(chip.style.color).toBe('rgb(255, 255, 255)');
    }
  });

  describe('states', () => {
    // Reduces the drawing to four flags, so a single toEqual proves both that the expected body
    // shows and that the others are gone.
    const bodies = (element: HTMLElement) => ({
      content: element.querySelector('.child-container .projected') !== null,
      buttons: element.querySelector('.buttons') !== null,
      loading: element.querySelector('.loading-state tre-progress-bar mat-progress-bar[mode="indeterminate"]') !== null,
      error: element.querySelector('tre-empty-state') !== null,
    });

    // The last row casts 7 to State to get past the type check; no body matches it, yet the title
    // must still show.
    it.each([
      { name: 'Success', state: State.Success, body: { content: true, buttons: true, loading: false, error: false } },
      { name: 'Loading', state: State.Loading, body: { content: false, buttons: false, loading: true, error: false } },
      { name: 'Error', state: State.Error, body: { content: false, buttons: false, loading: false, error: true } },
      {
        name: 'a value outside the three',
        state: 7 as State,
        body: { content: false, buttons: false, loading: false, error: false },
      },
    ])('$name shows its body under the title', ({ state, body }) => {
      const { element } = render({ state });
      expect(bodies(element)).toEqual(body);
      expect(element.querySelector('.card-header-desc-web h2')?.textContent?.trim()).toBe('Bill pay');
    });

    it('shows the error panel with the alert icon, "Error" and the message', () => {
      const { find, set } = render({ state: State.Error });
      // className is one string, so this matches a substring: both classes must stand side by side
      // in this order.
      expect(find('tre-empty-state .empty-state-icon')?.className).toContain('lx lx-alert');
      expect(find('tre-empty-state .empty-state-header')?.textContent).toBe('Error');
      expect(find('tre-empty-state .empty-state-content')?.textContent).toBe(
        'There was an error loading your data. Please try again later.',
      );
      expect(find('tre-empty-state tre-buttons')).toBeNull();
      // Changes the message on the widget already showing the error, so the panel has to follow
      // its input after the first drawing.
      set({ errorMessage: 'Bills are not available.' });
      expect(find('tre-empty-state .empty-state-content')?.textContent).toBe('Bills are not available.');
    });

    it('reads as its body, title, chip and buttons through the harness, whose presses emit', async () => {
      const { fixture, host, set } = render({
        primary: 'Pay',
        secondary: 'Details',
        showChipButton: true,
        subtitle: 'Due <b>soon</b>',
      });
      const widget = await TestbedHarnessEnvironment.loader(fixture).getHarness(
        TreWidgetHarness.with({ title: 'Bill pay' }),
      );
      // The subtitle comes back as plain text, so "Due <b>soon</b>" reads as "Due soon".
      expect([await widget.getBody(), await widget.getSubtitle(), await widget.getChipText()]).toEqual([
        'content',
        'Due soon',
        'New',
      ]);
      await widget.pressSecondary();
      await widget.pressPrimary();
      expect(host.log).toEqual([
        ['secondary', undefined],
        ['primary', undefined],
      ]);
      // The same harness object stays usable across states because its locators search the DOM
      // again at each call.
      set({ state: State.Loading });
      expect([await widget.getBody(), await widget.getPrimaryButton()]).toEqual(['loading', null]);
      set({ state: State.Error, errorMessage: 'Bills are not available.' });
      expect([await widget.getBody(), await widget.getErrorText()]).toEqual(['error', 'Bills are not available.']);
      // The harness rejects with "tre-widget shows no primary button", and toThrow accepts a part
      // of that message. Without the await, the test could end before the rejection is checked.
      await expect(widget.pressPrimary()).rejects.toThrow('no primary button');
    });

    it('replaces the body at each change, in any order', () => {
      const { element, set } = render();
      // Starting from Success, these six steps cover every change between two different states
      // once: Success to Loading, Loading to Error, Error to Success, Success to Error, Error to
      // Loading and Loading to Success. Reordering the list would lose some of these pairs.
      for (const state of [State.Loading, State.Error, State.Success, State.Error, State.Loading, State.Success]) {
        set({ state });
        expect(bodies(element)).toEqual({
          content: state === State.Success,
          buttons: state === State.Success,
          loading: state === State.Loading,
          error: state === State.Error,
        });
      }
    });
  });
});
