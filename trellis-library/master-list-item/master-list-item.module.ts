/*
 * Declares the list row and imports what its template can draw on: Angular's forms modules,
 * Material's icon, input and list modules, and the kit's badge, button, field, icon and slide
 * toggle modules. The row is not standalone, so users import this module; it re-exports none of
 * its imports, just the row.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatListModule } from '@angular/material/list';
import { TreBadgeModule } from 'trellis-library/badge';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreFieldsModule } from 'trellis-library/fields';
import { TreIconModule } from 'trellis-library/icon';
import { TreSlideToggleModule } from 'trellis-library/slide-toggle';
import { TreMasterListItemComponent } from './master-list-item.component';

@NgModule({
  declarations: [TreMasterListItemComponent],
  imports: [
    CommonModule,
    TreButtonsModule,
    MatListModule,
    MatIconModule,
    MatInputModule,
    TreIconModule,
    FormsModule,
    ReactiveFormsModule,
    TreBadgeModule,
    TreSlideToggleModule,
    TreFieldsModule,
  ],
  exports: [TreMasterListItemComponent],
})
export class TreMasterListItemModule {}
