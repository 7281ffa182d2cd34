import { FocusMonitor } from '@angular/cdk/a11y';
import {
  ChangeDetectionStrategy,
  Component,
  DoCheck,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { ControlValueAccessor, FormControl, FormGroup, NgControl, ValidatorFn, Validators } from '@angular/forms';
import { MAT_FORM_FIELD, MatFormFieldControl } from '@angular/material/form-field';
import { Subject } from 'rxjs';
import { AREA_PATTERN, EXCHANGE_PATTERN, SUBSCRIBER_PATTERN } from './field-rules';
import { PhoneNumber } from './phone-number';

type PartName = 'area' | 'exchange' | 'subscriber';

/** The three part controls and their values, as `inputPhoneNumber` reports them. */
export type PhoneParts = FormGroup<{
  area: FormControl<string>;
  exchange: FormControl<string>;
  subscriber: FormControl<string>;
}>;

const part = (length: number, pattern: string) =>
  new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(length),
      Validators.maxLength(length),
      Validators.pattern(pattern),
    ],
  });

/** Any value but none and the text "false" counts as true, as for a plain attribute. */
function flag(value: unknown): boolean {
  return value !== null && value !== undefined && `${value}` !== 'false';
}

/**
 * A US phone number in three boxes (area, exchange, subscriber) that plays the inner control of
 * an outlined form field and, when a form control is bound on it, that control's value accessor.
 */
@Component({
  selector: 'tre-phone-input',
  standalone: false,
  templateUrl: './phone-input.component.html',
  styleUrl: './phone-input.component.scss',
  providers: [{ provide: MatFormFieldControl, useExisting: TrePhoneInputComponent }],
  host: {
    '[id]': 'id',
    '[class.spacer-floating]': 'shouldLabelFloat',
    '(focusin)': 'onFocusIn()',
    '(focusout)': 'onFocusOut($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrePhoneInputComponent
  implements ControlValueAccessor, MatFormFieldControl<PhoneNumber>, OnChanges, DoCheck, OnDestroy
{
  private static nextId = 0;

  @Input() areaPattern = AREA_PATTERN;
  @Input() exchangePattern = EXCHANGE_PATTERN;
  @Input() subscriberPattern = SUBSCRIBER_PATTERN;
  /** After every typed change, the part group; after a valid Enter, true. */
  @Output() readonly inputPhoneNumber = new EventEmitter<PhoneParts | true>();
  /** The focus-out event, when focus leaves the boxes for an element outside the component. */
  @Output() readonly blurOnPhone = new EventEmitter<FocusEvent>();

  @ViewChild('area', { static: true }) private readonly areaBox!: ElementRef<HTMLInputElement>;
  @ViewChild('exchange', { static: true }) private readonly exchangeBox!: ElementRef<HTMLInputElement>;
  @ViewChild('subscriber', { static: true }) private readonly subscriberBox!: ElementRef<HTMLInputElement>;
  @ViewChild('container', { static: true }) private readonly container!: ElementRef<HTMLElement>;

  readonly phoneParts: PhoneParts = new FormGroup({
    area: part(3, AREA_PATTERN),
    exchange: part(3, EXCHANGE_PATTERN),
    subscriber: part(4, SUBSCRIBER_PATTERN),
  });

  readonly stateChanges = new Subject<void>();
  readonly controlType = 'tel-input';
  readonly id = `tel-input-${TrePhoneInputComponent.nextId++}`;
  readonly ngControl = inject(NgControl, { optional: true, self: true });
  /** The enclosing form field, whose label labels the boxes. */
  readonly formField = inject(MAT_FORM_FIELD, { optional: true });
  focused = false;
  touched = false;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly focusMonitor = inject(FocusMonitor);
  /** The caller's extra pattern per part, replaced when the input changes. */
  private readonly extraPatterns: Partial<Record<PartName, ValidatorFn>> = {};
  private lastErrorState = false;
  private onChange: (value: PhoneNumber | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private placeholderText = '';
  private requiredFlag = false;
  private disabledFlag = false;
  private describedBy = '';

  constructor() {
    if (this.ngControl) {
      this.ngControl.valueAccessor = this;
    }
    this.focusMonitor.monitor(this.host, true);
  }

  @Input()
  get placeholder(): string {
    return this.placeholderText;
  }
  set placeholder(value: string) {
    this.placeholderText = value;
    this.stateChanges.next();
  }

  @Input({ transform: flag })
  get required(): boolean {
    return this.requiredFlag;
  }
  set required(value: boolean) {
    this.requiredFlag = value;
    this.stateChanges.next();
  }

  @Input({ transform: flag })
  get disabled(): boolean {
    return this.disabledFlag;
  }
  set disabled(value: boolean) {
    this.disabledFlag = value;
    if (this.disabledFlag) {
      this.phoneParts.disable({ emitEvent: false });
    } else {
      this.phoneParts.enable({ emitEvent: false });
    }
    this.stateChanges.next();
  }

  /** A number when all three parts are valid, otherwise none. */
  @Input()
  get value(): PhoneNumber | null {
    if (!this.phoneParts.valid) {
      return null;
    }
    const { area, exchange, subscriber } = this.phoneParts.getRawValue();
    return new PhoneNumber(area, exchange, subscriber);
  }
  set value(phone: PhoneNumber | null | undefined) {
    this.phoneParts.setValue({
      area: phone?.area ?? '',
      exchange: phone?.exchange ?? '',
      subscriber: phone?.subscriber ?? '',
    });
    this.stateChanges.next();
  }

  /** Kept for the form field, which writes its own ids through `setDescribedByIds`. */
  @Input() userAriaDescribedBy = '';

  get empty(): boolean {
    const { area, exchange, subscriber } = this.phoneParts.getRawValue();
    return !area && !exchange && !subscriber;
  }

  get shouldLabelFloat(): boolean {
    return this.focused || !this.empty;
  }

  get errorState(): boolean {
    return this.phoneParts.invalid && this.touched;
  }

  get describedByIds(): string[] {
    return this.describedBy ? this.describedBy.split(' ') : [];
  }

  ngOnChanges(): void {
    this.setExtraPattern('area', this.areaPattern);
    this.setExtraPattern('exchange', this.exchangePattern);
    this.setExtraPattern('subscriber', this.subscriberPattern);
    this.phoneParts.updateValueAndValidity();
    this.stateChanges.next();
  }

  ngDoCheck(): void {
    // the error state follows touches and typing; the form field listens for the change
    if (this.errorState !== this.lastErrorState) {
      this.lastErrorState = this.errorState;
      this.stateChanges.next();
    }
  }

  ngOnDestroy(): void {
    this.stateChanges.complete();
    this.focusMonitor.stopMonitoring(this.host);
  }

  onFocusIn(): void {
    if (!this.focused) {
      this.focused = true;
      this.stateChanges.next();
    }
  }

  onFocusOut(event: FocusEvent): void {
    const next = event.relatedTarget as Node | null;
    if (next && this.host.nativeElement.contains(next)) {
      return;
    }
    this.touched = true;
    this.focused = false;
    this.onTouched();
    this.stateChanges.next();
    this.blurOnPhone.emit(event);
  }

  /** A change typed into a box: on to the next box once this part is right, then report. */
  handleInput(name: PartName): void {
    const next: Partial<Record<PartName, HTMLInputElement>> = {
      area: this.exchangeBox.nativeElement,
      exchange: this.subscriberBox.nativeElement,
    };
    const target = next[name];
    if (!this.phoneParts.controls[name].errors && target) {
      this.focusMonitor.focusVia(target, 'program');
    }
    this.onChange(this.value);
    this.stateChanges.next();
    this.inputPhoneNumber.emit(this.phoneParts);
  }

  /** Backspace in an empty box goes back one box; the area box has no back step. */
  handleBackspace(name: PartName): void {
    const back: Partial<Record<PartName, HTMLInputElement>> = {
      exchange: this.areaBox.nativeElement,
      subscriber: this.exchangeBox.nativeElement,
    };
    const target = back[name];
    if (target && !this.phoneParts.controls[name].value) {
      this.focusMonitor.focusVia(target, 'program');
    }
  }

  /** Enter in the subscriber box: refused while a part is wrong, else the number is confirmed. */
  handleEnter(event: Event): void {
    if (this.phoneParts.invalid) {
      event.preventDefault();
      return;
    }
    this.subscriberBox.nativeElement.blur();
    this.inputPhoneNumber.emit(true);
  }

  setDescribedByIds(ids: string[]): void {
    this.describedBy = ids.join(' ');
    this.container.nativeElement.setAttribute('aria-describedby', this.describedBy);
  }

  onContainerClick(): void {
    const { area, exchange, subscriber } = this.phoneParts.controls;
    const box = subscriber.valid || exchange.valid ? this.subscriberBox : area.valid ? this.exchangeBox : this.areaBox;
    this.focusMonitor.focusVia(box.nativeElement, 'program');
  }

  writeValue(phone: PhoneNumber | null): void {
    this.value = phone;
  }

  registerOnChange(fn: (value: PhoneNumber | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled = isDisabled;
  }

  private setExtraPattern(name: PartName, pattern: string | null | undefined): void {
    const control = this.phoneParts.controls[name];
    const old = this.extraPatterns[name];
    if (old) {
      control.removeValidators(old);
      delete this.extraPatterns[name];
    }
    if (pattern) {
      const rule = Validators.pattern(pattern);
      control.addValidators(rule);
      this.extraPatterns[name] = rule;
    }
  }
}
