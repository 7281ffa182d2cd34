import { Injectable } from '@angular/core';
import { ValidatorFn, Validators } from '@angular/forms';
import { ModalField, ModalMetaData, ModalValue } from './modal-meta-data.model';

/** One control of the dialog's form: its starting value and its combined checks. */
export interface ModalControlSpec {
  /** Undefined for a field without a validators list: such a control starts with no value. */
  value: ModalValue | undefined;
  validator: ValidatorFn | null;
}

export type ModalControlSpecs = Record<string, ModalControlSpec>;

export const INVALID_VALIDATOR_ERROR = 'Not a valid validator';

/** Turns a record's fields into the description of its form controls. */
@Injectable({ providedIn: 'root' })
export class DynamicFormService {
  createModalFields(data: ModalMetaData | ModalField[]): ModalControlSpecs {
    // A reply from the server may leave out its list.
    const fields = Array.isArray(data) ? data : (data.visible ?? []);
    const specs: ModalControlSpecs = {};
    for (const field of fields) {
      const controls = field.type === 'AND' ? (field.fields ?? []) : [field];
      for (const control of controls) {
        specs[control.name] = this.controlSpec(control);
      }
    }
    return specs;
  }

  validatorFactory(key: string, vars?: number): ValidatorFn {
    switch (key) {
      case 'email':
        return Validators.email;
      case 'required':
        return Validators.required;
      case 'min':
        return Validators.min(Number(vars));
      case 'max':
        return Validators.max(Number(vars));
      case 'minLength':
        return Validators.minLength(Number(vars));
      case 'maxLength':
        return Validators.maxLength(Number(vars));
      default:
        throw new Error(INVALID_VALIDATOR_ERROR);
    }
  }

  private controlSpec(field: ModalField): ModalControlSpec {
    if (!field.validators) {
      return { value: undefined, validator: null };
    }
    const checks = field.validators.map(({ key, vars }) => this.validatorFactory(key, vars));
    return { value: '', validator: Validators.compose(checks) };
  }
}
