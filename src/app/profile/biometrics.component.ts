import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { MasterListItemConfig, masterListRow } from 'trellis-library/master-list-item';
import { StorageService } from '../core/platform/storage.service';
import { BiometricFacade, BiometricOptions, BiometryType, PlatformFacade } from '../native';
import { BiometricSessionService, USE_BIOMETRIC_KEY } from '../native-auth';
import { BiometricTexts, biometricTexts } from './biometric-texts';

export const BIOMETRIC_SETTING_TEXTS = Object.freeze({
  title: 'Biometric',
  about:
    'Biometrics like Face ID, Touch ID, and Fingerprint Authentication lets you sign in without entering a username or password.',
  advice: 'However, if others have saved their biometric login info to your phone, we recommend not using it.',
});

/** The identity check asked for when the patient switches biometric sign-in on. */
export const VERIFY_OPTIONS: Readonly<BiometricOptions> = Object.freeze({
  reason: 'Secure Mobile Login',
  title: 'Verify Identity',
  subtitle: 'Authenticate',
  description: 'Please authenticate to proceed',
  maxAttempts: 2,
  useFallback: true,
});

function switchRow(label: string): MasterListItemConfig {
  return masterListRow({
    textList: [{ name: 'line1', className: 'mat-subtitle-1', text: label }],
    isSlideToggle: true,
  });
}

/**
 * The biometric sign-in switch: on after a passed identity check, with the session kept in the
 * phone's credential store for the root component's re-login; off (or a failed check) forgets it.
 */
@Component({
  selector: 'app-biometrics',
  standalone: false,
  templateUrl: './biometrics.component.html',
  styleUrl: './biometrics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BiometricsComponent implements OnInit {
  private readonly platform = inject(PlatformFacade);
  private readonly storage = inject(StorageService);
  private readonly biometric = inject(BiometricFacade);
  private readonly biometricSession = inject(BiometricSessionService);
  private readonly changes = inject(ChangeDetectorRef);

  @Input() biometricType: BiometryType = BiometryType.NONE;

  readonly texts = BIOMETRIC_SETTING_TEXTS;
  /** The switch's position. */
  biometricSetting = false;
  kindTexts: BiometricTexts = biometricTexts(BiometryType.NONE);
  row: MasterListItemConfig = switchRow('');

  ngOnInit(): void {
    if (this.platform.isNativePlatform()) {
      this.storage.getValue(USE_BIOMETRIC_KEY).then(
        ({ value }) => {
          if (value !== null) {
            this.show(true);
          }
        },
        () => console.error('Biometric setting could not be read'),
      );
    }
    // fixed at creation: a later kind changes nothing
    if (this.biometricType !== BiometryType.NONE) {
      this.kindTexts = biometricTexts(this.biometricType);
      this.row = switchRow(this.kindTexts.label);
    }
  }

  /** The switch moved to `checked`. */
  setBiometric(checked: boolean): void {
    this.biometricSetting = !this.biometricSetting;
    // the switch follows only changes of its bound value: take the new position in now, so that
    // turning it back after a quick failure is a change too
    this.changes.detectChanges();
    if (!checked) {
      this.resetBiometric();
      return;
    }
    this.biometric.verifyIdentity({ ...VERIFY_OPTIONS }).then(
      () => this.keepSession(),
      () => this.resetBiometric(),
    );
  }

  /** Biometric sign-in off: the mark, the stored credential and the copied keys go. */
  resetBiometric(): void {
    this.show(false);
    void this.biometricSession.forgetSession();
  }

  private keepSession(): void {
    this.storage
      .setValue(USE_BIOMETRIC_KEY, 'true')
      .catch(() => console.error('Biometric setting could not be stored'));
    // the switch stays on either way; the root component stores the session again with the next profile
    this.biometricSession.keepSession().catch(() => console.error('Session could not be kept for biometric sign-in'));
  }

  private show(on: boolean): void {
    this.biometricSetting = on;
    this.changes.markForCheck();
  }
}
