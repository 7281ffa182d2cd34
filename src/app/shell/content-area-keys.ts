/**
 * Keyboard scrolling of the content area. The window never scrolls while the layout is shown, so
 * the keys that scroll a page do nothing by themselves where the browser starts from outside the
 * content area: nothing focused yet, or focus in the header or the navigation. These rules tell
 * when such a key scrolls the content area instead, and where to.
 */

/** Chrome's steps: a line is 40 px, a page seven eighths of the visible height. */
export const LINE_STEP_PX = 40;
export const PAGE_STEP_FRACTION = 0.875;

interface Step {
  axis: 'x' | 'y';
  by: 'line' | 'page' | 'end';
  sign: 1 | -1;
}

const STEPS: Readonly<Record<string, Step>> = {
  ArrowDown: { axis: 'y', by: 'line', sign: 1 },
  ArrowUp: { axis: 'y', by: 'line', sign: -1 },
  ArrowRight: { axis: 'x', by: 'line', sign: 1 },
  ArrowLeft: { axis: 'x', by: 'line', sign: -1 },
  PageDown: { axis: 'y', by: 'page', sign: 1 },
  PageUp: { axis: 'y', by: 'page', sign: -1 },
  ' ': { axis: 'y', by: 'page', sign: 1 },
  End: { axis: 'y', by: 'end', sign: 1 },
  Home: { axis: 'y', by: 'end', sign: -1 },
};

/** Focused elements that take every one of these keys themselves (caret, choice, value, own list). */
const USES_KEYS = [
  'input',
  'textarea',
  'select',
  'iframe',
  'object',
  'embed',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  ...[
    'application',
    'combobox',
    'grid',
    'listbox',
    'menu',
    'menubar',
    'radiogroup',
    'scrollbar',
    'searchbox',
    'slider',
    'spinbutton',
    'tablist',
    'textbox',
    'tree',
    'treegrid',
  ].map((role) => `[role="${role}"]`),
].join(', ');

/** Focused elements that Space presses. */
const PRESSED_BY_SPACE =
  'button, summary, [role="button"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"], [role="tab"]';

/** Something modal is open: its keys are its own, the page under it stays where it is. */
const OPEN_MODAL = '.cdk-overlay-backdrop, [aria-modal="true"], dialog[open]';

export interface ContentAreaKeyContext {
  /** The content area, the page's scroller. */
  area: HTMLElement;
  /** The layout's frame (header, navigation, content area): keys elsewhere (panels, overlays) are not ours. */
  frame: HTMLElement;
  /** Where the patient last pressed the mouse: with nothing focused the browser scrolls from there. */
  lastPressed: Node | null;
}

/**
 * Where a key pressed with this event scrolls the content area, or null where the browser (or the
 * focused control, or an open dialog) keeps it, or where the area is already at its end that way.
 * Only keys the browser would use to scroll a page, without Ctrl, Alt or Meta; Shift only with Space.
 */
export function contentAreaKeyScroll(
  event: KeyboardEvent,
  { area, frame, lastPressed }: ContentAreaKeyContext,
): ScrollToOptions | null {
  if (event.defaultPrevented || event.isComposing || event.ctrlKey || event.altKey || event.metaKey) return null;
  const step =
    event.key === ' ' && event.shiftKey
      ? { ...STEPS[' '], sign: -1 as const }
      : event.shiftKey
        ? undefined
        : STEPS[event.key];
  if (!step) return null;

  const document = area.ownerDocument;
  const focused = focusedElement(event, document);
  // the browser starts from the focused element, else from where the mouse was last pressed
  const start = focused ?? (lastPressed?.isConnected ? lastPressed : null);
  if (start && (area.contains(start) || !frame.contains(start))) return null;
  if (document.querySelector(OPEN_MODAL)) return null;
  if (focused && (focused.closest(USES_KEYS) || (event.key === ' ' && focused.closest(PRESSED_BY_SPACE)))) return null;
  if (start && scrollsOnTheWay(start, frame, step)) return null;

  const vertical = step.axis === 'y';
  const current = vertical ? area.scrollTop : area.scrollLeft;
  const end = Math.max(0, vertical ? area.scrollHeight - area.clientHeight : area.scrollWidth - area.clientWidth);
  const distance =
    step.by === 'end'
      ? end
      : step.by === 'page'
        ? (vertical ? area.clientHeight : area.clientWidth) * PAGE_STEP_FRACTION
        : LINE_STEP_PX;
  const target = Math.min(end, Math.max(0, current + step.sign * distance));
  if (target === current) return null;
  return vertical ? { top: target } : { left: target };
}

/** The element that has the keys, or null where nothing is focused (the body or the document has them). */
function focusedElement(event: KeyboardEvent, document: Document): Element | null {
  // a control inside a shadow root is the first of the path; the event's target is its host
  const first = event.composedPath()[0] ?? event.target;
  if (!(first instanceof Element) || first === document.body || first === document.documentElement) return null;
  return first;
}

/** A box between the start and the frame that can still scroll this way takes the key first. */
function scrollsOnTheWay(start: Node, frame: HTMLElement, step: Step): boolean {
  const view = frame.ownerDocument.defaultView;
  for (
    let node = start instanceof Element ? start : start.parentElement;
    node && node !== frame;
    node = node.parentElement
  ) {
    const overflow = view?.getComputedStyle(node)[step.axis === 'y' ? 'overflowY' : 'overflowX'];
    if (overflow !== 'auto' && overflow !== 'scroll' && overflow !== 'overlay') continue;
    const [position, end] =
      step.axis === 'y'
        ? [node.scrollTop, node.scrollHeight - node.clientHeight]
        : [node.scrollLeft, node.scrollWidth - node.clientWidth];
    if (step.sign > 0 ? position < end : position > 0) return true;
  }
  return false;
}
