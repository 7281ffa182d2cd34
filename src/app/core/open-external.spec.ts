/*
 * Checks which addresses openExternal lets through and how it opens them, with a mock in place of
 * the real window opener.
 */
import { openExternal } from './open-external';

describe('openExternal', () => {
  // Keeps console warnings out of the test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an https address', 'https://community.example.org/help', true],
    ['loopback http of the local stand-ins', 'http://localhost:4020/privacy-settings', true],
    ['plain http elsewhere', 'http://community.example.org/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>x</script>', false],
    ['a relative path', '/labs', false],
    ['not an address', 'not a url', false],
  ])('%s is opened: %s', (_name, address, opened) => {
    const open = vi.fn();
    expect(openExternal(address, open)).toBe(opened);
    // Compares the full call list, so a refused address must cause no call and an accepted one
    // exactly one, with these arguments.
    expect(open.mock.calls).toEqual(opened ? [[address, '_blank', 'noopener,noreferrer']] : []);
  });
});
