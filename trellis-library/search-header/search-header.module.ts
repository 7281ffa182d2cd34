import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { MatCardModule } from '@angular/material/card';
import { MatFormFieldModule } from '@angular/material/form-field';
import { TreSearchBarModule } from 'trellis-library/search-bar';
import { TreSearchHeaderComponent } from './search-header.component';

@NgModule({
  declarations: [TreSearchHeaderComponent],
  imports: [CommonModule, MatCardModule, MatFormFieldModule, TreSearchBarModule],
  exports: [TreSearchHeaderComponent],
})
export class TreSearchHeaderModule {}
