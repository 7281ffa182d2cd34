/*
 * Pins down the stateless sign-in decisions with tables of inputs and exact results: return
 * addresses, token expiry, the step chosen from the page address, the PKCE check and the token
 * request fields. The page origin and the current time are passed in as fixed values, so the
 * results do not depend on where or when the tests run.
 */
import { TokenResponse } from '@openid/appauth';
import {
  addTokenRequestExtras,
  answerStateOf,
  hasPkceChallenge,
  isAccessTokenExpired,
  keepRefreshToken,
  loginPathOf,
  redirectUriOnOrigin,
  signInStepAt,
} from './sign-in-rules';
import { jwt } from './testing/auth-fakes';

const ORIGIN = 'http://portal.test';

describe('return address and login path', () => {
  it.each([
    ['the placeholder becomes the origin', '{{HALO_ENV_VAR_CURRENT_URL}}/login', `${ORIGIN}/login`],
    [
      'only its first occurrence',
      '{{HALO_ENV_VAR_CURRENT_URL}}/{{HALO_ENV_VAR_CURRENT_URL}}',
      `${ORIGIN}/{{HALO_ENV_VAR_CURRENT_URL}}`,
    ],
    ['an address without it stays', 'https://other.test/login', 'https://other.test/login'],
  ])('%s', (_name, uri, expected) => {
    expect(redirectUriOnOrigin(uri, ORIGIN)).toBe(expected);
  });

  // The first two rows take the prefix branch, where an empty remainder becomes `/`. The address
  // on another origin is parsed and loses its host and query. `/signin` does not parse as an
  // absolute address, so it comes back unchanged.
  it.each([
    ['an address on the page origin', `${ORIGIN}/login`, '/login'],
    ['the bare page origin', ORIGIN, '/'],
    ['an address on another origin', 'https://idp.test/patient/login?x=1', '/patient/login'],
    ['a path', '/signin', '/signin'],
    ['no address', undefined, '/login'],
  ])('%s', (_name, uri, expected) => {
    expect(loginPathOf(uri, ORIGIN)).toBe(expected);
  });
});

describe('isAccessTokenExpired', () => {
  // the clock stands at a whole second plus 500 ms
  const NOW_MS = 1_780_000_000_500;
  // The limit is 1780000000.5 seconds and the comparison is strict: an `exp` equal to it is still
  // valid, while 1780000000 is already past. A string of digits counts as expired even when its
  // value lies ahead.
  it.each([
    ['exp ahead', jwt({ exp: 1_780_000_060 }), false],
    ['exp equal to now with its fraction', jwt({ exp: 1_780_000_000.5 }), false],
    ['exp at the whole second, half a second ago', jwt({ exp: 1_780_000_000 }), true],
    ['exp that is no number', jwt({ exp: '1780000060' }), true],
    ['no exp', jwt({ sub: 'x' }), true],
    ['no token', undefined, true],
    ['the empty text', '', true],
    ['an undecodable token', 'not-a-jwt', true],
  ])('%s', (_name, token, expired) => {
    expect(isAccessTokenExpired(token, NOW_MS)).toBe(expired);
  });
});

describe('signInStepAt', () => {
  // The fragment is looked at before the query, so the first row completes although `x=1` is
  // present. A lone `#` or `?` is stripped to nothing and counts as no answer.
  it.each([
    [
      'an answer in the fragment',
      { pathname: '/login', search: '?x=1', hash: '#code=c&state=s' },
      { kind: 'complete' },
    ],
    [
      'an answer in the query',
      { pathname: '/login', search: '?code=c&state=s', hash: '' },
      { kind: 'move-query', address: '/login#code=c&state=s' },
    ],
    ['a bare "#" and "?"', { pathname: '/login', search: '?', hash: '#' }, { kind: 'redirect' }],
    ['a clean address', { pathname: '/login', search: '', hash: '' }, { kind: 'redirect' }],
  ])('%s', (_name, address, step) => {
    expect(signInStepAt(address)).toEqual(step);
  });

  it.each([
    ['a state', '?code=c&state=xyz', 'xyz'],
    ['an empty state', '?code=c&state=', undefined],
    ['no state', '?x=1', undefined],
  ])('the answer with %s', (_name, search, state) => {
    expect(answerStateOf(search)).toBe(state);
  });
});

describe('hasPkceChallenge', () => {
  // Both parameters must be in the query and the method must be exactly `S256`. The last row makes
  // URL parsing throw, which counts as no challenge.
  it.each([
    ['an S256 challenge', 'https://idp.test/auth?code_challenge=abc&code_challenge_method=S256', true],
    ['the method "plain"', 'https://idp.test/auth?code_challenge=abc&code_challenge_method=plain', false],
    ['a challenge without method', 'https://idp.test/auth?code_challenge=abc', false],
    ['an empty challenge', 'https://idp.test/auth?code_challenge=&code_challenge_method=S256', false],
    [
      'the challenge in the fragment only',
      'https://idp.test/auth#code_challenge=abc&code_challenge_method=S256',
      false,
    ],
    ['no address', 'not an address', false],
  ])('%s', (_name, url, sent) => {
    expect(hasPkceChallenge(url)).toBe(sent);
  });
});

describe('token request fields', () => {
  it.each([
    ['secret and verifier', 's', 'v', { client_secret: 's', code_verifier: 'v' }],
    ['neither an empty secret nor a missing verifier', '', undefined, {}],
  ])('adds %s', (_name, secret, verifier, expected) => {
    // The starting map is empty, so the second row shows that a blank secret is left out rather
    // than sent as an empty field.
    expect(addTokenRequestExtras({}, secret, verifier)).toEqual(expected);
  });

  it.each([
    ['an answer with its own refresh token keeps it', 'refresh-2', 'refresh-2'],
    ['an answer without one keeps the stored one', undefined, 'refresh-1'],
  ])('%s', (_name, answered, kept) => {
    const answer = new TokenResponse({ access_token: 'a', refresh_token: answered });
    const token = keepRefreshToken(answer, 'refresh-1');
    // The access token is compared too, because the second row gets a rebuilt response: it must
    // carry over `a` from the answer while taking `refresh-1` from the stored session.
    expect([token.accessToken, token.refreshToken]).toEqual(['a', kept]);
  });
});
