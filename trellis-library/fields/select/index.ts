export { TreSelectFieldsModule } from './select-fields.module';
export { TreSelectFieldsComponent } from './select-fields.component';
export type { SelectDataItem, SelectDataGroup, SelectChangeEvent } from './select-fields.types';
// callers take the shared enums and validators from here too
export * from 'trellis-library/shared';
