/*
 * Bundles the empty-state panel and exports only its component. `TreButtonsModule` supplies the
 * `tre-buttons` element that the panel shows when it has a label.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatInputModule } from '@angular/material/input';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreEmptyStateComponent } from './empty-state.component';

@NgModule({
  declarations: [TreEmptyStateComponent],
  imports: [CommonModule, MatInputModule, MatButtonModule, TreButtonsModule],
  exports: [TreEmptyStateComponent],
})
export class TreEmptyStateModule {}
