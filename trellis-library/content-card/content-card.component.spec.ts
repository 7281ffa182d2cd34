/*
 * Mounts the content card in a host component and checks what it draws and which outputs it emits.
 * A test hands its inputs to `render`, which puts them on the host before the first change
 * detection, and then reads the DOM by selector or through the card's harness. Outputs land in the
 * host's `log` in the order they fire, so one array comparison covers which events came, how often
 * and in what sequence. `render` may run once per test, because the TestBed refuses to be
 * configured again after it has created a component.
 */
import { Component } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { ButtonColor } from 'trellis-library/buttons';
import { TreContentCardHarness } from 'trellis-library/content-card/testing';
import { TreContentCardModule } from './content-card.module';

/**
 * Log entries have the form name:value, such as "add:true". All five outputs share one list, so a
 * control press that also reached the card would show up as an extra "card:true".
 */
@Component({
  imports: [TreContentCardModule],
  template: `
    <tre-content-card
      [coverImageUrl]="coverImageUrl"
      [width]="width"
      [height]="height"
      [videoCountDown]="videoCountDown"
      [title]="title"
      [subTitle]="subTitle"
      [starRatingInit]="starRatingInit"
      [totalRatingsCount]="totalRatingsCount"
      [text]="text"
      [activateAdd]="activateAdd"
      [favoriteStatusInit]="favoriteStatusInit"
      [button1Label]="button1Label"
      [button1Color]="button1Color"
      [button2Label]="button2Label"
      [button2Color]="button2Color"
      [iconColor]="iconColor"
      [btnText]="btnText"
      [activateRating]="activateRating"
      [activateText]="activateText"
      [activateVideo]="activateVideo"
      [activateFavorite]="activateFavorite"
      [playVideoImageUrl]="playVideoImageUrl"
      (cardClicked)="log.push('card:' + $event)"
      (addBtnClicked)="log.push('add:' + $event)"
      (favBtnClicked)="log.push('fav:' + $event)"
      (firstBtnClicked)="log.push('first:' + $event)"
      (secondBtnClicked)="log.push('second:' + $event)"
    />
  `,
})
class HostComponent {
  /**
   * A bound undefined replaces the card's own default, so the values given in this class, not
   * those of the card, decide what a test starts from.
   */
  coverImageUrl: string | undefined;
  width: string | undefined;
  height: string | undefined;
  videoCountDown = '';
  title = '';
  subTitle = '';
  /**
   * Undefined rather than 0, because 0 counts as a given rating and would draw five unlit stars.
   */
  starRatingInit: number | undefined;
  totalRatingsCount: number | undefined;
  text: string | undefined;
  activateAdd = false;
  /**
   * Undefined means no heart; false would already draw an unfilled one.
   */
  favoriteStatusInit: boolean | undefined;
  /**
   * The empty string keeps the button's block in the DOM with the class `hide-button`, which the
   * article test relies on; undefined takes the block away.
   */
  button1Label: string | undefined = '';
  button1Color = ButtonColor.primary;
  button2Label = '';
  button2Color = ButtonColor.primary;
  iconColor = '';
  btnText = '';
  activateRating = false;
  activateText = false;
  activateVideo = false;
  activateFavorite = false;
  playVideoImageUrl: string | undefined;
  log: string[] = [];
}

/**
 * A key passed as undefined still overwrites the host's default: `{ button1Label: undefined }`
 * removes the button block, while leaving the key out keeps the empty label.
 */
function render(inputs: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => element.querySelector<T>(selector);
  // A selector without a match presses nothing and raises no error, so the test has to check an
  // outcome such as the log.
  const press = (selector: string) => {
    find(selector)?.click();
    fixture.detectChanges();
  };
  const set = (changes: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
  };
  // Finds the harness at the time of the call. Its presses run change detection and wait for the
  // fixture to settle, so they need no `detectChanges` after them.
  const card = () => TestbedHarnessEnvironment.loader(fixture).getHarness(TreContentCardHarness);
  return { fixture, host: fixture.componentInstance, element, find, card, press, set };
}

/**
 * Joins a relative path to the page's base address, as the card is expected to do, so the tests
 * hold whatever address they run under.
 */
const resolved = (path: string) => new URL(path, document.baseURI).href;

/**
 * Leaves out the rating, the add glyph and the heart, so a card with just these values has nothing
 * to show in its bottom row.
 */
const ARTICLE = {
  title: 'Nutrition',
  subTitle: 'Five snacks that are kind to your kidneys',
  coverImageUrl: 'assets/images/cover.svg',
};

describe('TreContentCardComponent', () => {
  it('shows an article card with the cover, the texts and an empty bottom row', async () => {
    const { find, card } = render(ARTICLE);
    const harness = await card();
    expect(find('.lumora-card-top .cover-image')?.style.backgroundImage).toBe(
      `url("${resolved('assets/images/cover.svg')}")`,
    );
    expect(await harness.isVideo()).toBe(false);
    expect([await harness.getTitle(), await harness.getSubTitle()]).toEqual(['Nutrition', ARTICLE.subTitle]);
    const title = find('.lumora-card-middle p.title.overline');
    expect(title?.textContent?.trim()).toBe('Nutrition');
    expect(title?.getAttribute('title')).toBe('Nutrition');
    const subTitle = find('.lumora-card-middle p.subTitle.mat-headline-5');
    expect(subTitle?.textContent?.trim()).toBe(ARTICLE.subTitle);
    expect(subTitle?.getAttribute('title')).toBe(ARTICLE.subTitle);
    // The container stays in the DOM without stars; were it gone, the value would be undefined and
    // the check would fail.
    expect(find('.star-container')?.children.length).toBe(0);
    // `toThrow` with a string looks for part of the message, here of "tre-content-card shows no
    // add glyph".
    await expect(harness.pressAdd()).rejects.toThrow('no add glyph');
    // Null stands for no heart at all; an unfilled heart would give false.
    expect(await harness.isFavorite()).toBeNull();
    expect(find('.button-container')?.classList).toContain('hide-button');
  });

  describe('cover', () => {
    // The last column is the expected background, with null for no cover. In the third case the
    // quotes become %22 and the spaces %20, so the whole text stays inside the quotes of a single
    // url(); the brackets and the comma may stay as they are, since they mean nothing within
    // quotes.
    it.each([
      [
        'a relative path, resolved against the page',
        'assets/images/cover.svg',
        `url("${resolved('assets/images/cover.svg')}")`,
      ],
      ['an https address', 'https://img.example/a.png', 'url("https://img.example/a.png")'],
      [
        'an address that tries to leave the url',
        'assets/a.png") , url("https://x.example/t.png',
        `url("${resolved('assets/a.png%22)%20,%20url(%22https://x.example/t.png')}")`,
      ],
      ['a script address', 'javascript:alert(1)', null],
      ['plain http to another host', 'http://img.example/a.png', null],
      ['an empty address', '', null],
      ['no address', undefined, null],
    ])('for %s', async (_name, coverImageUrl, background) => {
      // The case's address stands after the spread and so replaces the one from ARTICLE, even when
      // it is undefined. A countdown is set in each case, which leaves the play glyph to depend on
      // the cover alone.
      const { find, card } = render({ ...ARTICLE, coverImageUrl, videoCountDown: '3:20' });
      const harness = await card();
      const cover = find('.cover-image');
      // Null is reached here when there is no cover element; an element without a background would
      // give an empty string, which `??` lets through.
      expect(cover?.style.backgroundImage ?? null).toBe(background);
      // without a cover there is no play glyph either; the text stays in the bottom row
      expect(await harness.isVideo()).toBe(background !== null);
      expect(await harness.getVideoText()).toBe('3:20');
    });

    it('takes an explicit size when given one', () => {
      const { find } = render({ ...ARTICLE, width: '320px', height: '180px' });
      expect(find('.cover-image')?.style.width).toBe('320px');
      expect(find('.cover-image')?.style.height).toBe('180px');
    });
  });

  describe('bottom row', () => {
    // A rating of 0 is still a rating, so the stars appear with none lit. Rating 2 with count 12
    // gives five stars, two of them active, and "(12)"; the count alone draws nothing, as it
    // belongs to the stars.
    it.each([
      { name: 'rating 0: five unlit stars', inputs: { starRatingInit: 0 }, stars: 5, lit: 0, count: null },
      {
        name: 'a rating with a count',
        inputs: { starRatingInit: 2, totalRatingsCount: 12 },
        stars: 5,
        lit: 2,
        count: '(12)',
      },
      { name: 'a count without a rating: nothing', inputs: { totalRatingsCount: 12 }, stars: 0, lit: 0, count: null },
    ])('$name', ({ inputs, stars, lit, count }) => {
      const { element, find } = render(inputs);
      expect(element.querySelectorAll('.star-container tre-ratings .star').length).toBe(stars);
      expect(element.querySelectorAll('.star-container .star.active').length).toBe(lit);
      expect(find('.star-container .count')?.textContent ?? null).toBe(count);
    });

    // The selectors name the typography class too, so losing it fails the test. For the empty
    // text, a container left in place would yield an empty string instead of null.
    it.each([
      ['a meta text', { text: '5 min read' }, '.text-container.mat-body-2 .metaData', '5 min read'],
      ['an empty meta text: none', { text: '' }, '.text-container', null],
      ['a video text', { videoCountDown: '3:20' }, '.video-container.mat-body-2 .metaData', '3:20'],
    ])('shows %s', (_name, inputs, selector, shown) => {
      const { find } = render(inputs);
      expect(find(selector)?.textContent ?? null).toBe(shown);
    });

    // Covers two of the label's three states; the third, an empty label with a hidden block, is
    // checked with the article card.
    it.each([
      ['not set: no button at all', undefined, false, null],
      ['a label: a shown text button', 'Read', true, 'Read'],
    ])('text button %s', (_name, button1Label, present, label) => {
      const { find } = render({ button1Label });
      const block = find('.button-container');
      expect(block !== null).toBe(present);
      // Without a block the presence check has already said everything.
      if (block) {
        expect(block.classList).not.toContain('hide-button');
        expect(block.querySelector('button.mat-mdc-button')?.textContent?.trim()).toBe(label);
      }
    });
  });

  describe('clicks', () => {
    // Brings every control on screen at once: stars with one lit, the add glyph, an unfilled heart
    // and a visible text button.
    const FULL = { ...ARTICLE, starRatingInit: 1, activateAdd: true, favoriteStatusInit: false, button1Label: 'Read' };

    // May return nothing, so that presses through the harness and direct DOM clicks fit in one
    // table; awaiting undefined does no harm.
    type Press = (card: TreContentCardHarness, find: (selector: string) => HTMLElement | null) => Promise<void> | void;
    // The lists are compared whole, so they also state what must not fire. The add glyph, the
    // heart and the text button keep their press from the card, and the block around the button
    // swallows it without any event. A star lets it through, so the card is reported as well.
    it.each<[string, Press, string[]]>([
      ['the add glyph', (card) => card.pressAdd(), ['add:true']],
      ['the heart', (card) => card.pressFavorite(), ['fav:true']],
      ['the text button', (card) => card.pressButton(), ['first:true']],
      ['the block around the text button', (_card, find) => find('.button-container')?.click(), []],
      ['a star', (_card, find) => find('.star-container .star:nth-child(4)')?.click(), ['card:true']],
      ['the cover', (_card, find) => find('.cover-image')?.click(), ['card:true']],
      ['the texts', (card) => card.click(), ['card:true']],
      ['the subtitle', (_card, find) => find('.subTitle')?.click(), ['card:true']],
    ])('a press on %s gives %j', async (_name, press, expected) => {
      const { find, card, host } = render(FULL);
      await press(await card(), find);
      expect(host.log).toEqual(expected);
    });

    // The log must hold a single entry: a key handler that fired in addition to a click raised by
    // the same key would give "add:true" twice.
    it.each(['Enter', 'Space'] as const)(
      'Tab reaches the add glyph and %s presses it, as a click would',
      async (key) => {
        const { card, host, find } = render(FULL);
        const harness = await card();
        expect(await harness.isAddReachedByTab()).toBe(true);
        expect(find('.add-container')?.getAttribute('aria-label')).toBe('Add');
        await harness.pressAddWithKeyboard(key);
        expect(host.log).toEqual(['add:true']);
      },
    );

    // The rating starts at 1 and a press on the fourth star lights four. The new rating has no
    // output of its own, so the host learns just of the card press.
    it('lights the pressed star and then reports the card', () => {
      const { element, host, press } = render(FULL);
      press('.star-container .star:nth-child(4)');
      expect(element.querySelectorAll('.star.active').length).toBe(4);
      expect(host.log).toEqual(['card:true']);
    });

    // The output carries true whether the heart turns on or off, so a listener can't read the new
    // state from it and has to keep count itself.
    it('reports every heart press the same way while the heart turns over', async () => {
      const { card, host } = render(FULL);
      const harness = await card();
      await harness.pressFavorite();
      expect(await harness.isFavorite()).toBe(true);
      await harness.pressFavorite();
      expect(await harness.isFavorite()).toBe(false);
      expect(host.log).toEqual(['fav:true', 'fav:true']);
    });
  });

  // Guards the inputs that are accepted without effect: setting them all after the first render
  // must leave the markup identical, down to the absence of a second button.
  it('shows and emits nothing different for the inputs it only accepts', () => {
    const { element, host, set, press } = render({
      ...ARTICLE,
      starRatingInit: 3,
      text: 'Article',
      button1Label: 'Read',
    });
    // A string, so later changes to the DOM don't alter it.
    const before = element.innerHTML;
    set({
      activateRating: true,
      activateText: true,
      activateVideo: true,
      activateFavorite: true,
      playVideoImageUrl: 'assets/play.svg',
      btnText: 'Other',
      iconColor: 'red',
      button1Color: ButtonColor.warn,
      button2Label: 'Second',
      button2Color: ButtonColor.accent,
    });
    expect(element.innerHTML).toBe(before);
    // Runs after the markup comparison because pressing a star changes which stars are lit.
    for (const selector of ['.cover-image', '.subTitle', '.button-container tre-buttons button', '.star']) {
      press(selector);
    }
    // One entry per selector in loop order: cover, subtitle, text button, star. No "second:" entry
    // may appear, although a second label is now set.
    expect(host.log).toEqual(['card:true', 'card:true', 'first:true', 'card:true']);
  });
});
