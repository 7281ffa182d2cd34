import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/**
 * Word runs joined by single dots or hyphens, on both sides of the at sign, the domain ending in
 * a dot and two or three word characters. Every repetition must start with its separator, so a
 * long malformed address is rejected in linear time (no nested optional repetition).
 */
export const EMAIL_PATTERN = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*\.\w{2,3}$/;

/** At least one lower-case letter, upper-case letter, digit and one of @#$%^&+!=; only those; 8 or more. */
export const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[@#$%^&+!=])[A-Za-z0-9@#$%^&+!=]{8,}$/;
export const PASSWORD_MIN_LENGTH = 8;

/** Time patterns checked on blur: minutes with two digits. */
export const TIME_12_PATTERN = '^(1[0-2]|0?[1-9]):([0-5][0-9])$';
export const TIME_24_PATTERN = '^(2[0-3]|[01]?[0-9]):([0-5][0-9])$';

/** Time patterns of `timeValidator`: one or two minute digits, so typing may pass through them. */
const TYPED_12 = /^(1[0-2]|0?[1-9]):([0-5]?[0-9])$/;
const TYPED_24 = /^(2[0-3]|[01]?[0-9]):([0-5]?[0-9])$/;

/** Phone part patterns. */
export const AREA_PATTERN = '^([0-9]){3}$';
export const EXCHANGE_PATTERN = '^([0-9]){3}$';
export const SUBSCRIBER_PATTERN = '^([0-9]){4}$';

// One function per rule, so that adding a rule a second time finds it already there.
export const emailRule: ValidatorFn = Validators.pattern(EMAIL_PATTERN);
export const passwordPatternRule: ValidatorFn = Validators.pattern(PASSWORD_PATTERN);
export const passwordLengthRule: ValidatorFn = Validators.minLength(PASSWORD_MIN_LENGTH);
export const time12BlurRule: ValidatorFn = Validators.pattern(TIME_12_PATTERN);
export const time24BlurRule: ValidatorFn = Validators.pattern(TIME_24_PATTERN);

/**
 * A rule for a time control: empty values and values of at most two characters pass (the hour
 * is still being typed); longer ones must be a time of the mode, else `{ invalidTime: true }`.
 */
export function timeValidator(support24HrFormat: boolean): ValidatorFn {
  const pattern = support24HrFormat ? TYPED_24 : TYPED_12;
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const text = value === null || value === undefined ? '' : String(value);
    if (text.length <= 2) {
      return null;
    }
    return pattern.test(text) ? null : { invalidTime: true };
  };
}

/** Adds rules to a control that doesn't hold them yet and re-runs its validation. */
export function addRules(control: AbstractControl | null | undefined, ...rules: ValidatorFn[]): void {
  if (!control) {
    return;
  }
  const missing = rules.filter((rule) => !control.hasValidator(rule));
  if (missing.length) {
    control.addValidators(missing);
  }
  control.updateValueAndValidity();
}
