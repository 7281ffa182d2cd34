import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, OnInit, Output } from '@angular/core';
import { TreBadgeType } from 'trellis-library/breakpoint';

/** The header's bell: a dot while anything is to be read. */
@Component({
  selector: 'app-notification-icon',
  standalone: false,
  templateUrl: './notification-icon.component.html',
  styleUrl: './notification-icon.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationIconComponent implements OnInit, OnChanges {
  @Input() iconName = 'lx lx-time06';
  @Input() count = 0;
  /** Worked out from `count` on every input change: a bound value does not last. */
  @Input() badgeType: TreBadgeType | `${TreBadgeType}` = TreBadgeType.material;

  @Output() readonly clickOnNotification = new EventEmitter<void>();

  ngOnInit(): void {
    this.setBadgeType();
  }

  ngOnChanges(): void {
    this.setBadgeType();
  }

  get hasUnread(): boolean {
    return typeof this.count === 'number' && this.count > 0;
  }

  private setBadgeType(): void {
    this.badgeType = this.hasUnread ? TreBadgeType.materialDot : TreBadgeType.material;
  }
}
