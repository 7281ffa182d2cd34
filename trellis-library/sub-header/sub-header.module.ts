/*
 * Declares the first sub-header, which is not standalone, and exports it with the button and
 * search-bar modules, so an importing module's templates can use those too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreSearchBarModule } from 'trellis-library/search-bar';
import { TreSubHeaderComponent } from './sub-header.component';

@NgModule({
  declarations: [TreSubHeaderComponent],
  imports: [CommonModule, MatButtonModule, TreButtonsModule, TreSearchBarModule],
  exports: [TreSubHeaderComponent, TreButtonsModule, TreSearchBarModule],
})
export class TreSubHeaderModule {}
