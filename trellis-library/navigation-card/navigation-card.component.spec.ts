/*
 * Checks the navigation card through a host component that binds its inputs and logs its outputs.
 * Each test calls `render`, which sets up the test module, copies the wanted inputs onto the host
 * and runs the first change detection, so that the card's one-time initialisation sees them. Tests
 * then read the card through its harness, or through plain selectors for classes and styles that
 * the harness doesn't report, and use `set` for changes made after initialisation. The host's
 * `log` is the shared record of clicks, in the order in which the outputs fired.
 */
import { Component } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { TreBadgeType } from 'trellis-library/breakpoint';
import { provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { ButtonColor } from 'trellis-library/buttons';
import { TreNavigationCardHarness } from 'trellis-library/navigation-card/testing';
import { TreNavigationCardModule } from './navigation-card.module';

/**
 * All three outputs write to one array, so a test sees the order between them as well as the
 * count. The text is the output's name plus the emitted value, for example "first:true". The inner
 * span is projected content, which the body tests look for when `content` is empty.
 */
@Component({
  imports: [TreNavigationCardModule],
  template: `
    <tre-navigation-card
      [imageUrl]="imageUrl"
      [icon]="icon"
      [iconColor]="iconColor"
      [title]="title"
      [badge]="badge"
      [badgeType]="badgeType"
      [content]="content"
      [button1Label]="button1Label"
      [button1Color]="button1Color"
      [button2Label]="button2Label"
      [button2Color]="button2Color"
      [enableDefaultButton]="enableDefaultButton"
      [headerTextWrap]="headerTextWrap"
      [isCardClickable]="clickable"
      (firstBtnClicked)="log.push('first:' + $event)"
      (secondBtnClicked)="log.push('second:' + $event)"
      (cardClicked)="log.push('card:' + $event)"
    >
      <span class="inner">Inner content</span>
    </tre-navigation-card>
  `,
})
class HostComponent {
  imageUrl = '';
  icon = '';
  iconColor = '';
  title = 'Messages';
  badge = 0;
  badgeType: TreBadgeType = TreBadgeType.material;
  content = '';
  button1Label = '';
  button1Color = ButtonColor.primary;
  button2Label = '';
  button2Color = ButtonColor.primary;
  /**
   * With the empty `button1Label` above, a test that overrides neither gets a card with a "VIEW"
   * button, which also takes the title out of the keyboard order.
   */
  enableDefaultButton = true;
  headerTextWrap = false;
  clickable: boolean | string = true;
  log: string[] = [];
}

function render(inputs: Partial<HostComponent> = {}, platform?: string) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    // without platform words the card has not heard from the breakpoint service yet
    providers: [provideTreBreakpointStandIn({ platform })],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Must come before the first `detectChanges`: the card fills in its default label and icon
  // colour only in `ngOnInit`, so values assigned later would miss that step.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => element.querySelector<T>(selector);
  // Looks the card up anew on each call and returns a promise, so callers await it before using
  // the harness.
  const card = () => TestbedHarnessEnvironment.loader(fixture).getHarness(TreNavigationCardHarness);
  const set = (changes: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, find, card, set };
}

describe('TreNavigationCardComponent', () => {
  // A press on a footer button bubbles up to the card, so a clickable card logs the button first
  // and itself second; a card that isn't clickable logs the button alone.
  describe('clicks', () => {
    it.each([
      {
        name: 'clickable true',
        clickable: true,
        first: ['first:true', 'card:true'],
        second: ['second:true', 'card:true'],
        card: ['card:true'],
      },
      {
        name: 'clickable as the text "true"',
        clickable: 'true',
        first: ['first:true', 'card:true'],
        second: ['second:true', 'card:true'],
        card: ['card:true'],
      },
      { name: 'not clickable', clickable: false, first: ['first:true'], second: ['second:true'], card: [] },
    ])('$name', async ({ clickable, first, second, card: onCard }) => {
      const { card, host } = render({ clickable, button1Label: 'Open', button2Label: 'Remove' });
      const harness = await card();
      await harness.pressButton('Open');
      expect(host.log).toEqual(first);
      // Emptied between presses so that each expectation covers one press only. The host's
      // handlers read `log` when they run, so replacing the array is enough.
      host.log = [];
      await harness.pressButton('Remove');
      expect(host.log).toEqual(second);
      host.log = [];
      await harness.click();
      expect(host.log).toEqual(onCard);
      expect(await harness.isClickable()).toBe(clickable !== false);
    });
  });

  describe('from the keyboard', () => {
    // The title takes keys only when the card is clickable and has no footer button. Enter and
    // Space each count as one press, hence two entries in the first case. In the second, the empty
    // setup leaves the default "VIEW" button in place, so the title is no target and both keys log
    // nothing.
    it.each([
      {
        name: 'clickable, no buttons',
        setup: { enableDefaultButton: false },
        target: true,
        log: ['card:true', 'card:true'],
      },
      { name: 'clickable with a button (the button reaches the card)', setup: {}, target: false, log: [] },
      {
        name: 'not clickable',
        setup: { enableDefaultButton: false, clickable: false },
        target: false,
        log: [],
      },
    ])('$name', async ({ setup, target, log }) => {
      const { card, host } = render(setup);
      const harness = await card();
      expect(await harness.isKeyboardTarget()).toBe(target);
      await harness.pressTitleKey('Enter');
      await harness.pressTitleKey(' ');
      expect(host.log).toEqual(log);
    });
  });

  describe('defaults applied once', () => {
    it('labels an unlabelled first button "VIEW" and paints an uncoloured glyph black', async () => {
      const { find, card } = render({ icon: 'lx lx-bell' });
      expect(await (await card()).getButtonTexts()).toEqual(['VIEW']);
      const glyph = find('.nav-card-icon i');
      // the stylesheet paints it, black in the light scheme, so that the dark scheme can keep it visible
      expect(glyph?.style.color).toBe('');
      // Reads the computed colour because the inline style is empty here; the black has to come
      // from the component's stylesheet.
      expect(getComputedStyle(glyph!).color).toBe('rgb(0, 0, 0)');
    });

    it('has no first button when the default is switched off', async () => {
      const { card } = render({ enableDefaultButton: false });
      expect(await (await card()).getButtonTexts()).toEqual([]);
    });

    it('takes later values exactly as set', async () => {
      const { find, card, set } = render({ icon: 'lx lx-bell' });
      const harness = await card();
      set({ button1Label: 'Open' });
      expect(await harness.getButtonTexts()).toEqual(['Open']);
      // The label can be emptied only because it was "Open" before: Angular writes an input when
      // the bound value changes, and going from '' straight to '' would have left the "VIEW" that
      // the card set itself. Initialisation doesn't run again, so the empty label now stays empty
      // and the button goes.
      set({ button1Label: '', iconColor: 'rgb(0, 105, 177)' });
      expect(await harness.getButtonTexts()).toEqual([]);
      expect(find('.nav-card-icon i')?.style.color).toBe('rgb(0, 105, 177)');
    });
  });

  // The bound colours differ from the expected results on purpose: warn on the first button must
  // still give no colour, and accent on the second must still give warn.
  it('draws the first button plain and the second in the warn colour, whatever colours are bound', async () => {
    const { card } = render({
      button1Label: 'Open',
      button2Label: 'Remove',
      button1Color: ButtonColor.warn,
      button2Color: ButtonColor.accent,
    });
    const [first, second] = await (await card()).getButtons();
    expect([await first.getType(), await first.getColor()]).toEqual(['basic', null]);
    expect([await second.getType(), await second.getColor()]).toEqual(['basic', ButtonColor.warn]);
  });

  describe('badge', () => {
    it.each([
      { name: 'no badge at 0', badge: 0, type: TreBadgeType.material, pill: null, dot: false },
      { name: 'no badge below 0, even as a dot', badge: -2, type: TreBadgeType.materialDotXL, pill: null, dot: false },
      { name: 'a count pill', badge: 3, type: TreBadgeType.material, pill: '3', dot: false },
      { name: 'a dot without a number', badge: 3, type: TreBadgeType.materialDotXL, pill: null, dot: true },
    ])('$name', async ({ badge, type, pill, dot }) => {
      const { card } = render({ badge, badgeType: type });
      // For counts of 0 or less the whole result must be null, so `pill` and `dot` matter only in
      // the rows with a count of 3.
      expect(await (await card()).getBadge()).toEqual(badge > 0 ? { count: pill, dot } : null);
    });

    it('sits at the end of the header row, after the title', () => {
      const { find } = render({ badge: 5, icon: 'lx lx-bell' });
      const row = find('.nav-card-header-main');
      // Compares the first class of each child, so the order of the elements and the leading class
      // of each are both fixed by this test.
      expect(Array.from(row?.children ?? []).map((child) => child.classList[0])).toEqual([
        'nav-card-icon',
        'nav-card-title',
        'nav-card-badge',
      ]);
    });
  });

  describe('title', () => {
    // Only the first word of the platform text decides: "computer web" gives "computer" and the
    // larger headline, while "web computer" gives "web" and the smaller one.
    it.each([
      { name: 'a desktop browser', platform: 'computer web', typeClass: 'mat-headline-5' },
      { name: 'another first word', platform: 'handheld iphone', typeClass: 'mat-headline-6' },
      { name: '"computer" only later in the text', platform: 'web computer', typeClass: 'mat-headline-6' },
      { name: 'no value yet', platform: undefined, typeClass: 'mat-headline-6' },
    ])('on $name: $typeClass', ({ platform, typeClass }) => {
      const { find } = render({}, platform);
      expect(find('.nav-card-title')?.classList).toContain(typeClass);
    });

    it('wraps only when asked', () => {
      const { find, set } = render();
      expect(find('.nav-card-title')?.classList).not.toContain('nav-card-title-wrap');
      set({ headerTextWrap: true });
      expect(find('.nav-card-title')?.classList).toContain('nav-card-title-wrap');
    });
  });

  it.each([
    ['the text when one is given', 'Three unread messages', 'Three unread messages', false],
    ['the inner content otherwise', '', 'Inner content', true],
  ])('shows as body %s', async (_name, content, text, inner) => {
    const { find, card } = render({ content });
    expect(await (await card()).getContent()).toBe(text);
    // Given text replaces the projected content altogether, so the inner span must be absent from
    // the page, not merely hidden.
    expect(find('.nav-card-content .inner') !== null).toBe(inner);
  });

  describe('cover', () => {
    it.each([
      ['a relative path', 'assets/images/cover.svg', true],
      ['an https address', 'https://img.example/cover.png', true],
      ['no address', '', false],
      ['a script address', 'javascript:alert(1)', false],
      ['plain http to another host', 'http://img.example/cover.png', false],
    ])('%s (%s): shown %s', async (_name, imageUrl, shown) => {
      const { card } = render({ imageUrl });
      // The harness reads the `src` attribute as written, so a relative path compares equal
      // without being resolved against the page's address.
      expect(await (await card()).getCoverImage()).toBe(shown ? imageUrl : null);
    });
  });
});
