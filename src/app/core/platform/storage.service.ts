import { Injectable, inject } from '@angular/core';
import { PreferenceGetResult, PreferencesFacade } from '../../native';

/** The phone's key-value storage, kept across app restarts. Failures reach the caller. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly preferences = inject(PreferencesFacade);

  setValue(key: string, value: string): Promise<void> {
    return this.preferences.set({ key, value });
  }

  getValue(key: string): Promise<PreferenceGetResult> {
    return this.preferences.get({ key });
  }

  removeValue(key: string): Promise<void> {
    return this.preferences.remove({ key });
  }
}
