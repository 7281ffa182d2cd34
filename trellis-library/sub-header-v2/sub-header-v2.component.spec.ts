/*
 * Runs one suite against two sub-header components, so that both keep the same layouts, outputs
 * and measurements. The render function inside it builds a component through renderEntry with the
 * given inputs, breakpoint and platform, and hands back query helpers, a harness loaded on demand
 * and a log of what the outputs emitted. The cases tell the web layout (.sub-header) from the bar
 * layout (.header-container) and check what each one shows. Title centring depends on element
 * widths, so those cases replace getBoundingClientRect and restore it afterwards. A last check, on
 * the focus of the back button, runs for TreSubHeaderV2Component alone.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Type } from '@angular/core';
import { HANDSET_PORTRAIT, TABLET_PORTRAIT } from 'trellis-library/breakpoint';
import { renderEntry } from 'trellis-library/shared/testing';
import { TreSubHeaderComponent, TreSubHeaderModule } from 'trellis-library/sub-header';
import { TreSubHeaderHarness } from 'trellis-library/sub-header/testing';
import { TreSubHeaderV2Harness } from 'trellis-library/sub-header-v2/testing';
import { TreSubHeaderV2Component } from './sub-header-v2.component';
import { TreSubHeaderV2Module } from './sub-header-v2.module';
import { SubHeaderRightItem } from './sub-header.types';

/**
 * A breakpoint that has been reported, unlike an omitted one, which render passes on as undefined.
 * With it the cases expect the web layout, unless fullScreenHeader is set, which brings the bar.
 */
const DESKTOP = '';
/**
 * The const assertion keeps the names as literals, so OutputName is their union and the events
 * record in render must hold a list for each name. A name added here without such a list fails
 * type checking, instead of failing later when a subscriber pushes to undefined.
 */
const OUTPUTS = [
  'backBtnClicked',
  'searchHelperBtnClicked',
  'rightButtonClicked',
  'searchClicked',
  'searchCancelled',
] as const;
type OutputName = (typeof OUTPUTS)[number];

/**
 * Both entries are typed by the V2 component and harness, so the other pair must stay assignable
 * to them: an input, output or harness method that a shared case uses has to exist on both. The
 * name fills $name in the suite title.
 */
const TWINS: {
  name: string;
  module: Type<unknown>;
  component: Type<TreSubHeaderV2Component>;
  harness: typeof TreSubHeaderV2Harness;
}[] = [
  {
    name: 'TreSubHeaderV2Component',
    module: TreSubHeaderV2Module,
    component: TreSubHeaderV2Component,
    harness: TreSubHeaderV2Harness,
  },
  {
    name: 'TreSubHeaderComponent',
    module: TreSubHeaderModule,
    component: TreSubHeaderComponent,
    harness: TreSubHeaderHarness,
  },
];

/** Widths the stubbed layout reports, by the part's class. */
type Widths = Partial<Record<'bar' | 'left' | 'right' | 'center' | 'title', number>>;

/**
 * Answers getBoundingClientRect from the given widths and chooses the part by class. The title's
 * own class varies (title, ios, mat-headline-6), so it is recognised as a child of center-section
 * instead.
 */
function stubWidths(widths: Widths) {
  // A plain function, since an arrow function would not receive the measured element as this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const part = this.classList.contains('header-container')
      ? 'bar'
      : this.classList.contains('left-section')
        ? 'left'
        : this.classList.contains('right-section')
          ? 'right'
          : this.classList.contains('center-section')
            ? 'center'
            : this.parentElement?.classList.contains('center-section')
              ? 'title'
              : undefined;
    // Zero both for an element outside the known parts and for a part the caller left out: with {
    // bar: 360, left: 80 } the right block measures 0.
    const width = (part && widths[part]) ?? 0;
    // With left at 0, right equals the width, so the rectangle agrees with itself but says nothing
    // about where the part sits. Code that relied on positions instead of widths could not be
    // checked with it.
    return { width, height: 0, top: 0, left: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
}

/** The level a screen reader announces for a heading, or null for no heading. */
const headingLevel = (element: Element | null) =>
  element?.getAttribute('role') === 'heading' ? element.getAttribute('aria-level') : null;

describe.each(TWINS)('$name', ({ module, component, harness }) => {
  // Input names are checked against the component but their values are not, which lets cases pass
  // false or an incomplete record as leftContent. The default platform is a desktop browser, so a
  // case at a handset breakpoint still runs with a computer platform unless it names another.
  function render(
    inputs: Partial<Record<keyof TreSubHeaderV2Component, unknown>> = {},
    breakpoint?: string,
    platform = 'computer web',
  ) {
    const events: Record<OutputName, unknown[]> = {
      backBtnClicked: [],
      searchHelperBtnClicked: [],
      rightButtonClicked: [],
      searchClicked: [],
      searchCancelled: [],
    };
    const rendered = renderEntry(module, component, {
      inputs,
      // without a breakpoint the header has not heard from the breakpoint service yet
      screen: { breakpoint, platform },
      // Subscribing before the first change detection means that an emission during the first
      // render would be logged too.
      beforeFirstCheck: (fixture) => {
        for (const name of OUTPUTS) {
          fixture.componentInstance[name].subscribe((value: unknown) => events[name].push(value));
        }
      },
    });
    const { fixture, element } = rendered;
    const screen = (value: string) => rendered.setScreen({ breakpoint: value });
    // Left offset first, then right, read from the inline custom properties. A property that was
    // never set reads as an empty string and not as 0px, so an expected 0px also proves that the
    // offset was written.
    const offsets = () => [
      element.style.getPropertyValue('--left-offset'),
      element.style.getPropertyValue('--right-offset'),
    ];
    // A function, so the harness is looked up when a case asks for it; cases that read just the
    // DOM can stay synchronous.
    const header = () => TestbedHarnessEnvironment.harnessForFixture(fixture, harness);
    return { ...rendered, header, screen, events, offsets };
  }

  describe('choice of layout', () => {
    it('shows the web layout until the first breakpoint value', () => {
      const { find } = render({ leftContent: { showBackButton: true, backText: 'Close' } });
      expect(find('.sub-header')).not.toBeNull();
      expect(find('.header-container')).toBeNull();
    });

    it.each([
      {
        name: 'a handset gives a 48 px bar',
        inputs: {},
        breakpoint: HANDSET_PORTRAIT,
        height: '48px',
        title: 'span.title',
      },
      {
        name: 'a portrait tablet gives a 48 px bar',
        inputs: {},
        breakpoint: TABLET_PORTRAIT,
        height: '48px',
        title: 'span.title',
      },
      {
        name: 'a full-screen header on a desktop is a 64 px bar',
        inputs: { fullScreenHeader: true },
        breakpoint: DESKTOP,
        height: '64px',
        title: 'span.mat-headline-6',
      },
    ])('$name', ({ inputs, breakpoint, height, title }) => {
      const { find } = render({ ...inputs, sectionHeader: 'Messages' }, breakpoint);
      expect(find('.sub-header')).toBeNull();
      expect(find<HTMLElement>('.header-container')?.style.height).toBe(height);
      expect(find(`.center-section ${title}`)?.textContent).toBe('Messages');
      expect(headingLevel(find(`.center-section ${title}`))).toBe('1');
    });

    it('titles the web layout with a level-one heading, as the bar', () => {
      const { find } = render({ sectionHeader: 'Contact' }, DESKTOP);
      expect(find('.sectionText .section-header')?.textContent).toBe('Contact');
      expect(headingLevel(find('.sectionText .section-header'))).toBe('1');
    });

    it('switches between the layouts as the breakpoint changes', () => {
      const { find, screen } = render({}, DESKTOP);
      expect(find('.sub-header')).not.toBeNull();
      // After each change the case queries again, because the layouts replace one another and an
      // element kept from before would no longer be on the page.
      screen(HANDSET_PORTRAIT);
      expect(find('.header-container')).not.toBeNull();
      screen(DESKTOP);
      expect(find('.sub-header')).not.toBeNull();
    });
  });

  describe('web layout', () => {
    it('shows the back button with its arrow over the headline and emits true on click', async () => {
      const { find, header, events } = render(
        { leftContent: { showBackButton: true, backText: 'Back' }, sectionHeader: 'My Health' },
        DESKTOP,
      );
      const subHeader = await header();
      const back = find('.back-button-header #back-btn tre-buttons.back-button');
      expect(back?.classList).not.toContain('left-padding');
      expect(await subHeader.getBackText()).toBe('Back');
      expect(back?.querySelector('.icon')?.className).toContain('lx-leftArrow');
      expect(find('.back-button-header .sectionText .section-header.mat-headline-3')).not.toBeNull();
      expect([await subHeader.isBar(), await subHeader.getTitle()]).toEqual([false, 'My Health']);
      await subHeader.pressBack();
      expect(events.backBtnClicked).toEqual([true]);
    });

    // Here button is the expected label, and null means no button at all, in which case disabled
    // and hidden go unchecked. Without back text the arrow flag decides: with the arrow hidden a
    // blank, disabled button remains, with the arrow shown nothing is rendered.
    it.each([
      {
        name: 'back text without the arrow when asked',
        leftContent: { showBackButton: true, backText: 'Back' },
        hideBackIcon: true,
        button: 'Back',
        disabled: false,
        hidden: false,
      },
      {
        name: 'a disabled blank placeholder for no back text and a hidden arrow',
        leftContent: false,
        hideBackIcon: true,
        button: '',
        disabled: true,
        hidden: true,
      },
      {
        name: 'nothing for no back text with the arrow',
        leftContent: false,
        hideBackIcon: false,
        button: null,
        disabled: false,
        hidden: false,
      },
      {
        name: 'nothing for a record without back text',
        leftContent: { showBackButton: true },
        hideBackIcon: false,
        button: null,
        disabled: false,
        hidden: false,
      },
    ])('$name', ({ leftContent, hideBackIcon, button, disabled, hidden }) => {
      const { find } = render({ leftContent, hideBackIcon }, DESKTOP);
      const shown = find('#back-btn tre-buttons');
      if (button === null) {
        expect(shown).toBeNull();
        return;
      }
      expect(shown?.querySelector('.btn-content')?.textContent?.trim()).toBe(button);
      expect(shown?.querySelector('.icon')).toBeNull();
      expect(shown?.querySelector('button')?.disabled).toBe(disabled);
      // In these cases the padding goes with a usable button: text without an arrow has it, the
      // disabled placeholder does not. With the arrow shown there is no padding either, as the
      // click case above expects.
      expect(shown?.classList.contains('left-padding')).toBe(!disabled);
      // the placeholder only holds space: assistive technology must not find an empty button there
      expect(shown?.closest('[aria-hidden="true"]') !== null).toBe(hidden);
    });

    it('hides the title block for an empty title', () => {
      const { find } = render({ sectionHeader: '' }, DESKTOP);
      expect(find('.sectionText')).toBeNull();
    });

    it.each([
      { name: 'a placeholder shows the bar', placeholder: 'Search', shown: true },
      { name: 'an empty placeholder hides it', placeholder: '', shown: false },
    ])('search bar: $name', ({ placeholder, shown }) => {
      const { find } = render({ showSearchBar: true, placeholder }, DESKTOP);
      expect(!!find('.sub-header tre-search-bar.web-search-bar')).toBe(shown);
    });

    it('appends print then share to no items, shows both and gives the headline the whole width', async () => {
      const { findAll, find, header, events } = render({ showPrintButton: true, showShareButton: true }, DESKTOP);
      const subHeader = await header();
      // The back button is a tre-buttons element as well, so it is excluded by class to leave the
      // items on the right.
      const buttons = findAll('.sub-header tre-buttons:not(.back-button)');
      expect(await subHeader.getRightButtonTexts()).toEqual(['Print', 'Share']);
      expect(buttons.map((button) => button.querySelector('.icon')?.className)).toEqual([
        'icon lx lx-printer',
        'icon lx lx-computer52',
      ]);
      expect(find('.back-button-header')?.classList).toContain('web-button-gap');
      // Index 1 is Share because print is appended before it. The output carries the item's text,
      // not its index.
      await subHeader.pressRightButton(1);
      expect(events.rightButtonClicked).toEqual(['Share']);
    });

    it('appends to a copy of the caller list, after its items', async () => {
      const items: SubHeaderRightItem[] = [{ name: 'lx lx-add', text: 'Add' }];
      const { find, header } = render({ rightContent: items, showShareButton: true }, DESKTOP);
      // Appending in place would leave Share in the caller's array, so the array must still hold
      // its single original item.
      expect(items).toEqual([{ name: 'lx lx-add', text: 'Add' }]);
      expect(await (await header()).getRightButtonTexts()).toEqual(['Add', 'Share']);
      // One caller item plus Share makes two, which brings the same class as print and share
      // together; a single item gives fullscreen-button-gap instead.
      expect(find('.back-button-header')?.classList).toContain('web-button-gap');
    });

    it('keeps two thirds for the headline with one item', () => {
      const { find } = render({ showPrintButton: true }, DESKTOP);
      expect(find('.back-button-header')?.classList).toContain('fullscreen-button-gap');
    });
  });

  describe('bar layout', () => {
    const left = { showBackButton: true, backText: 'Close' };
    const item = { name: 'lx lx-add', text: 'Add' };

    // The expected classes stand in the order they have on the element, since toEqual compares
    // order. A missing list and an empty one differ: without rightContent the bar carries no-icons
    // and has-right-icons-no-left-icons, with [] it carries no-icons alone.
    it.each([
      {
        name: 'back block, no items',
        inputs: { leftContent: left },
        bar: ['has-left-icons-no-right-icons'],
        center: ['has-left-icons-no-right-icons'],
      },
      {
        name: 'neither block nor list',
        inputs: {},
        bar: ['no-icons', 'has-right-icons-no-left-icons'],
        center: ['has-right-icons-no-left-icons'],
      },
      { name: 'an empty list and no block', inputs: { rightContent: [] }, bar: ['no-icons'], center: [] },
      {
        name: 'items, no block',
        inputs: { rightContent: [item] },
        bar: ['has-right-icons-no-left-icons'],
        center: ['has-right-icons-no-left-icons'],
      },
      { name: 'both', inputs: { leftContent: left, rightContent: [item] }, bar: [], center: [] },
    ])('content classes: $name', ({ inputs, bar, center }) => {
      const { find } = render(inputs, HANDSET_PORTRAIT);
      // Keeps just the class names that contain "icons", so other classes on the same elements do
      // not disturb the comparison.
      const contentClasses = (element: Element | null) =>
        Array.from(element?.classList ?? []).filter((name) => /icons/.test(name));
      expect(contentClasses(find('.header-container'))).toEqual(bar);
      expect(contentClasses(find('.center-section'))).toEqual(center);
    });

    it('shows the back text after the arrow and emits true on click', async () => {
      const { find, header, events } = render({ leftContent: left, hideBackIcon: false }, HANDSET_PORTRAIT);
      const subHeader = await header();
      expect(find('.left-section button .icon')?.className).toBe('icon lx lx-leftArrow');
      expect([await subHeader.isBar(), await subHeader.getBackText()]).toEqual([true, 'Close']);
      await subHeader.pressBack();
      expect(events.backBtnClicked).toEqual([true]);
    });

    it.each([
      {
        name: 'a record without back text gives the arrow alone',
        inputs: { leftContent: { showBackButton: true } },
        arrow: true,
        text: '',
      },
      {
        name: 'a hidden arrow leaves the text',
        inputs: { leftContent: left, hideBackIcon: true },
        arrow: false,
        text: 'Close',
      },
    ])('$name', ({ inputs, arrow, text }) => {
      const { find } = render(inputs, HANDSET_PORTRAIT);
      const button = find('.left-section button');
      expect(!!button?.querySelector('.lx-leftArrow')).toBe(arrow);
      expect(button?.textContent?.trim()).toBe(text);
    });

    it('reads a new back text at once, where the web layout keeps the first', async () => {
      const { fixture, header, screen } = render({ leftContent: left }, HANDSET_PORTRAIT);
      const subHeader = await header();
      // No explicit detectChanges is needed, as the harness runs change detection before it reads
      // the text.
      fixture.componentRef.setInput('leftContent', { showBackButton: true, backText: 'Done' });
      expect(await subHeader.getBackText()).toBe('Done');
      screen(DESKTOP);
      // The web layout was not on screen when the text became Done, yet it shows Close: it takes
      // the text of the first record instead of reading the input anew. Making both layouts read
      // the input alike would break this expectation.
      expect([await subHeader.isBar(), await subHeader.getBackText()]).toEqual([false, 'Close']);
    });

    it('leaves the print item out on a handset and carries the item text on click', async () => {
      const { findAll, find, header, events } = render(
        { showPrintButton: true, showShareButton: true },
        HANDSET_PORTRAIT,
      );
      const subHeader = await header();
      const buttons = findAll('.right-section .button-container button');
      expect(buttons.map((button) => button.querySelector('.icon')?.className)).toEqual(['icon lx lx-computer52']);
      // The button shows its icon alone, as showButtonTextFullScreen is not set, but its click
      // still reports the item's text. With print left out, Share moves up to index 0; in the web
      // layout it stood at 1.
      expect(await subHeader.getRightButtonTexts()).toEqual(['']);
      expect(find('.right-section')?.classList).not.toContain('fullscreen');
      await subHeader.pressRightButton(0);
      expect(events.rightButtonClicked).toEqual(['Share']);
    });

    // The bar is on screen here as it is on a handset, so what removes the print item there is the
    // screen and not the bar layout itself.
    it('shows the print item in a full-screen header on a desktop, in a spaced right block', () => {
      const { findAll, find } = render({ fullScreenHeader: true, showPrintButton: true }, DESKTOP);
      expect(findAll('.right-section .button-container .lx-printer').length).toBe(1);
      expect(find('.right-section')?.classList).toContain('fullscreen');
    });

    // The end padding follows the last item's text, and blanks count as no text: with Add followed
    // by an item of two spaces, the block keeps icons-text for the first item but loses
    // right-padding.
    it.each([
      {
        name: 'a last item with text pads the end',
        items: [item],
        classes: ['icons-text', 'right-padding'],
        text: 'Add',
      },
      {
        name: 'a blank last text does not',
        items: [item, { name: 'lx lx-cancel', text: '  ' }],
        classes: ['icons-text'],
        text: 'Add',
      },
    ])('texts beside the icons: $name', ({ items, classes, text }) => {
      const { find } = render({ rightContent: items, showButtonTextFullScreen: true }, HANDSET_PORTRAIT);
      const block = find('.right-section');
      expect(Array.from(block?.classList ?? []).filter((name) => name !== 'right-section')).toEqual(classes);
      expect(block?.querySelector('button')?.textContent?.trim()).toBe(text);
    });

    // Platform and breakpoint vary separately. All three rows use the handset breakpoint, so the
    // Safari row shows that the iOS styling follows the platform words even on a computer, while
    // handheld alone does not bring it.
    it.each([
      { name: 'an iPhone', platform: 'handheld iphone iphone-webview', title: 'ios', buttonClass: true },
      { name: 'an Android phone', platform: 'handheld', title: 'title', buttonClass: false },
      { name: 'Safari', platform: 'computer web safari', title: 'ios', buttonClass: true },
    ])('on $name the title span is "$title"', ({ platform, title, buttonClass }) => {
      const { find } = render({ leftContent: left }, HANDSET_PORTRAIT, platform);
      expect(find('.center-section span')?.className).toBe(title);
      expect(find('.left-section button')?.classList.contains('iOS')).toBe(buttonClass);
    });

    describe('search mode', () => {
      // The left block is absent although leftContent is given, because the search row takes its
      // place. The empty placeholder, which hides the search bar in the web layout, has no such
      // effect here.
      it('holds only the search row, with the bar even for an empty placeholder', () => {
        const { find } = render({ showSearchBar: true, placeholder: '', leftContent: left }, HANDSET_PORTRAIT);
        expect(find('.header-container .search tre-search-bar.web-search-bar')).not.toBeNull();
        expect(find('.left-section')).toBeNull();
        expect(find('.center-section')).toBeNull();
        expect(find('.search')?.classList).not.toContain('fullscreen');
      });

      it('spreads over a full-screen header on a desktop', () => {
        const { find } = render({ showSearchBar: true, fullScreenHeader: true }, DESKTOP);
        expect(find('.search')?.classList).toContain('fullscreen');
      });

      it('relays Enter, clear and the helper button', async () => {
        const { find, header, events } = render(
          { showSearchBar: true, searchViewButtonLabel: 'Done' },
          HANDSET_PORTRAIT,
          'handheld iphone',
        );
        const subHeader = await header();
        const search = (await subHeader.getSearchBar())!;
        // Enter on the empty field must emit nothing: the searchClicked log below holds one entry,
        // the one for kale.
        await search.pressEnter();
        await search.type('kale');
        await search.pressEnter();
        await search.clear();
        const helper = find<HTMLButtonElement>('.search #back-btn button.search-button');
        expect(helper?.classList).toContain('iOS');
        expect(helper?.textContent?.trim()).toBe('Done');
        await subHeader.pressSearchHelper();
        expect(events.searchClicked).toEqual([{ value: 'kale' }]);
        expect(events.searchCancelled).toEqual([true]);
        // This output carries no value, so one press logs a single undefined; an empty list would
        // mean that it never fired.
        expect(events.searchHelperBtnClicked).toEqual([undefined]);
      });
    });
  });

  describe('title centring', () => {
    // The width spy sits on a prototype that the elements share, so without this the stubbed
    // widths would leak into later cases.
    afterEach(() => vi.restoreAllMocks());

    it('measures the bar that a new breakpoint renders, not the layout it replaces', () => {
      // These widths fit: 80 + 100 + 48 is 228 of 360, and the expected offsets are the plain
      // widths of the side blocks. A measurement taken while the web layout was still on screen
      // would leave both at 0px, as the web layout case below shows.
      stubWidths({ bar: 360, left: 80, right: 48, center: 100, title: 100 });
      const { screen, offsets } = render(
        {
          leftContent: { showBackButton: true, backText: 'Close' },
          rightContent: [{ name: 'lx lx-add', text: 'Add' }],
        },
        DESKTOP,
      );
      screen(HANDSET_PORTRAIT);
      expect(offsets()).toEqual(['80px', '48px']);
    });

    it('measures once more on a zero-delay timer after the first render', () => {
      // Fake timers go in before the render, so that the timer it starts lands on the fake clock
      // and runs when the case advances it.
      vi.useFakeTimers();
      try {
        const { fixture, offsets } = render(
          { leftContent: { showBackButton: true, backText: 'Close' } },
          HANDSET_PORTRAIT,
        );
        // The widths are stubbed after the render has returned, so the 80px below can come only
        // from a later measurement.
        stubWidths({ bar: 360, left: 80, center: 100, title: 100 });
        // Advancing by zero runs the timers that are already due without letting any time pass.
        vi.advanceTimersByTime(0);
        fixture.detectChanges();
        expect(offsets()).toEqual(['80px', '0px']);
      } finally {
        // Done in finally, so that a failed expectation cannot leave later cases on a clock that
        // stands still.
        vi.useRealTimers();
      }
    });

    it('keeps the wider title space once an overlap was found', () => {
      // The left block and the title together need 100 + 300 = 400 of a 360 px bar, which is the
      // overlap. The expected left offset is then not the block's 100 but 30, half of what the
      // title leaves free: (360 - 300) / 2.
      stubWidths({ bar: 360, left: 100, center: 320, title: 300 });
      const { fixture, find, screen, offsets } = render(
        { leftContent: { showBackButton: true, backText: 'Close' } },
        HANDSET_PORTRAIT,
      );
      fixture.detectChanges();
      expect(offsets()).toEqual(['30px', '0px']);
      expect(find('.center-section span')?.style.paddingInline).toBe('14px');
      vi.restoreAllMocks();
      // Now 80 + 100 fits into 360, so the offset is the left block's width again. The title's
      // 14px padding must stay all the same: the new measurement updates the offsets but does not
      // take back the space given after the overlap.
      stubWidths({ bar: 360, left: 80, center: 100, title: 100 });
      // A tablet breakpoint keeps the bar on screen, so the same layout is measured again with the
      // new widths.
      screen(TABLET_PORTRAIT);
      fixture.detectChanges();
      expect(offsets()).toEqual(['80px', '0px']);
      expect(find('.center-section span')?.style.paddingInline).toBe('14px');
    });

    it('gives zero offsets in the web layout', () => {
      // The stub offers 100 for a left block, yet both offsets must be 0px, since this layout has
      // no bar in which to centre a title.
      stubWidths({ bar: 360, left: 100 });
      const { offsets } = render({ leftContent: { showBackButton: true, backText: 'Close' } }, DESKTOP);
      expect(offsets()).toEqual(['0px', '0px']);
    });
  });
});

describe('TreSubHeaderV2Component back button', () => {
  it('leaves the focus where the click put it', () => {
    const { find } = renderEntry(TreSubHeaderV2Module, TreSubHeaderV2Component, {
      inputs: { leftContent: { showBackButton: true, backText: 'Close' } },
      screen: { breakpoint: HANDSET_PORTRAIT, platform: 'handheld' },
    });
    const button = find<HTMLButtonElement>('.left-section button')!;
    button.focus();
    // A click made from script moves no focus by itself, so the button keeps what focus() gave it
    // unless the click handling blurs it or focuses something else.
    button.click();
    expect(document.activeElement).toBe(button);
  });
});
