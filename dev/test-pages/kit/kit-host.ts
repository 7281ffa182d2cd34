import { Type } from '@angular/core';

/** Window property under which the portal's kit test page publishes its own kit classes and services. */
export const KIT_HOST_GLOBAL = 'kitTestHost';

export interface KitHostRecord {
  /** Kit component class by selector, as the portal's build links it. */
  components: Record<string, Type<unknown>>;
  /** Kit directive classes by name, as the portal's build links them. */
  directives: Record<string, Type<unknown>>;
  /** Shared service instances by name, as the portal's root injector holds them. */
  services: Record<string, unknown>;
}
