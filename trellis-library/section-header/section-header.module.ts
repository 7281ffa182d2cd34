/*
 * Declares and exports the section header, and imports the common directives and the kit's buttons
 * for its template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TreButtonsModule } from 'trellis-library/buttons';
import { TreSectionHeaderComponent } from './section-header.component';

@NgModule({
  declarations: [TreSectionHeaderComponent],
  imports: [CommonModule, TreButtonsModule],
  exports: [TreSectionHeaderComponent],
})
export class TreSectionHeaderModule {}
