/*
 * Shows the field component once for each kind it supports here, with a line of live state under
 * it. Each kind has a `FieldCase` made by one factory: the template hands its control to the
 * field, pushes what the field emits into its `events`, and passes the whole case to the shared
 * `state` template for printing. The password section is the exception, as two fields work on one
 * pair of controls and print a line of their own. Marker dates and legends come from the data
 * shared with the datepicker pages.
 */
import { JsonPipe, NgTemplateOutlet } from '@angular/common';
import { Component, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { BagType, TreFieldsModule } from 'trellis-library/fields';
import { SHAPES, SHAPE_DATA } from './datepicker-data';

/** One field of the page: the kind, its inputs, its control and what it emitted. */
interface FieldCase {
  id: string;
  title: string;
  /**
   * Typed `unknown` because the values differ in kind: text, a boolean, null or a list. This lets
   * one interface and one `state` template serve all cases.
   */
  control: FormControl<unknown>;
  /**
   * Payloads are pushed in place and the array is never replaced. The printed line still follows,
   * because Angular's `json` pipe is impure and runs again on each check; a pure pipe would keep
   * showing the first result.
   */
  events: unknown[];
}

/**
 * Each `ngTemplateOutlet` passes its case as `$implicit`, which `let-item` picks up in the `state`
 * template at the end. A new section therefore needs a field made by the factory, a `tre-fields`
 * tag bound to its control, and one outlet line.
 */
@Component({
  selector: 'gallery-fields-page',
  imports: [TreFieldsModule, JsonPipe, NgTemplateOutlet],
  template: `
    <h2 class="mat-headline-6">Field component</h2>
    <div class="cases">
      <section data-case="text">
        <tre-fields
          fieldType="text"
          label="Dry weight"
          units="kg"
          helperText="As your care team measured it"
          requiredFieldErrorText="Enter your dry weight"
          maxLengthErrorText="At most 6 characters"
          errorText="Digits only"
          [maxLength]="6"
          [validators]="weightRules"
          [textFormControl]="text.control"
          (enter)="text.events.push($event)"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: text }" />
      </section>
      <section data-case="textarea">
        <tre-fields
          fieldType="textarea"
          label="Notes for your nurse"
          textAreaPlaceholder="How did the treatment go?"
          helperText="Enter sends, Shift+Enter starts a new line"
          maxLengthErrorText="At most 200 characters"
          [maxLength]="200"
          [validators]="notesRules"
          [textareaFormControl]="textarea.control"
          (enter)="textarea.events.push($event)"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: textarea }" />
      </section>
      <section data-case="email">
        <tre-fields
          fieldType="email"
          label="E-mail"
          requiredFieldErrorText="Enter your e-mail"
          errorText="Not an e-mail address"
          inputModeKeyboard="email"
          [emailFormControl]="email.control"
          (enter)="email.events.push($event)"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: email }" />
      </section>
      <section data-case="bag">
        <tre-fields
          fieldType="bag"
          label="Dialysate bags"
          requiredFieldErrorText="How many bags?"
          inputModeKeyboard="numeric"
          [bagType]="purple"
          [bagFormControl]="bag.control"
          (enter)="bag.events.push($event)"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: bag }" />
      </section>
      <section data-case="checkbox">
        <tre-fields
          fieldType="checkbox"
          label="Remind me a day before each treatment"
          [checkboxFormControl]="checkbox.control"
          (checkboxClicked)="checkbox.events.push($event)"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: checkbox }" />
      </section>
      <section data-case="select">
        <tre-fields
          fieldType="select"
          label="Treatment"
          helperText="The one your care team set up"
          requiredFieldErrorText="Choose a treatment"
          [selectData]="treatments"
          [selectFormControl]="select.control"
          (selectItem)="select.events.push($event)"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: select }" />
      </section>
      <section data-case="select-multiple">
        <tre-fields
          fieldType="select"
          label="Channels"
          [showCheckbox]="true"
          [selectData]="channels"
          [selectFormControl]="multiple.control"
          (selectItem)="multiple.events.push($event)"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: multiple }" />
      </section>
      <section data-case="tel">
        <tre-fields
          fieldType="tel"
          label="Mobile phone"
          helperText="We text you reminders"
          requiredFieldErrorText="Enter your mobile number"
          errorText="Enter a 10-digit US number"
          [phoneFormControl]="phone.control"
          (enter)="phone.events.push($any($event)?.toString())"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: phone }" />
      </section>
      <section data-case="password">
        <tre-fields
          fieldType="password"
          label="New password"
          [passwordFormControl]="password.control"
          [confirmPasswordFormControl]="confirm.control"
          (enter)="password.events.push('entered')"
        />
        <tre-fields
          fieldType="password"
          label="Confirm password"
          [isConfirmPassword]="true"
          [passwordFormControl]="password.control"
          [confirmPasswordFormControl]="confirm.control"
        />
        <p class="mat-caption state">
          confirmation errors <span class="errors">{{ confirm.control.errors | json }}</span>, events
          <span class="events">{{ password.events | json }}</span>
        </p>
      </section>
      <section data-case="date">
        <tre-fields
          fieldType="date"
          label="Start date"
          requiredFieldErrorText="Enter a date"
          formatErrorText="Enter a real date as MM/DD/YYYY"
          inputModeKeyboard="numeric"
          [isLegends]="true"
          [dateData]="dates"
          [legendsData]="legends"
          [dateFormControl]="date.control"
          (enter)="date.events.push($event)"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: date }" />
      </section>
      <section data-case="time">
        <tre-fields
          fieldType="time"
          label="Treatment time"
          requiredFieldErrorText="Enter a time"
          errorText="Enter the time as HH:MM"
          timeDefaultValue="9:30 pm"
          [timeFormControl]="time.control"
          (enter)="time.events.push($event)"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: time }" />
      </section>
      <section data-case="time-24">
        <tre-fields
          fieldType="time"
          label="Time (24 h)"
          errorText="Enter the time as HH:MM"
          [support24HrFormat]="true"
          [timeFormControl]="time24.control"
          (enter)="time24.events.push($event)"
        />
        <ng-container *ngTemplateOutlet="state; context: { $implicit: time24 }" />
      </section>
    </div>

    <ng-template #state let-item>
      <p class="mat-caption state">
        value <span class="value">{{ item.control.value | json }}</span>, errors
        <span class="errors">{{ item.control.errors | json }}</span>, events
        <span class="events">{{ item.events | json }}</span>
      </p>
    </ng-template>
  `,
  styles: `
    .cases {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(320px, 1fr));
      gap: 24px;
      align-items: start;
    }
    .state {
      word-break: break-all;
    }
  `,
})
export class FieldsPageComponent {
  /**
   * Must stay above the fields that call it: initialisers run from top to bottom, and a call
   * before this assignment would fail because `this.field` is still undefined. Each call creates a
   * new control and a new `events` array, so no two cases share state. An omitted `value` gives an
   * empty text.
   */
  private readonly field = (id: string, title: string, value: unknown = ''): FieldCase => ({
    id,
    title,
    control: new FormControl<unknown>(value),
    events: [],
  });
  readonly text = this.field('text', 'Dry weight');
  readonly textarea = this.field('textarea', 'Notes');
  readonly email = this.field('email', 'E-mail');
  readonly bag = this.field('bag', 'Bags');
  /**
   * Starts as `false`, not as the default text, so the printed value is a boolean before the first
   * click.
   */
  readonly checkbox = this.field('checkbox', 'Reminder', false);
  /**
   * Null stands for no choice made yet.
   */
  readonly select = this.field('select', 'Treatment', null);
  /**
   * This select shows checkboxes and can hold several choices, so it starts from an empty list
   * where the single one above starts from null.
   */
  readonly multiple = this.field('select-multiple', 'Channels', []);
  /**
   * The template turns what this field emits into text before storing it. For a null payload `?.`
   * yields undefined, which JSON prints as null inside the list.
   */
  readonly phone = this.field('tel', 'Phone', null);
  /**
   * Its handler pushes the fixed word `entered` instead of the payload, and the section prints no
   * value, so the typed password does not appear in the state line. Keep this when changing the
   * section.
   */
  readonly password = this.field('password', 'Password');
  /**
   * Both password fields receive this control together with `password`; the second one is marked
   * with `isConfirmPassword`. The errors printed in that section are those of this control.
   */
  readonly confirm = this.field('confirm', 'Confirmation');
  readonly date = this.field('date', 'Start date');
  readonly time = this.field('time', 'Time');
  /**
   * Has its own control, so typing in the 24-hour field leaves the field for `time` untouched.
   */
  readonly time24 = this.field('time-24', 'Time (24 h)');
  /**
   * The limit of 6 is repeated in the template's `maxLength` and in its error text, so change all
   * three together. `72.5` passes both rules, `72,5` fails the pattern because of the comma, and
   * `1234.56` fails the length with seven characters. An empty control passes both, as Angular's
   * `maxLength` and `pattern` leave empty values to a required rule.
   */
  readonly weightRules = [Validators.maxLength(6), Validators.pattern(/^[0-9.]*$/)];
  /**
   * A single validator where the weight field passes an array; the `validators` input is used with
   * both forms. The 200 also stands in the template's `maxLength` and error text.
   */
  readonly notesRules = Validators.maxLength(200);
  /**
   * Enum members are out of reach for the template, so the one it binds to `bagType` is held here.
   */
  readonly purple = BagType.purple;
  readonly treatments = [
    { value: 'hd', name: 'Haemodialysis' },
    { value: 'pd', name: 'Peritoneal dialysis' },
  ];
  readonly channels = [
    { value: 'email', name: 'E-mail' },
    { value: 'sms', name: 'Text message' },
  ];
  /**
   * The same array the datepicker pages use, not a copy: a change made to it here would show there
   * too. Its dates were worked out when the data module was loaded, not when this page opens.
   */
  readonly dates = SHAPE_DATA;
  readonly legends = SHAPES;

  constructor() {
    // Called here because `inject` is allowed during construction, and the service is then started
    // before the fields are first rendered.
    inject(TreBreakpointService).startBreakpointSubscribe();
  }
}
