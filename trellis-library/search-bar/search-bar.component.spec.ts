/*
 * Runs the search bar inside a small host component, so its inputs arrive through real template
 * bindings and its two outputs land in fields the tests can read. `render` builds that host,
 * applies the starting inputs before the first change detection, and returns helpers: `bar` gives
 * the harness for typing and pressing, `bind` changes inputs later. The cases cover Enter,
 * keywords bound after start, the clear glyph and the length limit. Many of them turn on
 * `sanitizingInput`, which decides whether the bound keyword may replace the typed text.
 */
import { Component } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { TreSearchBarHarness } from 'trellis-library/search-bar/testing';
import { SearchBarEvent } from './search-bar.types';
import { TreSearchBarModule } from './search-bar.module';

@Component({
  imports: [TreSearchBarModule],
  template: `
    <tre-search-bar
      [placeholder]="placeholder"
      [searchKeyword]="searchKeyword"
      [sanitizingInput]="sanitizingInput"
      [maxLength]="maxLength"
      (enter)="searches.push($event)"
      (clear)="clears = clears + 1"
    />
  `,
})
class HostComponent {
  placeholder = 'Search recipes';
  searchKeyword: string | undefined;
  sanitizingInput = false;
  maxLength: number | undefined;
  searches: SearchBarEvent[] = [];
  clears = 0;
}

function render(inputs: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  // Must come before the first `detectChanges`, because that call runs the bar's `ngOnInit`, which
  // reads the starting keyword only once.
  Object.assign(host, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const input = element.querySelector('input.search-input') as HTMLInputElement;
  const bar = () => TestbedHarnessEnvironment.loader(fixture).getHarness(TreSearchBarHarness);
  // Stands for a parent changing its bindings later. Angular calls the bar's `ngOnChanges` only
  // when a bound value differs from the last one, so binding an equal keyword again does not reach
  // the field.
  const bind = (changes: Partial<HostComponent>) => {
    Object.assign(host, changes);
    fixture.detectChanges();
  };
  return { fixture, host, element, input, bar, bind };
}

describe('TreSearchBarComponent', () => {
  it('is an outlined field with the search glyph in front, the placeholder and no hint line', async () => {
    const { element, input, bar } = render();
    const search = await bar();
    const field = element.querySelector('.mat-typography.search-bar mat-form-field');
    expect(field?.classList).toContain('mat-form-field-appearance-outline');
    expect(field?.querySelector('tre-icon.search-icon i')?.className).toBe('lx lx-search1');
    expect(input.type).toBe('text');
    expect(input.classList).toContain('mat-subtitle-1');
    expect(await search.getPlaceholder()).toBe('Search recipes');
    expect(await search.hasClearButton()).toBe(false);
    expect(element.querySelector('.mat-mdc-form-field-subscript-dynamic-size')).not.toBeNull();
  });

  describe('Enter', () => {
    interface EnterCase {
      name: string;
      start?: Partial<HostComponent>;
      typed: string;
      emitted: string[];
      fieldAfter: string;
    }
    // With keyword 'abc' and typed 'abc!', `onEnter` emits 'abc!' and then, only if sanitising is
    // on, sets the field back to 'abc'. Without a keyword there is nothing to go back to, so the
    // typed text stays.
    const rows: EnterCase[] = [
      { name: 'an empty field emits nothing', typed: '', emitted: [], fieldAfter: '' },
      { name: 'blanks are emitted untrimmed', typed: '  ', emitted: ['  '], fieldAfter: '  ' },
      { name: 'a word is emitted and stays', typed: 'kale', emitted: ['kale'], fieldAfter: 'kale' },
      {
        name: 'sanitising off keeps the typed text over the keyword',
        start: { searchKeyword: 'abc' },
        typed: 'abc!',
        emitted: ['abc!'],
        fieldAfter: 'abc!',
      },
      {
        name: 'sanitising on puts the bound keyword back',
        start: { searchKeyword: 'abc', sanitizingInput: true },
        typed: 'abc!',
        emitted: ['abc!'],
        fieldAfter: 'abc',
      },
      {
        name: 'sanitising on without a keyword leaves the typed text',
        start: { sanitizingInput: true },
        typed: 'abc!',
        emitted: ['abc!'],
        fieldAfter: 'abc!',
      },
    ];

    it.each(rows)('$name, and the input loses the focus', async ({ start, typed, emitted, fieldAfter }) => {
      const { host, input, bar } = render(start);
      const search = await bar();
      // `type` empties the field first, so a starting 'abc' followed by 'abc!' gives 'abc!' and
      // not 'abcabc!'.
      await search.type(typed);
      await search.pressEnter();
      expect(host.searches.map((event) => event.value)).toEqual(emitted);
      expect(await search.getValue()).toBe(fieldAfter);
      // `pressEnter` focuses the input before sending the key, so the lost focus comes from the
      // `blur` in `onEnter`, which runs for an empty field too.
      expect(document.activeElement).not.toBe(input);
    });

    it('keeps the keyword in the field when the caller binds the same keyword again', async () => {
      const { host, bar, bind } = render({ searchKeyword: 'abc', sanitizingInput: true });
      const search = await bar();
      await search.type('abc!');
      await search.pressEnter();
      // The caller cleaned 'abc!' to 'abc', which is already bound, so this brings no
      // `ngOnChanges`. The field shows 'abc' only because `onEnter` had reset it.
      bind({ searchKeyword: 'abc' });
      expect(host.searches).toEqual([{ value: 'abc!' }]);
      expect(await search.getValue()).toBe('abc');
    });
  });

  describe('keyword bound after start', () => {
    it.each([
      {
        name: 'sanitising off leaves the field as typed',
        sanitizingInput: false,
        keyword: 'beans',
        fieldAfter: 'bean',
      },
      { name: 'sanitising on shows the new keyword', sanitizingInput: true, keyword: 'beans', fieldAfter: 'beans' },
      {
        name: 'sanitising on empties the field for an unset keyword',
        sanitizingInput: true,
        keyword: undefined,
        fieldAfter: '',
      },
    ])('$name', async ({ sanitizingInput, keyword, fieldAfter }) => {
      const { bar, bind } = render({ sanitizingInput, searchKeyword: 'bean' });
      const search = await bar();
      await search.type('bean');
      // Each keyword differs from the starting 'bean', so `ngOnChanges` runs in all three rows; it
      // writes to the field only with sanitising on, and turns an undefined keyword into ''.
      bind({ searchKeyword: keyword });
      expect(await search.getValue()).toBe(fieldAfter);
    });

    // The glyph follows `inputValue`, which `ngOnChanges` leaves alone: the field's control gets
    // 'beans' while `inputValue` is still ''.
    it('does not by itself show the clear glyph', async () => {
      const { bar, bind } = render({ sanitizingInput: true });
      const search = await bar();
      bind({ searchKeyword: 'beans' });
      expect(await search.getValue()).toBe('beans');
      expect(await search.hasClearButton()).toBe(false);
    });
  });

  // Unlike a later binding, a keyword present at start is copied by `ngOnInit` into `inputValue`
  // as well as the control, whatever `sanitizingInput` says.
  it('shows a keyword bound at start, with the clear glyph', async () => {
    const search = await render({ searchKeyword: 'soup' }).bar();
    expect(await search.getValue()).toBe('soup');
    expect(await search.hasClearButton()).toBe(true);
  });

  it('clears: the glyph appears on typing, empties the field, emits once and goes away', async () => {
    const { host, element, bar } = render();
    const search = await bar();
    await search.type('rice');
    expect(element.querySelector('tre-icon.clear-icon i')?.className).toBe('lx lx-cancel');
    await search.clear();
    // `cleanInput` empties the control twice, by `setValue` and by `reset`, yet the parent must
    // hear of one clear.
    expect(host.clears).toBe(1);
    expect(await search.getValue()).toBe('');
    expect(await search.hasClearButton()).toBe(false);
  });

  it.each([
    { name: 'a limit of 10 sets the attribute', maxLength: 10, attribute: '10' },
    { name: 'no limit sets none', maxLength: undefined, attribute: null },
  ])('maximum length: $name', async ({ maxLength, attribute }) => {
    const search = await render({ maxLength }).bar();
    // The harness turns a missing attribute into null and '10' into the number 10, so the expected
    // attribute is converted the same way.
    expect(await search.getMaxLength()).toBe(attribute === null ? null : Number(attribute));
  });
});
