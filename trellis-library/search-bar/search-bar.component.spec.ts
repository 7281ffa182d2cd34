import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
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
  Object.assign(host, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const input = element.querySelector('input.search-input') as HTMLInputElement;
  const clearGlyph = () => element.querySelector<HTMLElement>('tre-icon.clear-icon');
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const pressEnter = () => {
    input.focus();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    fixture.detectChanges();
  };
  const bind = (changes: Partial<HostComponent>) => {
    Object.assign(host, changes);
    fixture.detectChanges();
  };
  return { fixture, host, element, input, clearGlyph, type, pressEnter, bind };
}

describe('TreSearchBarComponent', () => {
  it('is an outlined field with the search glyph in front, the placeholder and no hint line', () => {
    const { element, input, clearGlyph } = render();
    const field = element.querySelector('.mat-typography.search-bar mat-form-field');
    expect(field?.classList).toContain('mat-form-field-appearance-outline');
    expect(field?.querySelector('tre-icon.search-icon i')?.className).toBe('lx lx-search1');
    expect(input.type).toBe('text');
    expect(input.classList).toContain('mat-subtitle-1');
    expect(input.placeholder).toBe('Search recipes');
    expect(clearGlyph()).toBeNull();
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

    it.each(rows)('$name, and the input loses the focus', ({ start, typed, emitted, fieldAfter }) => {
      const { host, input, type, pressEnter } = render(start);
      type(typed);
      pressEnter();
      expect(host.searches.map((event) => event.value)).toEqual(emitted);
      expect(input.value).toBe(fieldAfter);
      expect(document.activeElement).not.toBe(input);
    });

    it('keeps the keyword in the field when the caller binds the same keyword again', () => {
      const { host, input, type, pressEnter, bind } = render({ searchKeyword: 'abc', sanitizingInput: true });
      type('abc!');
      pressEnter();
      bind({ searchKeyword: 'abc' });
      expect(host.searches).toEqual([{ value: 'abc!' }]);
      expect(input.value).toBe('abc');
    });
  });

  describe('keyword bound after start', () => {
    it.each([
      { name: 'sanitising off leaves the field as typed', sanitizingInput: false, keyword: 'beans', fieldAfter: 'bean' },
      { name: 'sanitising on shows the new keyword', sanitizingInput: true, keyword: 'beans', fieldAfter: 'beans' },
      { name: 'sanitising on empties the field for an unset keyword', sanitizingInput: true, keyword: undefined, fieldAfter: '' },
    ])('$name', ({ sanitizingInput, keyword, fieldAfter }) => {
      const { input, type, bind } = render({ sanitizingInput, searchKeyword: 'bean' });
      type('bean');
      bind({ searchKeyword: keyword });
      expect(input.value).toBe(fieldAfter);
    });

    it('does not by itself show the clear glyph', () => {
      const { input, clearGlyph, bind } = render({ sanitizingInput: true });
      bind({ searchKeyword: 'beans' });
      expect(input.value).toBe('beans');
      expect(clearGlyph()).toBeNull();
    });
  });

  it('shows a keyword bound at start, with the clear glyph', () => {
    const { input, clearGlyph } = render({ searchKeyword: 'soup' });
    expect(input.value).toBe('soup');
    expect(clearGlyph()).not.toBeNull();
  });

  it('clears: the glyph appears on typing, empties the field, emits once and goes away', () => {
    const { host, input, clearGlyph, type, fixture } = render();
    type('rice');
    const glyph = clearGlyph();
    expect(glyph?.querySelector('i')?.className).toBe('lx lx-cancel');
    glyph?.click();
    fixture.detectChanges();
    expect(host.clears).toBe(1);
    expect(input.value).toBe('');
    expect(clearGlyph()).toBeNull();
  });

  it.each([
    { name: 'a limit of 10 sets the attribute', maxLength: 10, attribute: '10' },
    { name: 'no limit sets none', maxLength: undefined, attribute: null },
  ])('maximum length: $name', ({ maxLength, attribute }) => {
    const { input } = render({ maxLength });
    expect(input.getAttribute('maxlength')).toBe(attribute);
  });
});
