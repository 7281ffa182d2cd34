import { NgZone } from '@angular/core';

/**
 * Plugin events are delivered by the native bridge outside Angular's zone; running the listener
 * back inside it lets change detection see what the listener changed.
 */
export function inZone<E>(zone: NgZone, listener: (event: E) => void): (event: E) => void {
  return (event: E) => zone.run(() => listener(event));
}
