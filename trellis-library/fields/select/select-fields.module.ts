/*
 * Declares and exports the drop-down component, so that a module importing this one can use its
 * tag. The forms and Material modules are imported for the component's own template and are not
 * passed on to importers.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatOptionModule } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { TreSelectFieldsComponent } from './select-fields.component';

@NgModule({
  declarations: [TreSelectFieldsComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatSelectModule,
    MatOptionModule,
    MatInputModule,
  ],
  exports: [TreSelectFieldsComponent],
})
export class TreSelectFieldsModule {}
