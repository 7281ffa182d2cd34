/*
 * Renders a host element bound to `treHtml` with real sanitising and link handling, then clicks
 * the resulting links and checks where each click went. `render` builds the component first and
 * then replaces the router's `navigateByUrl` and `window.open` with spies, so no test navigates or
 * opens a tab. The tests compare both the rewritten markup and the spies' recorded calls. The
 * spies and the `hacked` window flag are shared by the page, so they are reset after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TreDirectivesModule } from './directives.module';

/** A configuration document whose links each try to choose how they open. */
const DOCUMENT_WITH_LINKS = [
  '<p>Read <a class="faq" href="https://help.example.org/faq?q=1" target="_blank" rel="opener">the FAQ</a>,',
  '<a class="script" href="javascript:window.hacked = true" target="_self">this</a>,',
  '<a class="labs" href="/labs?tab=2#latest" target="_blank" rel="opener">your labs</a>,',
  '<a class="same-origin" href="{origin}/profile" target="_top">your profile</a>,',
  '<a class="dot-slashes" href="/.//evil.example/x" target="_blank">a path of slashes</a>,',
  '<a class="origin-slashes" href="{origin}//evil.example/x?y=1#z">the origin and slashes</a>,',
  '<a class="plain" href="http://plain.example/" target="_blank">that</a>,',
  '<a class="mail" href="mailto:care@example.org" download="x" ping="https://track.example/">us</a>,',
  '<a class="bare" target="_blank">nothing</a>',
  '<map><area class="area" href="https://map.example/" target="_blank" rel="opener" alt="map"></map></p>',
].join(' ');

@Component({
  imports: [TreDirectivesModule],
  template: `<div class="html" [treHtml]="html"></div>`,
})
class HostComponent {
  /**
   * The page's origin is known only at run time; left in place, `{origin}/profile` would resolve
   * as a relative path instead of an absolute address.
   */
  html: string | null | undefined = DOCUMENT_WITH_LINKS.replaceAll('{origin}', location.origin);
}

describe('TreHtmlDirective', () => {
  function render() {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.html')!;
    // Spying after the first check is early enough, because the directive calls the router only on
    // a click. With no routes configured, a real navigation to `/labs` would match nothing and
    // reject.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The event must bubble to reach the listener on the box, and be cancelable or
    // `defaultPrevented` would stay false whatever the handler did.
    const click = (name: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      box.querySelector(`.${name}`)!.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { fixture, box, navigate, open, click };
  }

  // Angular's sanitiser warns on the console in development mode when it strips something, which
  // these documents provoke.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { hacked?: unknown }).hacked;
  });

  it('leaves no link its own target, rel or download, and no opener anywhere', () => {
    const { box } = render();
    for (const link of Array.from(box.querySelectorAll('a, area'))) {
      expect(link.hasAttribute('target')).toBe(false);
      expect(['download', 'ping'].filter((name) => link.hasAttribute(name))).toEqual([]);
      // A link without `rel` passes through the fallback, since only outside links are given one.
      expect(link.getAttribute('rel') ?? 'noopener noreferrer').toBe('noopener noreferrer');
    }
    // The closing quote matters: `rel="noopener noreferrer"` does not contain `opener"`, while a
    // surviving `rel="opener"` does.
    expect(box.innerHTML).not.toContain('opener"');
  });

  // Each row holds a label, the link's class, its `href` after rendering and the one call a click
  // may cause; an empty record means none. For example, `/.//evil.example/x` parses to the path
  // `//evil.example/x`, whose leading slashes collapse to give `/evil.example/x`.
  it.each([
    ['an https link', 'faq', 'https://help.example.org/faq?q=1', { opened: 'https://help.example.org/faq?q=1' }],
    ['an https area of an image map', 'area', 'https://map.example/', { opened: 'https://map.example/' }],
    ['a portal path', 'labs', `${location.origin}/labs?tab=2#latest`, { routed: '/labs?tab=2#latest' }],
    ['an address on the portal’s origin', 'same-origin', `${location.origin}/profile`, { routed: '/profile' }],
    [
      'a path whose slashes name a host',
      'dot-slashes',
      `${location.origin}/evil.example/x`,
      { routed: '/evil.example/x' },
    ],
    [
      'the portal’s origin followed by slashes',
      'origin-slashes',
      `${location.origin}/evil.example/x?y=1#z`,
      { routed: '/evil.example/x?y=1#z' },
    ],
    ['a script address', 'script', null, {}],
    ['plain http', 'plain', null, {}],
    ['a mail address', 'mail', null, {}],
    ['a link without an address', 'bare', null, {}],
  ])(
    '%s (%s) shows %s and opens only through the checks',
    (_name, link, href, expected: { opened?: string; routed?: string }) => {
      const { box, click, open, navigate } = render();
      expect(box.querySelector(`.${link}`)?.getAttribute('href')).toBe(href);
      // Inert links are cancelled too, even the one without an address.
      expect(click(link)).toBe(true);
      // Comparing the whole call list also catches a second call, or a routed link that opens a
      // tab as well.
      expect(open.mock.calls).toEqual(expected.opened ? [[expected.opened, '_blank', 'noopener,noreferrer']] : []);
      expect(navigate.mock.calls).toEqual(expected.routed ? [[expected.routed]] : []);
      expect((window as { hacked?: unknown }).hacked).toBeUndefined();
    },
  );

  it('keeps harmless markup, drops what could run code, and follows a new text', () => {
    const { fixture, box } = render();
    fixture.componentInstance.html =
      '<b>bold</b><script>window.hacked = true</script><img src="x.png" onerror="window.hacked = true">';
    fixture.detectChanges();
    expect(box.querySelector('b')?.textContent).toBe('bold');
    expect(box.querySelector('script')).toBeNull();
    // The optional chain yields undefined if the image is gone, so this also proves that the image
    // itself was kept.
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    fixture.componentInstance.html = null;
    fixture.detectChanges();
    expect(box.innerHTML).toBe('');
  });

  // A paragraph has no enclosing link, so the handler returns before it cancels the event.
  it('lets clicks beside the links through', () => {
    const { box, open, navigate } = render();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    box.querySelector('p')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
