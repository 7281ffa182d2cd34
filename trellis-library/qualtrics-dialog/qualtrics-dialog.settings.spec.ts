/*
 * Checks the three decisions that guard the survey dialog: which frame address yields a form
 * identifier, which stream address may carry the access token, and what counts as a stored token.
 * The functions take their vendor domain, origin list and storage as arguments, so the tables feed
 * them plain values and no injector is needed. The loopback switch is the one piece of shared
 * state, and the token address tests set and reset it around each case.
 */
import { allowLoopbackHttp } from 'trellis-library/shared';
import { findFormIdentifier, formIdentifierOf, mayCarryToken, readAccessToken } from './qualtrics-dialog.settings';

const VENDOR = 'survey-vendor.example';

/** A page fragment holding one frame per address (null: a frame without "data-src"). */
function page(...addresses: (string | null)[]): HTMLElement {
  const root = document.createElement('div');
  for (const address of addresses) {
    const frame = document.createElement('iframe');
    // A null entry leaves the attribute out, so getAttribute returns null and the search skips URL
    // parsing for that frame.
    if (address !== null) frame.setAttribute('data-src', address);
    // Frames are appended in the order given. That becomes document order, on which "the later of
    // two form frames" depends.
    root.append(frame);
  }
  return root;
}

describe('form identifier of the vendor frames', () => {
  // The identifier is the first path segment after "/jfe/form/": "/jfe/form/SV_p/preview" leaves
  // "SV_p/preview", which splits to "SV_p". A query is not part of the pathname, so it needs no
  // cutting. Host comparison is exact and includes a non-default port, which is why ":8443" and
  // the look-alike hosts give ''. An encoded "%2F" stays encoded in the pathname, so it does not
  // split the segment, and the "%" fails the character test.
  it.each([
    { name: 'a plain form address', frames: [`https://${VENDOR}/jfe/form/SV_abc123`], id: 'SV_abc123' },
    {
      name: 'the later of two form frames',
      frames: [`https://${VENDOR}/jfe/form/SV_first`, `https://${VENDOR}/jfe/form/SV_second`],
      id: 'SV_second',
    },
    {
      name: 'a later frame that is no form, which does not unset it',
      frames: [`https://${VENDOR}/jfe/form/SV_only`, 'https://elsewhere.example/page'],
      id: 'SV_only',
    },
    {
      name: 'a query after the identifier',
      frames: [`https://${VENDOR}/jfe/form/SV_q-1?Q_CHL=si&Q_JFE=qdg`],
      id: 'SV_q-1',
    },
    { name: 'a path after the identifier', frames: [`https://${VENDOR}/jfe/form/SV_p/preview`], id: 'SV_p' },
    { name: 'a frame without "data-src"', frames: [null], id: '' },
    { name: 'no frame at all', frames: [], id: '' },
    {
      name: 'a look-alike host that ends in the domain',
      frames: [`https://${VENDOR}.evil.test/jfe/form/SV_x`],
      id: '',
    },
    { name: 'a host with a prefix glued to the domain', frames: [`https://evil-${VENDOR}/jfe/form/SV_x`], id: '' },
    {
      name: 'the domain and path hidden in a query',
      frames: [`https://evil.test/r?to=${VENDOR}/jfe/form/SV_x`],
      id: '',
    },
    { name: 'plain http', frames: [`http://${VENDOR}/jfe/form/SV_x`], id: '' },
    { name: 'another port', frames: [`https://${VENDOR}:8443/jfe/form/SV_x`], id: '' },
    {
      name: 'an identifier with characters outside the set',
      frames: [`https://${VENDOR}/jfe/form/SV_x%2F..%2Fadmin`],
      id: '',
    },
    { name: 'an address relative to the page', frames: ['/jfe/form/SV_x'], id: '' },
  ])('$name gives "$id"', ({ frames, id }) => {
    expect(findFormIdentifier(page(...frames), VENDOR)).toBe(id);
  });

  it('takes the domain setting case-insensitively, as addresses are', () => {
    // The URL parser lowercases the host but not the path. The setting must therefore be
    // lowercased before comparison, while "SV_z" keeps its case.
    expect(formIdentifierOf('https://Forms.Survey-Vendor.Example/jfe/form/SV_z', 'forms.SURVEY-vendor.example')).toBe(
      'SV_z',
    );
  });
});

describe('which stream address may receive the access token', () => {
  // local builds let loopback http through; a production build does not (last rows)
  beforeEach(() => allowLoopbackHttp(true));
  // The switch outlives a single test, so it is turned off again to keep later tests from
  // inheriting the local-build setting.
  afterEach(() => allowLoopbackHttp(false));

  it.each([
    {
      name: 'an https origin on the list',
      address: 'https://events.example/sse/SV_1',
      list: ['https://events.example'],
      allowed: true,
    },
    {
      name: 'a list entry written with a path',
      address: 'https://events.example/sse/SV_1',
      list: ['https://events.example/'],
      allowed: true,
    },
    {
      name: 'an https origin not on the list',
      address: 'https://other.example/sse/SV_1',
      list: ['https://events.example'],
      allowed: false,
    },
    {
      name: 'any address while the list is empty',
      address: 'https://events.example/sse/SV_1',
      list: [],
      allowed: false,
    },
    {
      name: 'plain http of a listed host',
      address: 'http://events.example/sse/SV_1',
      list: ['http://events.example'],
      allowed: false,
    },
    {
      name: 'a loopback http origin named on the list',
      address: 'http://localhost:4424/sse/SV_1',
      list: ['http://localhost:4424'],
      allowed: true,
    },
    {
      name: 'a loopback http origin not on the list',
      address: 'http://localhost:4424/sse/SV_1',
      list: ['https://events.example'],
      allowed: false,
    },
    {
      name: 'another port of a listed loopback origin',
      address: 'http://localhost:9999/sse/SV_1',
      list: ['http://localhost:4424'],
      allowed: false,
    },
    { name: 'an address that is no URL', address: 'not a url', list: ['https://events.example'], allowed: false },
  ])('$name: $allowed', ({ address, list, allowed }) => {
    expect(mayCarryToken(address, list)).toBe(allowed);
  });

  it('refuses a listed loopback http origin in a production build', () => {
    // This runs after the beforeEach hook and so overrides the local-build setting for this test.
    allowLoopbackHttp(false);
    // Address and list entry share one origin, so the refusal can come only from the scheme check.
    expect(mayCarryToken('http://localhost:4424/sse/SV_1', ['http://localhost:4424'])).toBe(false);
  });
});

describe('stored access token', () => {
  // The stub answers whatever key is asked for, so these cases cover the parsing of the record and
  // not the key it is stored under.
  const storageWith = (text: string | null) => ({ getItem: () => text });

  // The text 'null' is valid JSON, and typeof null is "object", so that row needs the separate
  // null test in the reader. The number 42 fails the string test, and the cut-off record makes
  // JSON.parse throw, which is caught and turned into null.
  it.each([
    {
      name: 'the token of the stored response',
      text: '{"access_token":"tok-1","token_type":"bearer"}',
      token: 'tok-1',
    },
    { name: 'none without an item', text: null, token: null },
    { name: 'none for text that is no JSON', text: '{"access_token":', token: null },
    { name: 'none for a record without a token', text: '{"token_type":"bearer"}', token: null },
    { name: 'none for a token that is no text', text: '{"access_token":42}', token: null },
    { name: 'none for JSON that is no record', text: 'null', token: null },
  ])('$name', ({ text, token }) => {
    expect(readAccessToken(storageWith(text))).toBe(token);
  });
});
