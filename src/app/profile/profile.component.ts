import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, inject } from '@angular/core';

/** The body of the "My Information" dialog: the patient information card. */
@Component({
  selector: 'app-profile',
  standalone: false,
  templateUrl: './profile.component.html',
  styleUrl: './profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileComponent implements OnInit {
  private readonly changes = inject(ChangeDetectorRef);

  /** The patient's experience code, handed on to the patient information. */
  @Input() modality = '';

  showPatientInformation = false;

  ngOnInit(): void {
    this.onLoadData();
  }

  /** Shows the patient information view (again); the header calls it when its dialog has closed. */
  onLoadData(): void {
    this.showPatientInformation = true;
    this.changes.markForCheck();
  }
}
