import { isHttpsOrLoopback } from './secure-address';

/** True for an address the portal may open from configuration: `https:`, or `http:` on loopback. */
export function isOpenableAddress(address: string): boolean {
  try {
    return isHttpsOrLoopback(new URL(address));
  } catch {
    return false;
  }
}

/** Opens an outside address from configuration in a new tab that cannot reach back to the portal. */
export function openExternal(address: string, open: typeof window.open = (...args) => window.open(...args)): boolean {
  if (!isOpenableAddress(address)) {
    console.warn('Link not opened: only https addresses are followed');
    return false;
  }
  open(address, '_blank', 'noopener,noreferrer');
  return true;
}
