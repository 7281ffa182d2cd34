import { Component, Injector, inject } from '@angular/core';
import { MatDialog, MatDialogModule } from '@angular/material/dialog';
import { TreButtonsModule } from 'trellis-library/buttons';
import { buildSettings } from '../../../../../../src/environments/environment';
import { DialogComponent, DialogModule, graduationRecord } from '../../../../../../src/app/server-driven-dialog';

/**
 * The portal's server-driven dialog on its own, for the browser test of the graduation: it talks
 * to the local identity service with the access token that the test puts in session storage.
 */
@Component({
  selector: 'gallery-graduation-page',
  imports: [DialogModule, MatDialogModule, TreButtonsModule],
  template: `
    <h2 class="mat-headline-6">Programme graduation</h2>
    <p class="mat-body-1">The dialog a graduation card opens, for the experience chosen below.</p>
    <div class="choices">
      @for (code of codes; track code) {
        <tre-buttons [btnText]="'Open ' + code" (buttonClicked)="open(code)" [attr.data-case]="code" />
      }
    </div>
  `,
  styles: `
    .choices {
      display: flex;
      gap: 16px;
    }
  `,
})
export class GraduationPageComponent {
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);
  readonly codes = ['ORN', 'RW', 'HMX'];

  open(code: string): void {
    this.dialog.open(DialogComponent, {
      id: 'graduate-dialog',
      data: graduationRecord(code, buildSettings.supportNumbers),
      // the route's own providers (HTTP client, dialog service, token source) serve the dialog
      injector: this.injector,
    });
  }
}
