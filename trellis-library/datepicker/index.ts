export { TreDatepickerModule } from './datepicker.module';
export { TreDatepickerComponent } from './datepicker.component';
export type { DateDataItem, LegendsDataItem } from './datepicker.types';
