/*
 * Declares the simple dialog component and exports it to importing modules; the Material dialog,
 * button and sub-header modules serve its template and are not passed on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatDialogModule } from '@angular/material/dialog';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreSubHeaderV2Module } from 'trellis-library/sub-header-v2';
import { TreSimpleDialogComponent } from './simple-dialog.component';

@NgModule({
  declarations: [TreSimpleDialogComponent],
  imports: [CommonModule, MatDialogModule, TreButtonsModule, TreSubHeaderV2Module],
  exports: [TreSimpleDialogComponent],
})
export class TreSimpleDialogModule {}
