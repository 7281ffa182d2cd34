import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** The "tel:" address of a telephone number: its digits (and a leading "+"), or none without digits. */
export function telAddress(number: string | undefined): string | null {
  const dialled = (number ?? '').replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(dialled) ? `tel:${dialled}` : null;
}

/** Hands a "tel:" address to the browser or the phone, which offers to call it; a token so tests need not. */
export const DIAL = new InjectionToken<(address: string) => void>('DIAL', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return (address: string) => document.defaultView?.location.assign(address);
  },
});
