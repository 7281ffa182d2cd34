import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The portal's full-screen dialog; its view holds the secondary outlet. */
@Component({
  selector: 'app-fullscreen-dialog',
  standalone: false,
  template: `<router-outlet name="secondRouter" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FullscreenDialogComponent {}
