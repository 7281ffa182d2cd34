/*
 * Checks the three guards that decide whether a stored text may be written back into the session:
 * the endpoint configuration, the token response and the single session copies. Each table row
 * gives a text and the verdict expected for it, so a new rule in a guard needs a row here.
 */
import { isSessionCopy, isStoredConfiguration, isStoredTokenResponse } from './restored-session';

const IDENTITY = 'https://identity.calyx.example';
/**
 * Rows spread this accepted configuration and change a single endpoint, so a refusal can come only
 * from that change.
 */
const CONFIGURATION = {
  authorization_endpoint: `${IDENTITY}/patient-sso/info/auth`,
  token_endpoint: `${IDENTITY}/patient-sso/info/token`,
  userinfo_endpoint: `${IDENTITY}/patient-sso/info/me`,
  end_session_endpoint: `${IDENTITY}/patient-sso/info/session/end`,
};

describe('texts a biometric re-login writes back', () => {
  // An origin is scheme, host and port, so the identity host over http is refused just as another
  // host is.
  it.each([
    ['the configuration the sign-in stored', JSON.stringify(CONFIGURATION), true],
    [
      'one without the optional endpoints',
      JSON.stringify({
        authorization_endpoint: CONFIGURATION.authorization_endpoint,
        token_endpoint: CONFIGURATION.token_endpoint,
      }),
      true,
    ],
    [
      'a token endpoint on another host',
      JSON.stringify({ ...CONFIGURATION, token_endpoint: 'https://evil.example/token' }),
      false,
    ],
    [
      'a userinfo endpoint on another host',
      JSON.stringify({ ...CONFIGURATION, userinfo_endpoint: 'https://evil.example/me' }),
      false,
    ],
    [
      'the identity host over plain http',
      JSON.stringify({ ...CONFIGURATION, token_endpoint: 'http://identity.calyx.example/token' }),
      false,
    ],
    ['no token endpoint', JSON.stringify({ authorization_endpoint: CONFIGURATION.authorization_endpoint }), false],
    ['an endpoint that is no text', JSON.stringify({ ...CONFIGURATION, end_session_endpoint: 42 }), false],
    ['a list', JSON.stringify([CONFIGURATION]), false],
    ['not JSON', 'patient', false],
  ])('endpoint configuration: %s → %s', (_name, text, accepted) => {
    expect(isStoredConfiguration(text, IDENTITY)).toBe(accepted);
  });

  // The text 'null' is valid JSON but no record, while 'a.b.c' does not parse at all; both end in
  // false.
  it.each([
    [
      'a stored token response',
      JSON.stringify({ access_token: 'a.b.c', refresh_token: 'r', token_type: 'bearer' }),
      true,
    ],
    ['no access token', JSON.stringify({ refresh_token: 'r' }), false],
    ['an empty access token', JSON.stringify({ access_token: '' }), false],
    ['a refresh token that is no text', JSON.stringify({ access_token: 'a', refresh_token: { x: 1 } }), false],
    ['null', 'null', false],
    ['not JSON', 'a.b.c', false],
  ])('token response: %s → %s', (_name, text, accepted) => {
    expect(isStoredTokenResponse(text)).toBe(accepted);
  });

  // previous_page_loads has no rule of its own, so only its length counts: '3' passes, and 5000
  // characters exceed the limit of 4096. '//evil.example' starts with a slash, yet a browser reads
  // it as another host.
  it.each([
    ['login_type', 'patient', true],
    ['login_type', 'teammate', false],
    ['auth_state', 'DQtrNOrERf', true],
    ['auth_state', 'a b<script>', false],
    ['backTo', '/labs?tab=2', true],
    ['backTo', 'https://evil.example/', false],
    ['backTo', '//evil.example', false],
    ['previous_page_loads', '3', true],
    ['previous_page_loads', 'x'.repeat(5000), false],
  ])('device copy %s = %s → %s', (key, value, accepted) => {
    expect(isSessionCopy(key, value, 'patient')).toBe(accepted);
  });
});
