/*
 * Declares the widget card and exports it, so that a module importing this one can use
 * `tre-widget`. The card, button, chip, empty-state and progress-bar modules are not re-exported:
 * a host that uses those elements itself must import them itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCardModule } from '@angular/material/card';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreChipsModule } from 'trellis-library/chips';
import { TreEmptyStateModule } from 'trellis-library/empty-state';
import { TreProgressBarModule } from 'trellis-library/progress-bar';
import { TreWidgetComponent } from './widget.component';

@NgModule({
  declarations: [TreWidgetComponent],
  imports: [
    CommonModule,
    MatCardModule,
    MatButtonModule,
    TreButtonsModule,
    TreEmptyStateModule,
    TreProgressBarModule,
    TreChipsModule,
  ],
  exports: [TreWidgetComponent],
})
export class TreWidgetModule {}
