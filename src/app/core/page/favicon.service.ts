/*
 * Compares the page's host with the brand's domain and, on a match, rewrites two link elements in
 * place; on other hosts the page keeps its links.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { buildSettings } from '../../../environments/environment';

/** Host-name part of the Solvane brand's site. */
export const BRAND_SITE_DOMAIN = new InjectionToken<string>('BRAND_SITE_DOMAIN', {
  providedIn: 'root',
  factory: () => buildSettings.brandSiteDomain,
});

export const BRAND_FAVICON = 'assets/favicon-rw.ico';
export const BRAND_MANIFEST = 'assets/manifest-rw.webmanifest';

/** Swaps in the brand's page icon and web manifest on the brand's host. */
@Injectable({ providedIn: 'root' })
export class FaviconService {
  private readonly document = inject(DOCUMENT);
  private readonly brandDomain = inject(BRAND_SITE_DOMAIN);

  setFavicon(): void {
    const host = this.document.location?.hostname ?? '';
    // An empty domain must stop here, because includes('') is true for every host. Otherwise a
    // part is enough: "portal.solvane.example" contains "solvane.example".
    if (!this.brandDomain || !host.includes(this.brandDomain)) {
      return;
    }
    this.firstLink('icon')?.setAttribute('href', BRAND_FAVICON);
    this.firstLink('manifest')?.setAttribute('href', BRAND_MANIFEST);
  }

  private firstLink(relation: string): HTMLLinkElement | undefined {
    const links = Array.from(this.document.querySelectorAll<HTMLLinkElement>('link[rel]'));
    // The relation may hold several words, so it is split: "shortcut icon" matches "icon", while
    // "apple-touch-icon" does not.
    return links.find((link) => link.rel.split(/\s+/).includes(relation));
  }
}
