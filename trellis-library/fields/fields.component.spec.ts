import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { AbstractControl, FormControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { ScreenType } from 'trellis-library/breakpoint';
import { ScreenState, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { BagType, SelectDataItem } from 'trellis-library/fields/select';
import { TreFieldsModule } from './fields.module';
import { PhoneNumber } from './phone-number';
import { FieldHintLine, TreFieldsHarness } from 'trellis-library/fields/testing';

/** A caller's rule that reports fixed errors, so a hint table row shows exactly those. */
const reporting =
  (errors: ValidationErrors | null): ValidatorFn =>
  () =>
    errors;

/**
 * One control is bound to the control inputs of nearly all kinds, so a case picks its kind with
 * fieldType alone. The password and its confirmation have controls of their own, because the one
 * is compared with the other.
 */
@Component({
  imports: [TreFieldsModule],
  // records the keys that travel up from the field to its host
  host: { '(keyup)': 'parentKeys.push($event.key)' },
  template: `
    @if (shown) {
      <tre-fields
        [fieldType]="fieldType"
        [label]="label"
        [units]="units"
        [showErrorIcon]="showErrorIcon"
        [maxLength]="maxLength"
        [showCounterWhileTyping]="showCounterWhileTyping"
        [helperText]="helperText"
        [requiredFieldErrorText]="requiredFieldErrorText"
        [maxLengthErrorText]="maxLengthErrorText"
        [errorText]="errorText"
        [formatErrorText]="formatErrorText"
        [validators]="validators"
        [bagType]="bagType"
        [selectData]="selectData"
        [showCheckbox]="showCheckbox"
        [isConfirmPassword]="isConfirmPassword"
        [support24HrFormat]="support24HrFormat"
        [timeDefaultValue]="timeDefaultValue"
        [textFormControl]="control"
        [textareaFormControl]="control"
        [selectFormControl]="control"
        [phoneFormControl]="control"
        [passwordFormControl]="password"
        [confirmPasswordFormControl]="confirm"
        [emailFormControl]="control"
        [dateFormControl]="control"
        [timeFormControl]="control"
        [checkboxFormControl]="control"
        [bagFormControl]="control"
        (enter)="entered.push($event)"
        (selectItem)="selected.push($event)"
        (checkboxClicked)="clicked.push($event)"
      />
    }
  `,
})
class HostComponent {
  /**
   * Setting this to false takes the field off the view while the host and its controls live on.
   */
  shown = true;
  /**
   * Typed as a plain string, so that a case can also pass a kind the field doesn't know.
   */
  fieldType = 'text';
  label = 'Weight';
  units: string | undefined;
  showErrorIcon = true;
  /**
   * This feeds the second number of the counter and sets no limit: 150 characters show "150/100"
   * and bring no error line.
   */
  maxLength = 100;
  showCounterWhileTyping = true;
  helperText: string | undefined;
  requiredFieldErrorText: string | undefined;
  maxLengthErrorText: string | undefined;
  errorText: string | undefined;
  formatErrorText: string | undefined;
  validators: ValidatorFn | ValidatorFn[] | undefined;
  bagType: BagType | `${BagType}` = 'yellow';
  selectData: SelectDataItem[] = [
    { value: 'hd', name: 'Haemodialysis' },
    { value: 'pd', name: 'Peritoneal dialysis' },
  ];
  showCheckbox = false;
  isConfirmPassword = false;
  support24HrFormat = false;
  timeDefaultValue: string | undefined;
  control = new FormControl<unknown>('');
  /**
   * Both password controls start undefined, so a test of the password kind has to pass its own.
   */
  password: FormControl<unknown> | undefined;
  confirm: FormControl<unknown> | undefined;
  entered: unknown[] = [];
  selected: unknown[] = [];
  clicked: boolean[] = [];
  parentKeys: string[] = [];
}

/**
 * The order of steps matters. Providers have to be in place before the component is created, and
 * the inputs are copied onto the host before the first change detection, so that the field is
 * created with them. What the field takes only at its creation, such as the validators, would miss
 * a value bound later.
 */
async function render(inputs: Partial<HostComponent> = {}, screen: Partial<ScreenState> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTreBreakpointStandIn(screen)] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  Object.assign(host, inputs);
  fixture.detectChanges();
  const field = await TestbedHarnessEnvironment.loader(fixture).getHarness(TreFieldsHarness);
  // Changes the host after the field exists and renders again, for tests of what a late change
  // does.
  const bind = (changes: Partial<HostComponent>) => {
    Object.assign(host, changes);
    fixture.detectChanges();
  };
  return { fixture, host, field, bind, element: fixture.nativeElement as HTMLElement };
}

/**
 * Short forms for expected lines. A case lists its lines in the order the harness returns them,
 * because the arrays are compared position by position.
 */
const helper = (text: string): FieldHintLine => ({ kind: 'helper', text });
const error = (text: string): FieldHintLine => ({ kind: 'error', text });
const counter = (text: string): FieldHintLine => ({ kind: 'counter', text });

describe('TreFieldsComponent', () => {
  describe('hint lines', () => {
    interface HintCase {
      name: string;
      inputs: Partial<HostComponent>;
      /**
       * The full list of expected lines: one too many fails the case just as a missing one does.
       */
      lines: FieldHintLine[];
    }
    // The five texts all differ, so a line on screen tells which input it came from. Cases that
    // leave some out show what the field does without them.
    const texts = {
      helperText: 'Help',
      requiredFieldErrorText: 'Required',
      maxLengthErrorText: 'Too long',
      errorText: 'Wrong',
      formatErrorText: 'Format',
    };
    // Fixes the errors whatever the value is, so a case can pair any value with any error without
    // relying on rules the field adds. As the errors come from a rule on the control, they also
    // return at each validation, unlike errors put on with setErrors.
    const on = (value: unknown, errors: ValidationErrors | null) => new FormControl<unknown>(value, reporting(errors));
    // Each kind chooses its lines differently. In a text field a required error without its text
    // gives no line, but another error without a text gives an empty one. A textarea keeps its
    // helper on a maxlength error as long as no length text is given, and its counter appears for
    // either maxLength or that text, hence "5/0". E-mail shows no helper even while valid; date
    // and time show a fixed format hint in place of the helper text. Time cases bring their errors
    // in through the validators input and not through the control.
    const cases: HintCase[] = [
      {
        name: 'text: helper and counter without errors',
        inputs: { ...texts, control: on('abc', null) },
        lines: [helper('Help'), counter('3/100')],
      },
      {
        name: 'text: required',
        inputs: { ...texts, control: on('', { required: true }) },
        lines: [error('Required'), counter('0/100')],
      },
      {
        name: 'text: maxlength',
        inputs: { ...texts, control: on('abcd', { maxlength: {} }) },
        lines: [error('Too long'), counter('4/100')],
      },
      {
        name: 'text: another error',
        inputs: { ...texts, control: on('a', { pattern: {} }) },
        lines: [error('Wrong'), counter('1/100')],
      },
      {
        name: 'text: required without its text shows nothing for it',
        inputs: { errorText: 'Wrong', control: on('', { required: true }) },
        lines: [counter('0/100')],
      },
      {
        name: 'text: an error line without its text is an empty line',
        inputs: { control: on('a', { pattern: {} }) },
        lines: [error(''), counter('1/100')],
      },
      {
        name: 'text: 150 characters are counted, not refused',
        inputs: { control: on('x'.repeat(150), null) },
        lines: [counter('150/100')],
      },
      { name: 'text: counter off by maxLength 0', inputs: { maxLength: 0, control: on('', null) }, lines: [] },
      {
        name: 'text: counter off while typing',
        inputs: { showCounterWhileTyping: false, control: on('', null) },
        lines: [],
      },
      {
        name: 'textarea: helper stays over a maxlength error without its text',
        inputs: { fieldType: 'textarea', helperText: 'Help', control: on('abcdef', { maxlength: {} }) },
        lines: [helper('Help'), counter('6/100')],
      },
      {
        name: 'textarea: helper gives way to the length line',
        inputs: { fieldType: 'textarea', ...texts, control: on('abcdef', { maxlength: {} }) },
        lines: [error('Too long'), counter('6/100')],
      },
      {
        name: 'textarea: helper gives way to another error',
        inputs: { fieldType: 'textarea', ...texts, control: on('ab', { pattern: {} }) },
        lines: [error('Wrong'), counter('2/100')],
      },
      {
        name: 'textarea: the length error text switches the counter on',
        inputs: { fieldType: 'textarea', maxLength: 0, maxLengthErrorText: 'Too long', control: on('hello', null) },
        lines: [counter('5/0')],
      },
      {
        name: 'textarea: no counter without maxLength and length text',
        inputs: { fieldType: 'textarea', maxLength: 0, control: on('hello', null) },
        lines: [],
      },
      {
        name: 'email: required',
        inputs: { fieldType: 'email', ...texts, control: on('', { required: true }) },
        lines: [error('Required')],
      },
      {
        name: 'email: another error',
        inputs: { fieldType: 'email', ...texts, control: on('x', { pattern: {} }) },
        lines: [error('Wrong')],
      },
      {
        name: 'email: no helper line at all',
        inputs: { fieldType: 'email', ...texts, control: on('a@b.co', null) },
        lines: [],
      },
      {
        name: 'bag: required',
        inputs: { fieldType: 'bag', ...texts, control: on('', { required: true }) },
        lines: [error('Required')],
      },
      {
        name: 'bag: other errors show no line',
        inputs: { fieldType: 'bag', ...texts, control: on('x', { pattern: {} }) },
        lines: [],
      },
      {
        name: 'select: required before the helper',
        inputs: { fieldType: 'select', ...texts, control: on('', { required: true }) },
        lines: [error('Required')],
      },
      {
        name: 'select: helper without errors',
        inputs: { fieldType: 'select', ...texts, control: on('hd', null) },
        lines: [helper('Help')],
      },
      {
        name: 'tel: helper while valid',
        inputs: { fieldType: 'tel', ...texts, control: on(null, null) },
        lines: [helper('Help')],
      },
      {
        name: 'tel: a part error shows the error text',
        inputs: { fieldType: 'tel', ...texts, control: on(null, { areaCodeError: {} }) },
        lines: [error('Wrong')],
      },
      {
        name: 'tel: required',
        inputs: { fieldType: 'tel', ...texts, control: on(null, { required: true }) },
        lines: [error('Required')],
      },
      {
        name: 'date: the format helper',
        inputs: { fieldType: 'date', ...texts, control: on('', null) },
        lines: [helper('MM/DD/YYYY')],
      },
      {
        name: 'date: the format line',
        inputs: { fieldType: 'date', ...texts, control: on('13/01/2020', { datePatternFormat: true }) },
        lines: [error('Format')],
      },
      {
        name: 'date: required wins over format',
        inputs: { fieldType: 'date', ...texts, control: on('', { required: true, datePatternFormat: true }) },
        lines: [error('Required')],
      },
      {
        name: 'date: another error',
        inputs: { fieldType: 'date', ...texts, control: on('01/01/2020', { tooEarly: true }) },
        lines: [error('Wrong')],
      },
      {
        name: 'time: the time helper',
        inputs: { fieldType: 'time', ...texts, validators: reporting(null), control: on('', null) },
        lines: [helper('HH:MM')],
      },
      {
        name: 'time: invalid time',
        inputs: {
          fieldType: 'time',
          ...texts,
          validators: reporting({ invalidTime: true }),
          control: on('13:00', null),
        },
        lines: [error('Wrong')],
      },
      {
        name: 'time: other keys show no line',
        inputs: { fieldType: 'time', ...texts, validators: reporting({ notNow: true }), control: on('10:00', null) },
        lines: [],
      },
    ];

    it.each(cases)('$name', async ({ inputs, lines }) => {
      const { field } = await render(inputs);
      expect(await field.getHintLines()).toEqual(lines);
      // Ties the harness's no-hint answer to the list: it must be true for an empty list and false
      // for any line. The time kind is left out of this second check.
      if (inputs.fieldType !== 'time') {
        expect(await field.hasNoHint()).toBe(lines.length === 0);
      }
    });

    it('gives the counter no class when both a helper and a length error text are given', async () => {
      expect(await (await render({ helperText: 'Help' })).field.getCounterClass()).toBe('char-length');
      // The test bed can't be configured again once a component has been created, so the second
      // render needs this reset.
      TestBed.resetTestingModule();
      expect(await (await render({ helperText: 'Help', maxLengthErrorText: 'Too long' })).field.getCounterClass()).toBe(
        '',
      );
    });
  });

  describe('rules added on blur', () => {
    it.each(['text', 'textarea', 'bag'])(
      '%s: the required rule comes at the first blur and outlives the field',
      async (fieldType) => {
        const { field, host, bind } = await render({ fieldType, requiredFieldErrorText: 'Required' });
        // hasValidator compares functions by reference, so it finds the rule only as
        // Validators.required itself and not inside a wrapper.
        expect(host.control.hasValidator(Validators.required)).toBe(false);
        expect(await field.getHintLines()).not.toContainEqual(error('Required'));
        await field.blur();
        expect(await field.getHintLines()).toContainEqual(error('Required'));
        bind({ shown: false });
        // With no field on screen, setValue runs the validation again, so the error can come only
        // from the rule left behind on the caller's control.
        host.control.setValue('');
        expect(host.control.hasError('required')).toBe(true);
      },
    );

    // Leaving the required text out makes the field optional, so an empty control has to stay
    // valid after the blur.
    it.each(['text', 'textarea', 'bag', 'email', 'select'])(
      '%s: no required rule without its text',
      async (fieldType) => {
        const { field, host } = await render({ fieldType, control: new FormControl<unknown>('') });
        await field.blur();
        expect(host.control.hasValidator(Validators.required)).toBe(false);
        expect(host.control.valid).toBe(true);
      },
    );

    // The value at the moment of the blur decides which rule is added. The first half therefore
    // ends with "not an address" as a valid value: the blur found the field empty and brought only
    // the required rule, and no blur has followed to add the pattern.
    it('email: required only when empty at blur, the pattern only when filled', async () => {
      const empty = await render({
        fieldType: 'email',
        requiredFieldErrorText: 'Required',
        errorText: 'Not an address',
      });
      await empty.field.blur();
      expect(empty.host.control.hasError('required')).toBe(true);
      empty.host.control.setValue('not an address');
      expect(empty.host.control.valid).toBe(true);
      TestBed.resetTestingModule();

      const filled = await render({
        fieldType: 'email',
        requiredFieldErrorText: 'Required',
        errorText: 'Not an address',
      });
      // The pattern wants a dot and two or three word characters at the end of the domain, which
      // "jo@clinic" lacks.
      await filled.field.type('jo@clinic');
      await filled.field.blur();
      expect(filled.host.control.hasValidator(Validators.required)).toBe(false);
      expect(filled.host.control.hasError('pattern')).toBe(true);
      expect(await filled.field.getHintLines()).toEqual([error('Not an address')]);
    });

    it('email: Enter before any blur emits without the pattern check, and its blur adds the check', async () => {
      const { field, host } = await render({ fieldType: 'email', errorText: 'Not an address' });
      await field.type('jo@clinic');
      // This press meets a control without errors and emits the address. Once it is over the
      // pattern is on the control, so the second press below finds the same address invalid and
      // the list stays at one entry.
      await field.pressEnter();
      expect(host.entered).toEqual(['jo@clinic']);
      expect(await field.getHintLines()).toEqual([error('Not an address')]);
      await field.pressEnter();
      expect(host.entered).toEqual(['jo@clinic']);
    });

    it('changing validators after creation adds nothing', async () => {
      const { host, bind } = await render({ validators: Validators.maxLength(3) });
      bind({ validators: Validators.minLength(10) });
      // Four characters break both maxLength(3), given at creation, and minLength(10), bound
      // later. Only maxlength is reported, so the later rule never reached the control.
      host.control.setValue('abcd');
      expect(Object.keys(host.control.errors ?? {})).toEqual(['maxlength']);
    });
  });

  describe('Enter', () => {
    it('text: emits the value once after the blur, and nothing while the control has errors', async () => {
      const { field, host } = await render({ requiredFieldErrorText: 'Required', validators: Validators.maxLength(5) });
      await field.type('72 kg');
      await field.pressEnter();
      expect(host.entered).toEqual(['72 kg']);
      // "72 kg" has exactly the five characters allowed; the added mark makes six, so the next
      // Enter meets a maxlength error and emits nothing more.
      await field.type('!');
      await field.pressEnter();
      expect(host.entered).toEqual(['72 kg']);
      // the key is kept from the page around the field
      expect(host.parentKeys.filter((key) => key === 'Enter')).toHaveLength(1);
    });

    it('textarea: Enter confirms without a line break, Shift+Enter breaks the line', async () => {
      const { field, host, element } = await render({ fieldType: 'textarea' });
      const textarea = element.querySelector('textarea')!;
      await field.type('Tired');
      // Native events are sent here because the test reads defaultPrevented, which tells whether
      // the browser would still insert the line break. They must be cancelable, or preventDefault
      // would have no effect and the flag would stay false even for a handled Enter.
      const shiftEnter = new KeyboardEvent('keydown', { key: 'Enter', shiftKey: true, cancelable: true });
      textarea.dispatchEvent(shiftEnter);
      expect(shiftEnter.defaultPrevented).toBe(false);
      expect(host.entered).toEqual([]);
      const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      textarea.dispatchEvent(enter);
      expect(enter.defaultPrevented).toBe(true);
      expect(host.entered).toEqual(['Tired']);

      // Puts an error on the control without any rule, which lasts until the next validation. An
      // Enter that is refused must still suppress the line break, or a rejected confirmation would
      // alter the text.
      host.control.setErrors({ maxlength: {} });
      const refused = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      textarea.dispatchEvent(refused);
      expect(refused.defaultPrevented).toBe(true);
      expect(host.entered).toEqual(['Tired']);
    });
  });

  describe('text kind', () => {
    it('shows the units after a click, not after keyboard focus; keeps them while filled or invalid', async () => {
      const { field, host } = await render({ units: 'kg' });
      // Focus without a click, as when tabbing in, leaves the units hidden; the click below brings
      // them up, and leaving the field empty and valid hides them again.
      await field.focusInput();
      expect(await field.getUnitsLabel()).toBeNull();
      await field.clickInput();
      expect(await field.getUnitsLabel()).toEqual({ text: 'kg', classes: 'units-label' });
      await field.blur();
      expect(await field.getUnitsLabel()).toBeNull();
      await field.type('72');
      await field.blur();
      expect(await field.getUnitsLabel()).not.toBeNull();
      // Emptying the value first leaves the error as the only reason for the units to stay on
      // screen.
      host.control.setValue('');
      host.control.setErrors({ pattern: {} });
      await field.blur();
      // An error set by hand is dropped at the next validation, so it is put on again after the
      // blur, before the classes are read.
      host.control.setErrors({ pattern: {} });
      expect(await field.getUnitsLabel()).toEqual({ text: 'kg', classes: 'units-label with-error-icon' });
      expect(await field.getErrorIconClasses()).toBe('error-icon with-units-label');
    });

    it('shows the error glyph alone without units, and not at all when switched off', async () => {
      const invalid = new FormControl<unknown>('x', reporting({ pattern: {} }));
      expect(await (await render({ control: invalid })).field.getErrorIconClasses()).toBe('error-icon only-error-icon');
      TestBed.resetTestingModule();
      const off = await render({
        control: new FormControl<unknown>('x', reporting({ pattern: {} })),
        showErrorIcon: false,
        units: 'kg',
      });
      expect(await off.field.getErrorIconClasses()).toBeNull();
      // The field is filled and invalid, so the units show without a click; their class changes to
      // say that no error glyph stands beside them.
      expect((await off.field.getUnitsLabel())?.classes).toBe('units-label with-out-error-icon');
    });
  });

  it.each([
    ['bag', { fieldType: 'bag', bagType: BagType.purple }, 'text'],
    ['checkbox', { fieldType: 'checkbox' }, 'checkbox'],
    ['an unknown kind draws nothing', { fieldType: 'slider' }, null],
  ])('kind block: %s', async (_name, inputs, kind) => {
    // The cast is needed because the rows of the table have different shapes. For "slider" the
    // render must go through without throwing, and the harness then finds no kind at all.
    const { field } = await render(inputs as Partial<HostComponent>);
    expect(await field.getKind()).toBe(kind);
    // The harness reports a bag as "text", so the classes of the circle are what tells it from a
    // plain text field here.
    if (inputs.fieldType === 'bag') expect(await field.getBagCircleClasses()).toBe('bag-circle-icon purple-circle');
  });

  it('checkbox: emits the new state on each user change only', async () => {
    const { field, host } = await render({
      fieldType: 'checkbox',
      label: 'Keep me signed in',
      control: new FormControl<unknown>(false),
    });
    const checkbox = await field.getCheckbox();
    expect(await checkbox.getLabelText()).toBe('Keep me signed in');
    await checkbox.check();
    await checkbox.uncheck();
    // A value written by code is no user change, so the list must stay at the two entries that
    // check and uncheck made.
    host.control.setValue(true);
    expect(host.clicked).toEqual([true, false]);
  });

  it('select: emits the value itself, the list in multiple selection, and adds the required rule on blur', async () => {
    const single = await render({ fieldType: 'select', requiredFieldErrorText: 'Choose one' });
    const select = await single.field.getSelect();
    // Leaving the field before a choice adds the required rule to a control that is still empty,
    // so its line shows right away.
    await single.field.blur();
    expect(await single.field.getHintLines()).toEqual([error('Choose one')]);
    await select.open();
    await select.clickOptions({ text: 'Peritoneal dialysis' });
    expect(single.host.selected).toEqual(['pd']);
    TestBed.resetTestingModule();

    // The control starts with an empty list instead of the host's empty string, because the value
    // of a multiple selection is a list.
    const multiple = await render({ fieldType: 'select', showCheckbox: true, control: new FormControl<unknown>([]) });
    const many = await multiple.field.getSelect();
    await many.open();
    await many.clickOptions({ text: 'Haemodialysis' });
    await many.clickOptions({ text: 'Peritoneal dialysis' });
    // Each choice emits the whole selection so far and not just the option clicked, so the second
    // entry holds both values.
    expect(multiple.host.selected).toEqual([['hd'], ['hd', 'pd']]);
  });

  describe('password', () => {
    // The texts stand in the order of the rows on screen, and the glyph arrays below go by the
    // same positions.
    const rowTexts = [
      'Contains at least one lower character',
      'Contains at least one upper character',
      'Contains at least one number',
      'Contains at least one special character',
      'Contains at least 8 characters',
    ];

    it('rates eight lower-case letters row by row, one glyph per row', async () => {
      const { field } = await render({ fieldType: 'password', password: new FormControl<unknown>('') });
      // An empty password isn't judged yet, so the rows are neutral and not shown as failed.
      expect((await field.getPasswordRows()).map((row) => row.glyph)).toEqual([
        'neutral',
        'neutral',
        'neutral',
        'neutral',
        'neutral',
      ]);
      await field.type('abcdefgh');
      const rows = await field.getPasswordRows();
      expect(rows.map((row) => row.text)).toEqual(rowTexts);
      // "abcdefgh" has a lower-case letter and eight characters, which meets the first and last
      // rows. It has no upper-case letter, digit or special character, so the three rows between
      // fail.
      expect(rows.map((row) => row.glyph)).toEqual(['met', 'not-met', 'not-met', 'not-met', 'met']);
      // Counting matters because a row that kept its neutral glyph next to the new one could
      // otherwise go unnoticed.
      expect(rows.every((row) => row.glyphCount === 1)).toBe(true);
    });

    it('meets every row with a strong password, and switches between shown and hidden', async () => {
      const password = new FormControl<unknown>('');
      const { field } = await render({ fieldType: 'password', password });
      await field.type('Kidney#2026');
      // The control was created without rules, so it is judged here by those the field has put on
      // it.
      expect(password.valid).toBe(true);
      expect((await field.getPasswordRows()).map((row) => row.glyph)).toEqual(['met', 'met', 'met', 'met', 'met']);
      expect(await (await field.getInput()).getType()).toBe('password');
      // The glyph follows the input's type, so each is checked together with the type: one for
      // hidden, another for shown.
      expect(await field.getPasswordGlyph()).toBe('lx lx-eye');
      await field.toggleShowPassword();
      expect(await (await field.getInput()).getType()).toBe('text');
      expect(await field.getPasswordGlyph()).toBe('lx lx-securityeye');
    });

    it.each(['Enter', 'Space'] as const)(
      'Tab reaches the eye and %s switches it, keeping the focus there',
      async (key) => {
        const { field, host } = await render({
          fieldType: 'password',
          password: new FormControl<unknown>('Kidney#2026'),
        });
        expect(await field.getShowPasswordState()).toEqual({ name: 'Show password', pressed: 'false' });
        await field.toggleShowPasswordWithKeyboard(key);
        expect(await (await field.getInput()).getType()).toBe('text');
        // The name stays the same in both states and only the pressed state changes, as suits a
        // toggle button: a name that changed along with it would tell the state twice.
        expect(await field.getShowPasswordState()).toEqual({ name: 'Show password', pressed: 'true' });
        // the field would otherwise pull focus into the input, where the next key types into the password
        expect(await field.isShowPasswordFocused()).toBe(true);
        // The password is strong enough to be emitted, so an Enter that got through to the input
        // would leave an entry here.
        expect(host.entered).toEqual([]);
      },
    );

    it('Enter emits the password once it has no errors, in the confirmation variant too', async () => {
      // "short" breaks several password rules, so the first Enter emits nothing. The confirmation
      // stays empty throughout, yet the second Enter goes through: what counts here, and what is
      // emitted, is the password and not the confirmation typed beside it.
      const password = new FormControl<unknown>('short');
      const confirm = new FormControl<unknown>('');
      const { field, host } = await render({ fieldType: 'password', isConfirmPassword: true, password, confirm });
      await field.pressEnter();
      expect(host.entered).toEqual([]);
      password.setValue('Kidney#2026');
      await field.pressEnter();
      expect(host.entered).toEqual(['Kidney#2026']);
    });

    it('confirmation: re-checked when either side changes, beside its required error', async () => {
      const password = new FormControl<unknown>('', Validators.required);
      const confirm = new FormControl<unknown>('');
      // The render helper makes a single host, but this test needs two fields alive at once over
      // the same pair of controls, so it sets up the test bed itself.
      TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTreBreakpointStandIn({})] });
      // the plain field adds the rules (the confirmation's required among them), the variant checks
      const plain = TestBed.createComponent(HostComponent);
      Object.assign(plain.componentInstance, { fieldType: 'password', password, confirm });
      plain.detectChanges();
      const variant = TestBed.createComponent(HostComponent);
      Object.assign(variant.componentInstance, { fieldType: 'password', isConfirmPassword: true, password, confirm });
      variant.detectChanges();
      const field = await TestbedHarnessEnvironment.loader(variant).getHarness(TreFieldsHarness);

      expect(confirm.hasValidator(Validators.required)).toBe(true);
      // The change comes from the password's side, so the variant has to listen to the other
      // control and not only to its own input.
      password.setValue('Kidney#2026');
      variant.detectChanges();
      // An empty confirmation carries both errors at once. Neither may wipe out the other, and on
      // screen the required line comes before the mismatch.
      expect(confirm.errors).toEqual({ required: true, passwordNotMatched: true });
      expect(await field.getHintLines()).toEqual([error('Confirm Password is required')]);

      // One character short of the password: the required error is gone and the mismatch remains
      // until the "6" completes it.
      await field.type('Kidney#202');
      expect(confirm.errors).toEqual({ passwordNotMatched: true });
      expect(await field.getHintLines()).toEqual([error('Passwords do not match')]);
      await field.type('6');
      expect(confirm.errors).toBeNull();
      // Now the password moves away from a confirmation that matched. The confirmation's own value
      // hasn't changed, so without a fresh check it would wrongly stay valid.
      password.setValue('Kidney#2027');
      variant.detectChanges();
      expect(confirm.errors).toEqual({ passwordNotMatched: true });
      expect(await field.getHintLines()).toEqual([error('Passwords do not match')]);
    });
  });

  describe('date', () => {
    it('commits a typed date once on Enter, and the blur it causes commits nothing again', async () => {
      const { field, host, element } = await render({ fieldType: 'date', requiredFieldErrorText: 'Required' });
      await field.type('07/04/2026');
      const input = element.querySelector('input')!;
      // The input is given the focus explicitly, so that the check of activeElement below shows
      // that Enter took it away.
      input.focus();
      await field.pressEnter();
      // Enter and the blur that follows it could each commit the date; a single entry shows that
      // only one of them did.
      expect(host.entered).toEqual(['07/04/2026']);
      expect(document.activeElement).not.toBe(input);
      expect(await field.getHintLines()).toEqual([helper('MM/DD/YYYY')]);
    });

    it('rejects a date that is not one with the format line and the red calendar glyph', async () => {
      const { field, host } = await render({ fieldType: 'date', formatErrorText: 'Use MM/DD/YYYY' });
      // 30 February has the right shape but is no day of the calendar, so a check of the digits
      // alone would let it through.
      await field.type('02/30/2026');
      await field.pressEnter();
      expect(host.entered).toEqual([]);
      expect(host.control.errors).toEqual({ datePatternFormat: true });
      expect(await field.getHintLines()).toEqual([error('Use MM/DD/YYYY')]);
      expect(await field.getDateIconClasses()).toBe('date-icon date-error');
    });

    it('requires a date at a blank commit when a required text is given', async () => {
      const { field, host } = await render({ fieldType: 'date', requiredFieldErrorText: 'Required' });
      // Nothing is typed between focus and blur, so the field commits a blank value, and the
      // required text decides that this is an error.
      await field.focusInput();
      await field.blur();
      expect(host.control.hasError('required')).toBe(true);
      expect(await field.getHintLines()).toEqual([error('Required')]);
    });

    it('writes a picked day into the input and emits it once', async () => {
      const { field, host, fixture } = await render({ fieldType: 'date' });
      const picker = await field.getDatepicker();
      await picker.open();
      const calendar = await picker.getCalendar();
      // Moves to the previous month and takes the 15th, a day that every month has. The expected
      // date is built from the calendar's own heading, so the test holds on whatever day it runs.
      await calendar.previous();
      const label = await calendar.getCurrentViewLabel();
      await (await calendar.getCells({ text: '15' }))[0].select();
      fixture.detectChanges();
      // The heading begins with a three-letter month and ends with the year. With "JUN 2026" the
      // index is 5, the month 6, and the expected text "06/15/2026".
      const month =
        ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'].indexOf(
          label.slice(0, 3),
        ) + 1;
      const expected = `${String(month).padStart(2, '0')}/15/${label.slice(-4)}`;
      expect(host.entered).toEqual([expected]);
      expect(await (await field.getInput()).getValue()).toBe(expected);
    });

    it.each([
      ['web', false],
      ['handheld', true],
      ['tablet-portrait', true],
    ])('opens the calendar as a touch dialog on %s: %s', async (type, touch) => {
      const { field, fixture } = await render({ fieldType: 'date' }, { screenType: type as ScreenType });
      await (await field.getDatepicker()).open();
      fixture.detectChanges();
      // The search covers the whole document, because the calendar opens in an overlay outside the
      // fixture's own element.
      expect(document.querySelector('.mat-datepicker-dialog') !== null).toBe(touch);
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
  });

  describe('time', () => {
    // These values are judged while typing, before any blur. "1:5" passes because the stricter
    // pattern with two minute digits comes only when the field is left, and "99" passes because
    // two characters may still be the start of an hour.
    it.each([
      ['12-hour: 13 with two minute digits is no time', false, '13:45', { invalidTime: true }],
      ['12-hour: one minute digit passes while typing', false, '1:5', null],
      ['12-hour: 12:59', false, '12:59', null],
      ['24-hour: 23:59', true, '23:59', null],
      ['24-hour: 24:00', true, '24:00', { invalidTime: true }],
      ['two characters pass', false, '99', null],
    ])('%s', async (_name, support24HrFormat, typed, errors) => {
      const { field, host } = await render({ fieldType: 'time', support24HrFormat: support24HrFormat as boolean });
      await field.type(typed as string);
      expect(host.control.errors).toEqual(errors);
    });

    it('a minute of one digit fails the blur pattern and shows the error line; the AM/PM field shows it too', async () => {
      const { field, host } = await render({ fieldType: 'time', errorText: 'Use HH:MM' });
      // The typing rule accepts one minute digit, so the error that appears after the blur is
      // "pattern" and not "invalidTime".
      await field.type('1:5');
      await field.blur();
      expect(host.control.hasError('pattern')).toBe(true);
      expect(await field.getHintLines()).toEqual([error('Use HH:MM')]);
      const amPm = await field.getAmPmSelect();
      // A field without a default already has a day half chosen, so its invalid state comes from
      // the time beside it and not from a missing choice.
      expect(await amPm!.isValid()).toBe(false);
    });

    // The default is split at the blank: the part before it becomes the control's value, the part
    // after it selects the day half in either letter case. Without a blank the whole text is the
    // time and the drop-down stays empty.
    it.each([
      ['"10:30 pm" selects PM', '10:30 pm', '10:30', 'PM'],
      ['"9:15 AM" selects AM', '9:15 AM', '9:15', 'AM'],
      ['a default without a blank selects nothing', '10:30', '10:30', ''],
    ])('default: %s', async (_name, timeDefaultValue, time, shown) => {
      const { field, host } = await render({ fieldType: 'time', timeDefaultValue });
      expect(host.control.value).toBe(time);
      expect(await (await field.getAmPmSelect())!.getValueText()).toBe(shown);
    });

    it('without a default takes the current day half', async () => {
      const { field } = await render({ fieldType: 'time' });
      // The expected half is taken from the real clock: at three in the afternoon the en-US text
      // is "3 PM", which contains "PM".
      const half = new Date().toLocaleTimeString('en-US', { hour: 'numeric', hour12: true }).includes('PM')
        ? 'PM'
        : 'AM';
      expect(await (await field.getAmPmSelect())!.getValueText()).toBe(half);
    });

    it('Enter emits the time and the day half once; nothing while no option is chosen', async () => {
      const { field, host } = await render({ fieldType: 'time', timeDefaultValue: '9:15 pm' });
      await field.pressEnter();
      // The default was given as "pm", but the emitted text carries the upper-case name of the
      // option.
      expect(host.entered).toEqual(['9:15 PM']);
      TestBed.resetTestingModule();
      // "9:15" is a valid time, but without a blank it selects no day half, and Enter then emits
      // nothing at all.
      const none = await render({ fieldType: 'time', timeDefaultValue: '9:15' });
      await none.field.pressEnter();
      expect(none.host.entered).toEqual([]);
    });

    it('24-hour: no AM/PM drop-down, and Enter still names the preselected option', async () => {
      const { field, host } = await render({
        fieldType: 'time',
        support24HrFormat: true,
        timeDefaultValue: '14:30 am',
      });
      expect(await field.getAmPmSelect()).toBeNull();
      await field.pressEnter();
      // The day half from the default is kept although no drop-down shows it, so a receiver gets
      // it after the time in 24-hour mode too.
      expect(host.entered).toEqual(['14:30 AM']);
    });

    it('required on blur puts the rule on the time and on the day half', async () => {
      const { field, host } = await render({ fieldType: 'time', requiredFieldErrorText: 'Required' });
      await field.focusInput();
      await field.blur();
      expect(host.control.hasError('required')).toBe(true);
      expect(await field.getHintLines()).toEqual([error('Required')]);
    });
  });

  describe('tel', () => {
    it('moves on after a complete part, keeps the focus on a wrong one, and shows the first wrong part', async () => {
      const { field, host } = await render({ fieldType: 'tel', errorText: 'Enter a US number' });
      const phone = await field.getPhoneInput();
      // Typing adds to what a box already holds. Two of three digits leave the area incomplete, so
      // the focus stays.
      await phone.typeInto('area', '55');
      expect(await phone.getFocusedPart()).toBe('area');
      // The errors of a single box are nested under a key naming the part, here minlength inside
      // areaCodeError, so the control tells which box is wrong and why.
      expect(host.control.errors).toEqual({ areaCodeError: expect.objectContaining({ minlength: expect.anything() }) });
      expect(await field.getFormFieldClasses()).toContain('ng-invalid');
      expect(await field.getHintLines()).toEqual([error('Enter a US number')]);
      // The box now holds "55x", which has the full length but isn't three digits. Length alone
      // must not move the focus on, so the box is cleared before a correct code is typed.
      await phone.typeInto('area', 'x');
      expect(await phone.getFocusedPart()).toBe('area');
      await phone.clear('area');
      await phone.typeInto('area', '555');
      expect(await phone.getFocusedPart()).toBe('exchange');
      // The subscriber box is empty as well, yet only the exchange is reported: the first wrong
      // part in reading order stands alone.
      expect(Object.keys(host.control.errors ?? {})).toEqual(['exchangeCodeError']);
      await phone.typeInto('exchange', '123');
      expect(await phone.getFocusedPart()).toBe('subscriber');
      await phone.typeInto('subscriber', '4567');
      expect(host.control.errors).toBeNull();
      expect(await field.getFormFieldClasses()).not.toContain('ng-invalid');
      // The control holds an object and no string, so the comparison goes through its text form.
      expect(String(host.control.value)).toBe('Area : 555 , Exchange : 123 , Subscriber : 4567');
    });

    it('steps back on Backspace in an empty box, but not from the area box', async () => {
      const { field } = await render({ fieldType: 'tel' });
      const phone = await field.getPhoneInput();
      await phone.typeInto('area', '555');
      await phone.typeInto('exchange', '123');
      // The box is emptied first, because Backspace steps back only when there is nothing left to
      // delete. The same pair of steps is repeated for the exchange and then the area, which has
      // no box before it and keeps the focus.
      await phone.clear('subscriber');
      await phone.pressBackspace('subscriber');
      expect(await phone.getFocusedPart()).toBe('exchange');
      await phone.clear('exchange');
      await phone.pressBackspace('exchange');
      expect(await phone.getFocusedPart()).toBe('area');
      await phone.clear('area');
      await phone.pressBackspace('area');
      expect(await phone.getFocusedPart()).toBe('area');
    });

    it('confirms a complete number once with Enter and refuses Enter on an incomplete one', async () => {
      const { field, host } = await render({ fieldType: 'tel' });
      const phone = await field.getPhoneInput();
      await phone.typeInto('area', '555');
      await phone.typeInto('exchange', '123');
      // With three of four subscriber digits Enter must emit nothing. The "7" typed later joins
      // the "456" already there and completes the number.
      await phone.typeInto('subscriber', '456');
      await phone.pressEnter();
      expect(host.entered).toEqual([]);
      await phone.typeInto('subscriber', '7');
      await phone.pressEnter();
      expect(await field.getFormFieldClasses()).toContain('ng-dirty');
      expect(host.entered).toHaveLength(1);
      // The emitted value is compared with a PhoneNumber built from the three parts, so each part
      // must have come from its own box.
      expect(host.entered[0]).toEqual(new PhoneNumber('555', '123', '4567'));
    });

    it('with a required text: leaving with an empty area shows the required line, a filled one keeps the part error', async () => {
      const { field, host } = await render({
        fieldType: 'tel',
        requiredFieldErrorText: 'Phone is required',
        errorText: 'Enter a US number',
      });
      const phone = await field.getPhoneInput();
      await phone.focus();
      await phone.blur();
      // The required error replaces the part errors here: an empty area counts as no number at
      // all, not as an incomplete one.
      expect(host.control.errors).toEqual({ required: true });
      expect(await field.getHintLines()).toEqual([error('Phone is required')]);
      expect(await field.showsErrorOutline()).toBe(true);
      await phone.typeInto('area', '555');
      // The area is filled now, so required no longer applies. "12" is one digit short, and
      // leaving the field keeps that error of the exchange and its own text.
      await phone.typeInto('exchange', '12');
      await phone.blur();
      expect(Object.keys(host.control.errors ?? {})).toEqual(['exchangeCodeError']);
      expect(await field.getHintLines()).toEqual([error('Enter a US number')]);
    });

    it('an optional field left empty still draws the error outline', async () => {
      const { field } = await render({ fieldType: 'tel' });
      const phone = await field.getPhoneInput();
      await phone.focus();
      await phone.blur();
      // The outline doesn't depend on there being a text to explain it: with no required text
      // given the list of lines stays empty while the outline is drawn.
      expect(await field.showsErrorOutline()).toBe(true);
      expect(await field.getHintLines()).toEqual([]);
    });
  });

  it('no control value or error reaches the console', async () => {
    // The spies are set before the render, so that anything logged while the field is created
    // counts as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name));
    const password = new FormControl<unknown>('');
    const { field } = await render({ fieldType: 'password', password });
    // "secretpw" has no upper-case letter, digit or special character, so the Enter that follows
    // takes the refusing path, with both a value and errors present that could be logged.
    await field.type('secretpw');
    await field.pressEnter();
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      // Puts the real console method back, since later tests share the same console.
      spy.mockRestore();
    }
  });
});

describe('field rules', () => {
  it('rule factories keep a time control quiet until its third character', async () => {
    const { timeValidator } = await import('./field-rules');
    const rule = timeValidator(false);
    // A bare object with a value is enough, because the rule reads nothing else from the control.
    const control = (value: unknown) => ({ value }) as AbstractControl;
    // Up to two characters pass unjudged, even "13", which is no 12-hour time. The colon makes it
    // three, so "13:" is held against the pattern and fails, both for its hour and for its missing
    // minutes.
    expect([
      rule(control('')),
      rule(control(null)),
      rule(control('1')),
      rule(control('13')),
      rule(control('13:')),
    ]).toEqual([null, null, null, null, { invalidTime: true }]);
  });
});
