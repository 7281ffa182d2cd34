/*
 * Declares the search header and exports it for other modules' templates. `TreSearchBarModule`
 * supplies the nested `tre-search-bar`; it is not exported again, so using that bar directly takes
 * an import of its own.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { TreSearchBarModule } from 'trellis-library/search-bar';
import { TreDirectivesModule } from 'trellis-library/shared/directives';
import { TreSearchHeaderComponent } from './search-header.component';

@NgModule({
  declarations: [TreSearchHeaderComponent],
  imports: [CommonModule, MatCardModule, MatFormFieldModule, TreSearchBarModule, TreDirectivesModule],
  exports: [TreSearchHeaderComponent],
})
export class TreSearchHeaderModule {}
