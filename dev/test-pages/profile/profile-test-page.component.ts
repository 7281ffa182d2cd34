/*
 * Hosts the profile component for the signed-in patient, passing it the latest modality through
 * the async pipe and an empty string while there is none.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { UserExperienceService } from '../../../src/app/core/session/user-experience.service';
import { ProfileModule } from '../../../src/app/profile';

/** The "My Information" page in the signed-in portal, until the header's dialog opens it. */
@Component({
  selector: 'test-profile-page',
  imports: [AsyncPipe, ProfileModule],
  template: `
    <section class="profile-test-page">
      <app-profile [modality]="(modality$ | async) ?? ''" />
    </section>
  `,
  styles: `
    .profile-test-page {
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileTestPageComponent {
  /**
   * Left unfiltered, so app-profile is created at once, even before a modality is known.
   */
  readonly modality$ = inject(UserExperienceService).userModality$;
}
