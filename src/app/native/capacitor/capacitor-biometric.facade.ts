/*
 * Hands the biometric calls to the plugin and lets its rejections through untouched, so that
 * callers can still read the error code. Only the availability answer is reshaped.
 */
import { Injectable } from '@angular/core';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';

import {
  AvailableResult,
  BiometricFacade,
  BiometricOptions,
  Credentials,
  DeleteCredentialOptions,
  GetCredentialOptions,
  SetCredentialOptions,
  toBiometryType,
} from '../biometric.facade';

@Injectable()
export class CapacitorBiometricFacade extends BiometricFacade {
  isAvailable(): Promise<AvailableResult> {
    // Copies the other fields and replaces only the kind: a device credential, 7 in the plugin,
    // becomes MULTIPLE, 6.
    return NativeBiometric.isAvailable().then((answer) => ({
      ...answer,
      biometryType: toBiometryType(answer.biometryType),
    }));
  }

  verifyIdentity(options: BiometricOptions): Promise<void> {
    return NativeBiometric.verifyIdentity(options);
  }

  getCredentials(options: GetCredentialOptions): Promise<Credentials> {
    return NativeBiometric.getCredentials(options);
  }

  setCredentials(options: SetCredentialOptions): Promise<void> {
    return NativeBiometric.setCredentials(options);
  }

  deleteCredentials(options: DeleteCredentialOptions): Promise<void> {
    return NativeBiometric.deleteCredentials(options);
  }
}
