import { StringMap, TokenRequest, TokenRequestJson } from '@openid/appauth';

export interface ExtendsTokenRequestJson extends TokenRequestJson {
  access_token?: string;
}

/** A token request that also sends the current access token as form field `token`. */
export class ExtendsTokenRequest extends TokenRequest {
  access_token: string | undefined;

  constructor(request: ExtendsTokenRequestJson) {
    super(request);
    this.access_token = request.access_token;
  }

  override toStringMap(): StringMap {
    return { ...super.toStringMap(), token: this.access_token ?? '' };
  }
}
