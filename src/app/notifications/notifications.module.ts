import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { TreBadgeModule } from 'trellis-library/badge';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreEmptyStateModule } from 'trellis-library/empty-state';
import { TreIconModule } from 'trellis-library/icon';
import { TreProgressBarModule } from 'trellis-library/progress-bar';
import { TreSimpleDialogModule } from 'trellis-library/simple-dialog';
import { TreSubHeaderV2Module } from 'trellis-library/sub-header-v2';
import { NotificationCardComponent } from './notification-card.component';
import { NotificationIconComponent } from './notification-icon.component';
import { NotificationsPanelComponent } from './notifications-panel.component';

/** The notifications panel, its cards and the bell, for the shell's header. */
@NgModule({
  declarations: [NotificationsPanelComponent, NotificationCardComponent, NotificationIconComponent],
  imports: [
    CommonModule,
    MatDialogModule,
    TreSubHeaderV2Module,
    TreProgressBarModule,
    TreButtonsModule,
    TreEmptyStateModule,
    TreSimpleDialogModule,
    TreIconModule,
    TreBadgeModule,
  ],
  exports: [NotificationsPanelComponent, NotificationCardComponent, NotificationIconComponent],
})
export class NotificationsModule {}
