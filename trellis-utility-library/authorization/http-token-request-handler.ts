/*
 * Turns a token or revocation request into a form-encoded POST and, for tokens, the JSON answer
 * into a token response or a thrown error. The request's string map passes through `stringify`
 * into the body, the transport posts it to the endpoint named by the configuration, and the
 * answer's `error` field decides the outcome. The handler keeps no state between calls.
 */
import {
  AppAuthError,
  AuthorizationServiceConfiguration,
  BasicQueryStringUtils,
  LocationLike,
  QueryStringUtils,
  StringMap,
  Requestor,
  RevokeTokenRequest,
  TokenError,
  TokenErrorJson,
  TokenRequest,
  TokenRequestHandler,
  TokenResponse,
  TokenResponseJson,
} from '@openid/appauth';
import { CredentialedRequestor } from './credentialed-requestor';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** Form encoding that keeps empty fields (the refresh sends `token` even when it is empty). */
export class FormEncodingUtils implements QueryStringUtils {
  private readonly parser = new BasicQueryStringUtils();

  parse(input: LocationLike, useHash?: boolean): StringMap {
    return this.parser.parse(input, useHash);
  }

  parseQueryString(query: string): StringMap {
    return this.parser.parseQueryString(query);
  }

  stringify(input: StringMap): string {
    // Only undefined and null are dropped, so `{ token: '', scope: undefined }` becomes `token=`.
    // Names and values are both percent-encoded, so a `&` inside a value cannot split the field.
    return Object.entries(input)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
  }
}

/** Sends token and revocation requests as URL-encoded forms over its request transport. */
export class HttpTokenRequestHandler implements TokenRequestHandler {
  constructor(
    readonly requestor: Requestor = new CredentialedRequestor(),
    readonly utils: QueryStringUtils = new FormEncodingUtils(),
  ) {}

  isTokenResponse(response: TokenResponseJson | TokenErrorJson): response is TokenResponseJson {
    return (response as TokenErrorJson).error === undefined;
  }

  async performTokenRequest(
    configuration: AuthorizationServiceConfiguration,
    request: TokenRequest,
  ): Promise<TokenResponse> {
    const answer = await this.requestor.xhr<TokenResponseJson | TokenErrorJson>({
      url: configuration.tokenEndpoint,
      method: 'POST',
      dataType: 'json',
      headers: FORM,
      data: this.utils.stringify(request.toStringMap()),
    });
    if (this.isTokenResponse(answer)) {
      return new TokenResponse(answer);
    }
    // The default transport returns a 4xx JSON body that has an `error` instead of throwing, so a
    // refusal such as `invalid_grant` surfaces here, with the code as message and the whole answer
    // in the TokenError.
    throw new AppAuthError(answer.error, new TokenError(answer));
  }

  async performRevokeTokenRequest(
    configuration: AuthorizationServiceConfiguration,
    request: RevokeTokenRequest,
  ): Promise<boolean> {
    await this.requestor.xhr({
      url: configuration.revocationEndpoint,
      method: 'POST',
      headers: FORM,
      data: this.utils.stringify(request.toStringMap()),
    });
    return true;
  }
}
