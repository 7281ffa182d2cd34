import { Injectable, inject } from '@angular/core';
import { AUTH_STATE_KEY, BACK_TO_KEY, PATIENT_SESSION_KEYS } from 'trellis-utility-library/authorization';
import { readSessionText } from 'trellis-utility-library/session-storage';
import { IDENTITY_SITE } from '../core/config/identity-site';
import { StorageService } from '../core/platform/storage.service';
import { BiometricFacade } from '../native';

/** Device storage: biometric sign-in is on while this key holds any value. */
export const USE_BIOMETRIC_KEY = 'useBiometric';
/** A session key that nothing in the portal writes; it travels with the others when present. */
export const PREVIOUS_PAGE_LOADS_KEY = 'previous_page_loads';
/** Session keys copied to the device after the credential is stored, and back after a re-login. */
export const SESSION_COPIES: readonly string[] = [
  PATIENT_SESSION_KEYS.loginType,
  AUTH_STATE_KEY,
  BACK_TO_KEY,
  PREVIOUS_PAGE_LOADS_KEY,
];
/** The two session texts that the credential carries, as `password` and `username`. */
export const TOKEN_RESPONSE_KEY = PATIENT_SESSION_KEYS.tokenResponse;
export const OPENID_CONFIGURATION_KEY = PATIENT_SESSION_KEYS.openidConfig;

/**
 * The signed-in session as the phone keeps it for biometric sign-in: the token response and the
 * endpoint configuration in the biometric credential store (never in plain device storage), and
 * copies of four session keys on the device. The root component and the biometric setting share it.
 */
@Injectable({ providedIn: 'root' })
export class BiometricSessionService {
  private readonly storage = inject(StorageService);
  private readonly biometric = inject(BiometricFacade);
  private readonly identitySite = inject(IDENTITY_SITE);

  /**
   * Stores the credential from the two session texts, then (once the store has confirmed it) the
   * copies of those session keys that are present. Answers false, storing nothing, when the
   * session lacks either text; rejects when the credential store fails (no copies are made then).
   */
  async keepSession(): Promise<boolean> {
    const token = readSessionText(TOKEN_RESPONSE_KEY);
    const configuration = readSessionText(OPENID_CONFIGURATION_KEY);
    if (token === null || configuration === null) {
      return false;
    }
    await this.biometric.setCredentials({
      server: this.identitySite.hostName,
      username: configuration,
      password: token,
    });
    for (const key of SESSION_COPIES) {
      const value = readSessionText(key);
      if (value !== null) {
        await this.storage.setValue(key, value);
      }
    }
    return true;
  }

  /**
   * The kept session is of no more use (the identity service refused it): the credential and the
   * copies go, so that it is not offered again. The mark stays: the next sign-in's profile keeps
   * the new session in their place. Each step runs even if one before failed.
   */
  async dropKeptSession(): Promise<void> {
    await this.biometric
      .deleteCredentials({ server: this.identitySite.hostName })
      .catch(() => console.error('Biometric credential could not be deleted'));
    for (const key of SESSION_COPIES) {
      await this.storage.removeValue(key).catch(() => console.error(`Device copy of "${key}" could not be removed`));
    }
  }

  /**
   * Biometric sign-in off: the mark goes first, so that the root component stores nothing again,
   * then the credential (a live refresh token) and the copies.
   */
  async forgetSession(): Promise<void> {
    await this.storage.removeValue(USE_BIOMETRIC_KEY).catch(() => console.error('Biometric mark could not be removed'));
    await this.dropKeptSession();
  }
}
