import { isConfigurationOnOrigin } from 'trellis-utility-library/authorization';
import { isPortalPath } from 'trellis-utility-library/login';

const STATE = /^[\w.~-]{1,512}$/;
const COPY_LIMIT = 4096;

function record(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A stored endpoint configuration as the sign-in writes it: a JSON record whose authorization and
 * token endpoints, and every other endpoint it names, lie on the identity service's origin.
 */
export function isStoredConfiguration(text: string, identityOrigin: string): boolean {
  const configuration = record(text);
  return configuration !== null && isConfigurationOnOrigin(configuration, identityOrigin);
}

/** A stored token response: a JSON record with an access token, and texts where it has more. */
export function isStoredTokenResponse(text: string): boolean {
  const token = record(text);
  if (!token || typeof token['access_token'] !== 'string' || token['access_token'] === '') return false;
  return ['refresh_token', 'token_type', 'id_token', 'scope'].every(
    (name) => token[name] === undefined || typeof token[name] === 'string',
  );
}

/** Whether a device copy may go back into session storage under its key. */
export function isSessionCopy(key: string, value: string, loginType: string): boolean {
  switch (key) {
    case 'login_type':
      return value === loginType;
    case 'auth_state':
      return STATE.test(value);
    case 'backTo':
      return isPortalPath(value);
    default:
      // no writer in the portal gives it a shape: a bounded text
      return value.length <= COPY_LIMIT;
  }
}
