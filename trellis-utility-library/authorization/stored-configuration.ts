/** The endpoints a stored configuration may name; the sign-in needs the first two. */
const ENDPOINTS = [
  'authorization_endpoint',
  'token_endpoint',
  'userinfo_endpoint',
  'end_session_endpoint',
  'revocation_endpoint',
] as const;
const REQUIRED: ReadonlySet<string> = new Set(['authorization_endpoint', 'token_endpoint']);

/** True when `address` is an address on `origin` (scheme, host and port alike). */
export function isOnOrigin(address: unknown, origin: string): boolean {
  if (typeof address !== 'string' || origin === 'null') return false;
  try {
    return new URL(address).origin === origin;
  } catch {
    return false;
  }
}

/** The origin of an address, or "null" when it is none. */
export function originOf(address: string | undefined): string {
  try {
    return new URL(address ?? '').origin;
  } catch {
    return 'null';
  }
}

/**
 * A stored endpoint configuration that may be used again: its authorization and token endpoints,
 * and every other endpoint it names, lie on the identity service's origin. Session storage and the
 * phone's credential store are outside input: codes, verifiers, secrets and tokens go only there.
 */
export function isConfigurationOnOrigin(configuration: Record<string, unknown>, identityOrigin: string): boolean {
  return ENDPOINTS.every((name) => {
    const address = configuration[name];
    return address === undefined && !REQUIRED.has(name) ? true : isOnOrigin(address, identityOrigin);
  });
}
