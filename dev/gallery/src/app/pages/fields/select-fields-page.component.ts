/*
 * Builds one select field for each entry of the `cases` table, so a new example needs a new object
 * and no new markup. The template fills in the options an entry leaves out and binds its control.
 * A choice comes back through `chosen`, which records it on the entry it came from, and the line
 * under each field prints the control's value beside the recorded events.
 */
import { JsonPipe } from '@angular/common';
import { Component } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import {
  SelectChangeEvent,
  SelectDataGroup,
  SelectDataItem,
  TreSelectFieldsModule,
} from 'trellis-library/fields/select';

/**
 * For the optional members the template decides what absence means: `view` falls back to `select`
 * and the two checkbox options to `false`, while the texts and the default item are passed on as
 * undefined.
 */
interface SelectCase {
  /**
   * Also the `track` key of the loop and the `data-case` attribute, so it has to be unique within
   * `cases`.
   */
  id: string;
  title: string;
  control: FormControl<unknown>;
  /**
   * Holds flat items or groups. An entry with groups also sets `view` to `group`, since the
   * template does not derive the view from the data.
   */
  data: readonly (SelectDataItem | SelectDataGroup)[];
  view?: string;
  showCheckbox?: boolean;
  /**
   * Text is allowed so that one case can pass `'true'` the way a plain attribute would; `??`
   * replaces only null and undefined, so the string reaches the field unchanged.
   */
  rightCheckbox?: boolean | string;
  helperText?: string;
  requiredFieldErrorText?: string;
  defaultSelectedItem?: string;
  events: unknown[];
}

/**
 * Shared by the `menu` and `multiple` cases, which stay independent because each has its own
 * control.
 */
const MENU: SelectDataItem[] = [
  { value: 'notifications', name: 'Notifications' },
  { value: 'biometric', name: 'Biometric sign-in' },
];
/**
 * Serves four cases. The pattern of `caller-rule` names two of these values, so renaming `hd` or
 * `pd` means changing that pattern as well.
 */
const DIALYSIS: SelectDataItem[] = [
  { value: 'hd', name: 'Haemodialysis' },
  { value: 'pd', name: 'Peritoneal dialysis' },
  { value: 'home', name: 'Home haemodialysis' },
];
/**
 * Covers an open and a closed group; `disabled` is set on the group, and the item inside carries
 * no flag of its own.
 */
const GROUPS: SelectDataGroup[] = [
  {
    groupName: 'Meals',
    disabled: false,
    groupData: [
      { value: 'breakfast', name: 'Breakfast' },
      { value: 'lunch', name: 'Lunch' },
    ],
  },
  { groupName: 'Fluids (closed)', disabled: true, groupData: [{ value: 'water', name: 'Water' }] },
];

@Component({
  selector: 'gallery-select-fields-page',
  imports: [TreSelectFieldsModule, JsonPipe],
  template: `
    <h2 class="mat-headline-6">Select field</h2>
    <div class="cases">
      @for (item of cases; track item.id) {
        <section class="case" [attr.data-case]="item.id">
          <h3 class="mat-subtitle-2">{{ item.title }}</h3>
          <tre-select-fields
            [label]="item.title"
            [selectData]="item.data"
            [selectView]="item.view ?? 'select'"
            [showCheckbox]="item.showCheckbox ?? false"
            [rightCheckbox]="item.rightCheckbox ?? false"
            [helperText]="item.helperText"
            [requiredFieldErrorText]="item.requiredFieldErrorText"
            [defaultSelectedItem]="item.defaultSelectedItem"
            [selectFormControl]="item.control"
            (selectItem)="chosen(item, $event)"
          />
          <p class="mat-caption state">
            value <span class="value">{{ item.control.value | json }}</span>, events
            <span class="events">{{ item.events | json }}</span>
          </p>
        </section>
      }
    </div>
  `,
  styles: `
    .cases {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(280px, 1fr));
      gap: 24px;
    }
    .case tre-select-fields {
      max-width: 360px;
    }
  `,
})
export class SelectFieldsPageComponent {
  /**
   * Single choices start from null or a preset value, multiple ones from an empty list.
   * `caller-rule` begins with `home`, which does not match `^(hd|pd)$`, so its control is invalid
   * from the start and becomes valid once it holds `hd` or `pd`. The last case has no items, to
   * show the field with nothing to choose.
   */
  readonly cases: SelectCase[] = [
    {
      id: 'menu',
      title: 'Menu',
      control: new FormControl<unknown>(null),
      data: MENU,
      defaultSelectedItem: 'notifications',
      events: [],
    },
    {
      id: 'required',
      title: 'Treatment',
      control: new FormControl<unknown>(null),
      data: DIALYSIS,
      helperText: 'The one your care team set up',
      requiredFieldErrorText: 'Choose a treatment',
      events: [],
    },
    {
      id: 'caller-rule',
      title: 'Not home',
      control: new FormControl<unknown>('home', Validators.pattern(/^(hd|pd)$/)),
      data: DIALYSIS,
      helperText: 'Hidden while the caller rule fails',
      events: [],
    },
    { id: 'group', title: 'Meal', control: new FormControl<unknown>(null), data: GROUPS, view: 'group', events: [] },
    {
      id: 'multiple',
      title: 'Channels',
      control: new FormControl<unknown>([]),
      data: MENU,
      showCheckbox: true,
      events: [],
    },
    {
      id: 'multiple-right',
      title: 'Days',
      control: new FormControl<unknown>([]),
      data: DIALYSIS,
      showCheckbox: true,
      rightCheckbox: true,
      events: [],
    },
    {
      id: 'right-as-text',
      title: 'Days (text attribute)',
      control: new FormControl<unknown>([]),
      data: DIALYSIS,
      showCheckbox: true,
      rightCheckbox: 'true',
      events: [],
    },
    { id: 'empty', title: 'Nothing to choose', control: new FormControl<unknown>(null), data: [], events: [] },
  ];

  chosen(item: SelectCase, event: SelectChangeEvent): void {
    // Stores only the value of the event, and in place; the impure `json` pipe picks up the longer
    // list at the next check.
    item.events.push(event.value);
  }
}
