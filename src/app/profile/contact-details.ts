import { buildSettings } from '../../environments/environment';

/** "(ddd) ddd-" and the rest, by position alone: neither length nor characters are checked. */
export function formatPhoneNumber(phone: string): string {
  return `(${phone.slice(0, 3)}) ${phone.slice(3, 6)}-${phone.slice(6)}`;
}

/** The support number of the patient's edition: the brand's for every "RW" code, else the provider's. */
export function supportNumberFor(modality: string | null | undefined): string {
  return (modality ?? '').includes('RW') ? buildSettings.supportNumbers.RW : buildSettings.supportNumbers.default;
}
