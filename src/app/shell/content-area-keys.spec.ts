/*
 * Checks how far a key press scrolls the content area, or that the answer is null and the key is
 * left alone. The tests share one markup, rebuilt before each with hand-set sizes, and send a
 * `keydown` that bubbles to a window listener, where the rules are evaluated against `context`.
 * The outcome depends on the key and its modifiers, the focused element, the element last pressed,
 * an open modal and the room left to scroll. With the area 400 high and its content 2000,
 * positions run from 0 to 1600.
 */
import { ContentAreaKeyContext, contentAreaKeyScroll } from './content-area-keys';

/** The frame as the layout draws it, with the controls a page key can meet outside the content area. */
const FRAME = `
  <div class="app-layout">
    <div class="banner-header">
      <button type="button" class="menu-button">Account</button>
      <input class="field" />
      <textarea class="notes"></textarea>
      <select class="choice"><option>one</option></select>
      <div class="editable" contenteditable="true"></div>
      <div class="plain-editable" contenteditable="false" tabindex="0"></div>
    </div>
    <nav class="nav-area">
      <a class="entry" href="/labs"><span class="label">Labs</span></a>
      <div role="listbox" tabindex="0"><div class="option" role="option" tabindex="-1">one</div></div>
      <div class="slider" role="slider" tabindex="0"></div>
      <div class="menu" role="menu"><button class="menu-entry" role="menuitem">Sign out</button></div>
      <div class="own-scroller" style="overflow-y: auto"><a class="deep-entry" href="/x">x</a></div>
    </nav>
    <div class="main-app-content"><p class="page-text" tabindex="-1">page</p></div>
  </div>
  <div class="messaging-panel"><a class="panel-link" href="/m">m</a></div>
  <div class="dialog" role="dialog" aria-modal="false"><a class="dialog-link" href="/d">d</a></div>
`;

/** Sizes and a scroll position, which the test document does not lay out itself. */
function box(
  element: HTMLElement,
  sizes: { clientHeight: number; scrollHeight: number; scrollTop?: number; clientWidth?: number; scrollWidth?: number },
) {
  // `scrollWidth` falls back to `clientWidth`, so a box has no horizontal overflow unless asked
  // for; the ArrowRight case relies on that.
  const { scrollTop = 0, clientWidth = 800, scrollWidth = clientWidth, ...heights } = sizes;
  for (const [name, value] of Object.entries({ ...heights, clientWidth, scrollWidth })) {
    Object.defineProperty(element, name, { configurable: true, value });
  }
  // Writable, unlike the sizes, because the tests assign a starting position to `scrollTop` before
  // pressing a key.
  Object.defineProperty(element, 'scrollTop', { configurable: true, writable: true, value: scrollTop });
}

describe('contentAreaKeyScroll', () => {
  let context: ContentAreaKeyContext;
  const find = (selector: string) => document.querySelector<HTMLElement>(selector) as HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = FRAME;
    // Rebuilt for each test, since replacing the body leaves earlier element references detached.
    // The null in `lastPressed` is the state before any mouse press.
    context = { area: find('.main-app-content'), frame: find('.app-layout'), lastPressed: null };
    box(context.area, { clientHeight: 400, scrollHeight: 2000 });
    // At position 0 this box can still go 200 down but not up, so PageDown on `.deep-entry` stays
    // with it, while PageUp moves on to the content area and takes that from 1000 to 650.
    box(find('.own-scroller'), { clientHeight: 100, scrollHeight: 300 });
  });
  afterEach(() => (document.body.innerHTML = ''));

  /** Dispatches the key where focus is, and reads the rules on the window, after every other handler. */
  function press(key: string, on: string, init: KeyboardEventInit = {}): ScrollToOptions | null {
    const target = on === 'body' ? document.body : find(on);
    let scroll: ScrollToOptions | null | undefined;
    // The window is the last stop of a bubbling event, so a `preventDefault` by an element on the
    // way is already visible to the rules.
    const listener = (event: Event) => (scroll = contentAreaKeyScroll(event as KeyboardEvent, context));
    window.addEventListener('keydown', listener);
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }));
    window.removeEventListener('keydown', listener);
    // Undefined means that the listener never ran, which is kept apart from null, the answer for a
    // key that scrolls nothing.
    if (scroll === undefined) throw new Error('the key did not reach the window');
    return scroll;
  }

  it.each<{
    name: string;
    key: string;
    on: string;
    init?: KeyboardEventInit;
    at?: number;
    scroll: ScrollToOptions | null;
  }>([
    { name: 'PageDown after load', key: 'PageDown', on: 'body', scroll: { top: 350 } },
    { name: 'Space after load', key: ' ', on: 'body', scroll: { top: 350 } },
    { name: 'Shift+Space', key: ' ', on: 'body', init: { shiftKey: true }, at: 1000, scroll: { top: 650 } },
    { name: 'PageUp', key: 'PageUp', on: 'body', at: 1000, scroll: { top: 650 } },
    { name: 'PageUp near the top stops at it', key: 'PageUp', on: 'body', at: 100, scroll: { top: 0 } },
    { name: 'ArrowDown', key: 'ArrowDown', on: 'body', scroll: { top: 40 } },
    { name: 'ArrowUp', key: 'ArrowUp', on: 'body', at: 1000, scroll: { top: 960 } },
    { name: 'Home', key: 'Home', on: 'body', at: 1000, scroll: { top: 0 } },
    { name: 'End', key: 'End', on: 'body', scroll: { top: 1600 } },
    { name: 'PageDown near the end stops at it', key: 'PageDown', on: 'body', at: 1500, scroll: { top: 1600 } },
    { name: 'PageDown at the end', key: 'PageDown', on: 'body', at: 1600, scroll: null },
    { name: 'PageUp at the top', key: 'PageUp', on: 'body', scroll: null },
    { name: 'ArrowRight on an area without width to scroll', key: 'ArrowRight', on: 'body', scroll: null },
    { name: 'PageDown on a navigation entry', key: 'PageDown', on: '.entry', scroll: { top: 350 } },
    { name: 'Space on a navigation entry (a link does not take Space)', key: ' ', on: '.entry', scroll: { top: 350 } },
    { name: 'End on a navigation entry', key: 'End', on: '.entry', scroll: { top: 1600 } },
    { name: 'PageDown on a header button', key: 'PageDown', on: '.menu-button', scroll: { top: 350 } },
    { name: 'Space on a header button presses it', key: ' ', on: '.menu-button', scroll: null },
    { name: 'an element made not editable', key: ' ', on: '.plain-editable', scroll: { top: 350 } },
    ...['.field', '.notes', '.choice', '.editable', '.option', '.slider', '.menu-entry'].flatMap((on) =>
      [' ', 'PageDown', 'ArrowDown', 'Home', 'End'].map((key) => ({
        name: `${JSON.stringify(key)} on ${on}, which takes it`,
        key,
        on,
        at: 1000,
        scroll: null,
      })),
    ),
    { name: 'focus inside the content area (the browser scrolls it)', key: 'PageDown', on: '.page-text', scroll: null },
    { name: 'focus in the messaging panel', key: 'PageDown', on: '.panel-link', scroll: null },
    { name: 'focus in a dialog', key: 'PageDown', on: '.dialog-link', scroll: null },
    { name: 'a navigation box that still scrolls down itself', key: 'PageDown', on: '.deep-entry', scroll: null },
    {
      name: 'a navigation box at its top, for PageUp',
      key: 'PageUp',
      on: '.deep-entry',
      at: 1000,
      scroll: { top: 650 },
    },
    { name: 'Ctrl+End', key: 'End', on: 'body', init: { ctrlKey: true }, scroll: null },
    { name: 'Alt+ArrowDown', key: 'ArrowDown', on: 'body', init: { altKey: true }, scroll: null },
    { name: 'Meta+ArrowDown', key: 'ArrowDown', on: 'body', init: { metaKey: true }, scroll: null },
    { name: 'Shift+PageDown', key: 'PageDown', on: 'body', init: { shiftKey: true }, scroll: null },
    { name: 'a key while composing text', key: ' ', on: 'body', init: { isComposing: true }, scroll: null },
    { name: 'a letter', key: 'j', on: 'body', scroll: null },
    { name: 'Tab', key: 'Tab', on: '.entry', scroll: null },
  ])('$name: $scroll', ({ key, on, init, at = 0, scroll }) => {
    // The expected target is worked out from this start. A page step is 350 here, so going up from
    // 1000 gives 650, going down from 1500 gives 1850 and is capped at 1600, and going up from 100
    // gives -250 and is held at 0. The controls that take keys start at 1000, where there is room
    // both ways, so their null cannot come from having reached an edge.
    context.area.scrollTop = at;
    expect(press(key, on, init)).toEqual(scroll);
  });

  it('leaves a key that a handler on the way already used', () => {
    find('.entry').addEventListener('keydown', (event) => event.preventDefault());
    // This needs the cancelable event that `press` sends; otherwise `preventDefault` would have no
    // effect and the key would scroll to 350.
    expect(press('PageDown', '.entry')).toBeNull();
  });

  it('scrolls nothing under an open modal, whatever has focus', () => {
    for (const modal of [
      '<div class="cdk-overlay-backdrop"></div>',
      '<div role="dialog" aria-modal="true"></div>',
      '<dialog open></dialog>',
    ]) {
      document.body.insertAdjacentHTML('beforeend', modal);
      expect(press('PageDown', 'body')).toBeNull();
      expect(press('PageDown', '.entry')).toBeNull();
      // Each modal goes before the next is added, so every kind has to block the key by itself. It
      // is the last element because it was inserted at the end of the body.
      document.body.lastElementChild?.remove();
    }
    expect(press('PageDown', 'body')).toEqual({ top: 350 });
  });

  it.each([
    { name: 'inside the content area: the browser scrolls from there', pressed: '.page-text', scroll: null },
    { name: 'on the header', pressed: '.banner-header', scroll: { top: 350 } },
    { name: 'on the messaging panel', pressed: '.messaging-panel', scroll: null },
    { name: 'on an element since removed', pressed: 'removed', scroll: { top: 350 } },
  ])('with nothing focused, the mouse last pressed $name', ({ pressed, scroll }) => {
    // An element that was never attached plays the removed one: it lies in neither the content
    // area nor the panel, and the key still scrolls the content area.
    context.lastPressed = pressed === 'removed' ? document.createElement('p') : find(pressed);
    expect(press('PageDown', 'body')).toEqual(scroll);
  });

  it('keeps to the control in a shadow root, not its host', () => {
    // The host sits inside a link, on which Space would scroll to 350, and at the window
    // `event.target` names this host. Null therefore shows that the input inside the shadow root
    // was taken into account.
    const host = find('.entry').appendChild(document.createElement('span'));
    const field = host.attachShadow({ mode: 'open' }).appendChild(document.createElement('input'));
    // Starts as a non-null value, so that null at the end can only come from the listener.
    let scroll: ScrollToOptions | null = { top: -1 };
    const listener = (event: Event) => (scroll = contentAreaKeyScroll(event as KeyboardEvent, context));
    window.addEventListener('keydown', listener);
    // `composed` lets the event leave the shadow root; without it the window listener would not
    // run.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, composed: true, cancelable: true }));
    window.removeEventListener('keydown', listener);
    expect(scroll).toBeNull();
  });
});
