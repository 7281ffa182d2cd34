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
