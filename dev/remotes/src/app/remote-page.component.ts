import { ApplicationRef, ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { TreSessionStorageService } from 'trellis-utility-library/session-storage';

/** Library services that must be the host's own instances when the remote runs inside it. */
const SHARED_SERVICES: ReadonlyArray<[string, Type<unknown>]> = [
  ['TreBreakpointService', TreBreakpointService],
  ['TreSessionStorageService', TreSessionStorageService],
  ['TrePatientAuthorizationService', TrePatientAuthorizationService],
];

/** Shows which remote module was loaded and whether it sees the host's service instances. */
@Component({
  selector: 'remote-page',
  standalone: false,
  template: `
    <section class="remote-page" [attr.data-remote]="name">
      <h1 class="remote-name">{{ name }}</h1>
      <p class="remote-path">{{ path }}</p>
      <ul class="remote-shared">
        @for (check of sharedChecks; track check.service) {
          <li [attr.data-service]="check.service" [attr.data-shared]="check.shared">
            {{ check.service }}: {{ check.shared ? 'shared with host' : 'not shared' }}
          </li>
        }
      </ul>
      <button type="button" class="remote-sign-off" (click)="signOff()">Sign off</button>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemotePageComponent {
  private readonly route = inject(ActivatedRoute);
  readonly name: string = this.route.snapshot.data['remoteName'] as string;
  readonly path = this.route.snapshot.url.map((segment) => segment.path).join('/');
  readonly sharedChecks = this.checkShared();
  private readonly auth = inject(TrePatientAuthorizationService);

  /** Remotes share the portal's session, so they may end it too. */
  signOff(): void {
    void this.auth.sendSignOff(`${location.origin}/attestation?signedOff=true`);
  }

  // The host's root component holds its own instances; a remote with its own copy of a library
  // would inject a different object.
  private checkShared(): { service: string; shared: boolean }[] {
    const hostRoot = inject(ApplicationRef).components[0]?.instance as Record<string, unknown> | undefined;
    const held = hostRoot ? Object.values(hostRoot) : [];
    return SHARED_SERVICES.map(([service, type]) => {
      const mine = inject(type);
      return { service, shared: held.includes(mine) };
    });
  }
}

/** A remote's child routes: its landing page and any address below it. */
export function remoteRoutes(remoteName: string): Routes {
  return [
    { path: '', component: RemotePageComponent, data: { remoteName } },
    { path: '**', component: RemotePageComponent, data: { remoteName } },
  ];
}
