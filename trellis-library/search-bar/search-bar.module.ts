/*
 * Declares the search bar and exports it for other modules' templates. The form, Material and icon
 * modules serve the bar's own template and are not exported again, so a module that needs them too
 * must import them itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { TreIconModule } from 'trellis-library/icon';
import { TreSearchBarComponent } from './search-bar.component';

@NgModule({
  declarations: [TreSearchBarComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    TreIconModule,
  ],
  exports: [TreSearchBarComponent],
})
export class TreSearchBarModule {}
