/*
 * Tests the field patterns and the time rule as plain functions, with no component rendered.
 * Tables pair an input with its expected verdict, and each address runs through both the raw
 * e-mail pattern and the validator built from it, so the two can't drift apart. Long malformed
 * addresses are timed as well.
 */
import { FormControl } from '@angular/forms';
import { EMAIL_PATTERN, PASSWORD_PATTERN, emailRule, timeValidator } from './field-rules';

describe('e-mail pattern', () => {
  it.each([
    [
      'dots and hyphens in the local part, a hyphenated domain with two two-letter groups',
      'mary-ann.o.neil@kidney-care.co.uk',
      true,
    ],
    ['a plain address', 'jo@clinic.com', true],
    ['digits and underscores', 'pat_1@x2.org', true],
    ['a last group of four letters', 'jo@clinic.info', false],
    ['a domain without a dot', 'jo@localhost', false],
    ['two dots in a row', 'jo..smith@clinic.com', false],
    ['a trailing hyphen in the local part', 'jo-@clinic.com', false],
    ['no at sign', 'jo.clinic.com', false],
    ['blanks', 'jo smith@clinic.com', false],
  ])('%s: %s', (_name, address, passes) => {
    expect(EMAIL_PATTERN.test(address)).toBe(passes);
    // A validator answers null for a pass, so the comparison with null gives the same boolean as
    // the pattern test.
    expect(emailRule(new FormControl(address)) === null).toBe(passes);
  });

  it.each([
    ['word characters with an invalid end', `${'a'.repeat(5000)}!`],
    ['alternating separators', `${'a.'.repeat(2500)}@`],
    ['a long domain without an ending group', `jo@${'a-'.repeat(2499)}a`],
    ['a long local part and a bad domain', `${'ab.'.repeat(1666)}@x.${'y'.repeat(5)}`],
  ])('rejects a 5,000-character malformed address quickly: %s', (_name, address) => {
    // Guards the table itself, since a shortened address would meet the time limit without proving
    // anything. The shortest one here has 5,001 characters.
    expect(address.length).toBeGreaterThanOrEqual(4999);
    const started = performance.now();
    expect(EMAIL_PATTERN.test(address)).toBe(false);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('password pattern', () => {
  it.each([
    ['every kind of character', 'Kidney#2026', true],
    ['eight lower-case letters', 'abcdefgh', false],
    ['a special character outside the nine', 'Kidney*2026', false],
    ['seven characters', 'Kid#202', false],
    ['no digit', 'Kidney#Care', false],
  ])('%s', (_name, value, passes) => {
    expect(PASSWORD_PATTERN.test(value)).toBe(passes);
  });
});

describe('timeValidator', () => {
  const check = (mode24: boolean, value: unknown) => timeValidator(mode24)(new FormControl(value));
  // In 12-hour mode "0:30" fails because the hour runs from 1 to 12, while "13" passes only
  // because two characters are too few to be judged.
  it.each([
    [false, '', null],
    [false, '13', null],
    [false, '1:5', null],
    [false, '12:30', null],
    [false, '0:30', { invalidTime: true }],
    [false, '13:00', { invalidTime: true }],
    [false, '12:60', { invalidTime: true }],
    [true, '0:30', null],
    [true, '23:5', null],
    [true, '24:00', { invalidTime: true }],
    [true, '7:75', { invalidTime: true }],
  ])('24-hour %s, "%s"', (mode24, value, errors) => {
    expect(check(mode24, value)).toEqual(errors);
  });
});
