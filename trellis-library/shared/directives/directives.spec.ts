/*
 * Drives the date, time and number-input directives through a host component with real inputs, two
 * of them bound to form controls. Dispatched key events insert no text, so the press helper plays
 * the browser's part: key down, key press, the character with its input event, then key up. Date
 * tests compare the field with its control, because text the directive writes into the field
 * reaches the control only with the input event that follows.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TreDirectivesModule } from './directives.module';

@Component({
  imports: [TreDirectivesModule, ReactiveFormsModule],
  template: `
    <input class="date" treDateFormatDirective [formControl]="date" />
    <input class="time" [treTimeColon]="time.value" [formControl]="time" />
    <input class="number" type="number" [treDisableScrollOnNumberInput]="wheelOff" value="5" />
    <input class="bare" type="number" treDisableScrollOnNumberInput value="5" />
  `,
})
class HostComponent {
  readonly date = new FormControl('', { nonNullable: true });
  readonly time = new FormControl('', { nonNullable: true });
  /**
   * Typed as unknown so that tests can bind values other than booleans, such as 0 and 'yes'.
   */
  wheelOff: unknown = true;
}

function render() {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const input = (name: string) => element.querySelector<HTMLInputElement>(`input.${name}`)!;
  /**
   * Presses one key as a browser does: key down, key press and, unless refused, the character
   * inserted at the end with its input event, then key up. Answers whether the key was refused.
   */
  const press = (target: HTMLInputElement, key: string, init: KeyboardEventInit = {}): boolean => {
    // The event has to be cancelable, or defaultPrevented would stay false whatever a directive
    // does.
    const down = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...init });
    target.dispatchEvent(down);
    let refused = down.defaultPrevented;
    // old browsers name the keypad's slash "Divide"
    const character = key === 'Divide' ? '/' : key.length === 1 ? key : '';
    // A refused key down is followed by no key press, and neither are keys such as Tab or Shift.
    // Enter does get one although it inserts nothing, which is how a full date comes to refuse it.
    if (!refused && (character || key === 'Enter')) {
      const keyPress = new KeyboardEvent('keypress', { key, cancelable: true, bubbles: true, ...init });
      target.dispatchEvent(keyPress);
      refused = keyPress.defaultPrevented;
      if (!refused && character) {
        // Appended after the key press handlers have run, so it lands behind any rewrite: for "12"
        // and 9 the directive writes "12/0", and this makes it "12/09".
        target.value += character;
        target.dispatchEvent(new Event('input'));
      }
    }
    // Updates the bindings before the key is released, so treTimeColon already holds the text with
    // the new character when keyup arrives. The release is sent for refused keys as well.
    fixture.detectChanges();
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, ...init }));
    fixture.detectChanges();
    return refused;
  };
  const typeText = (target: HTMLInputElement, text: string) => {
    // The answer of press is ignored: a refused key leaves the text as it was and typing goes on
    // with the next one.
    for (const key of text) press(target, key);
  };
  const setText = (target: HTMLInputElement, text: string) => {
    target.value = text;
    // Assigning value fires no event, so this one tells the form control. Without key events the
    // date completion stays out of it, which lets a case start from "12/x", a text that cannot be
    // typed.
    target.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, input, press, typeText, setText };
}

// The rows follow the length of the text before the key, from 0 to 10 and one longer, which is
// what completeDate switches on. For example "12/3" and 2 cannot be day 32, so the day is padded
// to "12/03", a slash is added and the 2 begins the year: "12/03/2".
describe('TreDateFormatDirective', () => {
  // text before the key, the key, the text after it ('refused' when the key is swallowed)
  const table: [string, string, string][] = [
    ['', '0', '0'],
    ['', '2', '2'],
    ['', '3', '03'],
    ['', '9', '09'],
    ['', '/', 'refused'],
    ['', 'a', 'refused'],
    ['0', '0', 'refused'],
    ['0', '7', '07'],
    ['0', '/', 'refused'],
    ['1', '/', '01/'],
    ['1', '2', '12'],
    ['1', '3', '01/3'],
    ['1', 'x', 'refused'],
    ['5', '/', '05/'],
    ['5', '4', '05/4'],
    ['5', 'x', 'refused'],
    ['a', '1', 'refused'],
    ['12', '/', '12/'],
    ['12', 'Divide', '12/'],
    ['12', '3', '12/3'],
    ['12', '9', '12/09'],
    ['12', 'x', 'refused'],
    ['12/', '3', '12/3'],
    ['12/', '5', '12/05'],
    ['12/', '/', 'refused'],
    ['12/3', '/', '12/03/'],
    ['12/3', '1', '12/31'],
    ['12/3', '2', '12/03/2'],
    ['12/3', '5', 'refused'],
    ['12/0', '0', 'refused'],
    ['12/0', '4', '12/04'],
    ['12/2', '/', '12/02/'],
    ['12/2', '8', '12/28'],
    ['12/x', '1', 'refused'],
    ['12/31', '/', '12/31/'],
    ['12/31', '2', '12/31/2'],
    ['12/31', '3', 'refused'],
    ['12/31/', '1', '12/31/1'],
    ['12/31/', '3', 'refused'],
    ['12/31/2', '0', '12/31/20'],
    ['12/31/20', '2', '12/31/202'],
    ['12/31/202', '6', '12/31/2026'],
    ['12/31/202', '/', 'refused'],
    ['12/31/2026', '1', 'refused'],
    ['12/31/2026', 'Enter', 'refused'],
    ['12/31/20267', '1', '12/31/202671'],
  ];

  it.each(table)('"%s" then %s gives %s', (before, key, after) => {
    const { input, press, setText, host } = render();
    const date = input('date');
    setText(date, before);
    const refused = press(date, key);
    if (after === 'refused') {
      // A refusal has to leave the text alone too, so a rewrite before the key is swallowed would
      // fail here.
      expect(refused).toBe(true);
      expect(date.value).toBe(before);
    } else {
      expect(refused).toBe(false);
      expect([date.value, host.date.value]).toEqual([after, after]);
    }
  });

  it('completes whole typed sequences, and the control holds what the field shows', () => {
    // Rewrites build on each other. In "742" the 7 becomes "07", the 4 makes it "07/04" and the 2
    // makes it "07/04/2". In the last row the ninth digit meets ten characters and is refused.
    const sequences: [string, string][] = [
      ['7', '07'],
      ['74', '07/04'],
      ['742', '07/04/2'],
      ['1/', '01/'],
      ['129', '12/09'],
      ['12/32', '12/03/2'],
      ['0704202', '07/04/202'],
      ['07042026', '07/04/2026'],
      ['070420261', '07/04/2026'],
    ];
    for (const [typed, shown] of sequences) {
      const { input, typeText, host } = render();
      typeText(input('date'), typed);
      expect([typed, input('date').value, host.date.value]).toEqual([typed, shown, shown]);
      // Each pass configures the test bed again, which it does not allow once a component has been
      // created, so it is reset first.
      TestBed.resetTestingModule();
    }
  });
});

describe('TreTimeColonDirective', () => {
  it('adds the colon after two characters on any key release but Backspace', () => {
    const { input, typeText, press, setText, host } = render();
    const time = input('time');
    typeText(time, '12');
    expect(time.value).toBe('12:');
    typeText(time, '34');
    // The control is compared after more characters have followed, since their input events carry
    // the whole field text, colon included, into it.
    expect([time.value, host.time.value]).toEqual(['12:34', '12:34']);

    // deleting back to two characters keeps the colon away
    setText(time, '12');
    time.dispatchEvent(new KeyboardEvent('keyup', { key: 'Backspace' }));
    expect(time.value).toBe('12');
    // Shift inserts nothing, so its release alone brings the colon back.
    press(time, 'Shift');
    expect(time.value).toBe('12:');
  });

  it('with two minute digits refuses character keys only, so Tab, arrows and shortcuts still work', () => {
    const { input, press, setText } = render();
    const time = input('time');
    setText(time, '12:34');
    // Each row holds the key, its modifiers and whether it is refused. The letter a appears twice:
    // refused alone, let through with Ctrl.
    const keys: [string, KeyboardEventInit, boolean][] = [
      ['5', {}, true],
      ['a', {}, true],
      [' ', {}, true],
      ['Tab', {}, false],
      ['ArrowLeft', {}, false],
      ['Enter', {}, false],
      ['Backspace', {}, false],
      ['Delete', {}, false],
      ['a', { ctrlKey: true }, false],
      ['v', { metaKey: true }, false],
    ];
    for (const [key, init, refused] of keys) {
      const down = new KeyboardEvent('keydown', { key, cancelable: true, ...init });
      // Only the key down is sent and no character is inserted, so the field still reads "12:34"
      // for every row.
      time.dispatchEvent(down);
      expect([key, init, down.defaultPrevented]).toEqual([key, init, refused]);
    }
    // With a single minute digit there is room for one more, so the same key that was refused
    // above now passes.
    setText(time, '12:3');
    expect(press(time, '5')).toBe(false);
  });
});

describe('TreTextFieldsDirective', () => {
  const wheel = (target: HTMLElement) => {
    // Cancelable, because the returned defaultPrevented is the only sign that the directive
    // stopped the scroll.
    const event = new WheelEvent('wheel', { deltaY: 100, cancelable: true, bubbles: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('stops the wheel on the focused number input once and lets it go', () => {
    const { input } = render();
    const number = input('number');
    number.focus();
    expect(wheel(number)).toBe(true);
    // Focus is gone after the stopped wheel, and the number has not moved from 5.
    expect(document.activeElement).not.toBe(number);
    expect(number.value).toBe('5');
    // no longer focused: the next wheel scrolls the page
    expect(wheel(number)).toBe(false);
  });

  it('leaves the wheel alone when off, unfocused or not a number input', () => {
    const { input, host, fixture } = render();
    const number = input('number');
    expect(wheel(number)).toBe(false);
    const bare = input('bare');
    bare.focus();
    // The attribute without a binding does not switch the behaviour on, even for a focused number
    // input, and focus stays where it was.
    expect(wheel(bare)).toBe(false);
    expect(document.activeElement).toBe(bare);
    host.wheelOff = 0;
    fixture.detectChanges();
    number.focus();
    expect(wheel(number)).toBe(false);
    // Switched on again, so that the change to a text input is what lets the next wheel through.
    host.wheelOff = 'yes';
    fixture.detectChanges();
    number.type = 'text';
    expect(wheel(number)).toBe(false);
  });
});
