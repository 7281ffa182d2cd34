import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { filter } from 'rxjs';
import { UserExperienceService } from '../../../src/app/core/session/user-experience.service';
import { ProfileModule } from '../../../src/app/profile/profile.module';

/**
 * The notification preferences in the signed-in portal, until the settings page shows them: the
 * page starts once the profile has named the patient's experience, as the settings page's input does.
 */
@Component({
  selector: 'test-notification-preferences-page',
  imports: [AsyncPipe, ProfileModule],
  template: `
    <section class="test-page">
      @if (modality$ | async; as modality) {
        <app-notification-preferences [modality]="modality" />
      }
    </section>
  `,
  styles: `
    .test-page {
      max-width: 640px;
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationPreferencesTestPageComponent {
  readonly modality$ = inject(UserExperienceService).userModality$.pipe(
    filter((modality): modality is string => !!modality),
  );
}
