/*
 * Declares the star rating and exports it, so importing modules can use `tre-ratings` in
 * templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TreRatingsComponent } from './ratings.component';

@NgModule({
  declarations: [TreRatingsComponent],
  imports: [CommonModule],
  exports: [TreRatingsComponent],
})
export class TreRatingsModule {}
