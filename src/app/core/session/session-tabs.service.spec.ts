/*
 * Runs SessionTabsService with the real SessionEndService, while the sign-in library and the
 * dialog service are mocks that record their calls. Each test brings the tab into a state through
 * setup(), which ends by calling follow(), then dispatches a storage event on the window as the
 * news from another tab. The outcome is read from the session end's flag and from which mocks were
 * called.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { SessionEndService } from './session-end.service';
import { SessionTabsService } from './session-tabs.service';

/** The sign-in library as this tab's session end uses it. */
class FakeAuth {
  token: string | undefined = 'access-1';
  logout = vi.fn();
  endSession = vi.fn();
  signOffAtIdentityService = vi.fn();
}

/** What another tab's sign-off or time-out writes, as it reaches this tab. */
const endedElsewhere = () =>
  new StorageEvent('storage', { key: 'sign_in_prompt', newValue: 'login', storageArea: localStorage });

function setup({ signedIn = true, ended = false } = {}) {
  const auth = new FakeAuth();
  if (!signedIn) auth.token = undefined;
  const dialogs = { closeAll: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: TrePatientAuthorizationService, useValue: auth },
      { provide: MatDialog, useValue: dialogs },
    ],
  });
  const sessionEnd = TestBed.inject(SessionEndService);
  if (ended) sessionEnd.clearScreen();
  // Clearing the screen above already closed the dialogs once; dropping that call lets the ended
  // case assert that the event itself closes none.
  dialogs.closeAll.mockClear();
  const tabs = TestBed.inject(SessionTabsService);
  tabs.follow();
  return { auth, dialogs, sessionEnd, tabs };
}

describe('SessionTabsService', () => {
  afterEach(() => {
    // Destroying the root services runs ngOnDestroy, which drops the storage listener; otherwise
    // one test's tab would still react to the next test's event.
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  it('ends this tab’s session when another tab ends its own: screen cleared, keys gone, on to the sign-in page', () => {
    const h = setup();
    // Spying on the prototype catches writes to both localStorage and sessionStorage.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    window.dispatchEvent(endedElsewhere());
    expect(h.sessionEnd.hasEnded).toBe(true);
    expect(h.dialogs.closeAll).toHaveBeenCalledTimes(1);
    expect(h.auth.logout.mock.calls).toEqual([[]]);
    // no second sign-off, and no mark of its own that would travel back to the other tabs
    expect(h.auth.endSession).not.toHaveBeenCalled();
    expect(h.auth.signOffAtIdentityService).not.toHaveBeenCalled();
    expect(writes).not.toHaveBeenCalled();
    writes.mockRestore();
  });

  it.each([
    { name: 'a tab without a session (mid sign-in)', signedIn: false, ended: false },
    { name: 'a tab whose session has already ended', signedIn: true, ended: true },
  ])('leaves $name alone', ({ signedIn, ended }) => {
    const h = setup({ signedIn, ended });
    window.dispatchEvent(endedElsewhere());
    expect(h.auth.logout).not.toHaveBeenCalled();
    expect(h.dialogs.closeAll).not.toHaveBeenCalled();
  });

  it('ends this tab once for repeated news, and stops listening when it is destroyed', () => {
    const h = setup();
    h.tabs.follow();
    window.dispatchEvent(endedElsewhere());
    // The fake's logout leaves the token set, so it is hasEnded, set while handling the first
    // event, that makes endHere() return early here.
    window.dispatchEvent(endedElsewhere());
    expect(h.auth.logout).toHaveBeenCalledTimes(1);
    TestBed.resetTestingModule();
    window.dispatchEvent(endedElsewhere());
    expect(h.auth.logout).toHaveBeenCalledTimes(1);
  });
});
