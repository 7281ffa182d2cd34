/*
 * Exercises the mark's two ends: which storage events count as a session end, and what a repeated
 * marking writes. A page gets no storage event for its own writes, so the table dispatches
 * hand-made ones on the window. The last test records the storage calls instead.
 */
import { markSignInPrompt, onSessionEndedElsewhere } from './sign-in-prompt';

/** A change of local storage as another tab's write reaches this one. */
function storageChange(key: string | null, newValue: string | null, storageArea: Storage = localStorage): StorageEvent {
  // The listener compares `storageArea` by identity with the window's local storage, so the event
  // must carry the real object.
  return new StorageEvent('storage', { key, newValue, storageArea });
}

describe('the end of a session in another tab', () => {
  afterEach(() => localStorage.clear());

  it.each([
    { name: 'another tab signs off or times out', event: () => storageChange('sign_in_prompt', 'login'), heard: 1 },
    {
      name: 'a sign-in completes elsewhere (the mark removed)',
      event: () => storageChange('sign_in_prompt', null),
      heard: 0,
    },
    { name: 'the storage is emptied elsewhere', event: () => storageChange(null, null), heard: 0 },
    { name: 'another key changes', event: () => storageChange('ng2Idle.main.expiry', '123'), heard: 0 },
    {
      name: 'the same key in session storage',
      event: () => storageChange('sign_in_prompt', 'login', sessionStorage),
      heard: 0,
    },
  ])('$name: heard $heard time(s)', ({ event, heard }) => {
    const ended = vi.fn();
    const stop = onSessionEndedElsewhere(ended);
    window.dispatchEvent(event());
    stop();
    // Sent again after `stop()`: a listener still attached would make the first row count 2
    // instead of 1.
    window.dispatchEvent(event());
    expect(ended).toHaveBeenCalledTimes(heard);
  });

  it('writes the mark anew when it is already set, so that every end reaches the other tabs', () => {
    // Really stored, before the spies exist, so the recorded call starts with the mark set.
    markSignInPrompt(true);
    const writes: [string, string | null][] = [];
    // Both spies push to one array, which keeps the order of removal and write checkable.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
      writes.push([key, value]);
    });
    const removeItem = vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(function (this: Storage, key) {
      writes.push([key, null]);
    });
    try {
      markSignInPrompt(true);
    } finally {
      setItem.mockRestore();
      removeItem.mockRestore();
    }
    // a write of the same value would change nothing, and other tabs hear only changes
    expect(writes).toEqual([
      ['sign_in_prompt', null],
      ['sign_in_prompt', 'login'],
    ]);
  });
});
