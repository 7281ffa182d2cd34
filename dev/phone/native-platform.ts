/** The phone build for browser tests runs as the phone app. */
export const IS_NATIVE_APP = true;
