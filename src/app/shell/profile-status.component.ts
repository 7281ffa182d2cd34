import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';

/**
 * Shows its content (the page's progress bar) while the profile loads, or, once the sign-in
 * service has given up fetching it, a short message with "Try again".
 */
@Component({
  selector: 'app-profile-status',
  imports: [AsyncPipe, MatButtonModule],
  template: `
    @if (failed$ | async) {
      <div class="profile-failure" role="alert">
        <p class="profile-failure-text">Your details could not be loaded.</p>
        <button mat-flat-button type="button" class="profile-retry" (click)="retry()">Try again</button>
      </div>
    } @else {
      <ng-content />
    }
  `,
  styles: `
    .profile-failure {
      padding: 24px;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 12px;
    }
    .profile-failure-text {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileStatusComponent {
  private readonly auth = inject(TrePatientAuthorizationService);
  readonly failed$ = this.auth.profileFailed$;

  retry(): void {
    this.auth.retryProfile();
  }
}
