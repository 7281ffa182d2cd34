/*
 * Declares the progress bar, which is not standalone, and exports it, so a module importing this
 * one can use its tag.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { TreProgressBarComponent } from './progress-bar.component';

@NgModule({
  declarations: [TreProgressBarComponent],
  imports: [CommonModule, MatProgressBarModule],
  exports: [TreProgressBarComponent],
})
export class TreProgressBarModule {}
