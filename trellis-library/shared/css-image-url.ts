import { isHttpsOrLoopback } from './secure-address';

function documentBase(): string {
  // style addresses resolve against the document's base address, as the browser resolves them
  return globalThis.document?.baseURI ?? globalThis.location?.href ?? 'https://invalid.example/';
}

/**
 * The value for a `background-image` style binding from an address out of configuration or
 * inputs: `url("…")` around the parsed address, or null unless that address lies on the page's
 * own origin or is `https:` (plain `http:` only on loopback in local builds). The decision is made
 * on the address as the browser parses it, so tabs and line breaks inside a scheme cannot slip by.
 */
export function cssImageUrl(address: string | null | undefined, base: string = documentBase()): string | null {
  const text = address?.trim();
  if (!text) return null;
  let parsed: URL;
  let page: URL;
  try {
    parsed = new URL(text, base);
    page = new URL(base);
  } catch {
    return null;
  }
  const allowed = (parsed.origin !== 'null' && parsed.origin === page.origin) || isHttpsOrLoopback(parsed);
  if (!allowed) return null;
  const escaped = parsed.href.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, '');
  return `url("${escaped}")`;
}
