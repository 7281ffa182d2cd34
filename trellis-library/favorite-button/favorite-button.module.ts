/*
 * Declares and exports the favourite heart, so that a component importing this module can use its
 * tag.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TreFavoriteButtonComponent } from './favorite-button.component';

@NgModule({
  declarations: [TreFavoriteButtonComponent],
  imports: [CommonModule],
  exports: [TreFavoriteButtonComponent],
})
export class TreFavoriteButtonModule {}
