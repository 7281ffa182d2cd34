export { DialogModule } from './dialog.module';
export { DialogComponent, INCOMPLETE_FORM_MESSAGE } from './dialog.component';
export { DialogService, graduationUrl } from './dialog.service';
export type { DialogOpenEvent } from './dialog.service';
export { DynamicFormService, INVALID_VALIDATOR_ERROR } from './dynamic-form.service';
export type { ModalControlSpec, ModalControlSpecs } from './dynamic-form.service';
export { DIALOG_AUTHORIZATION_CONFIG } from './dialog.tokens';
export type { DialogAuthorizationConfig } from './dialog.tokens';
export type {
  ModalField,
  ModalFieldOption,
  ModalFieldValidator,
  ModalMetaData,
  ModalRequiredInput,
  ModalValidatorKey,
  ModalValue,
} from './modal-meta-data.model';
export { graduationRecord, inactivityWarningRecord } from './dialog-records';
export type { SupportNumbers } from './dialog-records';
export { DIALOG_COMPONENT_LOADER } from './dialog-loader';
