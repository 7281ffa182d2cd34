import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialog, MatDialogModule } from '@angular/material/dialog';
import { map } from 'rxjs';
import {
  NotificationsModule,
  NotificationsPanelComponent,
  NotificationsStore,
  inAppRecords,
} from '../../../src/app/notifications';

/**
 * The bell and the panel in the signed-in portal, until the header carries them: the bell counts
 * the store's in-app records and opens the panel in a plain dialog docked to the end edge.
 */
@Component({
  selector: 'test-notifications-page',
  imports: [AsyncPipe, MatDialogModule, NotificationsModule],
  template: `
    <section class="test-page">
      <h1 class="mat-headline-6">Notifications</h1>
      <app-notification-icon [count]="(count$ | async) ?? 0" (clickOnNotification)="openPanel()" />
      <p class="mat-body-1">
        In-app notifications: <span class="in-app-count">{{ count$ | async }}</span>
      </p>
    </section>
  `,
  styles: `
    .test-page {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 16px;
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsTestPageComponent {
  private readonly dialog = inject(MatDialog);
  readonly count$ = inject(NotificationsStore)
    .getNotifications()
    .pipe(map((list) => inAppRecords(list).length));

  openPanel(): void {
    this.dialog.open(NotificationsPanelComponent, {
      id: 'notifications-panel',
      position: { top: '0', right: '0' },
      width: '420px',
      maxWidth: '100vw',
      height: '100%',
    });
  }
}
