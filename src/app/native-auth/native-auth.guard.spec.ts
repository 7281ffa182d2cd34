/*
 * Drives nativeAuthGuard on fake timers, so that its zero-delay start and its profile limit can be
 * checked to the millisecond. A row says whether the token is valid, when the profile arrives, and
 * what the guard must answer at what time. runGuard starts the guard on fakes and returns before
 * it has answered, handing back arrays that fill as the test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { Observable } from 'rxjs';
import { AppRefreshLockService } from 'trellis-library/app-refresh';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { PROFILE_WAIT_MS } from './native-auth.config';
import { nativeAuthGuard } from './native-auth.guard';
import { NativeAuthService } from './native-auth.service';
import { FakePatientAuthorization, PROFILE } from './testing/native-auth-fixtures';

interface Row {
  authenticated: boolean;
  /** When the profile arrives after the guard starts; null: never. */
  profileAt: number | null;
  /** Time passed after which the guard must have answered, and its answer. */
  decidedAt: number;
  allowed: boolean;
}

function runGuard(row: Row) {
  const authorization = new FakePatientAuthorization();
  authorization.access = row.authenticated;
  const nativeAuth = { isAuthenticated: () => authorization.hasAccess(), login: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeAuthService, useValue: nativeAuth },
      { provide: TrePatientAuthorizationService, useValue: authorization },
    ],
  });
  const locks: boolean[] = [];
  TestBed.inject(AppRefreshLockService).appRefreshLock$.subscribe((value) => locks.push(value));
  const answers: boolean[] = [];
  // The guard calls inject(), which works only inside an injection context; its timer starts with
  // the subscription below.
  const outcome = TestBed.runInInjectionContext(() =>
    nativeAuthGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
  ) as Observable<boolean>;
  outcome.subscribe((answer) => answers.push(answer));
  if (row.profileAt !== null) {
    // Scheduled after the guard's own timer, so with profileAt 0 the guard is already listening
    // when the profile is emitted.
    setTimeout(() => authorization.profile.next(PROFILE), row.profileAt);
  }
  return { answers, locks, login: nativeAuth.login };
}

describe('nativeAuthGuard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<[string, Row]>([
    ['no valid token signs in and refuses', { authenticated: false, profileAt: 0, decidedAt: 0, allowed: false }],
    ['a valid token with the profile there allows', { authenticated: true, profileAt: 0, decidedAt: 0, allowed: true }],
    [
      'a valid token waits for a slow profile and allows',
      { authenticated: true, profileAt: 3000, decidedAt: 3000, allowed: true },
    ],
    [
      'a profile just inside the limit still allows',
      { authenticated: true, profileAt: PROFILE_WAIT_MS - 1, decidedAt: PROFILE_WAIT_MS - 1, allowed: true },
    ],
    [
      'a profile that never comes signs in once the limit passes',
      { authenticated: true, profileAt: null, decidedAt: PROFILE_WAIT_MS, allowed: false },
    ],
  ])('%s', async (_name, row) => {
    const { answers, locks, login } = runGuard(row);
    expect(answers).toEqual([]);
    if (row.decidedAt > 0) {
      // For the slow profile this stops at 2999 ms with no answer yet; the single millisecond
      // added further down reaches 3000, where the profile arrives and the guard allows.
      await vi.advanceTimersByTimeAsync(row.decidedAt - 1);
      expect(answers).toEqual([]);
      expect(login).not.toHaveBeenCalled();
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(answers).toEqual([row.allowed]);
    expect(locks).toEqual([false]);
    expect(login).toHaveBeenCalledTimes(row.allowed ? 0 : 1);
    // Running well past the limit gives a leftover timeout the chance to fire: the first answer
    // must stay the only one.
    await vi.advanceTimersByTimeAsync(PROFILE_WAIT_MS * 2);
    expect(answers).toEqual([row.allowed]);
  });

  it('releases the lock only after the zero-delay turn, not while the navigation is being set up', async () => {
    const { locks } = runGuard({ authenticated: true, profileAt: 0, decidedAt: 0, allowed: true });
    // The lock is set inside the timer callback, so subscribing to the guard alone must not have
    // touched it.
    expect(locks).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(locks).toEqual([false]);
  });
});
