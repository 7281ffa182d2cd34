// Each plugin package registers itself with Capacitor's plugin layer when its module is evaluated.
import '@capacitor/app';
import '@capacitor/device';
import '@capacitor/preferences';
import '@capacitor/push-notifications';
import '@capacitor/status-bar';
import '@capawesome/capacitor-badge';
import '@capgo/capacitor-native-biometric';
import '@capgo/inappbrowser';
import 'capacitor-native-settings';

/** Reference this (or import this file) once from the root module so the plugins above are registered at start. */
export const NATIVE_PLUGINS_REGISTERED = true;
