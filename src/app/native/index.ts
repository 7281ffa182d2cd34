export type { ListenerHandle } from './listener-handle';
export { PlatformFacade } from './platform.facade';
export type { NativePlatform } from './platform.facade';
export { AppStateFacade } from './app-state.facade';
export type { AppState, URLOpenListenerEvent } from './app-state.facade';
export { InAppBrowserFacade, ToolBarType } from './in-app-browser.facade';
export type { InAppBrowserMessageEvent, OpenWebViewOptions, UrlEvent } from './in-app-browser.facade';
export { StatusBarFacade } from './status-bar.facade';
export type { SetOverlaysWebViewOptions } from './status-bar.facade';
export {
  AuthenticationStrength,
  BiometricAuthError,
  BiometricFacade,
  BiometryType,
  biometricErrorCode,
  toBiometryType,
} from './biometric.facade';
export type {
  AvailableResult,
  BiometricOptions,
  Credentials,
  DeleteCredentialOptions,
  GetCredentialOptions,
  SetCredentialOptions,
} from './biometric.facade';
export { BadgeFacade } from './badge.facade';
export type { BadgePermissionStatus, GetBadgeResult, SetBadgeOptions } from './badge.facade';
export { DeviceFacade } from './device.facade';
export type { DeviceInfo } from './device.facade';
export { PreferencesFacade } from './preferences.facade';
export type {
  PreferenceGetOptions,
  PreferenceGetResult,
  PreferenceRemoveOptions,
  PreferenceSetOptions,
} from './preferences.facade';
export { PushNotificationsFacade } from './push-notifications.facade';
export type {
  ActionPerformed,
  PushNotificationSchema,
  PushPermissionStatus,
  RegistrationError,
  Token,
} from './push-notifications.facade';
export { NativeSettingsFacade } from './native-settings.facade';

// The Capacitor implementations and their provider list are imported from their own files
// (`provide-native-facades.ts`): kept out of this index, so code that only needs a facade never
// brings the plugin bindings along.
