/*
 * Tests the attention card through a host that feeds its inputs and logs its events in the order
 * they arrive. The breakpoint service is replaced by one the tests control, so a layout is chosen
 * by setting a query rather than by resizing a window. `render` applies the inputs before the
 * first change detection and returns the helpers the tests use: an element finder, the harness, a
 * breakpoint setter and a counter of subscription starts.
 */
import { Component } from '@angular/core';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { TestBed } from '@angular/core/testing';
import { HANDSET_LANDSCAPE, HANDSET_PORTRAIT, TABLET_PORTRAIT } from 'trellis-library/breakpoint';
import { TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreAttentionCardHarness } from 'trellis-library/attention-card/testing';
import { TreAttentionCardModule } from './attention-card.module';

@Component({
  imports: [TreAttentionCardModule],
  template: `
    <tre-attention-card
      [isCardClickable]="clickable"
      [showIcon]="showIcon"
      [icon]="icon"
      [iconColor]="iconColor"
      (buttonClicked)="onButton($event)"
      (cardClicked)="log.push('card:' + $event)"
    />
  `,
})
class HostComponent {
  clickable: boolean | string = true;
  showIcon = false;
  icon: string | undefined;
  iconColor = '';
  stopButtonClicks = false;
  /**
   * One shared list for both events, so a test can check their order and not just their number.
   */
  log: string[] = [];
  events: MouseEvent[] = [];

  onButton(event: MouseEvent): void {
    this.events.push(event);
    this.log.push('button');
    // Stopping happens after the press is logged, so the button entry is there even when the card
    // stays silent.
    if (this.stopButtonClicks) {
      event.stopPropagation();
    }
  }
}

/**
 * Inputs are assigned before the first `detectChanges`, so the card is created with them and shows
 * no intermediate state.
 */
function render(inputs: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideTreBreakpointStandIn({ platform: 'computer web' })],
  });
  const screen = TestBed.inject(TreBreakpointStandIn);
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string) => element.querySelector<T>(selector);
  // Sets the query and renders at once. The card marks itself for checking when the value arrives,
  // which is what lets an on-push view pick it up.
  const breakpoint = (query: string) => {
    screen.setScreen({ breakpoint: query });
    fixture.detectChanges();
  };
  const card = () => TestbedHarnessEnvironment.loader(fixture).getHarness(TreAttentionCardHarness);
  // `starts` is a function so that it reads the count when called, not when `render` returns.
  return { fixture, host: fixture.componentInstance, find, card, breakpoint, starts: () => screen.starts };
}

describe('TreAttentionCardComponent', () => {
  it('shows its default texts and a filled button, no icon, and is clickable', async () => {
    const { find, card, host, starts } = render();
    const harness = await card();
    // The card asks the breakpoint service to start in its constructor, so one rendered card means
    // one start.
    expect(starts()).toBe(1);
    expect(find('.content .mat-headline-5')?.textContent?.trim()).toBe('Title');
    expect(find('.content .mat-subtitle-2')?.textContent?.trim()).toBe('Secondary Text');
    expect([await harness.getTitle(), await harness.getSecondaryText()]).toEqual(['Title', 'Secondary Text']);
    const button = (await harness.getButton())!;
    expect([await button.getText(), await button.getType()]).toEqual(['Button', 'flat']);
    expect(await harness.hasIconBlock()).toBe(false);
    expect(find('.no-icon')).not.toBeNull();
    expect(await harness.isClickable()).toBe(true);
    // The click lands on the title and bubbles up to the card, which shows that the area around
    // the button counts too.
    find('.card-title')?.click();
    expect(host.log).toEqual(['card:true']);
  });

  describe('clicks', () => {
    // Each row serves both tests below. A button press is a DOM click that bubbles, so the
    // button's entry comes first and the card's second, unless the handler stops it or the card is
    // not clickable. Stopping affects presses on the button only, so the last row still expects
    // `card:true` for a press on the card.
    const rows: { name: string; clickable: boolean | string; stop: boolean; onButton: string[]; onCard: string[] }[] = [
      {
        name: 'clickable true',
        clickable: true,
        stop: false,
        onButton: ['button', 'card:true'],
        onCard: ['card:true'],
      },
      {
        name: 'clickable as the text "true"',
        clickable: 'true',
        stop: false,
        onButton: ['button', 'card:true'],
        onCard: ['card:true'],
      },
      { name: 'not clickable', clickable: false, stop: false, onButton: ['button'], onCard: [] },
      {
        name: 'a button handler that stops the click',
        clickable: true,
        stop: true,
        onButton: ['button'],
        onCard: ['card:true'],
      },
    ];

    it.each(rows)('$name: a button press gives $onButton', async ({ clickable, stop, onButton }) => {
      const { card, host } = render({ clickable, stopButtonClicks: stop });
      await (await card()).pressButton();
      expect(host.log).toEqual(onButton);
      expect(host.events[0]).toBeInstanceOf(MouseEvent);
    });

    it.each(rows)('$name: a press on the card itself gives $onCard', async ({ clickable, stop, onCard }) => {
      const { card, host } = render({ clickable, stopButtonClicks: stop });
      await (await card()).click();
      expect(host.log).toEqual(onCard);
    });

    // Being not clickable silences the event and changes the cursor, but the ripple class stays on
    // the card.
    it('keeps the ripple but shows the default cursor while not clickable', () => {
      const { find } = render({ clickable: false });
      const card = find('mat-card');
      expect(card?.classList).toContain('no-cursor');
      expect(card?.classList).toContain('mat-ripple');
    });
  });

  describe('layout by breakpoint', () => {
    // Handset portrait is the one query here that stacks the card. The empty string, standing for
    // no match, falls to the row like the others.
    it.each([
      ['handset portrait: a column', HANDSET_PORTRAIT, '.content-mobile', 'mat-headline-6'],
      ['handset landscape: a row', HANDSET_LANDSCAPE, '.content', 'mat-headline-5'],
      ['tablet portrait: a row', TABLET_PORTRAIT, '.content', 'mat-headline-5'],
      ['no mobile query: a row', '', '.content', 'mat-headline-5'],
    ])('%s', (_name, query, layout, titleClass) => {
      const { find, breakpoint } = render();
      breakpoint(query);
      expect(find(layout)).not.toBeNull();
      expect(find(`${layout} .card-title`)?.classList).toContain(titleClass);
    });

    it('chooses again at each new value', async () => {
      const { find, card, breakpoint } = render();
      const harness = await card();
      expect(await harness.isStacked()).toBe(false);
      breakpoint(HANDSET_PORTRAIT);
      expect(await harness.isStacked()).toBe(true);
      // The layouts exclude each other: the row has to leave the DOM when the column appears.
      expect(find('.content')).toBeNull();
      expect(find('.content-mobile .no-icon-mobile')).not.toBeNull();
      breakpoint(TABLET_PORTRAIT);
      expect(await harness.isStacked()).toBe(false);
      expect(find('.content')).not.toBeNull();
    });

    it('sizes the stacked button to its part at every view update', () => {
      const { fixture, find, breakpoint } = render();
      breakpoint(HANDSET_PORTRAIT);
      const part = find('.content-mobile .button-part') as HTMLElement;
      let width = 312;
      // An own property on the element hides the inherited `clientWidth`, and the getter reads
      // `width` at each access, so changing the variable is enough to simulate a new size.
      Object.defineProperty(part, 'clientWidth', { get: () => width });
      fixture.detectChanges();
      expect(find('.button-part tre-buttons')?.style.width).toBe('312px');
      width = 280;
      // No input has changed, yet the width must go from 312 to 280: the after-view-checked hook
      // runs with the host's check even when the on-push card itself is not marked.
      fixture.detectChanges();
      expect(find('.button-part tre-buttons')?.style.width).toBe('280px');
    });
  });

  describe('icon block', () => {
    // `showIcon` decides whether the block exists and `icon` whether it holds a glyph; the third
    // row shows that a glyph alone does not bring the block up. `text` is the class expected on
    // the text part, which differs with and without the block.
    it.each([
      {
        name: 'shown with a glyph in its colour',
        showIcon: true,
        icon: 'lx lx-medicalheartbeat',
        iconColor: 'rgb(210, 15, 48)',
        block: true,
        glyph: true,
        text: 'card-text',
      },
      {
        name: 'shown empty without a glyph',
        showIcon: true,
        icon: '',
        iconColor: '',
        block: true,
        glyph: false,
        text: 'card-text',
      },
      {
        name: 'hidden although a glyph is set',
        showIcon: false,
        icon: 'lx lx-medicalheartbeat',
        iconColor: '',
        block: false,
        glyph: false,
        text: 'no-icon',
      },
    ])('$name', async ({ showIcon, icon, iconColor, block, glyph, text }) => {
      const { find, card } = render({ showIcon, icon, iconColor });
      const harness = await card();
      expect(await harness.hasIconBlock()).toBe(block);
      expect(await harness.getIconClasses()).toBe(glyph ? 'lx lx-medicalheartbeat' : null);
      const element = find('.icon-box i');
      // Rows without a glyph have no element to carry a colour. The colour is written in the
      // `rgb(...)` form because that is how the style object reports it back.
      if (element) {
        expect(element.style.color).toBe(iconColor);
      }
      expect(find('.main > div:last-child')?.className).toBe(text);
    });

    it('leaves the glyph its own colour while no colour is given', () => {
      const { find } = render({ showIcon: true, icon: 'lx lx-medicalheartbeat' });
      // Stricter than an empty colour: no style attribute may exist, so the stylesheet's colour
      // applies.
      expect(find('.icon-box i')?.getAttribute('style')).toBeNull();
    });
  });
});
