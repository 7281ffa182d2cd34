export type NativePlatform = 'ios' | 'android' | 'web';

/** Which shell the portal runs in: the iOS or Android app, or a plain browser. */
export abstract class PlatformFacade {
  abstract isNativePlatform(): boolean;
  abstract getPlatform(): NativePlatform;
}
