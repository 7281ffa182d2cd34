/*
 * Runs openExternal with a spy in place of window.open, so no real tab opens, and compares its
 * answer with two tables. The first varies the loopback switch, the second the address, and the
 * second also checks the exact arguments passed on.
 */
import { allowLoopbackHttp } from './secure-address';
import { openExternal } from './open-external';

describe('openExternal', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // The switch is module state that outlives a test, so a row that turned it on would otherwise
    // let loopback http through in later rows.
    allowLoopbackHttp(false);
  });

  it.each([
    ['loopback http in a local build', 'http://localhost:4020/privacy-settings', true, true],
    ['loopback http in a production build', 'http://localhost:4020/privacy-settings', false, false],
    ['an https address in a production build', 'https://community.example.org/help', false, true],
  ])('%s is opened: %s', (_name, address, local, opened) => {
    allowLoopbackHttp(local);
    const open = vi.fn();
    expect(openExternal(address, open)).toBe(opened);
  });

  it.each([
    ['an https address', 'https://community.example.org/help', true],
    ['plain http elsewhere', 'http://community.example.org/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>x</script>', false],
    ['a relative path', '/labs', false],
    ['not an address', 'not a url', false],
  ])('%s is opened: %s', (_name, address, opened) => {
    const open = vi.fn();
    expect(openExternal(address, open)).toBe(opened);
    expect(open.mock.calls).toEqual(opened ? [[address, '_blank', 'noopener,noreferrer']] : []);
  });
});
