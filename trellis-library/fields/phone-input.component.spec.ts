/*
 * Drives the phone input inside a real Material form field with a bound form control, since it has
 * to serve both at once. Each test renders a fresh host, acts through the harness or the host's
 * fields, then checks the control's value, the focused box or the form field's markup. Changes
 * made on the host reach the component only after `detectChanges`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatFormFieldHarness } from '@angular/material/form-field/testing';
import { TreFieldsModule } from './fields.module';
import { PhoneNumber } from './phone-number';
import { TrePhoneInputHarness } from 'trellis-library/fields/testing';

@Component({
  imports: [TreFieldsModule, MatFormFieldModule, ReactiveFormsModule],
  template: `
    <mat-form-field appearance="outline">
      <mat-label>Phone</mat-label>
      <tre-phone-input [formControl]="phone" [required]="required" [areaPattern]="areaPattern" />
      <mat-hint>Your mobile</mat-hint>
    </mat-form-field>
    <button type="button" class="elsewhere">Next</button>
  `,
})
class HostComponent {
  readonly phone = new FormControl<PhoneNumber | null>(null);
  /**
   * Text is allowed because the input's transform also takes attribute-style values: '' counts as
   * true and 'false' as false.
   */
  required: boolean | string = false;
  /**
   * Lets any three digits through, so by default it adds nothing to the three-character length
   * rule.
   */
  areaPattern = '^([0-9]){3}$';
}

/**
 * Configures the test bed as well, so a test calls it once, before anything else. The first
 * `detectChanges` creates the field that the harness loader then looks up.
 */
async function render() {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const loader = TestbedHarnessEnvironment.loader(fixture);
  const phone = await loader.getHarness(TrePhoneInputHarness);
  const formField = await loader.getHarness(MatFormFieldHarness);
  return { fixture, host: fixture.componentInstance, phone, formField, element: fixture.nativeElement as HTMLElement };
}

describe('TrePhoneInputComponent', () => {
  it('gives a bound control nothing until all three parts are valid, then the number', async () => {
    const { phone, host } = await render();
    const values: unknown[] = [];
    host.phone.valueChanges.subscribe((value) => values.push(value));
    await phone.typeInto('area', '555');
    await phone.typeInto('exchange', '123');
    // Three digits miss the subscriber's length of four, so the value getter still returns null.
    await phone.typeInto('subscriber', '456');
    expect(host.phone.value).toBeNull();
    // Typing appends: '456' becomes '4567', which completes the last part.
    await phone.typeInto('subscriber', '7');
    expect(host.phone.value).toEqual(new PhoneNumber('555', '123', '4567'));
    // The last event is the finished number, so it is cut off before checking that the earlier
    // ones were null.
    expect(values.slice(0, -1).every((value) => value === null)).toBe(true);
  });

  it('writes a value from the control into the boxes, and none clears them', async () => {
    const { phone, host, fixture } = await render();
    host.phone.setValue(new PhoneNumber('212', '555', '0100'));
    fixture.detectChanges();
    expect(await phone.getValues()).toEqual({ area: '212', exchange: '555', subscriber: '0100' });
    expect(await phone.isFloating()).toBe(true);
    // Null turns into three empty strings in the value setter; with nothing focused either, the
    // label drops back.
    host.phone.setValue(null);
    fixture.detectChanges();
    expect(await phone.getValues()).toEqual({ area: '', exchange: '', subscriber: '' });
    expect(await phone.isFloating()).toBe(false);
  });

  it('follows the control’s disabled state and reports a touch only when focus leaves the boxes', async () => {
    const { phone, host, fixture, element } = await render();
    await phone.focus('area');
    await phone.typeInto('area', '555');
    // The third digit makes the area valid, which moves focus on. That focus-out names a box
    // inside the component as its next target, so it doesn't count as a touch.
    expect(await phone.getFocusedPart()).toBe('exchange');
    expect(host.phone.touched).toBe(false);
    element.querySelector<HTMLButtonElement>('.elsewhere')!.focus();
    fixture.detectChanges();
    expect(host.phone.touched).toBe(true);
    host.phone.disable();
    fixture.detectChanges();
    expect(await phone.isDisabled()).toBe(true);
  });

  // The rightmost valid part decides, whatever stands before it: a valid exchange leads to the
  // subscriber box even while the area is empty.
  it.each([
    ['nothing valid: the area box', {}, 'area'],
    ['a valid area: the exchange box', { area: '555' }, 'exchange'],
    ['a valid exchange: the subscriber box', { exchange: '123' }, 'subscriber'],
    ['a valid subscriber: the subscriber box', { subscriber: '4567' }, 'subscriber'],
  ])('a click on the field container focuses %s', async (_name, parts, box) => {
    const { phone, element, fixture } = await render();
    const component = fixture.debugElement.children[0].query(
      (node) => node.name === 'tre-phone-input',
    ).componentInstance;
    // Set on the part group directly, because typing would already move the focus before the
    // click.
    component.phoneParts.patchValue(parts);
    element.querySelector<HTMLElement>('.mat-mdc-text-field-wrapper')!.click();
    expect(await phone.getFocusedPart()).toBe(box);
  });

  it('plays the form field’s control: its id, the hint in described-by, required and the error state', async () => {
    const { phone, formField, host, fixture, element } = await render();
    const id = await phone.getId();
    // The number comes from a counter shared by all instances, so it depends on how many were
    // created earlier.
    expect(id).toMatch(/^tel-input-\d+$/);
    expect(element.querySelector('.tel-input-container')?.getAttribute('aria-labelledby')).toBe(
      element.querySelector('mat-label')?.closest('label')?.id,
    );
    const hintId = element.querySelector('mat-hint')?.id;
    expect((await phone.getDescribedBy())?.split(' ')).toContain(hintId);
    expect(await formField.isControlValid()).toBe(true);
    host.required = 'false';
    fixture.detectChanges();
    expect(element.querySelector('.mat-mdc-form-field-required-marker')).toBeNull();
    host.required = '';
    fixture.detectChanges();
    expect(element.querySelector('.mat-mdc-form-field-required-marker')).not.toBeNull();
    await phone.focus();
    await phone.blur();
    // The host has no error element, so there is no message to find; the invalid class alone shows
    // the error state, which comes from empty required parts plus the touch.
    expect(await formField.hasErrors()).toBe(false);
    expect(element.querySelector('mat-form-field')?.classList.contains('mat-form-field-invalid')).toBe(true);
  });

  it('applies a caller pattern beside the default, and a changed pattern replaces the earlier one', async () => {
    const { phone, host, fixture } = await render();
    // Accepts 212 but not 555, so the area stays invalid and focus doesn't move on.
    host.areaPattern = '^2[0-9]{2}$';
    fixture.detectChanges();
    await phone.typeInto('area', '555');
    expect(await phone.getFocusedPart()).toBe('area');
    // 555 fits this pattern but not the previous one, so focus can advance only if the old rule
    // was removed.
    host.areaPattern = '^5[0-9]{2}$';
    fixture.detectChanges();
    // Without clearing, the new digits would be added to the 555 already there.
    await phone.clear('area');
    await phone.typeInto('area', '555');
    expect(await phone.getFocusedPart()).toBe('exchange');
  });
});
