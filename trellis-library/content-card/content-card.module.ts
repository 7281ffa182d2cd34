/*
 * Declares the content card and exports it for use in other templates. The rating, favourite and
 * button modules supply the kit's controls for its bottom row, so importers need just this one
 * module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreFavoriteButtonModule } from 'trellis-library/favorite-button';
import { TreRatingsModule } from 'trellis-library/ratings';
import { TreContentCardComponent } from './content-card.component';

@NgModule({
  declarations: [TreContentCardComponent],
  imports: [CommonModule, MatCardModule, MatButtonModule, TreRatingsModule, TreFavoriteButtonModule, TreButtonsModule],
  exports: [TreContentCardComponent],
})
export class TreContentCardModule {}
