import { ApplicationRef, Type, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { TreSessionStorageService } from 'trellis-utility-library/session-storage';

/** Library services that must be the host's own instances when the remote runs inside it. */
const SHARED_SERVICES: readonly [string, Type<unknown>][] = [
  ['TreBreakpointService', TreBreakpointService],
  ['TreSessionStorageService', TreSessionStorageService],
  ['TrePatientAuthorizationService', TrePatientAuthorizationService],
];

export interface SharedCheck {
  service: string;
  shared: boolean;
}

/**
 * Whether this remote code sees the host's service instances; call it in an injection context.
 * The host's root component holds its own instances (and they hold theirs, one level down); a
 * remote with its own copy of a library would inject a different object.
 */
export function checkShared(): SharedCheck[] {
  const hostRoot = inject(ApplicationRef).components[0]?.instance as Record<string, unknown> | undefined;
  const direct = hostRoot ? Object.values(hostRoot) : [];
  const held = [
    ...direct,
    ...direct.flatMap((value) =>
      typeof value === 'object' && value !== null ? Object.values(value as Record<string, unknown>) : [],
    ),
  ];
  return SHARED_SERVICES.map(([service, type]) => ({ service, shared: held.includes(inject(type)) }));
}
