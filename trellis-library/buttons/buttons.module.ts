/*
 * Declares and exports the button together with its shorthand directive, so one import makes
 * `treBasic`, `treFlat` and `trewarn` work on `tre-buttons`.
 */
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TreButtonsComponent } from './buttons.component';
import { TreButtonsDirective } from './buttons.directive';

@NgModule({
  declarations: [TreButtonsComponent, TreButtonsDirective],
  imports: [MatButtonModule],
  exports: [TreButtonsComponent, TreButtonsDirective],
})
export class TreButtonsModule {}
