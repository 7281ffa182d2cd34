import {
  AuthorizationServiceConfiguration,
  GRANT_TYPE_REFRESH_TOKEN,
  Requestor,
  TokenResponse,
  TokenResponseJson,
} from '@openid/appauth';
import { AuthorizationConfig } from './authorization-config';
import { ExtendsTokenRequest } from './extends-token-request';
import { HttpTokenRequestHandler } from './http-token-request-handler';
import { addTokenRequestExtras, keepRefreshToken } from './sign-in-rules';

/**
 * Asks for a new access token with the stored refresh token, at the token endpoint of a fresh
 * discovery (not pushed into the session); the form also carries the current access token.
 */
export async function requestRefresh(
  config: AuthorizationConfig,
  stored: TokenResponseJson,
  discovery: Requestor,
  tokens: Requestor,
): Promise<TokenResponse> {
  const request = new ExtendsTokenRequest({
    client_id: config.client_id,
    redirect_uri: config.redirect_uri,
    grant_type: GRANT_TYPE_REFRESH_TOKEN,
    refresh_token: stored.refresh_token,
    access_token: stored.access_token,
    extras: addTokenRequestExtras({}, config.client_secret, undefined),
  });
  const configuration = await AuthorizationServiceConfiguration.fetchFromIssuer(config.issuer_uri, discovery);
  const answer = await new HttpTokenRequestHandler(tokens).performTokenRequest(configuration, request);
  return keepRefreshToken(answer, stored.refresh_token);
}
