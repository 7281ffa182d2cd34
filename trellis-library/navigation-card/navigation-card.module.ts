/*
 * Declares the navigation card, which is not standalone, together with the Material and kit
 * modules it is compiled with; components that use `tre-navigation-card` import this module to get
 * it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { TreBadgeModule } from 'trellis-library/badge';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreNavigationCardComponent } from './navigation-card.component';

@NgModule({
  declarations: [TreNavigationCardComponent],
  imports: [CommonModule, MatCardModule, MatButtonModule, TreButtonsModule, TreBadgeModule],
  exports: [TreNavigationCardComponent],
})
export class TreNavigationCardModule {}
