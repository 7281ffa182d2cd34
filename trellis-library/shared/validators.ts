/*
 * Two form validators that answer null for a valid or empty value, so a field that must be filled
 * needs a separate required check. Neither keeps state between calls.
 */
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

export interface LumoraPasswordErrors extends ValidationErrors {
  hasLowerCase: boolean;
  hasUpperCase: boolean;
  hasNumeric: boolean;
  hasSpecialChars: boolean;
  actualValue: string;
}

/** Password rules with a flag per rule (false: that rule failed); no error when every rule holds. */
export function createLumoraPasswordValidator(): ValidatorFn {
  return (control: AbstractControl): LumoraPasswordErrors | null => {
    const value: unknown = control.value;
    if (typeof value !== 'string' || value === '') {
      return null;
    }
    // Special means anything but ASCII letters, digits and white space, so an accented letter
    // meets that rule and not the letter rules.
    const result = {
      hasLowerCase: /[a-z]/.test(value),
      hasUpperCase: /[A-Z]/.test(value),
      hasNumeric: /[0-9]/.test(value),
      hasSpecialChars: /[^A-Za-z0-9\s]/.test(value),
    };
    const allHold = Object.values(result).every(Boolean);
    return allHold ? null : { ...result, actualValue: value };
  };
}

const DATE_TEXT = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** Error `{ invalidDate: true }` for a text that is no real calendar date in the form MM/dd/yyyy. */
export function dateValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  // A Date object skips the text format; an invalid one is recognised by its NaN time.
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? { invalidDate: true } : null;
  }
  const match = typeof value === 'string' ? DATE_TEXT.exec(value) : null;
  if (!match) {
    return { invalidDate: true };
  }
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible parts over instead of failing: 02/29/2023 becomes March 1, whose month
  // index 2 differs from the expected 1. Years 0000 to 0099 map to 1900 to 1999, so they are
  // refused too.
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? null : { invalidDate: true };
}
