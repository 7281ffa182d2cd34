/*
 * Declares and exports the badge, so a template gets `tre-badge` by importing this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TreBadgeComponent } from './badge.component';

@NgModule({
  declarations: [TreBadgeComponent],
  imports: [CommonModule],
  exports: [TreBadgeComponent],
})
export class TreBadgeModule {}
