import {
  BiometryType as PluginBiometryType,
  type AvailableResult as PluginAvailableResult,
  type BiometricAuthError,
  type BiometricOptions,
  type Credentials,
  type DeleteCredentialOptions,
  type GetCredentialOptions,
  type SetCredentialOptions,
} from '@capgo/capacitor-native-biometric';

export { AuthenticationStrength, BiometricAuthError } from '@capgo/capacitor-native-biometric';
export type {
  BiometricOptions,
  Credentials,
  DeleteCredentialOptions,
  GetCredentialOptions,
  SetCredentialOptions,
} from '@capgo/capacitor-native-biometric';

/** The kind of biometry the phone reports; the portal's texts are chosen by it. */
export enum BiometryType {
  NONE = 0,
  TOUCH_ID = 1,
  FACE_ID = 2,
  FINGERPRINT = 3,
  FACE_AUTHENTICATION = 4,
  IRIS_AUTHENTICATION = 5,
  MULTIPLE = 6,
}

/** The plugin's availability answer, with the biometry kind in the portal's own terms. */
export type AvailableResult = Omit<PluginAvailableResult, 'biometryType'> & { biometryType: BiometryType };

/**
 * The portal's kind for the plugin's. The plugin's device-credential kind (PIN, pattern or
 * password) has no texts of its own: it reads as the generic "Biometric" of several kinds.
 */
export function toBiometryType(kind: PluginBiometryType | number): BiometryType {
  if (kind === PluginBiometryType.DEVICE_CREDENTIAL) {
    return BiometryType.MULTIPLE;
  }
  const known = Number.isInteger(kind) && kind >= BiometryType.NONE && kind <= BiometryType.MULTIPLE;
  return known ? (kind as number as BiometryType) : BiometryType.NONE;
}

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
