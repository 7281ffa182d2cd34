import {
  AuthenticationStrength,
  AvailableResult,
  BiometricAuthError,
  BiometricFacade,
  BiometricOptions,
  BiometryType,
  Credentials,
  DeleteCredentialOptions,
  GetCredentialOptions,
  SetCredentialOptions,
} from '../biometric.facade';
import { FakeCallLog } from './fake-call-log';

/** A rejection shaped like the native bridge's: the plugin's code travels as text. */
export function biometricRejection(code: BiometricAuthError, message = 'Biometric verification failed'): Error {
  return Object.assign(new Error(message), { code: String(code) });
}

type Verification = { outcome: 'verified' } | { outcome: 'rejected'; code: BiometricAuthError };

/**
 * Available Face ID that verifies by default. An unavailable device rejects verification with its
 * availability error code, as the plugin does; reading credentials of an unknown server rejects.
 */
export class FakeBiometricFacade extends BiometricFacade {
  readonly calls = new FakeCallLog<BiometricFacade>();
  private availability: AvailableResult = {
    isAvailable: true,
    biometryType: BiometryType.FACE_ID,
    authenticationStrength: AuthenticationStrength.STRONG,
    deviceIsSecure: true,
    strongBiometryIsAvailable: true,
  };
  private availabilityError: Error | null = null;
  private verification: Verification = { outcome: 'verified' };
  private readonly store = new Map<string, Credentials>();

  /** What `isAvailable` answers; unavailability without a code counts as `BIOMETRICS_UNAVAILABLE`. */
  setAvailability(answer: Partial<AvailableResult>): void {
    this.availability = { ...this.availability, ...answer };
    this.availabilityError = null;
  }

  /** Makes `isAvailable` itself reject. */
  failAvailability(error: Error = new Error('Biometric availability query failed')): void {
    this.availabilityError = error;
  }

  /** What the patient does at the next and every later prompt: pass, or fail with the plugin's code. */
  setVerification(answer: 'verified' | BiometricAuthError): void {
    this.verification = answer === 'verified' ? { outcome: 'verified' } : { outcome: 'rejected', code: answer };
  }

  /** Puts credentials in the store without recording a call, as if left by an earlier app run. */
  presetCredentials(server: string, credentials: Credentials): void {
    this.store.set(server, { ...credentials });
  }

  storedCredentials(server: string): Credentials | undefined {
    const stored = this.store.get(server);
    return stored && { ...stored };
  }

  isAvailable(): Promise<AvailableResult> {
    this.calls.record('isAvailable');
    return this.availabilityError ? Promise.reject(this.availabilityError) : Promise.resolve({ ...this.availability });
  }

  verifyIdentity(options: BiometricOptions): Promise<void> {
    this.calls.record('verifyIdentity', options);
    if (!this.availability.isAvailable) {
      const code = this.availability.errorCode ?? BiometricAuthError.BIOMETRICS_UNAVAILABLE;
      return Promise.reject(biometricRejection(code, 'Biometrics are not available'));
    }
    const verification = this.verification;
    return verification.outcome === 'verified'
      ? Promise.resolve()
      : Promise.reject(biometricRejection(verification.code));
  }

  getCredentials(options: GetCredentialOptions): Promise<Credentials> {
    this.calls.record('getCredentials', options);
    const stored = this.storedCredentials(options.server);
    return stored ? Promise.resolve(stored) : Promise.reject(new Error('No credentials found'));
  }

  setCredentials(options: SetCredentialOptions): Promise<void> {
    this.calls.record('setCredentials', options);
    this.presetCredentials(options.server, { username: options.username, password: options.password });
    return Promise.resolve();
  }

  deleteCredentials(options: DeleteCredentialOptions): Promise<void> {
    this.calls.record('deleteCredentials', options);
    this.store.delete(options.server);
    return Promise.resolve();
  }
}
