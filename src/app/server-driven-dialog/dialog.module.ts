import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { NgxMaskDirective } from 'ngx-mask';
import { TreDirectivesModule } from 'trellis-library/shared/directives';
import { DialogComponent } from './dialog.component';

/** The server-driven dialog; the application root provides the mask library's defaults. */
@NgModule({
  declarations: [DialogComponent],
  imports: [
    MatDialogModule,
    MatFormFieldModule,
    MatInputModule,
    MatButtonModule,
    MatCheckboxModule,
    MatSelectModule,
    MatProgressBarModule,
    ReactiveFormsModule,
    NgxMaskDirective,
    TreDirectivesModule,
  ],
  exports: [DialogComponent],
})
export class DialogModule {
  /** The dialog itself, for openers that fetch this module when they first need it. */
  static readonly component = DialogComponent;
}
