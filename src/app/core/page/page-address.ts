import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** Sets the page's address (a "tel:" link, for one); a token so that tests need not navigate. */
export const ASSIGN_PAGE_ADDRESS = new InjectionToken<(address: string) => void>('ASSIGN_PAGE_ADDRESS', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return (address: string) => {
      document.location.href = address;
    };
  },
});

/** The page's own address, and a full page load; a token so that tests need not navigate. */
export interface PageAddress {
  origin(): string;
  /** The path part of the address, for example "/" or "/landing/contact". */
  path(): string;
  load(address: string): void;
}

export const PAGE_ADDRESS = new InjectionToken<PageAddress>('PAGE_ADDRESS', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return { origin: () => location.origin, path: () => location.pathname, load: inject(ASSIGN_PAGE_ADDRESS) };
  },
});
