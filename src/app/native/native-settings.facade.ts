/** The operating system's settings pages for this app. */
export abstract class NativeSettingsFacade {
  /** Opens the app's notification settings page, on Android and on iOS alike. */
  abstract openAppNotificationSettings(): Promise<{ status: boolean }>;
}
