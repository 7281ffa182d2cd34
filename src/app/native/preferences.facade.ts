import type { GetOptions, GetResult, RemoveOptions, SetOptions } from '@capacitor/preferences';

export type {
  GetOptions as PreferenceGetOptions,
  GetResult as PreferenceGetResult,
  RemoveOptions as PreferenceRemoveOptions,
  SetOptions as PreferenceSetOptions,
} from '@capacitor/preferences';

/** Text values kept on the device across app restarts. An absent key reads as `{ value: null }`. */
export abstract class PreferencesFacade {
  abstract get(options: GetOptions): Promise<GetResult>;
  abstract set(options: SetOptions): Promise<void>;
  abstract remove(options: RemoveOptions): Promise<void>;
  abstract clear(): Promise<void>;
}
