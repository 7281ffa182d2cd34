import { AuthorizationServiceConfigurationJson } from '@openid/appauth';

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

/** The identity service's endpoint configuration, as stored after discovery. */
export type OpenIdConfiguration = AuthorizationServiceConfigurationJson;

/** The signed-in patient's userinfo profile. */
export interface UserInfo {
  username: string;
  name: { given: string; family: string };
  email: string;
  primaryPhone: string;
  mobilePhone: string;
  /** Eight digits: month, day, year. */
  dob: string;
  mpi: string;
  externalId: string;
  experience?: { value: string; description: string; content: string };
  pvq_flag: boolean;
  memberOfGroups: string[];
}

/** Key suffixes of the session keys. */
export enum AuthorizationStorageKey {
  openidConfig = 'openid_configuration',
  tokenResponse = 'token_response',
  loginType = 'login_type',
}

/** The session keys of one login type. */
export interface AuthKey {
  openidConfig: string;
  tokenResponse: string;
  loginType: string;
}

export const AUTH_STATE_KEY = 'auth_state';
export const BACK_TO_KEY = 'backTo';
export const AUTH_CONFIG_KEY = 'auth_config';
/** Marks, across the redirect's page loads, that one failed answer already restarted the sign-in. */
export const SIGN_IN_RESTARTED_KEY = 'sign_in_restarted';
/**
 * Local storage: after a sign-off or time-out the next sign-in in any tab asks for the password
 * again, even where ending the identity service's own session did not get through.
 */
export const SIGN_IN_PROMPT_KEY = 'sign_in_prompt';
export const REDIRECT_URI_PLACEHOLDER = '{{HALO_ENV_VAR_CURRENT_URL}}';

export function storageKeysFor(loginType: string): AuthKey {
  return {
    openidConfig: `${loginType}_${AuthorizationStorageKey.openidConfig}`,
    tokenResponse: `${loginType}_${AuthorizationStorageKey.tokenResponse}`,
    loginType: AuthorizationStorageKey.loginType,
  };
}

/** The login type of the portal's patients. */
export const PATIENT_LOGIN_TYPE = 'patient';

/**
 * The patient's session keys ("patient_openid_configuration", "patient_token_response",
 * "login_type"), for code outside the sign-in library that reads the stored texts itself.
 */
export const PATIENT_SESSION_KEYS: Readonly<AuthKey> = Object.freeze(storageKeysFor(PATIENT_LOGIN_TYPE));
