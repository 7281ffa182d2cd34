/*
 * Declares the ribbon component and exports it, so importing modules can place `tre-env-badge` in
 * templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TreEnvBadgeComponent } from './env-badge.component';

@NgModule({
  declarations: [TreEnvBadgeComponent],
  imports: [CommonModule],
  exports: [TreEnvBadgeComponent],
})
export class TreEnvBadgeModule {}
