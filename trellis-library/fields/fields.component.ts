import { DatePipe } from '@angular/common';
import {
  AfterViewInit,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, ValidatorFn, Validators } from '@angular/forms';
import { MatCheckboxChange } from '@angular/material/checkbox';
import { MatSelectChange } from '@angular/material/select';
import { merge } from 'rxjs';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { DateDataItem, LegendsDataItem } from 'trellis-library/datepicker';
import { SelectDataItem } from 'trellis-library/fields/select';
import {
  BagType,
  FieldType,
  LumoraPasswordErrors,
  createLumoraPasswordValidator,
  dateValidator,
} from 'trellis-library/shared';
import {
  addRules,
  emailRule,
  passwordLengthRule,
  passwordPatternRule,
  time12BlurRule,
  time24BlurRule,
  timeValidator,
} from './field-rules';
import { PhoneParts } from './phone-input.component';
import { PhoneNumber } from './phone-number';

/** The AM/PM options, in this order. */
export const AM_PM_OPTIONS: readonly SelectDataItem[] = [
  { name: 'AM', value: 'am' },
  { name: 'PM', value: 'pm' },
];

/** One row of the password rule list and how its glyph reads. */
export interface PasswordRow {
  text: string;
  state: 'neutral' | 'met' | 'not-met';
}

const PASSWORD_ROWS: readonly [string, keyof LumoraPasswordErrors | 'length'][] = [
  ['Contains at least one lower character', 'hasLowerCase'],
  ['Contains at least one upper character', 'hasUpperCase'],
  ['Contains at least one number', 'hasNumeric'],
  ['Contains at least one special character', 'hasSpecialChars'],
  ['Contains at least 8 characters', 'length'],
];

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The option of the day half of `now`, as US English 12-hour time writes it. */
function dayHalfOption(now: Date): SelectDataItem {
  const marker = now.toLocaleTimeString('en-US', { hour: 'numeric', hour12: true }).includes('PM') ? 'PM' : 'AM';
  return AM_PM_OPTIONS.find((option) => option.name === marker) ?? AM_PM_OPTIONS[0];
}

/**
 * The kit's multi-kind form field: one field of the kind `fieldType` on controls the caller owns.
 * Rules are added to them at fixed moments (creation, blur, commit) and stay on them; the hint
 * lines show the caller's texts. Styles are not encapsulated: they shape every ".fields" block.
 */
@Component({
  selector: 'tre-fields',
  standalone: false,
  templateUrl: './fields.component.html',
  styleUrl: './fields.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class TreFieldsComponent implements OnInit, AfterViewInit {
  @Input() fieldType: FieldType | `${FieldType}` | string = FieldType.text;
  @Input() label = 'Label';
  @Input() hideOutlineLabel = false;
  @Input() hideFloatTextAreaLabel = false;
  @Input() placeHolder = '';
  @Input() textAreaPlaceholder = '';
  @Input() units: string | undefined;
  @Input() showErrorIcon = true;
  /** Shown by the counter; it adds no length rule. */
  @Input() maxLength = 100;
  @Input() showCounterWhileTyping = true;
  @Input() helperText: string | undefined;
  /** A non-empty text switches the required rule on and is the line for "required". */
  @Input() requiredFieldErrorText: string | undefined;
  @Input() maxLengthErrorText: string | undefined;
  @Input() errorText: string | undefined;
  @Input() formatErrorText: string | undefined;
  @Input() validators: ValidatorFn | ValidatorFn[] | null | undefined;
  @Input() typeKeyboard = '';
  @Input() patternKeyboard = '';
  @Input() inputModeKeyboard = '';
  @Input() checkboxLabelPosition: 'after' | 'before' = 'after';
  @Input() bagType: BagType | `${BagType}` = BagType.yellow;
  @Input() selectData: SelectDataItem<unknown>[] = [];
  @Input() showCheckbox = false;
  @Input() areaValidationRegex = '';
  @Input() exchangeValidationRegex = '';
  @Input() subscriberValidationRegex = '';
  @Input() isConfirmPassword = false;
  @Input() support24HrFormat = false;
  @Input() timeDefaultValue: string | undefined;
  @Input() dateData: DateDataItem[] = [];
  @Input() legendsData: LegendsDataItem[] = [];
  @Input() isLegends = false;
  @Input() minDate: Date | null | undefined;

  @Input() textFormControl: FormControl | undefined;
  @Input() textareaFormControl: FormControl | undefined;
  @Input() selectFormControl: FormControl | undefined;
  @Input() phoneFormControl: FormControl | undefined;
  @Input() passwordFormControl: FormControl | undefined;
  @Input() confirmPasswordFormControl: FormControl | undefined;
  @Input() emailFormControl: FormControl | undefined;
  @Input() dateFormControl: FormControl | undefined;
  @Input() timeFormControl: FormControl | undefined;
  @Input() checkboxFormControl: FormControl | undefined;
  @Input() bagFormControl: FormControl | undefined;
  /** The AM/PM choice: the component's own, holding the current day half, unless the caller binds one. */
  @Input() amPmFormControl = new FormControl<SelectDataItem | null>(dayHalfOption(new Date()));

  /** What the user confirmed (see each kind). */
  @Output() readonly enter = new EventEmitter<unknown>();
  /** The drop-down's new value, once per change the user makes. */
  @Output() readonly selectItem = new EventEmitter<unknown>();
  /** The checkbox's new state, once per change the user makes. */
  @Output() readonly checkboxClicked = new EventEmitter<boolean>();

  readonly amPmOptions = AM_PM_OPTIONS;
  /** "text" kind: true after a click into the input, and at blur while it holds a value. */
  isActive = false;
  showPassword = false;
  /** The calendar opens as a touch dialog except on the web screen type. */
  touchUi = false;
  /** The last date committed without error. */
  calendarStartDate: Date | null = null;
  phoneState = '';
  amPmState = '';

  private readonly breakpoints = inject(TreBreakpointService);
  private readonly datePipe = inject(DatePipe);
  private readonly destroyRef = inject(DestroyRef);
  /** Set while a commit moves focus away, so that the blur it causes commits nothing again. */
  private committing = false;

  ngOnInit(): void {
    this.breakpoints.screenType$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((type) => {
      if (type) {
        this.touchUi = type !== 'web';
      }
    });
    if (this.fieldType === FieldType.password) {
      this.passwordDefaults();
    }
    if (this.fieldType === FieldType.time) {
      this.timeDefaults();
    }
    const validators = this.validatorList();
    if (validators.length) {
      if (this.fieldType === FieldType.text) addRules(this.textFormControl, ...validators);
      if (this.fieldType === FieldType.textarea) addRules(this.textareaFormControl, ...validators);
    }
    if (this.timeFormControl) {
      this.watchTimeStatus(this.timeFormControl);
    }
  }

  ngAfterViewInit(): void {
    if (this.confirmPasswordFormControl) {
      this.startConfirmationCheck(this.confirmPasswordFormControl);
    }
  }

  // ---- Blur, Enter, clicks -------------------------------------------------------------------

  /** Blur handling of each kind: adds the rules due on blur. */
  validateField(kind: string): void {
    const required = !!this.requiredFieldErrorText;
    switch (kind) {
      case FieldType.text:
        if (required) addRules(this.textFormControl, Validators.required);
        this.isActive = text(this.textFormControl?.value) !== '';
        break;
      case FieldType.textarea:
        if (required) addRules(this.textareaFormControl, Validators.required);
        break;
      case FieldType.email: {
        const empty = text(this.emailFormControl?.value) === '';
        if (empty && required) addRules(this.emailFormControl, Validators.required);
        if (!empty) addRules(this.emailFormControl, emailRule);
        break;
      }
      case FieldType.bag:
        if (required) addRules(this.bagFormControl, Validators.required);
        break;
      case FieldType.select:
        if (required) addRules(this.selectFormControl, Validators.required);
        break;
      case FieldType.phone:
        this.phoneBlur();
        break;
      case FieldType.time:
        this.timeBlur();
        break;
    }
  }

  /** Enter without modifier keys; see each kind for what it confirms. */
  /**
   * The eye shows or hides the password. A press from the keyboard (no pointer: detail 0) stays on
   * the eye, so that the field does not pull focus into the input; a tap lets the field focus its
   * input as it always has.
   */
  togglePasswordShown(event: MouseEvent): void {
    this.showPassword = !this.showPassword;
    if (event.detail === 0) {
      event.stopPropagation();
    }
  }

  onEnter(kind: string, keyEvent: Event): void {
    const event = keyEvent as KeyboardEvent;
    if (event.key !== 'Enter' || event.shiftKey || event.ctrlKey || event.altKey || event.metaKey) {
      return;
    }
    const target = event.target as HTMLElement | null;
    switch (kind) {
      case FieldType.text:
      case FieldType.email:
      case FieldType.bag: {
        const control = this.controlOf(kind);
        if (control?.errors) {
          event.stopPropagation();
          return;
        }
        // the blur runs its handling first, so a rule it adds doesn't hold this emission back
        target?.blur();
        this.enter.emit(control?.value);
        break;
      }
      case FieldType.textarea:
        // Enter confirms; only Shift+Enter breaks the line
        event.preventDefault();
        if (this.textareaFormControl?.errors) {
          return;
        }
        target?.blur();
        this.enter.emit(this.textareaFormControl?.value);
        break;
      case FieldType.password:
        if (this.passwordFormControl?.errors) {
          event.stopPropagation();
          return;
        }
        target?.blur();
        this.enter.emit(this.passwordFormControl?.value);
        break;
      case FieldType.time: {
        target?.blur();
        const option = this.amPmFormControl.value;
        if (!this.timeFormControl?.errors && option) {
          this.enter.emit(`${text(this.timeFormControl?.value)} ${option.name}`);
        }
        break;
      }
    }
  }

  onClick(): void {
    this.isActive = true;
  }

  displayUnitsLabel(): boolean {
    return this.fieldType === FieldType.text && !!this.units && (this.isActive || !!this.textFormControl?.invalid);
  }

  onSelect(event: MatSelectChange): void {
    this.selectItem.emit(event.value);
  }

  onCheckboxChange(event: MatCheckboxChange): void {
    this.checkboxClicked.emit(event.checked);
  }

  // ---- Date ------------------------------------------------------------------------------------

  /** Commits the date: the input's text on Enter or blur, or a day picked in the calendar. */
  dateEntered(source: Event | Date): void {
    if (this.committing) {
      return;
    }
    const control = this.dateFormControl;
    if (!control) {
      return;
    }
    const event = source instanceof Date ? null : source;
    const input = event?.target instanceof HTMLInputElement ? event.target : null;
    const value =
      source instanceof Date
        ? (this.datePipe.transform(source, 'MM/dd/yyyy', undefined, 'en-US') ?? '')
        : (input?.value ?? text(control.value));
    control.setValue(value);
    if (value.trim() === '' && this.requiredFieldErrorText) {
      addRules(control, Validators.required);
    }
    if (control.errors) {
      return;
    }
    if (dateValidator(control)) {
      control.setErrors({ datePatternFormat: true });
      event?.stopPropagation();
      return;
    }
    this.calendarStartDate = parseUsDate(value);
    this.committing = true;
    try {
      input?.blur();
    } finally {
      this.committing = false;
    }
    this.enter.emit(value);
  }

  // ---- Phone -----------------------------------------------------------------------------------

  /** What the phone input reports: its part group after a typed change, or true after a valid Enter. */
  getPhoneNumberState(state: PhoneParts | true): void {
    const control = this.phoneFormControl;
    if (state === true) {
      this.phoneState = 'ng-dirty';
      this.enter.emit(control?.value);
      return;
    }
    if (!control) {
      return;
    }
    const { area, exchange, subscriber } = state.controls;
    control.setValue(new PhoneNumber(area.value, exchange.value, subscriber.value), { onlySelf: true });
    if (state.invalid) {
      this.phoneState = 'ng-invalid';
      if (area.invalid) control.setErrors({ areaCodeError: area.errors });
      else if (exchange.invalid) control.setErrors({ exchangeCodeError: exchange.errors });
      else control.setErrors({ subscriberCodeError: subscriber.errors });
    } else {
      this.phoneState = '';
      control.setErrors(null);
    }
  }

  private phoneBlur(): void {
    const control = this.phoneFormControl;
    if (!this.requiredFieldErrorText || !control) {
      return;
    }
    const value = control.value as PhoneNumber | null | undefined;
    if (!value || text(value.area).trim() === '') {
      this.phoneState = 'ng-invalid';
      control.setErrors({ required: true });
    }
  }

  // ---- Password --------------------------------------------------------------------------------

  private passwordDefaults(): void {
    addRules(this.passwordFormControl, passwordPatternRule, passwordLengthRule, passwordRule);
    if (this.passwordFormControl?.hasValidator(Validators.required)) {
      addRules(this.confirmPasswordFormControl, Validators.required);
    }
  }

  /**
   * The confirmation matches the password: checked on every change of either, keeping the
   * confirmation's other errors ("required" among them) beside the mismatch.
   */
  private startConfirmationCheck(confirm: FormControl): void {
    const password = this.passwordFormControl;
    const check = () => {
      const errors: Record<string, unknown> = { ...(confirm.errors ?? {}) };
      delete errors['passwordNotMatched'];
      if (text(confirm.value) !== text(password?.value)) {
        errors['passwordNotMatched'] = true;
      }
      confirm.setErrors(Object.keys(errors).length ? errors : null);
    };
    const changes = password ? merge(confirm.valueChanges, password.valueChanges) : confirm.valueChanges;
    changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(check);
  }

  get passwordRows(): PasswordRow[] {
    const control = this.passwordFormControl;
    const value = text(control?.value);
    const errors = (control?.errors ?? null) as Partial<LumoraPasswordErrors> | null;
    return PASSWORD_ROWS.map(([rowText, flag]) => {
      if (value === '') {
        return { text: rowText, state: 'neutral' };
      }
      if (flag === 'length') {
        const met = !!control?.valid || text(errors?.actualValue).length >= 8;
        return { text: rowText, state: met ? 'met' : 'not-met' };
      }
      return { text: rowText, state: errors?.[flag] === false ? 'not-met' : 'met' };
    });
  }

  // ---- Time ------------------------------------------------------------------------------------

  private timeDefaults(): void {
    if (this.timeDefaultValue !== undefined && this.timeDefaultValue !== null) {
      const blank = this.timeDefaultValue.indexOf(' ');
      const time = blank < 0 ? this.timeDefaultValue : this.timeDefaultValue.slice(0, blank);
      // a default without its AM/PM part selects nothing
      const half = blank < 0 ? undefined : this.timeDefaultValue.slice(blank + 1).toLowerCase();
      this.timeFormControl?.setValue(time);
      this.amPmFormControl.setValue(AM_PM_OPTIONS.find((option) => option.value === half) ?? null);
    } else {
      this.amPmFormControl.setValue(dayHalfOption(new Date()));
    }
    const validators = this.validatorList();
    if (!validators.length) {
      addRules(this.timeFormControl, timeValidator(this.support24HrFormat));
      return;
    }
    addRules(this.timeFormControl, ...validators);
    this.timeFormControl?.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((status) => {
      this.amPmState = status === 'INVALID' ? 'ng-invalid' : 'ng-dirty';
    });
  }

  private watchTimeStatus(time: AbstractControl): void {
    time.statusChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((status) => {
      if (!this.support24HrFormat && status === 'INVALID') {
        this.amPmFormControl.setErrors({ invalidTime: true });
      } else {
        this.amPmFormControl.setErrors(null);
      }
    });
  }

  private timeBlur(): void {
    const time = this.timeFormControl;
    if (!time) {
      return;
    }
    if (this.requiredFieldErrorText && text(time.value) === '') {
      addRules(time, Validators.required);
      if (!this.support24HrFormat) addRules(this.amPmFormControl, Validators.required);
      this.amPmFormControl.markAsTouched();
    }
    addRules(time, this.support24HrFormat ? time24BlurRule : time12BlurRule);
    if (time.errors) {
      this.amPmFormControl.markAsTouched();
      this.amPmFormControl.setErrors({ invalidTime: true });
    } else {
      this.amPmFormControl.setErrors(null);
    }
  }

  // ---- Hint lines ------------------------------------------------------------------------------

  /** The hint lines of the kind shown, in order; "no-hint" is set when there are none. */
  get hintLines(): HintLine[] {
    const required = this.requiredFieldErrorText;
    switch (this.fieldType) {
      case FieldType.text:
        return this.textLines(this.textFormControl, this.showCounterWhileTyping && !!this.maxLength, true);
      case FieldType.textarea:
        return this.textLines(this.textareaFormControl, !!this.maxLength || !!this.maxLengthErrorText, false);
      case FieldType.email: {
        const control = this.emailFormControl;
        return lines([
          [!!required && !!control?.hasError('required'), 'error', required],
          [!!control?.errors && !control.hasError('required'), 'error', this.errorText],
        ]);
      }
      case FieldType.bag:
        return lines([[!!required && !!this.bagFormControl?.hasError('required'), 'error', required]]);
      case FieldType.select: {
        const control = this.selectFormControl;
        return lines([
          [!!required && !!control?.hasError('required'), 'error', required],
          [!!this.helperText && !control?.errors, 'helper', this.helperText],
        ]);
      }
      case FieldType.phone: {
        const control = this.phoneFormControl;
        return lines([
          [!!this.helperText && !control?.invalid, 'helper', this.helperText],
          [!!required && !!control?.hasError('required'), 'error', required],
          [!!control?.invalid && !control.hasError('required'), 'error', this.errorText],
        ]);
      }
      case FieldType.date: {
        const control = this.dateFormControl;
        const errors = !!control?.errors;
        const isRequired = !!control?.hasError('required');
        const format = !!control?.hasError('datePatternFormat');
        return lines([
          [!errors, 'helper', 'MM/DD/YYYY'],
          [!!required && isRequired, 'error', required],
          [format && !isRequired, 'error', this.formatErrorText],
          [errors && !isRequired && !format, 'error', this.errorText],
        ]);
      }
      case FieldType.time: {
        const control = this.timeFormControl;
        return lines([
          [!control?.errors, 'helper', 'HH:MM'],
          [!!required && !!control?.hasError('required'), 'error', required],
          [!!control?.hasError('invalidTime') || !!control?.hasError('pattern'), 'error', this.errorText],
        ]);
      }
      default:
        return [];
    }
  }

  /** The confirmation variant's lines: its hint block is always there. */
  get confirmLines(): HintLine[] {
    const control = this.confirmPasswordFormControl;
    return lines([
      [!!control?.hasError('required'), 'error', this.requiredFieldErrorText ?? 'Confirm Password is required'],
      [!!control?.errors && !control.hasError('required'), 'error', this.errorText ?? 'Passwords do not match'],
    ]);
  }

  /** The counter's text, for example 12/100. */
  counterText(control: AbstractControl | undefined): string {
    return `${text(control?.value).length}/${this.maxLength}`;
  }

  /** The counter carries "char-length" unless both a helper and a length error text are given. */
  get counterClass(): string {
    return this.helperText && this.maxLengthErrorText ? '' : 'char-length';
  }

  get dateInvalid(): boolean {
    return !!this.dateFormControl?.invalid;
  }

  private textLines(control: AbstractControl | undefined, counter: boolean, textKind: boolean): HintLine[] {
    const errors = !!control?.errors;
    const isRequired = !!control?.hasError('required');
    const tooLong = !!control?.hasError('maxlength');
    const lengthLine = !!this.maxLengthErrorText && tooLong;
    const helper = textKind ? !!this.helperText && !errors : !!this.helperText && !lengthLine && !(errors && !tooLong);
    const found = lines([
      [helper, 'helper', this.helperText],
      [!!this.requiredFieldErrorText && isRequired, 'error', this.requiredFieldErrorText],
      [lengthLine, 'error', this.maxLengthErrorText],
      [errors && !isRequired && !tooLong, 'error', this.errorText],
    ]);
    return counter ? [...found, { kind: 'counter', text: this.counterText(control) }] : found;
  }

  private controlOf(kind: string): FormControl | undefined {
    return (
      { text: this.textFormControl, email: this.emailFormControl, bag: this.bagFormControl } as Record<
        string,
        FormControl | undefined
      >
    )[kind];
  }

  private validatorList(): ValidatorFn[] {
    const given = this.validators;
    return !given ? [] : Array.isArray(given) ? given : [given];
  }
}

/** One line of a hint block. */
export interface HintLine {
  kind: 'helper' | 'error' | 'counter';
  text: string;
}

const lines = (rows: [boolean, 'helper' | 'error', string | undefined][]): HintLine[] =>
  rows.filter(([due]) => due).map(([, kind, line]) => ({ kind, text: line ?? '' }));

/** The kit's password rule, one function for every password field. */
const passwordRule = createLumoraPasswordValidator();

/** MM/DD/YYYY as a local date. */
function parseUsDate(value: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value.trim());
  return match ? new Date(Number(match[3]), Number(match[1]) - 1, Number(match[2])) : null;
}
