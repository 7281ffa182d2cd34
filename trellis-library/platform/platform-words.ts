import { InjectionToken } from '@angular/core';

/** What the device detection looks at; gathered from the browser by `readDeviceTraits`. */
export interface DeviceTraits {
  userAgent: string;
  maxTouchPoints: number;
  /** True inside the phone app's web view. */
  nativeApp: boolean;
}

/** Layout class of the current screen, as the breakpoint service reports it. */
export type LayoutWord = 'handheld' | 'tablet-portrait' | 'web';

/**
 * The blank-separated words that describe device class and platform. A desktop browser gives
 * exactly "computer web"; "web" appears only outside the phone app.
 */
export function platformWords(traits: DeviceTraits, layout: LayoutWord): string {
  const ua = traits.userAgent;
  const iphone = /iPhone|iPod/.test(ua);
  // iPadOS reports itself as a Mac; touch support tells them apart
  const ipad = /iPad/.test(ua) || (/Macintosh/.test(ua) && traits.maxTouchPoints > 1);
  const android = /Android/.test(ua);
  const androidTablet = android && !/Mobile/.test(ua);
  const mobileDevice = iphone || ipad || android || traits.nativeApp;
  const safari = (iphone || ipad) && /Safari/.test(ua) && !/CriOS|FxiOS|EdgiOS/.test(ua);

  const words: string[] = [];
  if (!mobileDevice) {
    words.push('computer');
  }
  if (layout !== 'web') {
    words.push(layout);
  }
  if (ipad || androidTablet) {
    words.push('tablet');
  }
  if (ipad) {
    words.push('ipad');
  }
  if (iphone) {
    words.push('iphone');
  }
  if (safari && !traits.nativeApp) {
    words.push('safari');
    if (ipad) {
      words.push('ipad-safari');
    }
  }
  if (iphone || ipad) {
    const device = ipad ? 'ipad' : 'iphone';
    words.push(traits.nativeApp ? `${device}-webview` : `${device}-browser`);
  }
  if (!traits.nativeApp) {
    words.push('web');
  }
  return words.join(' ');
}

/** Reads the traits of the running browser. */
export function readDeviceTraits(): DeviceTraits {
  const nav = globalThis.navigator;
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return {
    userAgent: nav?.userAgent ?? '',
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    nativeApp: capacitor?.isNativePlatform?.() ?? false,
  };
}

/**
 * Where the breakpoint service reads the device traits from: the running browser, unless a build
 * stands in for a device it is not running on.
 */
export const TRE_DEVICE_TRAITS = new InjectionToken<() => DeviceTraits>('TRE_DEVICE_TRAITS', {
  providedIn: 'root',
  factory: () => readDeviceTraits,
});
