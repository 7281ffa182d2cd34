/** The sign-in configuration of one login type. */
export interface AuthorizationConfig {
  issuer_uri: string;
  client_id: string;
  client_secret: string;
  redirect_uri: string;
  android_redirect_uri?: string;
  scope: string;
  login_type: string;
}

export type PatientAuthorizationConfig = AuthorizationConfig;
