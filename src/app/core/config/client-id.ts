import { BuildSettings } from '../../models/environment.model';

/**
 * The sign-in client id for a page address (host, path and query): the first edition whose
 * marker it holds, "CLX" on the care provider's own domain, else the phone build's id.
 */
export function determineClientID(
  address: string,
  settings: Pick<BuildSettings, 'editionMarkers' | 'providerDomain'>,
  nativeClientId: string,
): string {
  const edition = settings.editionMarkers.find(({ marker }) => marker !== '' && address.includes(marker));
  if (edition) {
    return edition.clientId;
  }
  if (settings.providerDomain !== '' && address.includes(settings.providerDomain)) {
    return 'CLX';
  }
  return nativeClientId;
}
