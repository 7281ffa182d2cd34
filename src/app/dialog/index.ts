export { DialogModule } from './dialog.module';
export { DialogComponent, INCOMPLETE_FORM_MESSAGE } from './dialog.component';
export { DialogService, graduationUrl } from './dialog.service';
export type { DialogOpenEvent } from './dialog.service';
export { DynamicFormService, INVALID_VALIDATOR_ERROR } from './dynamic-form.service';
export type { ModalControlSpec, ModalControlSpecs } from './dynamic-form.service';
export { DIALOG_AUTHORIZATION_CONFIG, DIALOG_PAGE_RELOAD } from './dialog.tokens';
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
