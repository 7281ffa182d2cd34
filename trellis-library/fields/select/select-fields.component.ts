import { Component, EventEmitter, Input, OnChanges, OnInit, Output, SimpleChanges } from '@angular/core';
import { AbstractControl, FormControl, Validators } from '@angular/forms';
import { SelectChangeEvent, SelectDataGroup, SelectDataItem } from './select-fields.types';

/**
 * The kit's stand-alone drop-down: flat, grouped or multiple choices on a form control that the
 * caller owns. Hint lines are evaluated on every change detection, so the caller's own rules show.
 */
@Component({
  selector: 'tre-select-fields',
  standalone: false,
  templateUrl: './select-fields.component.html',
  styleUrl: './select-fields.component.scss',
})
export class TreSelectFieldsComponent implements OnInit, OnChanges {
  @Input() label = 'Label';
  @Input() helperText: string | undefined;
  /** Giving it switches the required check on (added at the first blur). */
  @Input() requiredFieldErrorText: string | undefined;
  /** Options, or option groups when `selectView` is "group". */
  @Input() selectData: readonly (SelectDataItem<unknown> | SelectDataGroup<unknown>)[] = [];
  @Input() selectView = 'select';
  /** Multiple selection with a check mark on each option. */
  @Input() showCheckbox = false;
  /** Only the boolean true moves the check marks to the right; a text (a plain attribute) doesn't. */
  @Input() rightCheckbox: boolean | string = false;
  @Input({ required: true }) selectFormControl!: FormControl;
  /** Written into the control on creation; the value of every later user choice. */
  @Input() defaultSelectedItem: unknown;
  // accepted for the field component's callers; they change nothing here
  @Input() placeHolder = '';
  @Input() inputModeKeyboard = '';
  @Input() typeKeyboard = '';
  @Input() patternKeyboard = '';

  /** Once per change the user makes; nothing for values written by the caller or the component. */
  @Output() readonly selectItem = new EventEmitter<SelectChangeEvent>();

  ngOnInit(): void {
    if (this.defaultSelectedItem !== undefined && this.defaultSelectedItem !== null) {
      this.selectFormControl.setValue(this.defaultSelectedItem, { emitEvent: false });
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    const chosen = changes['defaultSelectedItem'];
    // a later value from the caller selects that value in the single-selection drop-down
    if (chosen && !chosen.firstChange && !this.showCheckbox && chosen.currentValue !== this.selectFormControl.value) {
      this.selectFormControl.setValue(chosen.currentValue);
    }
  }

  get flatOptions(): SelectDataItem<unknown>[] {
    return this.selectData as SelectDataItem<unknown>[];
  }

  get groups(): SelectDataGroup<unknown>[] {
    return this.selectData as SelectDataGroup<unknown>[];
  }

  get checkboxRight(): boolean {
    return this.rightCheckbox === true;
  }

  onSelectionChange(event: SelectChangeEvent): void {
    this.defaultSelectedItem = event.value;
    this.selectItem.emit(event);
  }

  onBlur(): void {
    if (!this.requiredFieldErrorText) {
      return;
    }
    addRequired(this.selectFormControl);
  }

  get showError(): boolean {
    return !!this.requiredFieldErrorText && this.selectFormControl.hasError('required');
  }

  get showHelper(): boolean {
    return !!this.helperText && !this.selectFormControl.errors;
  }

  get hasHint(): boolean {
    return this.showError || this.showHelper;
  }
}

/** The standard required rule joins the control's rules once, and validation re-runs. */
function addRequired(control: AbstractControl): void {
  if (!control.hasValidator(Validators.required)) {
    control.addValidators(Validators.required);
  }
  control.updateValueAndValidity();
}
