import { Capacitor } from '@capacitor/core';

/** Asked once when the portal's code is evaluated: fixes the login route and the guard list. */
export const IS_NATIVE_APP: boolean = Capacitor.isNativePlatform();
