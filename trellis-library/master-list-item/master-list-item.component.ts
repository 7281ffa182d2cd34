import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { AbstractControl, FormArray, FormControl, FormGroup } from '@angular/forms';
import { TreBadgeType } from 'trellis-library/shared';
import { LeftLabelItem, MultipleInputItem, OtherOptionSelectedEvent, TextListItem } from './master-list-item.types';

const isOther = (value: unknown) => String(value).toLowerCase() === 'other';

/**
 * One row of a settings-style list: plain text, a compact "simple" row, a row with a leading icon,
 * or checkbox or radio options that write into the caller's form group. It reports the user's
 * actions through its outputs and calls, stores and navigates nothing.
 * It is checked with its parent (not on push): the caller may change its form controls at any time.
 */
@Component({
  selector: 'tre-master-list-item',
  standalone: false,
  templateUrl: './master-list-item.component.html',
  styleUrl: './master-list-item.component.scss',
})
export class TreMasterListItemComponent implements OnInit {
  /** '' (text row), "simple", "icon", "checkbox" or "radio". */
  @Input() type: string | undefined;
  @Input() textList: TextListItem[] | undefined;
  /** "line1" to "line3": lines up the icon, caption, option labels (and, for "line1", the switch). */
  @Input() textType: string | undefined;
  @Input() iconClass: string | undefined;
  @Input() labelText: string | undefined;
  @Input() leftIconBackgroundColor = '';
  @Input() leftIconColor = '';
  @Input() overlapOff = false;
  @Input() rightText = '';
  @Input() isRightTextBtn = false;
  @Input() badge = false;
  /** None or 0: a dot badge. */
  @Input() badgeNumber: number | undefined;
  @Input() rightIcon = '';
  @Input() isSlideToggle = false;
  @Input() isToggleChecked = false;
  @Input() isToggleDisable = false;
  @Input() leftLabel: LeftLabelItem[] | undefined;
  @Input() rightLabel = '';
  @Input() weightUnits = '';
  @Input() multipleInputList: MultipleInputItem[] | undefined;
  /** Read once, at initialisation; the caller owns the group, its controls and their validators. */
  @Input() getFormBuilderGroup: FormGroup | undefined;
  @Input() checkboxFormArrayName: string | undefined;
  @Input() radioFormControlName: string | undefined;
  @Input() isRequiredMandatory = true;
  @Input() isSubmitted = false;
  @Input() inputSelectErrorText: string | undefined;
  /** Accepted and without effect. */
  @Input() timeValue = '';

  @Output() readonly otherCheckboxOptionSelected = new EventEmitter<OtherOptionSelectedEvent>();
  @Output() readonly buttonWasClicked = new EventEmitter<boolean>();
  @Output() readonly toggleChange = new EventEmitter<boolean>();

  readonly dotBadge = TreBadgeType.materialDotXL;

  /** The group the options write into; an empty one where the caller gave none. */
  formGroup: FormGroup = new FormGroup({});
  /** Checkbox rows: one check state per option, independent of later changes of the caller's array. */
  checkStates: boolean[] = [];
  private lastPicked: string | number | undefined;

  ngOnInit(): void {
    this.formGroup = this.getFormBuilderGroup ?? this.formGroup;
    if (this.type === 'checkbox') {
      const held = this.checkboxArray?.controls.map((control) => control.value as unknown) ?? [];
      this.checkStates = (this.multipleInputList ?? []).map((option) => held.some((value) => value === option.value));
    }
  }

  get showsFormArea(): boolean {
    return this.type !== '' && this.type !== 'icon' && this.type !== 'simple';
  }

  get showsTextArea(): boolean {
    return this.type === '' || this.type === 'icon';
  }

  /** The right-hand badge's count, or undefined for the dot. */
  get badgeCount(): number | undefined {
    return this.badgeNumber ? this.badgeNumber : undefined;
  }

  get checkboxArray(): FormArray | undefined {
    const control = this.checkboxFormArrayName ? this.formGroup.get(this.checkboxFormArrayName) : null;
    return control instanceof FormArray ? control : undefined;
  }

  /** The radio inputs' name, which the form binding requires to be the control's name. */
  get radioName(): string {
    return this.radioFormControlName ?? '';
  }

  get radioControl(): AbstractControl | undefined {
    return (this.radioFormControlName && this.formGroup.get(this.radioFormControlName)) || undefined;
  }

  /** Option errors: the caller's array or control is invalid and touched, or the form was submitted. */
  get showsErrors(): boolean {
    if (!this.isRequiredMandatory) {
      return false;
    }
    const target =
      this.type === 'checkbox' ? this.checkboxArray : this.type === 'radio' ? this.radioControl : undefined;
    return !!target && target.invalid && (target.touched || this.isSubmitted);
  }

  checkboxId(option: MultipleInputItem, index: number): string {
    return `${option.name}${index}${index}`;
  }

  onCheckboxChange(index: number, event: Event): void {
    const option = this.multipleInputList?.[index];
    const array = this.checkboxArray;
    if (!option) {
      return;
    }
    const checked = (event.target as HTMLInputElement).checked;
    this.checkStates[index] = checked;
    array?.markAsTouched();
    if (checked) {
      array?.push(new FormControl(String(option.value)));
      this.otherCheckboxOptionSelected.emit({ value: option.value, status: isOther(option.value) });
      return;
    }
    // loose on purpose: a number the caller put in the array equals the box's text
    const at = array?.controls.findIndex((control) => control.value == option.value) ?? -1;
    if (array && at >= 0) {
      const value = array.at(at).value as string | number;
      array.removeAt(at);
      this.otherCheckboxOptionSelected.emit({ value, status: false });
    }
  }

  /** A newly checked option: the control already holds its value (the radio binding sets it on change). */
  onRadioPick(option: MultipleInputItem): void {
    const control = this.radioControl;
    if (!control) {
      return;
    }
    control.markAsTouched();
    if (control.value !== option.value) {
      control.setValue(option.value);
    }
    this.lastPicked = option.value;
    this.otherCheckboxOptionSelected.emit({ value: option.value, status: isOther(option.value) });
  }

  /** A tap on the option that is already checked sends no change; a second tap on the one just picked takes it back. */
  onRadioTap(option: MultipleInputItem): void {
    const control = this.radioControl;
    if (!control || control.value !== option.value) {
      return;
    }
    control.markAsTouched();
    if (this.lastPicked === option.value) {
      control.setValue('');
    }
  }
}
