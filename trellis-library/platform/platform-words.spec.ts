/*
 * Checks the words `platformWords` builds from a user agent, the touch points, the native-app flag
 * and the layout. `traits` assembles the device from the sample user agents, and the table
 * compares the complete text, so word order counts too.
 */
import { DeviceTraits, platformWords } from './platform-words';

const DESKTOP_CHROME =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
const DESKTOP_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
const IPHONE_APP =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * The very same text as desktop Safari: only the 5 touch points passed in the table, against 0 by
 * default, make it an iPad.
 */
const IPAD_AS_MAC = DESKTOP_SAFARI;
const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';

const traits = (userAgent: string, nativeApp = false, maxTouchPoints = 0): DeviceTraits => ({
  userAgent,
  nativeApp,
  maxTouchPoints,
});

describe('platformWords', () => {
  // `as const` keeps the layouts as literal types, which `LayoutWord` requires. The layout "web"
  // adds no word itself, so the iPad app in landscape starts with "tablet".
  it.each([
    ['desktop Chrome', traits(DESKTOP_CHROME), 'web', 'computer web'],
    ['desktop Safari', traits(DESKTOP_SAFARI), 'web', 'computer web'],
    ['a narrow desktop window', traits(DESKTOP_CHROME), 'handheld', 'computer handheld web'],
    ['iPhone Safari', traits(IPHONE_SAFARI, false, 5), 'handheld', 'handheld iphone safari iphone-browser web'],
    ['iPhone app', traits(IPHONE_APP, true, 5), 'handheld', 'handheld iphone iphone-webview'],
    [
      'iPad reporting as a Mac, upright',
      traits(IPAD_AS_MAC, false, 5),
      'tablet-portrait',
      'tablet-portrait tablet ipad safari ipad-safari ipad-browser web',
    ],
    ['iPad app, landscape', traits(IPAD_AS_MAC, true, 5), 'web', 'tablet ipad ipad-webview'],
    ['Android phone browser', traits(ANDROID_PHONE), 'handheld', 'handheld web'],
    ['Android app', traits(ANDROID_PHONE, true), 'handheld', 'handheld'],
  ] as const)('%s', (_name, device, layout, expected) => {
    expect(platformWords(device, layout)).toBe(expected);
  });

  it('says "web" only outside the phone app', () => {
    for (const ua of [DESKTOP_CHROME, IPHONE_APP, ANDROID_PHONE]) {
      // Split into words first, because "iphone-webview" contains "web" as part of a longer word.
      expect(platformWords(traits(ua, true, 5), 'handheld').split(' ')).not.toContain('web');
      expect(platformWords(traits(ua, false, 5), 'handheld').split(' ')).toContain('web');
    }
  });
});
