/*
 * Shows the settings component once three answers are in: the profile configuration, the patient's
 * modality and the phone's biometry. The async pipe's subscription starts settings$, which waits
 * for the loading flag to go off, then shapes the three into one record. Nothing renders before
 * that record exists, so the component gets its inputs together.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { catchError, combineLatest, filter, from, map, of, switchMap, take } from 'rxjs';
import { LoadingService } from '../../../src/app/core/session/loading.service';
import { LocalAppConfigService } from '../../../src/app/core/config/local-app-config.service';
import { UserExperienceService } from '../../../src/app/core/session/user-experience.service';
import { BiometricFacade, BiometryType } from '../../../src/app/native';
import { ProfileModule } from '../../../src/app/profile';

/**
 * The settings page in the signed-in portal, until the header's dialog opens it: the edition's
 * settings entries, without "biometrics" unless the phone reports biometrics as available.
 */
@Component({
  selector: 'test-settings-page',
  imports: [AsyncPipe, ProfileModule],
  template: `
    @if (settings$ | async; as settings) {
      <section class="settings-test-page">
        <app-settings
          [modality]="settings.modality"
          [menuItems]="settings.menu"
          [biometricType]="settings.biometricType"
        />
      </section>
    }
  `,
  styles: `
    // below the frame's header band, which stays over the top of the page on a phone
    .settings-test-page {
      padding: 136px 24px 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsTestPageComponent {
  /**
   * Null stands for no usable biometry, whether the phone says so or the check fails; uncaught, a
   * failure would end settings$ and leave the page empty. With isAvailable false, the "biometrics"
   * entry is dropped and the type becomes BiometryType.NONE.
   */
  private readonly biometry$ = from(inject(BiometricFacade).isAvailable()).pipe(
    map((answer) => (answer.isAvailable ? answer.biometryType : null)),
    catchError(() => of(null)),
  );
  /**
   * Injected here because settings$ uses it inside switchMap, whose callback can run outside the
   * injection context, where inject() throws.
   */
  private readonly config = inject(LocalAppConfigService);
  private readonly experience = inject(UserExperienceService);
  // the configuration is the current experience's, known once the loading flag is off
  readonly settings$ = inject(LoadingService).$loading.pipe(
    filter((loading) => !loading),
    take(1),
    switchMap(() => combineLatest([this.config.getUserProfileConfig(), this.experience.userModality$, this.biometry$])),
    map(([options, modality, biometry]) => ({
      modality: modality ?? '',
      menu: (options.find((option) => option.id === 'settings')?.menu ?? []).filter(
        (item) => item.value !== 'biometrics' || biometry !== null,
      ),
      biometricType: biometry ?? BiometryType.NONE,
    })),
  );
}
