import { TokenResponse, TokenResponseJson } from '@openid/appauth';
import { Observable, Subject, of } from 'rxjs';
import { UserInfo } from 'trellis-utility-library/authorization';
import { IdentitySite } from '../../core/config/identity-site';

/** The identity service as the phone half sees it: the in-app browser's trusted origin and the credential key. */
export const SITE: IdentitySite = { origin: 'https://id.example', hostName: 'id.example' };

/** The sign-in library's calls that the root component and its phone half make. */
export class FakeSessionAuth {
  readonly user$ = new Subject<UserInfo | null>();
  logout = vi.fn();
  endSession = vi.fn(() => Promise.resolve());
  signOffAtIdentityService = vi.fn(() => Promise.resolve());
  clearSessionStorageService = vi.fn();
  setTokenResponse = vi.fn();
  refreshAnswer: Observable<TokenResponse> = of(
    new TokenResponse({ access_token: 'new-access', token_type: 'bearer' }),
  );
  refreshAccessToken = vi.fn((_from?: TokenResponseJson) => this.refreshAnswer);
}

/** Lets the fakes' promises (and the chains behind them) settle; works under fake timers too. */
export async function settleMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await Promise.resolve();
  }
}
