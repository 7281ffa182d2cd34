/** The "tel:" address of a telephone number: its digits (and a leading "+"), or none without digits. */
export function telAddress(number: string | undefined): string | null {
  const dialled = (number ?? '').replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(dialled) ? `tel:${dialled}` : null;
}
