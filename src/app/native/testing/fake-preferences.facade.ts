import {
  PreferenceGetOptions,
  PreferenceGetResult,
  PreferenceRemoveOptions,
  PreferencesFacade,
  PreferenceSetOptions,
} from '../preferences.facade';
import { FakeCallLog } from './fake-call-log';

/** Device storage in memory, answering like the plugin: an absent key reads as `{ value: null }`. */
export class FakePreferencesFacade extends PreferencesFacade {
  readonly calls = new FakeCallLog<PreferencesFacade>();
  private readonly values = new Map<string, string>();

  /** Stores values without recording calls, as if left by an earlier app run. */
  preset(values: Record<string, string>): void {
    for (const [key, value] of Object.entries(values)) {
      this.values.set(key, value);
    }
  }

  /** Everything stored, for asserting the end state of a flow. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }

  get(options: PreferenceGetOptions): Promise<PreferenceGetResult> {
    this.calls.record('get', options);
    return Promise.resolve({ value: this.values.get(options.key) ?? null });
  }

  set(options: PreferenceSetOptions): Promise<void> {
    this.calls.record('set', options);
    this.values.set(options.key, options.value);
    return Promise.resolve();
  }

  remove(options: PreferenceRemoveOptions): Promise<void> {
    this.calls.record('remove', options);
    this.values.delete(options.key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.calls.record('clear');
    this.values.clear();
    return Promise.resolve();
  }
}
