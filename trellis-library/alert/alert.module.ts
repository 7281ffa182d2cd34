/*
 * Declares the alert component and exports it alone, importing Material's dialog and the kit's
 * buttons and directives for use in its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreDirectivesModule } from 'trellis-library/shared/directives';
import { TreAlertComponent } from './alert.component';

@NgModule({
  declarations: [TreAlertComponent],
  imports: [CommonModule, MatDialogModule, TreButtonsModule, TreDirectivesModule],
  exports: [TreAlertComponent],
})
export class TreAlertModule {}
