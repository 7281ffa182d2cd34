import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Routes } from '@angular/router';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { checkShared } from './shared-check';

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
  readonly sharedChecks = checkShared();
  private readonly auth = inject(TrePatientAuthorizationService);

  /** Remotes share the portal's session, so they may end it too. */
  signOff(): void {
    void this.auth.sendSignOff(`${location.origin}/attestation?signedOff=true`);
  }
}

/** A remote's child routes: its landing page and any address below it. */
export function remoteRoutes(remoteName: string): Routes {
  return [
    { path: '', component: RemotePageComponent, data: { remoteName } },
    { path: '**', component: RemotePageComponent, data: { remoteName } },
  ];
}
