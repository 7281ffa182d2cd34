import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, filter, take } from 'rxjs';
import { AnimatedDialogConfig, AnimatedDialogService } from '../core/ui/animated-dialog.service';
import { inAppRecords } from '../models/personalization.model';
import { NotificationsPanelComponent, NotificationsService, NotificationsStore, PANEL_TEXTS } from '../notifications';

/** How the notifications panel slides in: up from the bottom on every device but a desktop browser. */
export function notificationsPanelOptions(panelClass: string[]): AnimatedDialogConfig {
  const mobile = panelClass.includes('mobile');
  return {
    autoFocus: false,
    // the dialog is named by the panel's title, which its bar shows
    ariaLabel: PANEL_TEXTS.title,
    position: { rowStart: '0' },
    panelClass,
    // the component set caps dialogs at 80 % of the width otherwise
    maxWidth: '100vw',
    ...(mobile
      ? { animation: { to: 'top' }, width: '100%', maxHeight: '100%', minHeight: '0%' }
      : { animation: { to: 'left' }, width: '654px', maxHeight: '100%', minHeight: '100%' }),
  };
}

/** The bell's count of in-app notifications and the panel it opens. Provided by the header. */
@Injectable()
export class HeaderBellService {
  private readonly store = inject(NotificationsStore);
  private readonly notifications = inject(NotificationsService);
  private readonly animatedDialog = inject(AnimatedDialogService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly count = new BehaviorSubject(0);
  readonly count$: Observable<number> = this.count.asObservable();
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  get unreadCount(): number {
    return this.count.value;
  }

  /** Counts every list the store delivers, logs its errors, and refreshes on a read mark while it counts. */
  follow(): void {
    this.store
      .getNotifications()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.count.next(inAppRecords(list).length));
    this.store
      .getErrorState()
      .pipe(
        filter((text) => !!text),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => console.error(text));
    this.notifications.notificationRead$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.count.value > 0) {
        this.refresh();
      }
    });
  }

  /** A new list from the rules engine; a failed one keeps the count the bell had. */
  refresh(): void {
    if (this.destroyed) {
      return;
    }
    this.store
      .refreshNotifications()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        this.store
          .getErrorState()
          .pipe(take(1))
          .subscribe((failed) => {
            if (!failed) {
              this.count.next(inAppRecords(list).length);
            }
          });
      });
  }

  openPanel(panelClass: string[]): void {
    this.animatedDialog.open(NotificationsPanelComponent, notificationsPanelOptions(panelClass));
  }
}
