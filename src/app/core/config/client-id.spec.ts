/*
 * Checks the order in which determineClientID decides: edition markers in list order, then the
 * provider's domain, then the fallback id passed in.
 */
import { determineClientID } from './client-id';

/**
 * Four of the five markers end in the provider's domain, so testing that domain first would hide
 * those editions behind "CLX".
 */
const settings = {
  editionMarkers: [
    { clientId: 'MZ', marker: 'mz.calyx.example' },
    { clientId: 'RW', marker: 'solvane.example' },
    { clientId: 'ORN', marker: 'orn.calyx.example' },
    { clientId: 'QENT', marker: 'qent.calyx.example' },
    { clientId: 'HMX', marker: 'hmx.calyx.example' },
  ],
  providerDomain: 'calyx.example',
} as const;

describe('determineClientID', () => {
  // In the two-marker row HMX stands first in the address, yet MZ wins because it comes first in
  // editionMarkers.
  it.each([
    ['an edition host', 'orn.calyx.example/labs', 'ORN'],
    ['a marker in the path', 'www.calyx.example/hmx.calyx.example', 'HMX'],
    ['a marker in the query', 'portal.calyx.example/?from=solvane.example', 'RW'],
    ['two markers: the earlier edition in the order wins', 'hmx.calyx.example/?back=mz.calyx.example', 'MZ'],
    ['the provider own domain', 'www.calyx.example/', 'CLX'],
    ['any other address (the phone web view)', 'localhost/', 'CLXV'],
  ])('%s gives %s', (_name, address, clientId) => {
    expect(determineClientID(address, settings, 'CLXV')).toBe(clientId);
  });

  it('ignores an empty marker instead of matching every address', () => {
    const withEmpty = {
      ...settings,
      editionMarkers: [{ clientId: 'MZ' as const, marker: '' }, ...settings.editionMarkers],
    };
    // Every string contains an empty one, so without the skip this address would give MZ.
    expect(determineClientID('www.calyx.example/', withEmpty, 'CLXV')).toBe('CLX');
  });
});
