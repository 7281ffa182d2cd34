export { TreDirectivesModule } from './directives.module';
export { TreDateFormatDirective } from './date-format.directive';
export { TreTimeColonDirective } from './time-colon.directive';
export { TreTextFieldsDirective } from './text-fields.directive';
export { TreHtmlDirective } from './html.directive';
