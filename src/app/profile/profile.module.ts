import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatDialogModule } from '@angular/material/dialog';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatTabsModule } from '@angular/material/tabs';
import { TreAlertModule } from 'trellis-library/alert';
import { TreMasterListItemModule } from 'trellis-library/master-list-item';
import { TreSlideToggleModule } from 'trellis-library/slide-toggle';
import { NotificationPreferencesComponent } from './notification-preferences/notification-preferences.component';

/** The profile and settings pages, for the shell's user menu. */
@NgModule({
  declarations: [
    // settings: notification channels
    NotificationPreferencesComponent,
  ],
  imports: [
    CommonModule,
    MatTabsModule,
    MatCardModule,
    MatDialogModule,
    MatProgressBarModule,
    TreMasterListItemModule,
    TreSlideToggleModule,
    TreAlertModule,
  ],
  exports: [
    // on its own for the test build's page, until the settings page shows it
    NotificationPreferencesComponent,
  ],
})
export class ProfileModule {}
