import { PENDING_REQUEST_HANDLE_KEY } from './auth-platform';
import {
  AUTH_CONFIG_KEY,
  AUTH_STATE_KEY,
  AuthorizationStorageKey,
  BACK_TO_KEY,
  PATIENT_LOGIN_TYPE,
  SIGN_IN_RESTARTED_KEY,
} from './authorization-config';

/** Storage keys of the sign-in that do not carry a login type. */
const SIGN_IN_KEYS: ReadonlySet<string> = new Set([
  AuthorizationStorageKey.loginType,
  AUTH_STATE_KEY,
  BACK_TO_KEY,
  AUTH_CONFIG_KEY,
  SIGN_IN_RESTARTED_KEY,
  // kept beside the session by the phone shell
  'previous_page_loads',
]);

/** Each login type's keys start with it ("patient_token_response"). */
const LOGIN_TYPE_PREFIXES = [`${PATIENT_LOGIN_TYPE}_`, 'teammate_'];

/** The OpenID client's own keys ("appauth_current_authorization_request", "<handle>_appauth_…"). */
const CLIENT_KEY_MARK = PENDING_REQUEST_HANDLE_KEY.slice(0, 'appauth_'.length);

/**
 * True for a storage key that the sign-in reads or writes: code outside the sign-in must never
 * write one, or it could plant a session or a return address.
 */
export function isSignInStorageKey(key: string): boolean {
  return (
    SIGN_IN_KEYS.has(key) ||
    LOGIN_TYPE_PREFIXES.some((prefix) => key.startsWith(prefix)) ||
    key.includes(CLIENT_KEY_MARK)
  );
}
