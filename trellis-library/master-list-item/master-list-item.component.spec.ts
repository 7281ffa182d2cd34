/*
 * Checks the list row through a host component that binds a plain record onto the row's inputs and
 * collects what its outputs emit. A test hands its record to `render`, then reads the drawn row
 * through a CDK harness and compares that with the host's arrays. Where options are involved, the
 * test also builds the form control itself and keeps a reference, because the row writes straight
 * into the caller's control. The record has to be in place before the first change detection,
 * since the row takes its group and check states once, at initialisation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { TreMasterListItemHarness } from 'trellis-library/master-list-item/testing';
import { TreMasterListItemModule } from './master-list-item.module';
import { LeftLabelItem, MultipleInputItem, OtherOptionSelectedEvent, TextListItem } from './master-list-item.types';

/**
 * Fields are optional so that a case names just what it is about. Leaving out `type` is not the
 * same as '': the empty string is the text row, while undefined draws no text area.
 */
interface Row {
  type?: string;
  textList?: TextListItem[];
  textType?: string;
  iconClass?: string;
  labelText?: string;
  leftIconBackgroundColor?: string;
  overlapOff?: boolean;
  rightText?: string;
  isRightTextBtn?: boolean;
  badge?: boolean;
  badgeNumber?: number;
  rightIcon?: string;
  isSlideToggle?: boolean;
  isToggleChecked?: boolean;
  leftLabel?: LeftLabelItem[];
  rightLabel?: string;
  weightUnits?: string;
  multipleInputList?: MultipleInputItem[];
  /**
   * Must hold its control under `picked` (checkbox) or `choice` (radio), the names fixed in the
   * host template; under another name the row finds no control to write to.
   */
  group?: FormGroup;
  isRequiredMandatory?: boolean;
  isSubmitted?: boolean;
}

/**
 * The `??` fallbacks repeat the component's own defaults, because binding undefined would replace
 * them. For example, a record without `isRequiredMandatory` must arrive as true; undefined would
 * switch the error hint off. Both control names are bound whatever the type, and the row's type
 * decides which one counts.
 */
@Component({
  imports: [TreMasterListItemModule],
  template: `
    <tre-master-list-item
      [type]="row.type"
      [textList]="row.textList"
      [textType]="row.textType"
      [iconClass]="row.iconClass"
      [labelText]="row.labelText"
      [leftIconBackgroundColor]="row.leftIconBackgroundColor ?? ''"
      [overlapOff]="row.overlapOff ?? false"
      [rightText]="row.rightText ?? ''"
      [isRightTextBtn]="row.isRightTextBtn ?? false"
      [badge]="row.badge ?? false"
      [badgeNumber]="row.badgeNumber"
      [rightIcon]="row.rightIcon ?? ''"
      [isSlideToggle]="row.isSlideToggle ?? false"
      [isToggleChecked]="row.isToggleChecked ?? false"
      [leftLabel]="row.leftLabel"
      [rightLabel]="row.rightLabel ?? ''"
      [weightUnits]="row.weightUnits ?? ''"
      [multipleInputList]="row.multipleInputList"
      [getFormBuilderGroup]="row.group"
      checkboxFormArrayName="picked"
      radioFormControlName="choice"
      [isRequiredMandatory]="row.isRequiredMandatory ?? true"
      [isSubmitted]="row.isSubmitted ?? false"
      inputSelectErrorText="Pick one"
      (otherCheckboxOptionSelected)="events.push($event)"
      (buttonWasClicked)="buttons.push($event)"
      (toggleChange)="toggles.push($event)"
    />
  `,
})
class HostComponent {
  row: Row = {};
  /**
   * The three arrays grow in the order of emission, so comparing a whole array checks count and
   * order as well as values.
   */
  events: OtherOptionSelectedEvent[] = [];
  buttons: boolean[] = [];
  toggles: boolean[] = [];
}

const line = (text: string, className = 'mat-subtitle-1'): TextListItem => ({ className, text });
/**
 * Three lines, so that the simple row's limit of two can be told from a text row that shows them
 * all.
 */
const LINES = [line('First'), line('Second', 'mat-caption mat-caption-gray'), line('Third')];
/**
 * The options share the name 'opt', which leaves the index as what tells their element ids apart.
 */
const option = (value: string, label = value): MultipleInputItem => ({ name: 'opt', value, textList: [line(label)] });

async function render(row: Row) {
  // Animations are switched off so that Material parts change state without a transition to wait
  // for.
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Must come before `detectChanges`: that call runs the row's `ngOnInit`, which reads the group
  // and compares the options with the array's values. A group set later would not be picked up.
  fixture.componentInstance.row = row;
  fixture.detectChanges();
  const item = await TestbedHarnessEnvironment.loader(fixture).getHarness(TreMasterListItemHarness);
  return { fixture, host: fixture.componentInstance, item };
}

describe('TreMasterListItemComponent', () => {
  describe('variants', () => {
    // `main` is false for simple rows alone, as they lack the row padding class; a row of unknown
    // type still has it.
    it.each<[string, Row, { lines: string[]; main: boolean; button: string | null }]>([
      [
        'simple with three lines shows the first two',
        { type: 'simple', textList: LINES },
        { lines: ['First', 'Second'], main: false, button: null },
      ],
      [
        'simple with one line and a text button',
        { type: 'simple', textList: [line('Only')], isRightTextBtn: true, rightText: 'EDIT' },
        { lines: ['Only'], main: false, button: 'EDIT' },
      ],
      [
        'simple without lines shows nothing',
        { type: 'simple', textList: [] },
        { lines: [], main: false, button: null },
      ],
      [
        'text row with every line',
        { type: '', textList: LINES },
        { lines: ['First', 'Second', 'Third'], main: true, button: null },
      ],
      [
        'text row with a right-hand text button',
        { type: '', textList: [line('Row')], rightText: 'VIEW', isRightTextBtn: true },
        { lines: ['Row'], main: true, button: 'VIEW' },
      ],
      [
        'a row of no known type shows no text area',
        { type: undefined, textList: LINES },
        { lines: [], main: true, button: null },
      ],
    ])('%s', async (_name, row, expected) => {
      const { item } = await render(row);
      expect(await item.getTextLines()).toEqual(expected.lines);
      expect(await item.isMainContainer()).toBe(expected.main);
      // The harness returns null where no button is drawn, so the button's text is read only when
      // there is one.
      const button = await item.getTextButton();
      expect(button ? await button.getText() : null).toBe(expected.button);
    });

    it('an icon row draws the glyph and the overline label beside its text', async () => {
      const { item } = await render({
        type: 'icon',
        iconClass: 'lx-user07',
        labelText: 'Account',
        textList: [line('Name')],
      });
      // The harness drops the shared `lx` class from the icon's class list, which leaves the glyph
      // class by itself.
      expect(await item.getLeftIconGlyph()).toBe('lx-user07');
      expect(await item.getOverline()).toBe('Account');
      expect(await item.getTextLines()).toEqual(['Name']);
    });

    it('the text button emits true once per press', async () => {
      const { item, host } = await render({
        type: '',
        textList: [line('Row')],
        rightText: 'VIEW',
        isRightTextBtn: true,
      });
      await (await item.getTextButton())!.click();
      expect(host.buttons).toEqual([true]);
    });

    it('overlapOff narrows the text block', async () => {
      const { item } = await render({ type: '', textList: [line('Long')], overlapOff: true });
      expect(await item.isOverlapPrevented()).toBe(true);
    });
  });

  describe('right side', () => {
    // Any `rightText`, whether drawn as a caption or as a button, takes the place of both icon and
    // switch; these two do not exclude each other.
    it.each<[string, Row, { caption: string | null; icon: string | null; toggle: boolean }]>([
      [
        'a caption hides the icon and the switch',
        { rightText: 'Due', rightIcon: 'lx-alert', isSlideToggle: true },
        { caption: ' Due ', icon: null, toggle: false },
      ],
      [
        'without a caption the icon and the switch both show',
        { rightIcon: 'lx-alert', isSlideToggle: true },
        { caption: null, icon: 'lx-alert', toggle: true },
      ],
      [
        'a text button hides them too',
        { rightText: 'EDIT', isRightTextBtn: true, rightIcon: 'lx-alert', isSlideToggle: true },
        { caption: null, icon: null, toggle: false },
      ],
    ])('%s', async (_name, row, expected) => {
      const { item } = await render({ type: '', textList: [line('Row')], ...row });
      // The caption is compared as raw text content, so the blanks around ' Due ' are part of the
      // expected value.
      expect(await item.getRightCaption()).toBe(expected.caption);
      expect(await item.getRightIcon()).toBe(expected.icon);
      expect((await item.getSlideToggle()) !== null).toBe(expected.toggle);
    });

    // The count passes through a truthiness test in `badgeCount`: 3 stays 3, while 0 and undefined
    // both become undefined and give the dot. `badge: false` wins over a count that is present.
    it.each<[string, Row, unknown]>([
      ['count 3', { badge: true, badgeNumber: 3 }, { kind: 'count', count: '3' }],
      ['count 0 is a dot', { badge: true, badgeNumber: 0 }, { kind: 'dot' }],
      ['no count is a dot', { badge: true }, { kind: 'dot' }],
      ['no badge', { badge: false, badgeNumber: 3 }, null],
    ])('badge: %s', async (_name, row, expected) => {
      const { item } = await render({ type: '', textList: [line('Row')], rightText: 'Inbox', ...row });
      expect(await item.getBadge()).toEqual(expected);
    });

    it('the switch emits its new position once per move and only "line1" rows align it to the top', async () => {
      const { item, host, fixture } = await render({
        type: '',
        textList: [line('Row')],
        isSlideToggle: true,
        textType: 'line1',
      });
      expect(await item.isToggleTopAligned()).toBe(true);
      await (await item.getSlideToggle())!.toggleSwitch();
      expect(host.toggles).toEqual([true]);
      // Replaces the record with a copy that differs in `textType` alone, so the same row is seen
      // to react to an input changed after initialisation.
      fixture.componentInstance.row = { ...fixture.componentInstance.row, textType: 'line2' };
      fixture.detectChanges();
      expect(await item.isToggleTopAligned()).toBe(false);
    });
  });

  describe('labels', () => {
    it('left labels show their time only when it is not empty; the right label carries its units', async () => {
      const { item } = await render({
        type: '',
        leftLabel: [
          { className: 'mat-body-1', text: 'Weight', time: '' },
          { className: 'mat-body-1', text: 'Measured', time: '8:30 AM' },
        ],
        rightLabel: '72',
        weightUnits: 'kg',
      });
      // The no-break space belongs to the label even when the time is empty, hence the trailing
      // one after 'Weight'. The harness reads text content untrimmed, which keeps it visible here.
      expect(await item.getLeftLabels()).toEqual(['Weight\u00a0', 'Measured\u00a08:30 AM']);
      expect(await item.getRightLabel()).toBe('72\u00a0kg');
    });

    it('an empty right label shows none', async () => {
      const { item } = await render({ type: '', rightLabel: '' });
      expect(await item.getRightLabel()).toBeNull();
    });
  });

  describe('checkbox row', () => {
    // The value 'OTHER' is in capitals to show that the comparison with "other" ignores case; its
    // label plays no part in that.
    const OPTIONS = [option('call'), option('text'), option('OTHER', 'Other')];

    it('starts from the caller’s array, removes only the unchecked value and flags "other" in any case', async () => {
      // 'mail' belongs to no option. It stands for a value of the caller's own that the row must
      // leave alone while it adds and removes others.
      const picked = new FormArray<FormControl<unknown>>([new FormControl('text'), new FormControl('mail')]);
      const { item, host } = await render({
        type: 'checkbox',
        multipleInputList: OPTIONS,
        group: new FormGroup({ picked }),
      });
      const [call, text, other] = await item.getOptions();
      expect(await Promise.all([call, text, other].map((o) => o.isChecked()))).toEqual([false, true, false]);

      // Unchecking removes index 0 of ['text', 'mail'], the control that equals the option's
      // value, rather than clearing the array or rebuilding it from the boxes.
      await text.click();
      expect(picked.value).toEqual(['mail']);
      await other.click();
      await call.click();
      // New values are appended, so the array follows the order of ticking, not that of the
      // options: 'OTHER' was ticked before 'call'.
      expect(picked.value).toEqual(['mail', 'OTHER', 'call']);
      // `status` does not say whether the box is checked. Ticking 'call' reports false just as
      // unticking 'text' does; true is kept for ticking "other".
      expect(host.events).toEqual([
        { value: 'text', status: false },
        { value: 'OTHER', status: true },
        { value: 'call', status: false },
      ]);
    });

    it('matches a number in the caller’s array to the box’s text when unchecked', async () => {
      const picked = new FormArray<FormControl<unknown>>([new FormControl(2)]);
      const { item, host } = await render({
        type: 'checkbox',
        multipleInputList: [option('1'), option('2')],
        group: new FormGroup({ picked }),
      });
      const [, two] = await item.getOptions();
      // strict at start: the number does not tick the box; loose on removal
      expect(await two.isChecked()).toBe(false);
      // The first click ticks the box and makes the array [2, '2']; the second unticks it and
      // searches from the front with loose equality, so index 0 matches.
      await two.click();
      await two.click();
      // the first loosely equal control goes: the caller's number, not the text just added
      expect(picked.value).toEqual(['2']);
      // Ticking reports the option's own value, the text '2'. Unticking reports the value read
      // from the removed control, which is the number 2.
      expect(host.events).toEqual([
        { value: '2', status: false },
        { value: 2, status: false },
      ]);
    });

    it('unchecking a value the array no longer holds removes and emits nothing', async () => {
      const picked = new FormArray<FormControl<unknown>>([new FormControl('call')]);
      const { item, host } = await render({
        type: 'checkbox',
        multipleInputList: OPTIONS,
        group: new FormGroup({ picked }),
      });
      // Emptied after initialisation, so the box is still drawn as checked: its state was copied
      // at the start and does not follow the array.
      picked.clear();
      const [call] = await item.getOptions();
      await call.click();
      // The box's state is stored before the array is searched, so it changes even though no
      // matching control is found.
      expect(await call.isChecked()).toBe(false);
      expect(host.events).toEqual([]);
    });

    it('names each input by its option and position written twice', async () => {
      const { item } = await render({
        type: 'checkbox',
        multipleInputList: OPTIONS,
        group: new FormGroup({ picked: new FormArray([]) }),
      });
      const options = await item.getOptions();
      // The id is the name plus the index twice, 'opt' + 1 + 1 for the second option. Radio inputs
      // carry the index once.
      expect(await Promise.all(options.map((o) => o.getInputId()))).toEqual(['opt00', 'opt11', 'opt22']);
      expect(await options[0].getInputName()).toBe('opt');
    });

    // An error needs three things together: errors switched on, an invalid control, and a control
    // that is touched or a form that is submitted. The second and third cases each take one of
    // them away.
    it.each<[string, Row, boolean]>([
      ['submitted and invalid, untouched', { isSubmitted: true }, true],
      ['not submitted and untouched', {}, false],
      ['submitted but errors switched off', { isSubmitted: true, isRequiredMandatory: false }, false],
    ])('errors: %s', async (_name, row, shown) => {
      // `Validators.required` treats an array of length 0 as empty, so this control is invalid
      // from the start.
      const picked = new FormArray<FormControl<unknown>>([], Validators.required);
      const { item } = await render({
        type: 'checkbox',
        multipleInputList: OPTIONS,
        group: new FormGroup({ picked }),
        ...row,
      });
      expect(await item.getErrorText()).toBe(shown ? 'Pick one' : null);
      expect(await (await item.getOptions())[0].hasError()).toBe(shown);
    });
  });

  describe('required rows follow the caller’s form', () => {
    // Factories instead of finished rows, so that the controls are created inside the test that
    // uses them and carry no touched state from elsewhere.
    it.each<[string, () => Row & { target: FormArray | FormControl }]>([
      [
        'checkbox',
        () => {
          const target = new FormArray<FormControl<unknown>>([], Validators.required);
          return {
            type: 'checkbox',
            multipleInputList: [option('call'), option('text')],
            group: new FormGroup({ picked: target }),
            target,
          };
        },
      ],
      [
        'radio',
        () => {
          const target = new FormControl<string>('', Validators.required);
          return {
            type: 'radio',
            multipleInputList: [option('x'), option('y')],
            group: new FormGroup({ choice: target }),
            target,
          };
        },
      ],
    ])('a %s row focused and left shows the error; choosing an option takes it away', async (_type, make) => {
      // `target` is split off because it is no input of the row; it is the same control that sits
      // in `row.group`, kept for the assertions.
      const { target, ...row } = make();
      const { item } = await render(row);
      const [first, second] = await item.getOptions();
      expect(await item.getErrorText()).toBeNull();

      // Focus alone must not count as touched, otherwise the hint would show before the user had a
      // chance to choose.
      await second.focus();
      expect(await item.getErrorText()).toBeNull();
      await second.blur();
      expect(target.touched).toBe(true);
      expect(await item.getErrorText()).toBe('Pick one');
      expect(await first.hasError()).toBe(true);

      await first.click();
      // The control stays touched; the error goes because the choice makes it valid. The checkbox
      // array now has one entry and the radio control holds 'x'.
      expect(target.valid).toBe(true);
      expect(await item.getErrorText()).toBeNull();
      expect(await first.hasError()).toBe(false);
    });

    it('a radio row follows the value and the disabled state that the caller gives its control', async () => {
      const choice = new FormControl<string>('');
      const { item, fixture } = await render({
        type: 'radio',
        multipleInputList: [option('x'), option('y')],
        group: new FormGroup({ choice }),
      });
      const [x, y] = await item.getOptions();
      choice.setValue('y');
      expect([await x.isChecked(), await y.isChecked()]).toEqual([false, true]);
      choice.disable();
      fixture.detectChanges();
      // The option harness has no query for the disabled state, so the native inputs are read
      // directly.
      const inputs = [...fixture.nativeElement.querySelectorAll('input[type="radio"]')] as HTMLInputElement[];
      expect(inputs.map((input) => input.disabled)).toEqual([true, true]);
    });
  });

  describe('radio row', () => {
    it('picks, takes back a second tap on the same option, picks again and moves to another', async () => {
      const choice = new FormControl<string>('');
      const { item, host } = await render({
        type: 'radio',
        multipleInputList: [option('x'), option('y')],
        group: new FormGroup({ choice }),
      });
      // Records each write to the control from here on; the initial '' is not in the list because
      // `valueChanges` does not replay it.
      const written: (string | null)[] = [];
      choice.valueChanges.subscribe((value) => written.push(value));
      const [x, y] = await item.getOptions();
      expect(await x.getInputId()).toBe('opt0');

      await x.click();
      expect([choice.value, await x.isChecked()]).toEqual(['x', true]);
      // The control holds 'x' and 'x' was also the last option picked, so the tap resets the
      // control to ''. The browser sends no change event for a radio that is already checked,
      // which is why taps are handled apart from picks.
      await x.click();
      expect([choice.value, await x.isChecked(), await y.isChecked()]).toEqual(['', false, false]);
      // With the control back at '', this tap counts as a new pick, not as another withdrawal.
      await x.click();
      expect(choice.value).toBe('x');
      await y.click();
      expect([choice.value, await x.isChecked(), await y.isChecked()]).toEqual(['y', false, true]);
      // Four taps give three events, as taking a choice back emits nothing.
      expect(host.events).toEqual([
        { value: 'x', status: false },
        { value: 'x', status: false },
        { value: 'y', status: false },
      ]);
      // one write per tap: the form binding and the row do not both set the value
      expect(written).toEqual(['x', '', 'x', 'y']);
    });

    it('shows the caller’s value as picked and flags "Other"; a tap on a pre-set choice keeps it', async () => {
      const choice = new FormControl<string>('x');
      const { item, host } = await render({
        type: 'radio',
        multipleInputList: [option('x'), option('Other')],
        group: new FormGroup({ choice }),
      });
      const [x, other] = await item.getOptions();
      expect(await x.isChecked()).toBe(true);
      // The control holds 'x' from the caller, but the row has not recorded a pick by the user, so
      // the tap leaves the value in place.
      await x.click();
      expect(choice.value).toBe('x');
      await other.click();
      // This single event comes from the second tap; the tap on the pre-set 'x' reported nothing.
      expect(host.events).toEqual([{ value: 'Other', status: true }]);
    });

    it('a touched invalid control shows the error hint', async () => {
      const choice = new FormControl<string>('', Validators.required);
      const { item } = await render({
        type: 'radio',
        multipleInputList: [option('x')],
        group: new FormGroup({ choice }),
      });
      // Already invalid, since '' fails `required`, but not yet touched, so no hint shows.
      expect(await item.getErrorText()).toBeNull();
      const [x] = await item.getOptions();
      await x.click();
      // Takes the pick back: 'x' becomes '' and the control is invalid again, this time touched by
      // the taps.
      await x.click();
      expect(await item.getErrorText()).toBe('Pick one');
    });
  });
});
