import { TestElement } from '@angular/cdk/testing';

/** The keys that press a focused button. */
export type PressKey = 'Enter' | 'Space';

/**
 * Reaches a control with the keyboard and presses it with `key`. A browser turns Enter (on keydown)
 * and Space (on keyup) on a focused, enabled native button into a click without a pointer (detail
 * 0); synthetic key events get no such default, so this plays that part for `<button>` only:
 * anything else (a div with a click handler) stays unpressed, as it would for a keyboard user.
 * Rejects when the control takes no focus, i.e. Tab would never reach it.
 */
export async function pressWithKeyboard(control: TestElement, key: PressKey): Promise<void> {
  await control.focus();
  if (!(await control.isFocused())) {
    throw new Error('the control takes no keyboard focus');
  }
  const name = key === 'Space' ? ' ' : 'Enter';
  const tag = await control.getProperty<string>('tagName');
  const presses = tag === 'BUTTON' && !(await control.getProperty<boolean>('disabled'));
  await control.dispatchEvent('keydown', { key: name });
  if (presses && key === 'Enter') {
    await control.dispatchEvent('click', { detail: 0 });
  }
  await control.dispatchEvent('keyup', { key: name });
  if (presses && key === 'Space') {
    await control.dispatchEvent('click', { detail: 0 });
  }
}

/** Whether Tab reaches the control: it takes focus and is not left out of the tab order. */
export async function isReachedByTab(control: TestElement): Promise<boolean> {
  await control.focus();
  return (await control.isFocused()) && (await control.getProperty<number>('tabIndex')) >= 0;
}
