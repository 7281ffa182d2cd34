/*
 * Checks focusReturnTarget against real focus in a small page fragment: each case focuses one
 * element, or none, and names the element expected back. The fragment is rebuilt for every case
 * and attached to the document, since a detached element cannot take focus.
 */
import { focusReturnTarget } from './focus-return';

describe('focusReturnTarget', () => {
  let root: HTMLElement;

  beforeEach(() => {
    root = document.body.appendChild(document.createElement('div'));
    // The trigger lists two ids in "aria-controls", so the panel is found only if the list is
    // split. No button names menu-panel-2, which leaves its item without an opener.
    root.innerHTML = `
      <button class="plain">plain</button>
      <button class="trigger" aria-haspopup="menu" aria-controls="other-panel menu-panel-1">account</button>
      <div id="menu-panel-1" role="menu"><button class="item" role="menuitem">My Information</button></div>
      <div id="menu-panel-2" role="menu"><button class="orphan" role="menuitem">Help</button></div>
      <a class="entry" href="">Medical Id</a>
    `;
  });

  afterEach(() => root.remove());

  const element = (selector: string) => root.querySelector<HTMLElement>(selector);

  it.each([
    { name: 'a focused button is its own opener', focused: '.plain', opener: '.plain' },
    { name: 'a focused navigation entry is its own opener', focused: '.entry', opener: '.entry' },
    { name: "a menu's item gives way to the button that controls the menu", focused: '.item', opener: '.trigger' },
    { name: 'a menu whose button cannot be found gives none', focused: '.orphan', opener: undefined },
    { name: 'nothing focused gives none', focused: undefined, opener: undefined },
  ])('$name', ({ focused, opener }) => {
    // After the blur the body is the active element, which the function treats as nothing focused.
    (document.activeElement as HTMLElement | null)?.blur();
    if (focused) element(focused)?.focus();
    expect(focusReturnTarget(document)).toBe(opener ? element(opener) : undefined);
  });
});
