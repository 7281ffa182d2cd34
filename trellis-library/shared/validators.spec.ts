/*
 * Feeds both validators bare form controls and compares the whole result, where null means no
 * error. The rows pair accepted values with ones that break a rule or the date format.
 */
import { FormControl } from '@angular/forms';
import { createLumoraPasswordValidator, dateValidator } from './validators';

describe('createLumoraPasswordValidator', () => {
  const validate = createLumoraPasswordValidator();

  it.each([
    ['every rule holds', 'Abcdef1!', null],
    ['empty leaves it to the required check', '', null],
    [
      'no upper case',
      'abcdef1!',
      { hasLowerCase: true, hasUpperCase: false, hasNumeric: true, hasSpecialChars: true, actualValue: 'abcdef1!' },
    ],
    [
      'no digit nor special',
      'Abcdefgh',
      { hasLowerCase: true, hasUpperCase: true, hasNumeric: false, hasSpecialChars: false, actualValue: 'Abcdefgh' },
    ],
    [
      'only digits',
      '12345678',
      { hasLowerCase: false, hasUpperCase: false, hasNumeric: true, hasSpecialChars: false, actualValue: '12345678' },
    ],
  ])('%s', (_name, value, expected) => {
    // The comparison covers the full object, so a failing value must also report the rules it does
    // meet: 'abcdef1!' fails on upper case alone and keeps its three other flags true.
    expect(validate(new FormControl(value))).toEqual(expected);
  });
});

describe('dateValidator', () => {
  it.each([
    ['MM/dd/yyyy', '12/31/1950', null],
    ['a leap day', '02/29/2024', null],
    ['empty', '', null],
    ['no leap day', '02/29/2023', { invalidDate: true }],
    ['month 13', '13/01/2000', { invalidDate: true }],
    ['digits without slashes', '12311950', { invalidDate: true }],
    ['ISO form', '1950-12-31', { invalidDate: true }],
    ['words', 'yesterday', { invalidDate: true }],
  ])('%s', (_name, value, expected) => {
    // Both '02/29/2023' and '13/01/2000' have the right shape, so they reach the calendar check;
    // the ISO form already fails the pattern.
    expect(dateValidator(new FormControl(value))).toEqual(expected);
  });
});
