import { NgModule } from '@angular/core';
import { TreDateFormatDirective } from './date-format.directive';
import { TreTextFieldsDirective } from './text-fields.directive';
import { TreTimeColonDirective } from './time-colon.directive';

@NgModule({
  declarations: [TreDateFormatDirective, TreTimeColonDirective, TreTextFieldsDirective],
  exports: [TreDateFormatDirective, TreTimeColonDirective, TreTextFieldsDirective],
})
export class TreDirectivesModule {}
