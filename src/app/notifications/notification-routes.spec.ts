/*
 * Checks `inPortalAddress` with a table of links and portal roots, where each row gives the
 * expected router address, or undefined for a link that must be refused.
 */
import { inPortalAddress } from './notification-routes';

describe('inPortalAddress', () => {
  it.each<[string, unknown, string, string | undefined]>([
    ['a route of the table', './labs', 'https://portal.test/', '/labs'],
    ['a root path with query and fragment', '/labs?x=1#top', 'https://portal.test/', '/labs?x=1#top'],
    ['a bare path', 'calendar', 'https://portal.test/', '/calendar'],
    ['a portal under a folder', './labs', 'https://portal.test/app/', '/labs'],
    ['a path above the folder', '/other/labs', 'https://portal.test/app/', undefined],
    ['dot segments that climb out', '../labs', 'https://portal.test/app/', undefined],
    ['another site', 'https://elsewhere.test/labs', 'https://portal.test/', undefined],
    ['the same site, written with its scheme', 'https://portal.test/labs', 'https://portal.test/', undefined],
    ['scheme-relative', '//elsewhere.test/labs', 'https://portal.test/', undefined],
    ['backslash host', '/\\elsewhere.test/labs', 'https://portal.test/', undefined],
    ['a script with a tab inside', 'java\tscript:alert(1)', 'https://portal.test/', undefined],
    ['a script behind a control character', '\u0001javascript:alert(1)', 'https://portal.test/', undefined],
    ['empty text', '  ', 'https://portal.test/', undefined],
    ['not a text', { href: '/labs' }, 'https://portal.test/', undefined],
  ])('%s', (_name, link, root, expected) => {
    expect(inPortalAddress(link, root)).toBe(expected);
  });
});
