/*
 * Turns the signed-in patient's profile into two columns of label and value for the template. Each
 * non-null profile from `user$` is merged by `fill` into one long-lived `patientInformation`
 * object, from which `updateCells` then rebuilds both columns. Because that object is kept, phone
 * numbers and the date of birth outlast a later profile that lacks them, while the other fields
 * are overwritten each time. The support number takes a separate path, from the `modality` input.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { formatPhoneNumber, supportNumberFor } from './contact-details';
import { PatientInformation, dateOfBirth, newPatientInformation } from './patient-information.model';

/**
 * The support number goes between `footerStart` and `footerEnd`, whose inner spaces separate it
 * from the text.
 */
export const PATIENT_INFORMATION_TEXTS = Object.freeze({
  heading: 'My Information',
  intro: 'This is the information we have on file for your account.',
  unavailable: 'Unavailable',
  footerStart: 'Want to make a change? Please call ',
  footerEnd: ' (Mon-Fri 6am-6pm CT).',
});

/** One label of the card with the value shown under it. */
export interface InformationCell {
  label: string;
  value: string;
}

/** Absent, empty or 0 counts as missing. */
const shown = (value: string | number | null | undefined): string =>
  value === undefined || value === null || value === '' || value === 0
    ? PATIENT_INFORMATION_TEXTS.unavailable
    : String(value);

/** The card of what the care provider holds on file for the patient, read-only. */
@Component({
  selector: 'app-patient-information',
  standalone: false,
  templateUrl: './patient-information.component.html',
  styleUrl: './patient-information.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatientInformationComponent implements OnInit {
  private readonly datePipe = inject(DatePipe);
  private readonly changes = inject(ChangeDetectorRef);

  /** The patient's experience code; read once, at initialisation, for the support number. */
  @Input() modality = '';

  readonly texts = PATIENT_INFORMATION_TEXTS;
  patientInformation: PatientInformation = newPatientInformation();
  /**
   * Holds the number for an empty modality until `ngOnInit`, since inputs are not yet set during
   * construction.
   */
  supportNumber = supportNumberFor('');
  firstColumn: InformationCell[] = [];
  secondColumn: InformationCell[] = [];

  /**
   * The subscription belongs here because `takeUntilDestroyed()` without an argument needs an
   * injection context. The first `updateCells` gives every label an "Unavailable" value, so the
   * columns are not empty while no profile has come.
   */
  constructor() {
    this.updateCells();
    // the sign-in service replays the current profile: the card is filled at once
    inject(TrePatientAuthorizationService)
      .user$.pipe(takeUntilDestroyed())
      .subscribe((profile) => {
        if (profile) {
          this.fill(profile);
        }
      });
  }

  ngOnInit(): void {
    this.supportNumber = supportNumberFor(this.modality);
  }

  private fill(profile: UserInfo): void {
    const info = this.patientInformation;
    info.patientID = profile.mpi;
    // An absent date keeps the earlier one, but a present text that is no real day, such as
    // '02301980', clears it.
    if (profile.dob) {
      const date = dateOfBirth(profile.dob);
      // With no time zone given, the pipe formats in local time, which matches the local midnight
      // from `dateOfBirth`; another zone could show the neighbouring day.
      info.DOB = date ? (this.datePipe.transform(date, 'MMMM dd, yyyy', undefined, 'en-US') ?? undefined) : undefined;
    }
    info.firstname = profile.name?.given;
    info.lastname = profile.name?.family;
    info.username = profile.username;
    info.email = profile.email;
    if (profile.primaryPhone) {
      info.primaryPhoneNumber = formatPhoneNumber(profile.primaryPhone);
    }
    if (profile.mobilePhone) {
      info.secondaryPhoneNumber = formatPhoneNumber(profile.mobilePhone);
    }
    this.updateCells();
    // Under OnPush, a value arriving from a subscription does not by itself get the view checked.
    this.changes.markForCheck();
  }

  private updateCells(): void {
    const info = this.patientInformation;
    // Dropping empty parts before joining avoids a stray space: 'Ada' and '' give 'Ada', and two
    // empty parts give '', which is shown as "Unavailable".
    const name = [info.firstname, info.lastname].filter((part) => !!part).join(' ');
    this.firstColumn = [
      { label: 'Name', value: shown(name) },
      { label: 'User Name', value: shown(info.username) },
      { label: 'ID Number', value: shown(info.patientID) },
      { label: 'Email', value: shown(info.email) },
    ];
    this.secondColumn = [
      { label: 'Primary Number', value: shown(info.primaryPhoneNumber) },
      { label: 'Secondary Number', value: shown(info.secondaryPhoneNumber) },
      { label: 'Date of Birth', value: shown(info.DOB) },
    ];
  }
}
