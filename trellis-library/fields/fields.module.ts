/*
 * Bundles the general field component and the three-box phone input, so one import gives a
 * template both.
 */
import { CommonModule, DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatOptionModule } from '@angular/material/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { TreDatepickerModule } from 'trellis-library/datepicker';
import { TreIconModule } from 'trellis-library/icon';
import { TreDirectivesModule } from 'trellis-library/shared/directives';
import { TreFieldsComponent } from './fields.component';
import { TrePhoneInputComponent } from './phone-input.component';

/**
 * Both components are declared here, so their templates can use only what `imports` lists. None of
 * that is re-exported: a host that wraps the phone input in a Material form field imports
 * MatFormFieldModule itself. `CommonModule` offers the date pipe to templates only, so injecting
 * `DatePipe` needs the provider.
 */
@NgModule({
  declarations: [TreFieldsComponent, TrePhoneInputComponent],
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    MatFormFieldModule,
    MatSelectModule,
    MatOptionModule,
    MatInputModule,
    MatCheckboxModule,
    TreDatepickerModule,
    TreDirectivesModule,
    TreIconModule,
  ],
  exports: [TreFieldsComponent, TrePhoneInputComponent],
  // the date kind writes picked dates through it
  providers: [DatePipe],
})
export class TreFieldsModule {}
