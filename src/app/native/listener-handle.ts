import type { PluginListenerHandle } from '@capacitor/core';

/** What every facade's listener registration resolves to; `remove()` detaches that one listener. */
export type ListenerHandle = PluginListenerHandle;
