/**
 * The control that focus goes back to when a dialog opened now closes: the focused control or,
 * when that is an item of an open menu (gone once the menu closes), the button that opened the
 * menu, which names the menu's panel in its "aria-controls". None while nothing is focused.
 */
export function focusReturnTarget(document: Document): HTMLElement | undefined {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return undefined;
  const menu = focused.closest<HTMLElement>('[role="menu"]');
  if (!menu) return focused;
  return (
    [...document.querySelectorAll<HTMLElement>('[aria-controls]')].find(
      (opener) => !!menu.id && (opener.getAttribute('aria-controls') ?? '').split(/\s+/).includes(menu.id),
    ) ?? undefined
  );
}
