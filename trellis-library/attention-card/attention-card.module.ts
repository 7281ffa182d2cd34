/*
 * Declares the attention card and exports it alone, importing Material's card, button and ripple
 * modules and the kit's buttons for use in its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { MatRippleModule } from '@angular/material/core';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreAttentionCardComponent } from './attention-card.component';

@NgModule({
  declarations: [TreAttentionCardComponent],
  imports: [CommonModule, MatCardModule, MatButtonModule, MatRippleModule, TreButtonsModule],
  exports: [TreAttentionCardComponent],
})
export class TreAttentionCardModule {}
