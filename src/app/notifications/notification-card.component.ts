import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

/** One notification of the panel; a click anywhere on it asks to open it. */
@Component({
  selector: 'app-notification-card',
  standalone: false,
  templateUrl: './notification-card.component.html',
  styleUrl: './notification-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationCardComponent {
  @Input() notificationTitle = '';
  @Input() notificationSummary = '';

  @Output() readonly viewNotificationClicked = new EventEmitter<void>();

  view(event?: Event): void {
    event?.preventDefault();
    this.viewNotificationClicked.emit();
  }
}
