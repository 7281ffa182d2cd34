import {
  Credentials,
  DeleteCredentialOptions,
  GetCredentialOptions,
  PreferenceGetOptions,
  PreferenceGetResult,
  PreferenceRemoveOptions,
  PreferenceSetOptions,
  PreferencesFacade,
  SetCredentialOptions,
} from '../../src/app/native';
import { FakeBiometricFacade } from '../../src/app/native/testing';
import { DeviceStore } from './device-store';

/** The phone's key-value preferences, kept across reloads of the phone build. */
export class PersistentPreferencesFacade extends PreferencesFacade {
  private readonly store = new DeviceStore('preferences');

  get({ key }: PreferenceGetOptions): Promise<PreferenceGetResult> {
    return this.store.get(key).then((value) => ({ value }));
  }

  set({ key, value }: PreferenceSetOptions): Promise<void> {
    return this.store.set(key, value);
  }

  remove({ key }: PreferenceRemoveOptions): Promise<void> {
    return this.store.delete(key);
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}

/**
 * Face ID that verifies at once, with a credential store kept across reloads of the phone build;
 * reading the credential of an unknown server rejects, as the plugin does.
 */
export class PersistentBiometricFacade extends FakeBiometricFacade {
  private readonly credentials = new DeviceStore('credentials');

  override getCredentials(options: GetCredentialOptions): Promise<Credentials> {
    this.calls.record('getCredentials', options);
    return this.credentials.get(options.server).then((stored) => {
      if (stored === null) {
        throw new Error('No credentials found');
      }
      return JSON.parse(stored) as Credentials;
    });
  }

  override setCredentials(options: SetCredentialOptions): Promise<void> {
    this.calls.record('setCredentials', options);
    const credentials: Credentials = { username: options.username, password: options.password };
    return this.credentials.set(options.server, JSON.stringify(credentials));
  }

  override deleteCredentials(options: DeleteCredentialOptions): Promise<void> {
    this.calls.record('deleteCredentials', options);
    return this.credentials.delete(options.server);
  }
}
