import { cssImageUrl } from './css-image-url';

describe('cssImageUrl', () => {
  const base = 'https://portal.example/home';
  it.each([
    ['a relative path', 'assets/images/cover.png', 'url("assets/images/cover.png")'],
    ['a root path', '/assets/images/cover.png', 'url("/assets/images/cover.png")'],
    ['an https address', 'https://img.example/a.png', 'url("https://img.example/a.png")'],
    ['loopback http of the local stand-ins', 'http://localhost:4020/assets/images/a.png', 'url("http://localhost:4020/assets/images/a.png")'],
    ['quotes and backslashes escaped', 'https://img.example/a"); color: red; x("\\.png', 'url("https://img.example/a\\"); color: red; x(\\"\\\\.png")'],
    ['line breaks dropped', 'https://img.example/a\n.png', 'url("https://img.example/a.png")'],
    ['plain http elsewhere', 'http://img.example/a.png', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:image/svg+xml,<svg/>', null],
    ['a scheme-relative address to another host over http', '//img.example/a.png', 'url("//img.example/a.png")'],
    ['empty', '', null],
    ['blank', '   ', null],
    ['absent', undefined, null],
  ])('%s', (_name, address, expected) => {
    expect(cssImageUrl(address, base)).toBe(expected);
  });

  it('refuses a scheme-relative address when the page itself is on plain http', () => {
    expect(cssImageUrl('//img.example/a.png', 'http://portal.example/')).toBeNull();
  });
});
