import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { TrePatientAuthorizationService, markSignInPrompt } from 'trellis-utility-library/authorization';
import { PAGE_RELOAD } from '../core/page/page-reload';
import { StorageService } from '../core/platform/storage.service';
import { UserExperienceService } from '../core/session/user-experience.service';
import { PushRegistrationService } from '../notifications/push-registration.service';
import { USE_BIOMETRIC_KEY } from './biometric-session.service';

/** Device storage: the patient signed out by hand, so the next start must not sign in by biometrics. */
export const MANUAL_LOGOUT_KEY = 'manualLogout';
/** The longest a phone sign-out waits for the identity service and the push unregistration before it reloads. */
export const NATIVE_SIGN_OUT_WAIT_MS = 8000;

/**
 * The end of a session on a phone, by "Log out" or by the time-out: the next in-app-browser
 * sign-in asks for the password, the device stops receiving the patient's pushes, the identity
 * service's session ends where the web view reaches it, then the page reloads signed out.
 */
@Injectable({ providedIn: 'root' })
export class NativeSignOutService {
  private readonly auth = inject(TrePatientAuthorizationService);
  private readonly storage = inject(StorageService);
  private readonly pushRegistration = inject(PushRegistrationService);
  private readonly experience = inject(UserExperienceService);
  private readonly document = inject(DOCUMENT);
  private readonly reloadPage = inject(PAGE_RELOAD);

  /** Never rejects: whatever fails on the way, the session ends and the page reloads. */
  async signOut({ manual }: { manual: boolean }): Promise<void> {
    if (manual) {
      // first, so that the next start does not sign in again by biometrics
      try {
        await this.storage.setValue(MANUAL_LOGOUT_KEY, 'true');
      } catch (error) {
        console.error('Manual sign-out mark not stored', (error as Error)?.name);
      }
    }
    markSignInPrompt(true);
    await this.endRemotely(manual);
    if (manual) {
      this.clearBrowserStorage();
      // the mark lives in local storage, which the manual sign-out has just emptied
      markSignInPrompt(true);
    } else {
      this.auth.clearSessionStorageService();
      this.auth.setTokenResponse(null);
    }
    this.reloadPage();
  }

  /** The calls that need the session still in place; each is bounded, and all of them together too. */
  private async endRemotely(manual: boolean): Promise<void> {
    const externalId = (await firstValueFrom(this.experience.externalId$)) ?? '';
    // after a time-out biometric sign-in stays the way back: the credential's session must outlive it
    const keepIdentitySession = !manual && (await this.biometricSignInOn());
    const calls = Promise.all([
      this.pushRegistration.unregisterDevice(externalId),
      keepIdentitySession ? Promise.resolve() : this.auth.signOffAtIdentityService(),
    ]).then(() => undefined);
    let bound: ReturnType<typeof setTimeout> | undefined;
    const outOfTime = new Promise<void>((done) => (bound = setTimeout(done, NATIVE_SIGN_OUT_WAIT_MS)));
    await Promise.race([calls, outOfTime]);
    clearTimeout(bound);
  }

  private async biometricSignInOn(): Promise<boolean> {
    try {
      return (await this.storage.getValue(USE_BIOMETRIC_KEY)).value !== null;
    } catch {
      return false;
    }
  }

  private clearBrowserStorage(): void {
    const view = this.document.defaultView;
    for (const storage of [view?.sessionStorage, view?.localStorage]) {
      try {
        storage?.clear();
      } catch (error) {
        console.error('Storage not cleared', (error as Error)?.name);
      }
    }
  }
}
