/*
 * Declares the sub-header component and exports it along with the buttons and search bar modules,
 * so templates of an importing module can use what those two export as well.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreSearchBarModule } from 'trellis-library/search-bar';
import { TreSubHeaderV2Component } from './sub-header-v2.component';

@NgModule({
  declarations: [TreSubHeaderV2Component],
  imports: [CommonModule, MatButtonModule, TreButtonsModule, TreSearchBarModule],
  exports: [TreSubHeaderV2Component, TreButtonsModule, TreSearchBarModule],
})
export class TreSubHeaderV2Module {}
