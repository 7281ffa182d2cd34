/*
 * Renders the search banner and checks what reaches the DOM: cover image or flat colour,
 * alignment, label, sub-text, bar, classes by screen type and relayed events. The render helper
 * wraps renderEntry and adds screen, which feeds a screen type to the component after its first
 * render. The earlier tests bind inputs and query elements with find, while the last two go
 * through TreSearchHeaderHarness and, by way of it, the bar's own harness. Emitted events are
 * gathered in arrays, so the assertions cover their number as well as their values.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { ScreenType } from 'trellis-library/breakpoint';
import { SearchBarEvent } from 'trellis-library/search-bar';
import { TreSearchHeaderHarness } from 'trellis-library/search-header/testing';
import { HTML_WITH_LINKS, expectLinksTakenOver, renderEntry } from 'trellis-library/shared/testing';
import { TreSearchHeaderComponent } from './search-header.component';
import { TreSearchHeaderModule } from './search-header.module';

/**
 * The keys must be real member names of the component, but the values are unknown, so a test can
 * bind undefined or a value of another type without a cast.
 */
function render(inputs: Partial<Record<keyof TreSearchHeaderComponent, unknown>> = {}) {
  const rendered = renderEntry(TreSearchHeaderModule, TreSearchHeaderComponent, { inputs });
  return { ...rendered, screen: (type: ScreenType) => rendered.setScreen({ screenType: type }) };
}

describe('TreSearchHeaderComponent', () => {
  describe('cover image', () => {
    // Each row gives an address and the exact CSS value expected for it. A relative address comes
    // out absolute, resolved against document.baseURI, and a double quote comes out as %22. Left
    // as it was, the quote in a").png would end the url("...") string early; the bracket after it
    // may stay, because inside the quoted string it has no meaning.
    it.each([
      {
        name: 'an https image is shown without the colour',
        url: 'https://assets.example/cover.png',
        image: 'url("https://assets.example/cover.png")',
      },
      {
        name: 'a relative image is shown',
        url: 'assets/images/cover.jpg',
        image: `url("${new URL('assets/images/cover.jpg', document.baseURI).href}")`,
      },
      {
        name: 'quotes in the address stay inside the value',
        url: 'https://assets.example/a").png',
        image: 'url("https://assets.example/a%22).png")',
      },
    ])('$name', ({ url, image }) => {
      // A colour is bound along with the image, so the empty backgroundColor below shows that the
      // image takes precedence, not that no colour was given.
      const { find } = render({ coverImageUrl: url, searchHeaderBackgroundColor: 'rgb(40, 55, 100)' });
      const cover = find('.search-header-card .search-header-cover-image');
      expect(cover?.style.backgroundImage).toBe(image);
      expect(cover?.style.backgroundColor).toBe('');
      expect(find('.search-header-content-div')).toBeNull();
    });

    // For these addresses the coverImage getter has to yield null, which makes the banner fall
    // back to its flat block. An address that is refused and one that is absent must end in the
    // same markup.
    it.each([
      { name: 'a javascript: address', url: 'javascript:alert(1)', color: 'rgb(40, 55, 100)' },
      {
        name: 'a plain http address off the machine',
        url: 'http://tracker.example/pixel.png',
        color: 'rgb(40, 55, 100)',
      },
      { name: 'no address, in the default colour', url: undefined, color: 'rgb(0, 105, 177)' },
    ])('$name gives the flat colour and no image', ({ url, color }) => {
      const inputs: Record<string, unknown> = { coverImageUrl: url };
      // The colour is bound just for the rows with an address. The last row leaves the input
      // alone, so it reads the component's default #0069B1, which the DOM reports as rgb(0, 105,
      // 177): hex 69 is 105 and B1 is 177.
      if (url) {
        inputs['searchHeaderBackgroundColor'] = color;
      }
      const { find } = render(inputs);
      const flat = find('.search-header-content-div');
      expect(find('.search-header-cover-image')).toBeNull();
      expect(flat?.style.backgroundColor).toBe(color);
      expect(flat?.style.backgroundImage).toBe('');
    });
  });

  it('aligns the content as asked, centred by default', () => {
    const centred = render().find('.search-header-content-div');
    // The content is laid out as a column, so align-items carries the horizontal setting and
    // justify-content the vertical one. The second render uses different values for the two, start
    // and end, so swapping them would fail.
    expect([centred?.style.alignItems, centred?.style.justifyContent]).toEqual(['center', 'center']);
    // TestBed takes no new configuration once it has created a fixture, so a second render in one
    // test needs this reset. The reset also tears down the first fixture, which is why its styles
    // are compared beforehand.
    TestBed.resetTestingModule();
    const moved = render({ labelHorizontalAlignment: 'start', labelVerticalAlignment: 'end' }).find(
      '.search-header-content-div',
    );
    expect([moved?.style.alignItems, moved?.style.justifyContent]).toEqual(['start', 'end']);
  });

  it("shows the label as plain text, the page's level-one heading", () => {
    const { find } = render({ searchHeaderLabel: 'Hello <i>Sam</i>!' });
    // Had the label been parsed as HTML, textContent would read "Hello Sam!"; finding the tags in
    // it proves they were inserted as characters.
    expect(find('p.search-header-label')?.textContent).toBe('Hello <i>Sam</i>!');
    expect(find('p.search-header-label')?.getAttribute('role')).toBe('heading');
    expect(find('p.search-header-label')?.getAttribute('aria-level')).toBe('1');
  });

  it('keeps harmless markup in the sub-text and strips scripts and event handlers', () => {
    const { find } = render({
      displaySearchSubText: true,
      searchHeaderSecondaryLabel:
        '<b>Eat well</b><script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
    });
    const subText = find('.search-header-sub-text-label');
    expect(subText?.querySelector('b')?.textContent).toBe('Eat well');
    expect(subText?.querySelector('script')).toBeNull();
    expect(subText?.innerHTML).not.toContain('onerror');
    // The word hacked occurs both in the script's body and in the onerror handler, so this catches
    // script text left behind without its tag, which the querySelector check above would miss.
    expect(subText?.innerHTML).not.toContain('hacked');
  });

  it('takes the links of the sub-text over: no target or opener of their own, https only', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { find } = render({ displaySearchSubText: true, searchHeaderSecondaryLabel: HTML_WITH_LINKS });
    expectLinksTakenOver(find('.search-header-sub-text-label'));
  });

  // The first row binds a sub-text without the display flag, showing that text alone does not
  // bring it up. The last row expects the block around the bar to go too, so no empty wrapper is
  // left in the layout.
  it.each([
    { name: 'hidden unless asked', inputs: { searchHeaderSecondaryLabel: 'Sub' }, subText: false, bar: true },
    {
      name: 'shown when asked',
      inputs: { searchHeaderSecondaryLabel: 'Sub', displaySearchSubText: true },
      subText: true,
      bar: true,
    },
    { name: 'no bar and no bar block when hidden', inputs: { hideSearchBar: true }, subText: false, bar: false },
  ])('sub-text and bar: $name', ({ inputs, subText, bar }) => {
    const { find } = render(inputs);
    expect(!!find('.search-header-sub-text-label')).toBe(subText);
    expect(!!find('.search-header-bar-div')).toBe(bar);
    expect(!!find('tre-search-bar.search-header-bar')).toBe(bar);
  });

  describe('by screen type', () => {
    // Three different names let the class found on the sub-text tell which branch of subTextClass
    // was taken.
    const classes = {
      secondaryTextWebClass: 'sub-web',
      secondaryTextTabletClass: 'sub-tablet',
      secondaryTextMobileClass: 'sub-mobile',
    };

    // Web and portrait tablet share the label class mat-headline-4, so the card and sub-text
    // columns are what tell those two rows apart.
    it.each([
      { type: ScreenType.handheld, card: 'handheld', label: 'mat-headline-bree', subText: 'sub-mobile' },
      { type: ScreenType.tabletPortrait, card: 'tablet-portrait', label: 'mat-headline-4', subText: 'sub-tablet' },
      { type: ScreenType.web, card: 'web', label: 'mat-headline-4', subText: 'sub-web' },
    ])('$type: card "$card", label "$label", sub-text "$subText"', ({ type, card, label, subText }) => {
      const { find, screen } = render({ ...classes, displaySearchSubText: true });
      screen(type);
      expect(find('mat-card.search-header-card')?.classList).toContain(card);
      // Comparing the whole className, not just looking for one class, also fails when a class of
      // another screen type is left on the element.
      expect(find('.search-header-label')?.className).toBe(`search-header-label ${label}`);
      expect(find('.search-header-sub-text-label')?.className).toBe(`search-header-sub-text-label ${subText}`);
    });

    it('starts as web and ignores an empty value', () => {
      const { find, screen } = render({ ...classes, displaySearchSubText: true });
      expect(find('mat-card')?.classList).toContain('web');
      screen(ScreenType.handheld);
      // The empty string is falsy, so filter(Boolean) drops it before the subscriber runs and the
      // handheld type set just before stays in place.
      screen('' as ScreenType);
      // This is the check that detects an empty value getting through: subTextClass would fall to
      // its default branch and still give sub-mobile, so the next line would pass either way.
      expect(find('mat-card')?.classList).toContain('handheld');
      expect(find('.search-header-sub-text-label')?.classList).toContain('sub-mobile');
    });
  });

  it('passes its settings to the bar and relays Enter as it came and clear as true', () => {
    const { fixture, find } = render({ placeholder: 'Search foods', maxLength: 20, searchKeyword: 'kale' });
    const searches: SearchBarEvent[] = [];
    const clears: boolean[] = [];
    fixture.componentInstance.searchBarFavBtnClicked.subscribe((event) => searches.push(event));
    fixture.componentInstance.clearSearchBarInput.subscribe((value) => clears.push(value));
    const input = find<HTMLInputElement>('tre-search-bar input')!;
    expect([input.placeholder, input.getAttribute('maxlength'), input.value]).toEqual(['Search foods', '20', 'kale']);
    // A KeyboardEvent does not bubble unless asked to, so it is dispatched on the input itself.
    // Enter has to come before the clear click: clearing empties the control, and the bar emits no
    // search for an empty text.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    find('tre-search-bar tre-icon.clear-icon')?.click();
    expect(searches).toEqual([{ value: 'kale' }]);
    // The bar's own clear event carries no value; the true comes from the header's clearClick.
    expect(clears).toEqual([true]);
  });

  it('reads as its label, sub-text and cover through the harness, and searches with what was typed', async () => {
    const { fixture } = render({
      searchHeaderLabel: 'Recipes',
      displaySearchSubText: true,
      searchHeaderSecondaryLabel: 'Meals <b>for</b> you',
      coverImageUrl: 'https://assets.example/cover.png',
      placeholder: 'Search foods',
    });
    const searches: SearchBarEvent[] = [];
    fixture.componentInstance.searchBarFavBtnClicked.subscribe((event) => searches.push(event));
    // The header is the fixture's root element, and a loader made from the fixture searches just
    // below that root, so harnessForFixture is used to bind the harness to the root itself.
    const header = await TestbedHarnessEnvironment.harnessForFixture(fixture, TreSearchHeaderHarness);
    // The harness reads the sub-text as rendered text, so "Meals <b>for</b> you" comes back
    // without its tags.
    expect([await header.getLabel(), await header.getSubText(), await header.getCoverImage()]).toEqual([
      'Recipes',
      'Meals for you',
      'url("https://assets.example/cover.png")',
    ]);
    expect(await (await header.getSearchBar())?.getPlaceholder()).toBe('Search foods');
    await header.search('kale');
    expect(searches).toEqual([{ value: 'kale' }]);
  });

  it('without a search bar or sub-text the harness finds neither', async () => {
    const { fixture } = render({ searchHeaderLabel: 'Recipes', hideSearchBar: true });
    const header = await TestbedHarnessEnvironment.harnessForFixture(fixture, TreSearchHeaderHarness);
    expect([await header.getSubText(), await header.getCoverImage(), await header.getSearchBar()]).toEqual([
      null,
      null,
      null,
    ]);
    // toThrow matches part of the message, here the end of "tre-search-header shows no search
    // bar". The harness rejects instead of quietly doing nothing, so a test cannot believe it has
    // searched.
    await expect(header.search('kale')).rejects.toThrow('no search bar');
  });
});
