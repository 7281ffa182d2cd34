/*
 * Declares the push contract that callers inject, using the plugin's own data shapes under
 * re-exported names. The plugin imports are type-only and vanish when compiled, so depending on
 * this class does not load the plugin.
 */
import type {
  ActionPerformed,
  PermissionStatus,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';

import type { ListenerHandle } from './listener-handle';

export type {
  ActionPerformed,
  PermissionStatus as PushPermissionStatus,
  PushNotificationSchema,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';

/** Push registration with the platform's push service. The token arrives by `onRegistration`, not from `register()`. */
export abstract class PushNotificationsFacade {
  /**
   * Reads the current permission without prompting; `requestPermissions()` is the call that may
   * show the system dialog.
   */
  abstract checkPermissions(): Promise<PermissionStatus>;
  abstract requestPermissions(): Promise<PermissionStatus>;
  abstract register(): Promise<void>;
  abstract unregister(): Promise<void>;
  abstract onRegistration(listener: (token: Token) => void): Promise<ListenerHandle>;
  /**
   * Counterpart of `onRegistration`: a caller that listens only for the token never learns that
   * registering failed.
   */
  abstract onRegistrationError(listener: (error: RegistrationError) => void): Promise<ListenerHandle>;
  abstract onNotificationReceived(listener: (notification: PushNotificationSchema) => void): Promise<ListenerHandle>;
  /** The patient tapped a push. */
  abstract onActionPerformed(listener: (action: ActionPerformed) => void): Promise<ListenerHandle>;
}
