/*
 * Checks that failure descriptions keep the useful part, such as a status, an error code or a bare
 * address, and lose queries, fragments and answer data. Each row pairs a thrown value with the
 * exact text expected.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { AppAuthError } from '@openid/appauth';
import { SignInError, describeFailure } from './sign-in-error';

describe('describeFailure', () => {
  // The HTML text has characters outside the short-code pattern, so `status 400` alone is left of
  // that row. The `{}` row has no usable field and falls through to the fixed text.
  it.each([
    [
      'a failed HTTP call, without the query its address and message carry',
      new HttpErrorResponse({ status: 503, url: 'http://idp.test/session/end?state=s3cr3t', error: 'down body' }),
      'status 503 from http://idp.test/session/end',
    ],
    ['an OAuth error code', { error: 'invalid_grant' }, 'invalid_grant'],
    ['answer data in place of an error code', { error: '<p>account 42 locked</p>', status: 400 }, 'status 400'],
    [
      'a message holding an address with a code',
      new AppAuthError('Request to https://idp.test/token?code=abc#x failed'),
      'Request to https://idp.test/token failed',
    ],
    [
      'a sign-in error whose detail names an address with its query',
      new SignInError('discovery', 'fetch http://idp.test/.well-known/openid-configuration?x=1 refused'),
      'Sign-in discovery failed: fetch http://idp.test/.well-known/openid-configuration refused',
    ],
    ['a plain text', 'see https://a.test/p?token=t', 'see https://a.test/p'],
    ['nothing usable', {}, 'unknown error'],
  ])('%s', (_name, error, expected) => {
    expect(describeFailure(error)).toBe(expected);
  });
});
