import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { TreSimpleDialogComponent } from 'trellis-library/simple-dialog';
import { SubHeaderLeftContent } from 'trellis-library/sub-header-v2';
import { PersonalizationRecord, inAppRecords } from '../models/personalization.model';
import { AppStateFacade, ListenerHandle, PlatformFacade } from '../native';
import { inPortalAddress, keyOf, routeOfName } from './notification-routes';
import { NotificationsService } from './notifications.service';
import { NotificationsStore } from './notifications.store';

export const PANEL_TEXTS = Object.freeze({
  title: 'Notifications',
  progress: 'getting notifications',
  markAll: 'Mark All As Read',
  emptyHeader: 'No Notifications',
  emptyMessage: "You're all caught up! We'll notify you about updates like labs and appointments.",
  emptyIcon: 'lx lx-time06',
  emptyIconColor: '#00a8e4',
  emptyCircleColor: '#bfe9f8',
  confirmTitle: 'Confirm Mark All Read',
  confirmYes: 'Yes',
  confirmCancel: 'Cancel',
  confirmText: "Mark all notifications as read? This will clear them permanently. Click 'Yes' to confirm.",
});

/**
 * The patient's in-app notifications, as the body of a dialog that it closes itself. A tap marks
 * one read and opens its feature; "Mark All As Read" marks every shown one read after a confirmation.
 */
@Component({
  selector: 'app-clx-notifications',
  standalone: false,
  templateUrl: './notifications-panel.component.html',
  styleUrl: './notifications-panel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPanelComponent implements OnInit {
  private readonly store = inject(NotificationsStore);
  private readonly service = inject(NotificationsService);
  private readonly router = inject(Router);
  private readonly dialogRef = inject(MatDialogRef, { optional: true });
  private readonly platform = inject(PlatformFacade);
  private readonly appState = inject(AppStateFacade);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(TreSimpleDialogComponent) private confirmation?: TreSimpleDialogComponent;

  readonly texts = PANEL_TEXTS;
  readonly leftContent: SubHeaderLeftContent = { showBackButton: true, backText: 'Close' };

  /** The in-app records shown, in the list's order. */
  notifications: PersonalizationRecord[] = [];
  loading = true;
  /** The store's error text, shown in the empty state in place of the all-caught-up message. */
  errorText: string | null = null;
  private storeList: PersonalizationRecord[] = [];
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.platform.isNativePlatform()) {
      this.followAppResume();
    }
    this.store
      .getLoadingState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) => {
        this.loading = loading;
        this.changes.markForCheck();
      });
    this.store
      .getErrorState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((error) => {
        console.log('Notifications error state:', error);
        this.errorText = error;
        this.changes.markForCheck();
      });
    this.store
      .getNotifications()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        this.storeList = list;
        this.show(list);
      });
  }

  get emptyMessage(): string {
    return this.errorText ?? PANEL_TEXTS.emptyMessage;
  }

  close(): void {
    this.dialogRef?.close();
  }

  /** A tap: mark read (when the record has a key), close, then open the record's feature. */
  open(record: PersonalizationRecord): void {
    const key = keyOf(record);
    if (key !== undefined) {
      // not bound to the panel: it closes at once, and the dismissal and the refresh after it must still run
      this.service.makeReadNotification(key).subscribe({ next: () => this.refresh(), error: () => undefined });
    }
    const route = routeOfName(record.name);
    if (route) {
      record.notificationViewLink = route;
    }
    this.close();
    const address = inPortalAddress(record.notificationViewLink, this.document.baseURI);
    if (address !== undefined) {
      void this.router.navigateByUrl(address);
    }
  }

  confirmMarkAll(): void {
    this.confirmation?.open({
      title: PANEL_TEXTS.confirmTitle,
      primaryButton: PANEL_TEXTS.confirmYes,
      secondaryButton: PANEL_TEXTS.confirmCancel,
    });
  }

  cancelMarkAll(): void {
    this.confirmation?.close();
  }

  markAllRead(): void {
    this.confirmation?.close();
    const keys = this.notifications.map(keyOf).filter((key): key is string => key !== undefined);
    this.service.readMultipleNotifications(keys).subscribe({
      next: () => {
        this.service.notifyNotificationRead();
        this.refresh();
      },
      // a failed dismissal leaves the list as it is shown; the patient may try again
      error: () => undefined,
    });
  }

  private refresh(): void {
    this.store.refreshNotifications().subscribe((list) => {
      // a failed refresh answers the empty list: the store's last good list is still worth showing
      this.show(this.errorText !== null ? this.storeList : list);
    });
  }

  private show(list: PersonalizationRecord[]): void {
    if (this.destroyed) {
      return;
    }
    this.notifications = inAppRecords(list);
    this.loading = false;
    this.changes.markForCheck();
  }

  private followAppResume(): void {
    const handle: Promise<ListenerHandle> = this.appState.onStateChange(({ isActive }) => {
      if (isActive && !this.destroyed) {
        this.notifications = [];
        this.changes.markForCheck();
        this.refresh();
      }
    });
    this.destroyRef.onDestroy(() => {
      void handle.then((registered) => registered.remove());
    });
  }
}
