import { isHttpsOrLoopback } from './secure-address';

/**
 * The value for a `background-image` style binding from an address out of configuration or
 * inputs: `url("…")` with quotes and backslashes escaped, or null when the address is neither
 * relative nor `https:` (plain `http:` only on loopback, where the local stand-ins live).
 * Relative addresses are resolved against `base` only to check their scheme.
 */
export function cssImageUrl(address: string | null | undefined, base: string = globalThis.location?.href ?? 'https://localhost/'): string | null {
  const text = address?.trim();
  if (!text) return null;
  let parsed: URL;
  try {
    parsed = new URL(text, base);
  } catch {
    return null;
  }
  const hasScheme = /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//');
  const allowed = !hasScheme || isHttpsOrLoopback(parsed);
  if (!allowed) return null;
  const escaped = text.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, '');
  return `url("${escaped}")`;
}
