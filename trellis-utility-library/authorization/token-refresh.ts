import {
  AppAuthError,
  AuthorizationServiceConfiguration,
  GRANT_TYPE_REFRESH_TOKEN,
  Requestor,
  TokenError,
  TokenResponse,
  TokenResponseJson,
} from '@openid/appauth';
import { AuthorizationConfig } from './authorization-config';
import { ExtendsTokenRequest } from './extends-token-request';
import { HttpTokenRequestHandler } from './http-token-request-handler';
import { addTokenRequestExtras, isRecord, keepRefreshToken } from './sign-in-rules';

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

/** The token endpoint's error codes that refuse the grant itself; asking again with it cannot succeed. */
const REFUSING_CODES: ReadonlySet<string> = new Set([
  'invalid_request',
  'invalid_client',
  'invalid_grant',
  'unauthorized_client',
  'unsupported_grant_type',
  'invalid_scope',
]);
const REFUSING_STATUSES: ReadonlySet<number> = new Set([400, 401]);

/**
 * True when the identity service refused the refresh (an OAuth error code for the grant, or 400/401
 * without one); false for what proves nothing about the refresh token: no network, a failed
 * discovery, a server fault.
 */
export function isRefreshRefused(error: unknown): boolean {
  if (!(error instanceof AppAuthError)) {
    return false;
  }
  const extras: unknown = error.extras;
  if (extras instanceof TokenError) {
    return REFUSING_CODES.has(extras.error);
  }
  const status = isRecord(extras) ? extras['status'] : undefined;
  return typeof status === 'number' && REFUSING_STATUSES.has(status);
}
