/*
 * Declares the switch and exports it; the component is not standalone, so templates get it by
 * importing this module, which keeps Material's toggle to itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { TreSlideToggleComponent } from './slide-toggle.component';

@NgModule({
  declarations: [TreSlideToggleComponent],
  imports: [CommonModule, MatSlideToggleModule, FormsModule],
  exports: [TreSlideToggleComponent],
})
export class TreSlideToggleModule {}
