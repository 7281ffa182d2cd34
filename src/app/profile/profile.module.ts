import { CommonModule, DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatDialogModule } from '@angular/material/dialog';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatTabsModule } from '@angular/material/tabs';
import { TreAlertModule } from 'trellis-library/alert';
import { TreSelectFieldsModule } from 'trellis-library/fields/select';
import { TreMasterListItemModule } from 'trellis-library/master-list-item';
import { TreSlideToggleModule } from 'trellis-library/slide-toggle';
import { BiometricsComponent } from './biometrics.component';
import { NotificationPreferencesComponent } from './notification-preferences/notification-preferences.component';
import { PatientInformationComponent } from './patient-information.component';
import { ProfileComponent } from './profile.component';
import { SettingsComponent } from './settings.component';

/** The profile and settings pages, for the shell's user menu. */
@NgModule({
  declarations: [
    // profile: the patient's details
    ProfileComponent,
    PatientInformationComponent,
    // settings: the menu, notification channels and biometric sign-in
    SettingsComponent,
    NotificationPreferencesComponent,
    BiometricsComponent,
  ],
  imports: [
    CommonModule,
    MatTabsModule,
    MatCardModule,
    MatDialogModule,
    MatProgressBarModule,
    TreSelectFieldsModule,
    TreMasterListItemModule,
    TreSlideToggleModule,
    TreAlertModule,
  ],
  // the patient information's date of birth; application-wide once the shell imports this module
  providers: [DatePipe],
  exports: [
    ProfileComponent,
    SettingsComponent,
    // on its own for the test build's page, until the settings page shows it
    NotificationPreferencesComponent,
  ],
})
export class ProfileModule {}
