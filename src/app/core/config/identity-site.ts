import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';

/** Where the identity service lives: the in-app browser's trusted origin and the credential key. */
export interface IdentitySite {
  /** Messages from the in-app browser count only while it shows a page of this origin. */
  origin: string;
  /** The server key of the patient's entry in the biometric credential store. */
  hostName: string;
}

export function identitySiteOf(issuerUri: string): IdentitySite {
  const address = new URL(issuerUri);
  return { origin: address.origin, hostName: address.hostname };
}

export const IDENTITY_SITE = new InjectionToken<IdentitySite>('IDENTITY_SITE', {
  providedIn: 'root',
  factory: () => identitySiteOf(environment.authorization.patient.issuer_uri),
});
