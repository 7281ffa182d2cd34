/*
 * Passes key-value reads and writes straight to Capacitor's Preferences plugin. Nothing is cached
 * or converted here, so a plugin rejection reaches the caller unchanged.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import {
  PreferenceGetOptions,
  PreferenceGetResult,
  PreferenceRemoveOptions,
  PreferencesFacade,
  PreferenceSetOptions,
} from '../preferences.facade';

@Injectable()
export class CapacitorPreferencesFacade extends PreferencesFacade {
  get(options: PreferenceGetOptions): Promise<PreferenceGetResult> {
    return Preferences.get(options);
  }

  set(options: PreferenceSetOptions): Promise<void> {
    return Preferences.set(options);
  }

  remove(options: PreferenceRemoveOptions): Promise<void> {
    return Preferences.remove(options);
  }

  clear(): Promise<void> {
    // Takes no key, so it also drops values that other callers stored through the plugin.
    return Preferences.clear();
  }
}
