/*
 * Checks the select field from the outside, through a host that owns the form control and passes
 * it in. Tests set host fields, act through the harness, and compare three records: the control's
 * value, the control's value-change events and the `selectItem` events. Keeping them apart shows
 * whether a change came from the user, the caller or the component itself. The cases cover the
 * required rule, the helper and error lines, default values, the list layouts and the check mark
 * position.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormControl, ValidationErrors, Validators } from '@angular/forms';
import { SelectChangeEvent, SelectDataGroup, SelectDataItem } from './select-fields.types';
import { TreSelectFieldsModule } from './select-fields.module';
import { TreSelectFieldsHarness } from 'trellis-library/fields/select/testing';

const MENU: SelectDataItem[] = [
  { value: 'notifications', name: 'Notifications' },
  { value: 'biometric', name: 'Biometric sign-in' },
];

/**
 * One group is enabled and one disabled, while no option carries a flag of its own, so a disabled
 * 'Water' can only come from its group.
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
  { groupName: 'Fluids', disabled: true, groupData: [{ value: 'water', name: 'Water' }] },
];

@Component({
  imports: [TreSelectFieldsModule],
  template: `
    @if (shown) {
      <tre-select-fields
        [label]="label"
        [helperText]="helperText"
        [requiredFieldErrorText]="requiredFieldErrorText"
        [selectData]="selectData"
        [selectView]="selectView"
        [showCheckbox]="showCheckbox"
        [rightCheckbox]="rightCheckbox"
        [selectFormControl]="control"
        [defaultSelectedItem]="defaultSelectedItem"
        (selectItem)="events.push($event)"
      />
    }
  `,
})
class HostComponent {
  /**
   * Turning this off destroys the field while the host and its control live on.
   */
  shown = true;
  label = 'Menu';
  helperText: string | undefined;
  requiredFieldErrorText: string | undefined;
  selectData: readonly (SelectDataItem<unknown> | SelectDataGroup<unknown>)[] = MENU;
  /**
   * Plain text, so a test can pass a view name the component doesn't know.
   */
  selectView = 'select';
  showCheckbox = false;
  /**
   * Takes text too, so a test can tell 'true' from the boolean.
   */
  rightCheckbox: boolean | string = false;
  control = new FormControl<unknown>(null);
  defaultSelectedItem: unknown;
  /**
   * Collects each `selectItem` event in order; values written by code must leave it empty.
   */
  events: SelectChangeEvent[] = [];
}

/**
 * Overrides are assigned before the first `detectChanges`, so the component starts with them. The
 * value subscription comes after the assignment, because a test may replace the control, and
 * before the first render, so that an event fired during setup would be recorded. A test that
 * passes another label is looked up by that label.
 */
async function render(inputs: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  Object.assign(host, inputs);
  const valueEvents: unknown[] = [];
  host.control.valueChanges.subscribe((value) => valueEvents.push(value));
  fixture.detectChanges();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const field = await loader.getHarness(TreSelectFieldsHarness.with({ label: inputs.label ?? 'Menu' }));
  return { fixture, host, field, valueEvents, element: fixture.nativeElement as HTMLElement };
}

describe('TreSelectFieldsComponent', () => {
  it('draws an outlined field with its label and the kit glyph as the only arrow', async () => {
    const { field, element } = await render();
    expect(await field.getLabel()).toBe('Menu');
    expect(await field.getArrowGlyphClasses()).toBe('lx lx-downArrow');
    expect(
      element.querySelector('.mat-typography.tre-fields .select mat-form-field.mat-form-field-appearance-outline'),
    ).not.toBeNull();
    expect(await field.hasNoHint()).toBe(true);
  });

  describe('required rule', () => {
    // Walks one control through its states: untouched, blurred while empty, filled, and emptied
    // again after the field is gone.
    it('is added at the first blur only, shows its line and stays on the caller control', async () => {
      const { field, host, fixture } = await render({
        requiredFieldErrorText: 'Choose a page',
        helperText: 'Where to go',
      });
      expect(await field.getErrorText()).toBeNull();
      expect(await field.getHelperText()).toBe('Where to go');
      // The control is empty and still counts as valid, because the rule isn't there before the
      // first blur.
      expect(host.control.hasValidator(Validators.required)).toBe(false);

      await field.blur();
      expect(await field.getErrorText()).toBe('Choose a page');
      expect(await field.getHelperText()).toBeNull();
      // The error line now takes the place of the helper text, so the area below the field is in
      // use although no helper text is found.
      expect(await field.hasNoHint()).toBe(false);
      expect(await (await field.getSelect()).isValid()).toBe(false);

      await field.choose('Notifications');
      expect(await field.getErrorText()).toBeNull();
      expect(await field.getHelperText()).toBe('Where to go');

      // Removing the field must not take the rule with it: emptying the control afterwards still
      // yields the `required` error.
      host.shown = false;
      fixture.detectChanges();
      host.control.setValue(null);
      expect(host.control.hasError('required')).toBe(true);
    });

    it('is never added without an error text, and no error line shows', async () => {
      const { field, host } = await render();
      // Two blurs, so that neither the first nor a repeated one adds the rule.
      await field.blur();
      await field.blur();
      expect(host.control.hasValidator(Validators.required)).toBe(false);
      expect(host.control.valid).toBe(true);
      expect(await field.getErrorText()).toBeNull();
    });

    it('is held once however often the field loses focus', async () => {
      const { field, host } = await render({ requiredFieldErrorText: 'Required' });
      // Must be in place before the first blur, when the rule is added; a reference to the
      // function taken earlier would bypass the spy.
      const validate = vi.spyOn(Validators, 'required');
      await field.blur();
      await field.blur();
      // Drops the calls made during the blurs, so that only the single validation below is
      // counted.
      validate.mockClear();
      host.control.updateValueAndValidity();
      // If the second blur had added another copy, one validation would call the function twice.
      expect(validate).toHaveBeenCalledTimes(1);
    });
  });

  it('hides the helper line under any error, also one of the caller and without an error text', async () => {
    // Fails for every value, so the control is in error although it holds a valid choice and has
    // not been blurred.
    const callerRule = (): ValidationErrors => ({ notAllowed: true });
    const control = new FormControl<unknown>('notifications', callerRule);
    const { field } = await render({ helperText: 'Where to go', control });
    expect(await field.getHelperText()).toBeNull();
    expect(await field.getErrorText()).toBeNull();
    // With the helper hidden and no error text given, neither line remains. This differs from the
    // required case, where an error text fills the space.
    expect(await field.hasNoHint()).toBe(true);
  });

  describe('selectItem', () => {
    it('reports user choices only, not values written by the caller or the component', async () => {
      const { field, host, valueEvents, fixture } = await render({ defaultSelectedItem: 'biometric' });
      // the default is written without a value-change event
      expect(host.control.value).toBe('biometric');
      // The subscription predates the first render, so an empty list proves that writing the
      // default raised no event.
      expect(valueEvents).toEqual([]);
      expect(await field.getValueText()).toBe('Biometric sign-in');

      // A write by the caller changes the selection but must not come back to the caller as a user
      // choice.
      host.control.setValue('notifications');
      fixture.detectChanges();
      expect(host.events).toEqual([]);

      await field.choose('Biometric sign-in');
      // Exactly one entry: neither the default nor the caller's write left one before it.
      expect(host.events.map((event) => event.value)).toEqual(['biometric']);
      expect(host.control.value).toBe('biometric');
    });

    it('takes a later default from the caller as the selected value', async () => {
      const { field, host, fixture } = await render({ defaultSelectedItem: 'notifications' });
      // Replaces a default that has already been applied, so the component has to react to the
      // change and not just to its first value.
      host.defaultSelectedItem = 'biometric';
      fixture.detectChanges();
      expect(await field.getValueText()).toBe('Biometric sign-in');
      expect(host.events).toEqual([]);
    });

    it('emits once per option ticked or unticked, with the whole list, in multiple selection', async () => {
      const { field, host } = await render({ showCheckbox: true });
      const select = await field.getSelect();
      await select.open();
      await select.clickOptions({ text: 'Notifications' });
      await select.clickOptions({ text: 'Biometric sign-in' });
      // The second click on the same option unticks it, so the third event holds 'biometric'
      // alone. Each event carries the full selection after the click, not the option that changed.
      await select.clickOptions({ text: 'Notifications' });
      expect(host.events.map((event) => event.value)).toEqual([
        ['notifications'],
        ['notifications', 'biometric'],
        ['biometric'],
      ]);
    });
  });

  // All three values are falsy, so a plain truthiness test on the default would skip them. The
  // control starts at null, which makes a skipped write visible.
  it.each([
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
  ])('writes %s as a default value', async (_name, value) => {
    const { host } = await render({ defaultSelectedItem: value, selectData: [{ value, name: 'Zero' }] });
    expect(host.control.value).toBe(value);
  });

  describe('forms', () => {
    // `options` lists the texts in panel order, disabled ones included; `disabled` names those
    // among them that can't be chosen.
    interface FormCase {
      name: string;
      inputs: Partial<HostComponent>;
      multiple: boolean;
      options: string[];
      groups: string[];
      disabled: string[];
    }
    // The view decides the layout in single selection only. With check boxes on, 'group' is
    // ignored and the items are listed flat, and a view that isn't known gives an empty panel
    // instead of falling back to the flat list.
    const cases: FormCase[] = [
      {
        name: 'flat list',
        inputs: {},
        multiple: false,
        options: ['Notifications', 'Biometric sign-in'],
        groups: [],
        disabled: [],
      },
      {
        name: 'option groups, a disabled group unselectable',
        inputs: { selectView: 'group', selectData: GROUPS },
        multiple: false,
        options: ['Breakfast', 'Lunch', 'Water'],
        groups: ['Meals', 'Fluids'],
        disabled: ['Water'],
      },
      {
        name: 'an unknown view lists nothing',
        inputs: { selectView: 'tiles' },
        multiple: false,
        options: [],
        groups: [],
        disabled: [],
      },
      {
        name: 'multiple selection lists flat whatever the view says',
        inputs: {
          selectView: 'group',
          showCheckbox: true,
          selectData: [
            { value: 'a', name: 'Alpha' },
            { value: 'b', name: 'Beta' },
          ],
        },
        multiple: true,
        options: ['Alpha', 'Beta'],
        groups: [],
        disabled: [],
      },
      {
        name: 'an empty list opens an empty panel',
        inputs: { selectData: [] },
        multiple: false,
        options: [],
        groups: [],
        disabled: [],
      },
    ];

    it.each(cases)('$name', async ({ inputs, multiple, options, groups, disabled }) => {
      const { field } = await render(inputs);
      const select = await field.getSelect();
      expect(await select.isMultiple()).toBe(multiple);
      // The options exist only while the panel is open, so it has to be opened before they are
      // read.
      await select.open();
      const found = await select.getOptions();
      expect(await Promise.all(found.map((option) => option.getText()))).toEqual(options);
      const groupHarnesses = await select.getOptionGroups();
      expect(await Promise.all(groupHarnesses.map((group) => group.getLabelText()))).toEqual(groups);
      // Gathers the texts of the disabled options, so a failure shows which option is wrong and
      // not just how many.
      const off: string[] = [];
      for (const option of found) if (await option.isDisabled()) off.push(await option.getText());
      expect(off).toEqual(disabled);
    });
  });

  // Only the real boolean counts here, so the text 'true' leaves the marks where false does.
  it.each([
    ['the boolean true', true, true],
    ['the text "true"', 'true', false],
    ['false', false, false],
  ])('puts the check marks at the right only for %s', async (_name, rightCheckbox, right) => {
    const { field } = await render({ showCheckbox: true, rightCheckbox });
    await (await field.getSelect()).open();
    // Searched from the document, because the open panel is drawn in an overlay outside the
    // fixture's element.
    const options = Array.from(document.querySelectorAll('.tre-fields-panel mat-option'));
    // Without this check the loop would pass on an empty list; `MENU` supplies the two options.
    expect(options.length).toBe(2);
    for (const option of options) {
      expect(option.classList.contains('custom-mat-select-option')).toBe(true);
      expect(option.classList.contains('checkbox_right')).toBe(right);
    }
  });
});
