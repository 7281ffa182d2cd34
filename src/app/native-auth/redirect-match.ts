/**
 * Whether `candidate` is the sign-in redirect `redirectUri`: same scheme, host (with port) and path;
 * query and fragment may differ. A text prefix would let "https://portal.test.evil" or "/login-x" in.
 */
export function matchesRedirect(candidate: string | undefined, redirectUri: string): boolean {
  if (!candidate || !redirectUri) {
    return false;
  }
  const expected = parse(redirectUri);
  const actual = parse(candidate);
  if (!expected || !actual) {
    return false;
  }
  return (
    actual.protocol === expected.protocol &&
    actual.host === expected.host &&
    actual.username === '' &&
    actual.password === '' &&
    actual.pathname === expected.pathname
  );
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
