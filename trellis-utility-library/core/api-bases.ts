import { InjectionToken } from '@angular/core';

/**
 * Base addresses of the portal's own APIs. Only calls below one of them carry the patient's
 * access token; configuration and image stores, remotes, vendors and outside pages never do.
 */
export const TRE_PATIENT_API_BASES = new InjectionToken<readonly string[]>('TRE_PATIENT_API_BASES', {
  providedIn: 'root',
  factory: () => [],
});

/** True when `url` lies below `base`: same origin and a path prefix that ends at a segment. */
export function isBelowBase(url: string, base: string): boolean {
  let target: URL;
  let root: URL;
  try {
    const origin = globalThis.location?.origin ?? 'http://localhost';
    target = new URL(url, origin);
    root = new URL(base, origin);
  } catch {
    return false;
  }
  if (target.origin !== root.origin) {
    return false;
  }
  const basePath = root.pathname.replace(/\/+$/, '');
  return basePath === '' || target.pathname === basePath || target.pathname.startsWith(`${basePath}/`);
}
