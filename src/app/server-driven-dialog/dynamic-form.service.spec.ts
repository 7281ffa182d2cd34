/*
 * Checks how field lists become control descriptions and how validator keys become Angular checks.
 * One group passes records or bare field lists to `createModalFields` and reads the starting value
 * and the validator by control name. A composed check is run on a real `FormControl`, so the
 * resulting error object is compared and not the function. The other group calls
 * `validatorFactory` directly.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { DynamicFormService } from './dynamic-form.service';
import { ModalField, ModalMetaData } from './modal-meta-data.model';

/**
 * Wraps fields as a server record, so that both accepted inputs are covered: some tests pass this,
 * others the bare array.
 */
function record(visible: ModalField[]): ModalMetaData {
  return { message: '', errorMessage: '', REQUIRED_INPUT: {}, visible, hidden: [] };
}

describe('DynamicFormService', () => {
  let service: DynamicFormService;

  beforeEach(() => {
    service = TestBed.inject(DynamicFormService);
  });

  describe('createModalFields', () => {
    it.each<[string, Partial<ModalField>, string | undefined]>([
      ['no validators list starts with no value', {}, undefined],
      ['an empty validators list starts with the empty text', { validators: [] }, ''],
      ['a validators list starts with the empty text', { validators: [{ key: 'required' }] }, ''],
    ])('%s', (_, extra, value) => {
      const specs = service.createModalFields(record([{ name: 'DOB', type: 'text', ...extra }]));
      expect(Object.keys(specs)).toEqual(['DOB']);
      // A missing list gives undefined and an empty one gives '', because the service branches on
      // the list's presence, not on its length.
      expect(specs['DOB'].value).toBe(value);
    });

    it('carries no check for a missing or empty validators list', () => {
      const specs = service.createModalFields([{ name: 'A' }, { name: 'B', validators: [] }]);
      expect(specs['A'].validator).toBeNull();
      // `Validators.compose` returns null for an empty array, so an empty list ends up like a
      // missing one here, though their starting values differ.
      expect(specs['B'].validator).toBeNull();
    });

    it('composes every listed check, in order', () => {
      const { validator } = service.createModalFields([
        { name: 'CODE', validators: [{ key: 'required' }, { key: 'minLength', vars: 4 }] },
      ])['CODE'];
      // Angular's `minLength` ignores empty text, so '' reports `required` alone; 'ab' then passes
      // `required` and fails with length 2 against 4.
      expect(new FormControl('', validator).errors).toEqual({ required: true });
      expect(new FormControl('ab', validator).errors).toEqual({
        minlength: { requiredLength: 4, actualLength: 2 },
      });
      expect(new FormControl('abcd', validator).errors).toBeNull();
    });

    it('gives an "AND" group one control per sub-field and none for itself', () => {
      const specs = service.createModalFields(
        record([{ name: 'GROUP', type: 'AND', fields: [{ name: 'FIRST' }, { name: 'LAST', validators: [] }] }]),
      );
      expect(Object.keys(specs)).toEqual(['FIRST', 'LAST']);
    });

    it('lets a later field replace an earlier one of the same name', () => {
      const specs = service.createModalFields([{ name: 'X' }, { name: 'X', validators: [] }]);
      // Just the second X has a validators list, so '' shows that it replaced the first, whose
      // value would be undefined.
      expect(specs['X'].value).toBe('');
    });

    it('builds nothing from an empty record', () => {
      expect(service.createModalFields(record([]))).toEqual({});
    });
  });

  describe('validatorFactory', () => {
    it.each<[string, number | undefined, string | number, string | number]>([
      ['email', undefined, 'a@b.example', 'not-an-address'],
      ['required', undefined, 'x', ''],
      ['min', 3, 3, 2],
      ['max', 3, 3, 4],
      ['minLength', 4, 'abcd', 'ab'],
      ['maxLength', 4, 'abcd', 'abcde'],
    ])('%s with %s accepts %s and refuses %s', (key, vars, good, bad) => {
      const check = service.validatorFactory(key, vars);
      expect(check(new FormControl(good))).toBeNull();
      expect(check(new FormControl(bad))).not.toBeNull();
    });

    it('refuses a key outside the six', () => {
      expect(() => service.validatorFactory('phone')).toThrowError('Not a valid validator');
    });
  });
});
