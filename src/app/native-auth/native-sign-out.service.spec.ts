/*
 * Runs the real sign-out service over fake preferences, a fake sign-in library and a test HTTP
 * backend, with the page reload replaced by a spy. One test follows both the manual and the
 * time-out sign-out through to the reload; the other leaves the remote calls unanswered and
 * measures the bound. Each test calls setup() first, starts signOut without awaiting it and lets
 * the microtasks settle so that the unregister request is out. Only then does it answer the
 * request or move the fake clock.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { PAGE_RELOAD } from '../core/page/page-reload';
import { UserExperienceService } from '../core/session/user-experience.service';
import {
  FakePlatformFacade,
  FakePreferencesFacade,
  FakePushNotificationsFacade,
  provideFakeNativeFacades,
} from '../native/testing';
import { RULES_ENGINE_URL } from '../notifications/notifications.service';
import { NATIVE_SIGN_OUT_WAIT_MS, NativeSignOutService } from './native-sign-out.service';
import { FakeSessionAuth, settleMicrotasks } from './testing/native-session-fixtures';

const RULES = 'http://rules.test';
const UNREGISTER = `${RULES}/push-notification/unregister`;

function setup() {
  const preferences = new FakePreferencesFacade();
  const auth = new FakeSessionAuth();
  const reload = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeNativeFacades({ platform: new FakePlatformFacade('ios'), preferences }),
      { provide: RULES_ENGINE_URL, useValue: RULES },
      { provide: TrePatientAuthorizationService, useValue: auth },
      { provide: PAGE_RELOAD, useValue: reload },
    ],
  });
  // Sign-out reads the external id from this service's stream and sends it as externalID, so it is
  // set before signOut runs.
  TestBed.inject(UserExperienceService).setExternalId({ externalId: 'EXT-7' } as UserInfo);
  return {
    service: TestBed.inject(NativeSignOutService),
    http: TestBed.inject(HttpTestingController),
    push: TestBed.inject(FakePushNotificationsFacade),
    preferences,
    auth,
    reload,
  };
}

describe('NativeSignOutService', () => {
  beforeEach(() => {
    // The service bounds its wait with setTimeout; fake timers let the tests cross those 8000 ms
    // at once.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sessionStorage.clear();
    localStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    sessionStorage.clear();
    localStorage.clear();
  });

  it.each([
    ['the log-out', true],
    ['the time-out', false],
  ])(
    '%s unregisters the device with the token kept on it while the session still holds, then clears and reloads',
    async (_name, manual) => {
      const { service, http, push, preferences, auth, reload } = setup();
      preferences.preset({ pushToken: 'device-token' });
      sessionStorage.setItem('patient_token_response', '{"access_token":"a"}');
      // Not awaited here: the service waits for the request that is flushed further down.
      const done = service.signOut({ manual });
      await settleMicrotasks();
      const [call] = http.match(UNREGISTER);
      expect(call.request.body).toEqual({ fcmToken: 'device-token', externalID: 'EXT-7' });
      // the rules engine knows the patient from the session's token: nothing is cleared yet
      expect(sessionStorage.getItem('patient_token_response')).not.toBeNull();
      expect(auth.clearSessionStorageService).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
      call.flush({});
      await vi.runAllTimersAsync();
      await done;
      expect(push.calls.order).toContain('unregister');
      // No biometric preference is preset, so the time-out row ends the identity session too and
      // both rows expect one call.
      expect(auth.signOffAtIdentityService).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('sign_in_prompt')).toBe('login');
      // The push token is gone in both rows; only the manual one leaves its mark for the next
      // start.
      expect(preferences.snapshot()).toEqual(manual ? { manualLogout: 'true' } : {});
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it('reloads once its bound has passed when neither the identity service nor the rules engine answers', async () => {
    const { service, http, preferences, auth, reload } = setup();
    preferences.preset({ pushToken: 'device-token' });
    // This promise never settles, so the service's combined wait cannot finish and only the timer
    // can end it.
    auth.signOffAtIdentityService.mockReturnValue(new Promise(() => undefined));
    const done = service.signOut({ manual: true });
    await settleMicrotasks();
    expect(http.match(UNREGISTER)).toHaveLength(1);
    // 8000 - 100 = 7900 ms pass without a reload; the next 100 ms reach the bound exactly.
    await vi.advanceTimersByTimeAsync(NATIVE_SIGN_OUT_WAIT_MS - 100);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(reload).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('sign_in_prompt')).toBe('login');
  });
});
