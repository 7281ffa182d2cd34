/*
 * Bundles the datepicker component with the Material modules behind it and exports only that
 * component. `MatNativeDateModule` provides the `DateAdapter` and `MAT_DATE_FORMATS` that the
 * component injects, so removing it here leaves both to the importing application.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatNativeDateModule } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatInputModule } from '@angular/material/input';
import { TreDatepickerComponent } from './datepicker.component';

@NgModule({
  declarations: [TreDatepickerComponent],
  // the component set's own date adapter, on the platform's Date
  imports: [CommonModule, FormsModule, MatDatepickerModule, MatInputModule, MatNativeDateModule],
  exports: [TreDatepickerComponent],
})
export class TreDatepickerModule {}
