/*
 * Shows one record at a time as a form and sends what was entered. initializeData builds the
 * controls from the record and listens for changes; each change stores a snapshot of the values,
 * which decides whether Submit may go ahead and fills the request body. A non-empty reply goes
 * through initializeData again and so replaces the step, while a failure shows the submitted
 * record's own error text.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Subscription } from 'rxjs';
import { DialogService } from './dialog.service';
import { PAGE_RELOAD } from '../core/page/page-reload';
import { DIALOG_AUTHORIZATION_CONFIG } from './dialog.tokens';
import { DynamicFormService } from './dynamic-form.service';
import { ModalField, ModalFieldOption, ModalMetaData, ModalValue } from './modal-meta-data.model';

export const INCOMPLETE_FORM_MESSAGE = 'Please provide values for all requested information';

type EnteredValues = Record<string, ModalValue | undefined>;

/** Stands for "nothing entered yet": its one empty text keeps Submit refused until a change. */
function nothingEntered(): EnteredValues {
  return { value: '' };
}

/** The form dialog whose content is a `ModalMetaData` record; each reply becomes the next step. */
@Component({
  selector: 'app-dialog',
  standalone: false,
  templateUrl: './dialog.component.html',
  styleUrl: './dialog.component.scss',
})
export class DialogComponent implements OnInit, OnDestroy {
  private readonly dialogRef = inject<MatDialogRef<DialogComponent>>(MatDialogRef);
  private readonly dialogService = inject(DialogService);
  private readonly formService = inject(DynamicFormService);
  private readonly authorization = inject(DIALOG_AUTHORIZATION_CONFIG);
  private readonly reloadPage = inject(PAGE_RELOAD);

  /**
   * Starts as the record given by the opener and is replaced by each non-empty reply.
   */
  data: ModalMetaData = inject<ModalMetaData>(MAT_DIALOG_DATA);
  form = new FormGroup<Record<string, FormControl<ModalValue | undefined>>>({});
  /** The inputs shown: visible fields in order, an "AND" group standing as its sub-fields. */
  fields: ModalField[] = [];
  errorText = '';
  loading = false;

  private lastEnteredValues: EnteredValues = nothingEntered();
  private formChanges?: Subscription;
  private submission?: Subscription;

  ngOnInit(): void {
    this.initializeData(this.data);
  }

  ngOnDestroy(): void {
    // Ending the subscriptions keeps a late reply from changing a dialog that is gone.
    this.formChanges?.unsubscribe();
    this.submission?.unsubscribe();
    this.dialogService.closeDialogEvent();
  }

  initializeData(record: ModalMetaData): void {
    this.data = record;
    // Stops listening to the last step's form before it is replaced.
    this.formChanges?.unsubscribe();
    // A new step starts from nothing entered, so no value of the last step reaches its body.
    this.lastEnteredValues = nothingEntered();
    this.form = new FormGroup<Record<string, FormControl<ModalValue | undefined>>>({});
    this.fields = [];
    try {
      // Works before `fields` is filled, so a record that fails here shows its error and no
      // inputs.
      const specs = this.formService.createModalFields(record);
      for (const [name, spec] of Object.entries(specs)) {
        this.form.addControl(name, new FormControl<ModalValue | undefined>(spec.value, spec.validator));
      }
    } catch {
      // A record naming an unknown check cannot be filled in; say so rather than break the dialog.
      this.showError(record.errorMessage);
      return;
    }
    // A group PAIR of type "AND" with the sub-field FIRST is listed as FIRST alone; a group
    // without sub-fields adds nothing.
    this.fields = (record.visible ?? []).flatMap((field) => (field.type === 'AND' ? (field.fields ?? []) : [field]));
    for (const field of this.fields) {
      if (field.value !== undefined) {
        this.form.controls[field.name]?.setValue(field.value);
      }
    }
    // Subscribed only after the presets are set, so they do not count as a change and Submit stays
    // refused until the user alters something.
    this.formChanges = this.form.valueChanges.subscribe(() => {
      this.lastEnteredValues = this.form.getRawValue();
      this.hideError();
    });
  }

  /** Complete when no entered value is the empty text or absent; null counts as given. */
  isFormComplete(): boolean {
    // DOB "12311950" with SSN null passes; the same with SSN "" does not.
    return Object.values(this.lastEnteredValues).every((value) => value !== '' && value !== undefined);
  }

  submitModalData(): void {
    if (this.loading) {
      return;
    }
    if (!this.isFormComplete()) {
      this.showError(INCOMPLETE_FORM_MESSAGE);
      return;
    }
    this.hideError();
    this.loading = true;
    // The record's own object, filled in place. A retry after a failure overwrites the same
    // entries.
    const body = this.data.REQUIRED_INPUT;
    const record = this.data;
    for (const field of this.fields) {
      // Fields not listed in REQUIRED_INPUT are not sent, and listed keys without a field, such as
      // OPERATION, keep their preset values.
      if (Object.hasOwn(body, field.name)) {
        body[field.name] = this.lastEnteredValues[field.name];
      }
    }
    this.submission = this.dialogService.submitGraduation(body).subscribe({
      next: (reply) => {
        this.loading = false;
        // Null or an empty object leaves the current step and its values as they are.
        if (reply && Object.keys(reply).length > 0) {
          this.initializeData(reply);
        }
      },
      error: (failure: Error) => {
        this.loading = false;
        console.error(`Error: ${failure.message}`);
        this.showError(record.errorMessage);
      },
    });
  }

  showError(text: string): void {
    this.errorText = `${text} [Close]`;
  }

  hideError(): void {
    this.errorText = '';
  }

  refresh(): void {
    this.reloadPage();
  }

  isSolvane(): boolean {
    return this.authorization.client_id === 'RW';
  }

  closeAndReload(): void {
    this.dialogRef.close();
    this.refresh();
  }

  close(): void {
    this.dialogRef.close();
  }

  fieldKind(field: ModalField): 'select' | 'readonly' | 'agreement' | 'checkbox' | 'password' | 'text' {
    // The type decides first and the name only afterwards, so a "Select" field with PASSWORD in
    // its name is still a select.
    switch (field.type) {
      case 'Select':
        return 'select';
      case 'Readonly':
        return 'readonly';
      case 'UserAgreement':
        return 'agreement';
    }
    if (field.name.includes('CHECKBOX')) {
      return 'checkbox';
    }
    return field.name.includes('PASSWORD') ? 'password' : 'text';
  }

  optionText(option: ModalFieldOption): string {
    // Missing parts become empty texts but keep their blanks: "Mobile" and "555-0101" without an
    // email give "Mobile 555-0101 ".
    return [option.type, option.phone, option.email].map((part) => part ?? '').join(' ');
  }

  htmlOf(field: ModalField): string {
    return field.value == null ? '' : String(field.value);
  }

  showsRequiredError(name: string): boolean {
    const control = this.form.controls[name];
    // Waits until the input has been left, so a new form does not open full of errors.
    return !!control && control.touched && control.hasError('required');
  }
}
