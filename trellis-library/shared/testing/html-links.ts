/**
 * Configuration HTML whose links try to choose how they open: an https link that asks for a new
 * tab with an opener, and a script address.
 */
export const HTML_WITH_LINKS =
  '<p>See <a class="outside" href="https://help.example.org/faq" target="_blank" rel="opener">the FAQ</a>' +
  ' or <a class="script" href="javascript:window.hacked = true" target="_blank">this</a>.</p>';

/**
 * Checks a container that showed `HTML_WITH_LINKS`: the links keep no target or opener of their
 * own, the https link opens in a new tab without an opener, the script address opens nothing.
 */
export function expectLinksTakenOver(container: Element | null): void {
  expect(container).not.toBeNull();
  const outside = container!.querySelector('a.outside')!;
  const script = container!.querySelector('a.script')!;
  expect([outside.getAttribute('target'), outside.getAttribute('rel')]).toEqual([null, 'noopener noreferrer']);
  expect([script.getAttribute('href'), script.getAttribute('target')]).toEqual([null, null]);
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  try {
    for (const link of [outside, script]) {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    expect(open.mock.calls).toEqual([['https://help.example.org/faq', '_blank', 'noopener,noreferrer']]);
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  } finally {
    open.mockRestore();
  }
}
