/*
 * Puts the notification icon, card and panel on one gallery page, with buttons that change how the
 * in-memory backend answers. Control runs one way: a button changes the shared demoRulesEngine
 * object, and a refresh through NotificationsStore then asks for the list again. The last bell's
 * number is derived from the store's stream, so it follows what the store emits and not the demo
 * object directly.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { map } from 'rxjs';
import { TreButtonsModule } from 'trellis-library/buttons';
import { NotificationsModule, NotificationsStore, inAppRecords } from '../../../../../../src/app/notifications';
import { demoRulesEngine } from './notifications-demo-backend';

/** The bell, a card and the notifications panel, over a rules engine kept in memory. */
@Component({
  selector: 'gallery-notifications-page',
  imports: [AsyncPipe, NotificationsModule, TreButtonsModule],
  template: `
    <h2 class="mat-headline-6">Notifications</h2>
    <p class="mat-body-1">The bell shows a dot for any count above 0, whatever badge type is bound.</p>
    <div class="row">
      @for (count of counts; track count) {
        <span class="bell"><app-notification-icon [count]="count" badgeType="ios" /> {{ count }}</span>
      }
      <span class="bell"><app-notification-icon [count]="(count$ | async) ?? 0" /> the panel's list</span>
    </div>
    <app-notification-card
      notificationTitle="New lab results"
      notificationSummary="Your latest lab results are ready to view."
    />
    <div class="row">
      <tre-buttons treBasic btnText="Restore the list" (buttonClicked)="restore()" />
      <tre-buttons treBasic btnText="Fail the next load" (buttonClicked)="failNext()" />
      <tre-buttons treBasic btnText="Refresh" (buttonClicked)="refresh()" />
    </div>
    <div class="panel-frame"><app-clx-notifications /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .row {
      display: flex;
      gap: 24px;
      align-items: center;
      flex-wrap: wrap;
    }
    .bell {
      display: inline-flex;
      gap: 8px;
      align-items: center;
    }
    .panel-frame {
      position: relative;
      width: 420px;
      max-width: 100%;
      height: 560px;
      overflow: auto;
      border: 1px solid var(--light-color-ui-separator);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPageComponent {
  private readonly store = inject(NotificationsStore);
  readonly counts = [0, 1, 500];
  /**
   * Until the store emits, the async pipe yields null and the template falls back to 0.
   */
  readonly count$ = this.store.getNotifications().pipe(map((list) => inAppRecords(list).length));

  restore(): void {
    // The reset has to come before the refresh, because the backend copies its list at the moment
    // a request arrives. It leaves failNextList as it is, so a failure already armed still hits
    // the next list call.
    demoRulesEngine.reset();
    this.refresh();
  }

  failNext(): void {
    // Only arms the failure and sends nothing. The backend clears the flag when it answers 503, so
    // one list call fails and the one after it succeeds.
    demoRulesEngine.failNextList = true;
  }

  refresh(): void {
    this.store.refreshNotifications().subscribe();
  }
}
