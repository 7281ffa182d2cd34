/*
 * Makes the full-screen dialog component available to importing modules, with Material's dialog
 * module imported for its template.
 */
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { TreFullscreenDialogComponent } from './fullscreen-dialog.component';

@NgModule({
  declarations: [TreFullscreenDialogComponent],
  imports: [MatDialogModule],
  exports: [TreFullscreenDialogComponent],
})
export class TreFullscreenModule {}
