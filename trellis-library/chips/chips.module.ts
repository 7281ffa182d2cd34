/*
 * Declares the chip and exports it, so that whatever imports this module can use `tre-chips`
 * without importing the Material and icon modules itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatChipsModule } from '@angular/material/chips';
import { MatIconModule } from '@angular/material/icon';
import { TreIconModule } from 'trellis-library/icon';
import { TreChipsComponent } from './chips.component';

@NgModule({
  declarations: [TreChipsComponent],
  imports: [CommonModule, MatChipsModule, MatIconModule, TreIconModule],
  exports: [TreChipsComponent],
})
export class TreChipsModule {}
