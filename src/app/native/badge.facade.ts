/*
 * Declares the app icon's count as an abstract class, which serves as both the type and the
 * injection token, and re-exports the plugin's types.
 */
import type { GetBadgeResult, PermissionStatus, SetBadgeOptions } from '@capawesome/capacitor-badge';

export type {
  GetBadgeResult,
  PermissionStatus as BadgePermissionStatus,
  SetBadgeOptions,
} from '@capawesome/capacitor-badge';

/** The count on the app icon. */
export abstract class BadgeFacade {
  abstract checkPermissions(): Promise<PermissionStatus>;
  abstract get(): Promise<GetBadgeResult>;
  abstract set(options: SetBadgeOptions): Promise<void>;
  abstract clear(): Promise<void>;
}
