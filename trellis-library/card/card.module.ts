/*
 * Declares and exports `tre-card`, importing Material's card module for the `mat-card` it draws.
 */
import { NgModule } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { TreCardComponent } from './card.component';

@NgModule({
  declarations: [TreCardComponent],
  imports: [MatCardModule],
  exports: [TreCardComponent],
})
export class TreCardModule {}
