/*
 * Declares the body of the custom notice without exporting it, since the snack bar service opens
 * it by class and not by tag.
 */
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { TrePushNotificationComponent } from './push-notification.component';

@NgModule({
  declarations: [TrePushNotificationComponent],
  imports: [MatSnackBarModule, MatButtonModule],
})
export class TreSnackBarModule {}
