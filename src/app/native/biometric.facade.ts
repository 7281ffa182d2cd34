import type {
  AvailableResult,
  BiometricAuthError,
  BiometricOptions,
  Credentials,
  DeleteCredentialOptions,
  GetCredentialOptions,
  SetCredentialOptions,
} from '@capgo/capacitor-native-biometric';

export { AuthenticationStrength, BiometricAuthError, BiometryType } from '@capgo/capacitor-native-biometric';
export type {
  AvailableResult,
  BiometricOptions,
  Credentials,
  DeleteCredentialOptions,
  GetCredentialOptions,
  SetCredentialOptions,
} from '@capgo/capacitor-native-biometric';

/** The phone's biometric identity check and its credential store (keyed by server name). */
export abstract class BiometricFacade {
  abstract isAvailable(): Promise<AvailableResult>;
  /** Resolves when the patient was verified; rejects otherwise (see `biometricErrorCode`). */
  abstract verifyIdentity(options: BiometricOptions): Promise<void>;
  /** Rejects when nothing is stored for the server. */
  abstract getCredentials(options: GetCredentialOptions): Promise<Credentials>;
  abstract setCredentials(options: SetCredentialOptions): Promise<void>;
  abstract deleteCredentials(options: DeleteCredentialOptions): Promise<void>;
}

/**
 * The plugin's error code carried by a rejection of `verifyIdentity`, or null when there is none.
 * The native bridge hands the code over as text ("16"), so both text and number are accepted.
 */
export function biometricErrorCode(error: unknown): BiometricAuthError | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) {
    return null;
  }
  const code: unknown = error.code;
  if (typeof code === 'number' && Number.isInteger(code)) {
    return code;
  }
  if (typeof code === 'string' && /^\d+$/.test(code)) {
    return Number(code);
  }
  return null;
}
