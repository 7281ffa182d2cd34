/*
 * Declares the kit's attribute directives for dates, times, number inputs and HTML text, and
 * exports the same set so that one import makes them available to a template.
 */
import { NgModule } from '@angular/core';
import { TreDateFormatDirective } from './date-format.directive';
import { TreHtmlDirective } from './html.directive';
import { TreTextFieldsDirective } from './text-fields.directive';
import { TreTimeColonDirective } from './time-colon.directive';

@NgModule({
  declarations: [TreDateFormatDirective, TreTimeColonDirective, TreTextFieldsDirective, TreHtmlDirective],
  exports: [TreDateFormatDirective, TreTimeColonDirective, TreTextFieldsDirective, TreHtmlDirective],
})
export class TreDirectivesModule {}
