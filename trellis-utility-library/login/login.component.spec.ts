/*
 * Drives the patient login page with a stubbed authorization service and fake timers, so that
 * waits, retries and navigation can be checked to the millisecond. Rendering starts the first
 * wait; advancing the clock then runs the sign-in step, whose stubbed result leads to going back,
 * restarting, or a notice. Router calls are spied on and never navigate. The restart mark lives in
 * real session storage and so outlasts a rendered page, which the two-failure test relies on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import {
  SIGN_IN_RESTARTED_KEY,
  SignInError,
  TrePatientAuthorizationService,
} from 'trellis-utility-library/authorization';
import { isPortalPath } from './login-flow';
import { TrePatientLoginComponent } from './login.components';

@Component({ template: '' })
class BlankComponent {}

type AuthStub = Pick<
  TrePatientAuthorizationService,
  'afterViewInit' | 'restartSignIn' | 'clearPendingSignIn' | 'backTo'
>;

/**
 * Overrides are spread last and replace the defaults, which describe a sign-in step that succeeds
 * without a token and goes back to "/".
 */
function render(auth: Partial<AuthStub>) {
  const stub = {
    afterViewInit: vi.fn().mockResolvedValue(null),
    restartSignIn: vi.fn().mockResolvedValue(undefined),
    clearPendingSignIn: vi.fn().mockResolvedValue(undefined),
    backTo: '/',
    ...auth,
  };
  TestBed.configureTestingModule({
    imports: [TrePatientLoginComponent],
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      { provide: TrePatientAuthorizationService, useValue: stub },
    ],
  });
  const router = TestBed.inject(Router);
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TrePatientLoginComponent);
  // The first change detection runs ngAfterViewInit, which starts the 1 s timer. Fake timers must
  // therefore be installed before render is called.
  fixture.detectChanges();
  return { fixture, stub, navigate, navigateByUrl };
}

describe('TrePatientLoginComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sessionStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('waits 1 s, runs the sign-in step, waits 1 s more and goes back', async () => {
    const { stub, navigate } = render({ backTo: '/landing/my-health' });
    // The async form also lets promise callbacks run between timers. The second wait is only
    // scheduled once the afterViewInit promise has settled, so it starts at 1000 ms and ends at
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(stub.afterViewInit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stub.afterViewInit).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith(['/landing/my-health']);
  });

  // Addresses that isPortalPath rejects fall back to "/". "//evil.example/x" does begin with a
  // slash, but browsers read it as another host.
  it.each([
    ['a path with a query, as a whole address', '/labs?tab=2', 'url', '/labs?tab=2'],
    ['a plain path, as a route path', '/labs', 'path', '/labs'],
    ['another host', 'https://evil.example/', 'path', '/'],
    ['a protocol-relative address', '//evil.example/x', 'path', '/'],
    ['a relative path', 'labs', 'path', '/'],
  ])('goes back to %s', async (_name, backTo, kind, expected) => {
    const { navigate, navigateByUrl } = render({ backTo });
    await vi.advanceTimersByTimeAsync(2000);
    // An address with a query needs navigateByUrl, because navigate would take "?tab=2" as part of
    // a path segment and escape it.
    if (kind === 'url') {
      expect(navigateByUrl).toHaveBeenCalledWith(expected);
    } else {
      expect(navigate).toHaveBeenCalledWith([expected]);
      expect(navigateByUrl).not.toHaveBeenCalled();
    }
  });

  it('restarts the sign-in once after a failed answer, then offers "Try again"', async () => {
    const failure = new SignInError('completion', 'the answer matches no pending sign-in');
    const { fixture, stub, navigate } = render({ afterViewInit: vi.fn().mockRejectedValue(failure) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(stub.restartSignIn).toHaveBeenCalledTimes(1);
    // The mark is what tells the next page load that the one automatic restart has been used.
    expect(sessionStorage.getItem(SIGN_IN_RESTARTED_KEY)).toBe('true');
    expect(fixture.nativeElement.textContent).not.toContain('Try again');

    // the restarted sign-in comes back and fails again on the next page load
    TestBed.resetTestingModule();
    // A new component with fresh fields, while session storage still holds the mark: this failure
    // therefore ends in "Try again" instead of another restart.
    const second = render({ afterViewInit: vi.fn().mockRejectedValue(failure) });
    await vi.advanceTimersByTimeAsync(1000);
    second.fixture.detectChanges();
    expect(second.stub.restartSignIn).not.toHaveBeenCalled();
    expect(second.stub.clearPendingSignIn).toHaveBeenCalled();
    const retry = second.fixture.nativeElement.querySelector('button.tre-login-retry') as HTMLButtonElement;
    expect(retry.textContent).toBe('Try again');
    expect(second.fixture.nativeElement.textContent).toContain('Sign-in did not complete.');
    expect(navigate).not.toHaveBeenCalled();

    retry.click();
    second.fixture.detectChanges();
    // The click removes the mark before restarting, so a later failed answer gets its automatic
    // restart again.
    expect(second.stub.restartSignIn).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(SIGN_IN_RESTARTED_KEY)).toBeNull();
    expect(second.fixture.nativeElement.querySelector('button.tre-login-retry')).toBeNull();
  });

  it('retries a failed discovery with a growing delay instead of a tight loop', async () => {
    const discovery = new SignInError('discovery', 'offline');
    const callTimes: number[] = [];
    const start = Date.now();
    render({
      afterViewInit: vi.fn().mockRejectedValue(discovery),
      restartSignIn: vi.fn(() => {
        // Date.now follows the fake clock, which makes the recorded times exact.
        callTimes.push(Date.now());
        return Promise.reject(discovery);
      }),
    });
    await vi.advanceTimersByTimeAsync(1000 + 1000 + 2000 + 4000 + 8000);
    // The step fails at 1000 ms and the waits double from there: 1000 leads to 2000, 2000 to 4000,
    // 4000 to 8000 and 8000 to 16000.
    expect(callTimes.map((t) => t - start)).toEqual([2000, 4000, 8000, 16000]);
    await vi.advanceTimersByTimeAsync(60000 * 3);
    const gaps = callTimes.slice(1).map((t, i) => t - callTimes[i]);
    // The next wait is 16000 ms; doubling would then give 32000, which the limit cuts to 30000 for
    // all later attempts.
    expect(Math.max(...gaps)).toBe(30000);
  });

  it('says that the sign-in service cannot be reached after three failed discoveries, and keeps trying', async () => {
    const discovery = new SignInError('discovery', 'offline');
    const restart = vi.fn(() => Promise.reject(discovery));
    const { fixture } = render({ afterViewInit: vi.fn().mockRejectedValue(discovery), restartSignIn: restart });
    // Runs change detection before looking, since the flag set in a timer reaches the page only
    // then.
    const notice = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('.tre-login-unreachable') as HTMLElement | null;
    };
    // failures at 1 s and 2 s: still quiet
    await vi.advanceTimersByTimeAsync(2000);
    expect(notice()).toBeNull();
    // the third, at 4 s
    await vi.advanceTimersByTimeAsync(2000);
    expect(notice()?.textContent).toContain('The sign-in service cannot be reached right now.');
    // The notice offers no button, as retrying goes on by itself.
    expect(fixture.nativeElement.querySelector('button.tre-login-retry')).toBeNull();
    const attempts = restart.mock.calls.length;
    await vi.advanceTimersByTimeAsync(60000);
    expect(restart.mock.calls.length).toBeGreaterThan(attempts);
  });

  it('a token from the answer clears the restart mark', async () => {
    // A mark left from an earlier restart; without its removal, the next failed answer would go
    // straight to "Try again".
    sessionStorage.setItem(SIGN_IN_RESTARTED_KEY, 'true');
    render({ afterViewInit: vi.fn().mockResolvedValue({ accessToken: 't' }) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(sessionStorage.getItem(SIGN_IN_RESTARTED_KEY)).toBeNull();
  });

  it('stops its timers when destroyed', async () => {
    const { fixture, stub } = render({});
    fixture.destroy();
    // Well past both 1 s waits, so a surviving timer would have run the step by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(stub.afterViewInit).not.toHaveBeenCalled();
  });
});

describe('isPortalPath', () => {
  // The backslash case matters because browsers treat "\" like "/" in web addresses, so
  // "/\evil.example" would lead to another host. The empty string fails the leading-slash test.
  it.each([
    ['/', true],
    ['/labs?x=1', true],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['https://evil.example', false],
    ['labs', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isPortalPath(address)).toBe(expected);
  });
});
