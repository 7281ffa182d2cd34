import { TestElement } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';

/** The keys that press a focused button. */
export type PressKey = 'Enter' | 'Space';

/**
 * Reaches a control with the keyboard and presses it with `key`, in a unit test. A browser turns
 * Enter (on keydown) and Space (on keyup) on a focused, enabled native button into a click that
 * bubbles and carries no pointer (detail 0); synthetic key events get no such default, so this
 * plays that part for `<button>` only: anything else (a div with a click handler) stays unpressed,
 * as it would for a keyboard user. Rejects when the control takes no focus (Tab never reaches it).
 */
export async function pressWithKeyboard(control: TestElement, key: PressKey): Promise<void> {
  await control.focus();
  if (!(await control.isFocused())) {
    throw new Error('the control takes no keyboard focus');
  }
  const element = TestbedHarnessEnvironment.getNativeElement(control);
  const activates = element instanceof HTMLButtonElement && !element.disabled;
  const name = key === 'Space' ? ' ' : 'Enter';
  const send = (type: string) =>
    element.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  const activate = () =>
    activates && element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
  send('keydown');
  if (key === 'Enter') {
    activate();
  }
  send('keyup');
  if (key === 'Space') {
    activate();
  }
  // a read lets the environment run change detection after the events, as its own actions do
  await control.getProperty('tagName');
}

/** Whether Tab reaches the control: it takes focus and is not left out of the tab order. */
export async function isReachedByTab(control: TestElement): Promise<boolean> {
  await control.focus();
  return (await control.isFocused()) && (await control.getProperty<number>('tabIndex')) >= 0;
}
