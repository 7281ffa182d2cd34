/*
 * Shows the list item in its text, icon, badge, switch, checkbox and radio variants, one row per
 * case. The builder functions turn short strings into the item's text and option records, which
 * the template binds row by row. The checkbox and radio rows share one reactive form, whose
 * current value is printed under the list. Output events go through two small handlers into a
 * single "last event" line, so each new event replaces the one before.
 */
import { Component } from '@angular/core';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import {
  LeftLabelItem,
  MultipleInputItem,
  OtherOptionSelectedEvent,
  TextListItem,
  TreMasterListItemModule,
} from 'trellis-library/master-list-item';
import { TreButtonsModule } from 'trellis-library/buttons';

/**
 * The name given here is fixed, so a list that uses this builder twice holds two entries called
 * line1, as lines.three does.
 */
const main = (text: string): TextListItem => ({ className: 'mat-subtitle-1', text, name: 'line1' });
const grey = (text: string): TextListItem => ({ className: 'mat-caption mat-caption-gray', text, name: 'line2' });
/**
 * The optional second text decides both the number of lines and the combo type, which keeps the
 * two in step. The sms option passes 'Standard rates apply' and gets two entries with 'line2'; the
 * email option passes nothing and gets one entry with 'line1'.
 */
const choice = (name: string, value: string, label: string, second?: string): MultipleInputItem => ({
  name,
  value,
  textList: second ? [main(label), grey(second)] : [main(label)],
  textComboType: second ? 'line2' : 'line1',
});

@Component({
  selector: 'gallery-master-list-item-page',
  imports: [TreMasterListItemModule, TreButtonsModule],
  template: `
    <h2 class="mat-headline-6">Master list item</h2>
    <section class="rows">
      <div class="row" data-case="text">
        <tre-master-list-item type="" [textList]="lines.email" />
      </div>
      <div class="row" data-case="simple-two">
        <tre-master-list-item type="simple" [textList]="lines.three" />
      </div>
      <div class="row" data-case="simple-button">
        <tre-master-list-item
          type="simple"
          [textList]="lines.one"
          [isRightTextBtn]="true"
          rightText="EDIT"
          (buttonWasClicked)="event('simple-button', $event)"
        />
      </div>
      <div class="row" data-case="icon">
        <tre-master-list-item
          type="icon"
          iconClass="lx-user07"
          labelText="Account"
          leftIconBackgroundColor="var(--light-color-blue-25)"
          leftIconColor="var(--light-color-blue)"
          textType="line2"
          [textList]="lines.account"
          rightIcon="lx-downArrow"
        />
      </div>
      <div class="row" data-case="caption-count">
        <tre-master-list-item type="" [textList]="lines.messages" rightText="Inbox" [badge]="true" [badgeNumber]="3" />
      </div>
      <div class="row" data-case="caption-dot">
        <tre-master-list-item type="" [textList]="lines.results" rightText="New" [badge]="true" />
      </div>
      <div class="row" data-case="text-button">
        <tre-master-list-item
          type=""
          [textList]="lines.insurance"
          rightText="VIEW"
          [isRightTextBtn]="true"
          (buttonWasClicked)="event('text-button', $event)"
        />
      </div>
      <div class="row" data-case="switch">
        <tre-master-list-item
          type=""
          textType="line1"
          [textList]="lines.biometric"
          [isSlideToggle]="true"
          [isToggleChecked]="switchOn"
          (toggleChange)="switchOn = $event; event('switch', $event)"
        />
      </div>
      <div class="row" data-case="icon-and-switch">
        <tre-master-list-item type="" [textList]="lines.iconAndSwitch" rightIcon="lx-alert" [isSlideToggle]="true" />
      </div>
      <div class="row" data-case="left-labels">
        <tre-master-list-item type="" [leftLabel]="leftLabels" rightLabel="72.4" weightUnits="kg" />
      </div>
      <div class="row" data-case="checkbox">
        <tre-master-list-item
          type="checkbox"
          textType="line1"
          [multipleInputList]="checkboxOptions"
          [getFormBuilderGroup]="form"
          checkboxFormArrayName="contact"
          [isSubmitted]="submitted"
          inputSelectErrorText="Choose at least one way to reach you"
          (otherCheckboxOptionSelected)="option('checkbox', $event)"
        />
      </div>
      <div class="row" data-case="radio">
        <tre-master-list-item
          type="radio"
          [multipleInputList]="radioOptions"
          [getFormBuilderGroup]="form"
          radioFormControlName="time"
          [isSubmitted]="submitted"
          inputSelectErrorText="Choose a time"
          (otherCheckboxOptionSelected)="option('radio', $event)"
        />
      </div>
      <tre-buttons treFlat btnText="Submit" (buttonClicked)="submitted = true" />
    </section>
    <p class="form-value mat-caption">Form: {{ formValue }}</p>
    <p class="last-event mat-caption">Last event: {{ last }}</p>
  `,
  styles: `
    .rows {
      max-width: 560px;
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .row {
      border-bottom: 1px solid var(--light-color-ui-separator);
      padding: 0 16px;
    }
  `,
})
export class MasterListItemPageComponent {
  /**
   * One text list per row, looked up by key from the template. The list called three has one entry
   * more than the two-line lists, to show what the item does with a surplus line.
   */
  readonly lines = {
    email: [main('Email Address'), grey('olivia.ramsey@example.com')],
    three: [main('First line'), grey('Second line'), main('Third line is not shown')],
    one: [main('One line')],
    account: [main('Olivia Ramsey'), grey('Patient')],
    messages: [main('Messages')],
    results: [main('Results')],
    insurance: [main('Insurance')],
    biometric: [main('Biometric sign-in'), grey('Use your face or fingerprint')],
    iconAndSwitch: [main('Icon and switch')],
  };
  readonly leftLabels: LeftLabelItem[] = [
    { className: 'mat-body-1', text: 'Weight', time: '' },
    { className: 'mat-caption', text: 'Measured', time: '8:30 AM' },
  ];
  last = 'none';
  /**
   * Bound to the switch and written back from its toggleChange event, so the field follows the
   * switch after each move.
   */
  switchOn = true;
  /**
   * Shared by the checkbox and radio rows. The Submit button sets it to true and nothing here sets
   * it back, so both rows stay in the submitted state until the page is created again.
   */
  submitted = false;

  /**
   * The keys contact and time are repeated in the template's checkboxFormArrayName and
   * radioFormControlName, so rename them together. The array starts with one control holding
   * 'sms', which satisfies its required validator; Validators.required rejects an array of length
   * zero, so removing the last choice makes contact invalid.
   */
  readonly form = new FormGroup({
    contact: new FormArray<FormControl<string | null>>([new FormControl('sms')], Validators.required),
    time: new FormControl<string>('', Validators.required),
  });

  /**
   * The value 'sms' matches the control the form array starts with; change one and the other has
   * to follow.
   */
  readonly checkboxOptions = [
    choice('contact', 'email', 'Email'),
    choice('contact', 'sms', 'Text message', 'Standard rates apply'),
    choice('contact', 'Other', 'Other'),
  ];

  /**
   * The last value is spelled 'OTHER' here but 'Other' in the checkbox list, so an exact
   * comparison with one does not match the other.
   */
  readonly radioOptions = [
    choice('time', 'morning', 'Morning'),
    choice('time', 'afternoon', 'Afternoon'),
    choice('time', 'OTHER', 'Other time'),
  ];

  /**
   * Built afresh on each read, so the printed text follows the form without a subscription. At the
   * start its contact part reads ["sms"].
   */
  get formValue(): string {
    return JSON.stringify(this.form.value);
  }

  /**
   * Takes the outputs that carry a boolean, from buttons and the switch alike. Moving the switch
   * off gives "switch: false".
   */
  event(id: string, value: boolean): void {
    this.last = `${id}: ${value}`;
  }

  /**
   * Serialises the selection, because an object put straight into the template string would print
   * as [object Object].
   */
  option(id: string, selected: OtherOptionSelectedEvent): void {
    this.last = `${id}: ${JSON.stringify(selected)}`;
  }
}
