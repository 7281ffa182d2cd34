export { TreFieldsModule } from './fields.module';
export { TreFieldsComponent } from './fields.component';
export { TrePhoneInputComponent } from './phone-input.component';
export { PhoneNumber } from './phone-number';
export { timeValidator } from './field-rules';
// callers take the shared enums and validators from here too
export * from 'trellis-library/shared';
