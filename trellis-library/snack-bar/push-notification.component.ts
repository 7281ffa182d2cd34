import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_SNACK_BAR_DATA, MatSnackBarRef } from '@angular/material/snack-bar';
import { PushNotificationData } from './snack-bar.types';

/** Body of the custom notice: title and message beside an image, and a button that closes it. */
@Component({
  selector: 'tre-push-notification',
  standalone: false,
  templateUrl: './push-notification.component.html',
  styleUrl: './push-notification.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrePushNotificationComponent {
  readonly data = inject<PushNotificationData>(MAT_SNACK_BAR_DATA);
  private readonly snackBarRef = inject<MatSnackBarRef<TrePushNotificationComponent>>(MatSnackBarRef);

  onAction(): void {
    this.snackBarRef.dismissWithAction();
  }
}
