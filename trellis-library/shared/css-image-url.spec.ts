/*
 * Checks which image addresses become a CSS url() value and which give null. Each call passes its
 * own base, so the results do not depend on the address of the page running the tests. The
 * loopback switch outlives a single test, so it is turned off after each one, and the local-build
 * cases turn it on themselves.
 */
import { cssImageUrl } from './css-image-url';
import { allowLoopbackHttp } from './secure-address';

describe('cssImageUrl', () => {
  // The last path segment has no trailing slash, so a relative address replaces it: assets/a.png
  // resolves to /assets/a.png and not to /home/assets/a.png.
  const base = 'https://portal.example/home';
  afterEach(() => allowLoopbackHttp(false));

  it.each([
    ['a relative path, resolved', 'assets/images/cover.png', 'url("https://portal.example/assets/images/cover.png")'],
    ['a root path, resolved', '/assets/images/cover.png', 'url("https://portal.example/assets/images/cover.png")'],
    ['an https address', 'https://img.example/a.png', 'url("https://img.example/a.png")'],
    [
      'quotes encoded by the parser',
      'https://img.example/a"); color: red; x(".png',
      'url("https://img.example/a%22);%20color:%20red;%20x(%22.png")',
    ],
    ['line breaks dropped by the parser', 'https://img.example/a\n.png', 'url("https://img.example/a.png")'],
    ['a scheme-relative address over https', '//img.example/a.png', 'url("https://img.example/a.png")'],
    ['plain http elsewhere', 'http://img.example/a.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/svg+xml,<svg/>', null],
    // the browser drops tabs and newlines inside a scheme: the text check alone let these by
    ['a data address with a line break in its scheme', 'da\nta:image/svg+xml,<svg/>', null],
    ['an http address with a tab in its scheme', 'ht\ttp://img.example/a.png', null],
    ['a script address with a line break', 'java\nscript:alert(1)', null],
    ['loopback http in a production build', 'http://localhost:4020/assets/images/a.png', null],
    ['empty', '', null],
    ['blank', '   ', null],
    ['absent', undefined, null],
  ])('%s', (_name, address, expected) => {
    // Empty, blank and absent addresses return null before parsing; an empty text would otherwise
    // resolve to the base itself and pass as same-origin.
    expect(cssImageUrl(address, base)).toBe(expected);
  });

  it.each([
    ['localhost', 'http://localhost:4020/assets/images/a.png', 'url("http://localhost:4020/assets/images/a.png")'],
    ['127.0.0.1', 'http://127.0.0.1:4020/a.png', 'url("http://127.0.0.1:4020/a.png")'],
    ['another host over http', 'http://img.example/a.png', null],
    ['a host that only starts with localhost', 'http://localhost.evil.example/a.png', null],
  ])('in a local build accepts loopback http only: %s', (_name, address, expected) => {
    allowLoopbackHttp(true);
    expect(cssImageUrl(address, base)).toBe(expected);
  });

  it('on a plain-http page keeps the page’s own images and refuses other http hosts', () => {
    // Plain http passes here because the origins match. The scheme-relative address below also
    // takes http from the page, but its host differs, so neither condition admits it.
    expect(cssImageUrl('assets/a.png', 'http://portal.example/')).toBe('url("http://portal.example/assets/a.png")');
    expect(cssImageUrl('//img.example/a.png', 'http://portal.example/')).toBeNull();
  });
});
