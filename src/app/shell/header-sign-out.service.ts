import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { ENVIRONMENT_NAME, OUTSIDE_SITES } from '../core/config/outside-sites';
import { SessionEndService } from '../core/session/session-end.service';
import { NativeSignOutService } from '../native-auth/native-sign-out.service';
import { PlatformFacade } from '../native';
import { forwardUrlOnLogout } from './header-rules';

/** The menu's "Log out": on a phone the device's own sign-out, in a browser the identity service's sign-off. */
@Injectable()
export class HeaderSignOutService {
  private readonly auth = inject(TrePatientAuthorizationService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly nativeSignOut = inject(NativeSignOutService);
  private readonly document = inject(DOCUMENT);
  private readonly env = inject(ENVIRONMENT_NAME);
  private readonly sites = inject(OUTSIDE_SITES);
  private readonly native = inject(PlatformFacade).isNativePlatform();

  signOut(modality: string): void {
    if (this.native) {
      void this.signOutNative();
    } else {
      const forward = this.forwardUrl(modality);
      this.sessionEnd.clearScreen();
      void this.auth.sendSignOff(forward);
    }
  }

  /**
   * Marks the manual sign-out first, so that the next start does not sign in again by biometrics;
   * then the device leaves the patient's pushes and the identity service's session, and the page reloads.
   */
  signOutNative(): Promise<void> {
    this.sessionEnd.clearScreen();
    return this.nativeSignOut.signOut({ manual: true });
  }

  forwardUrl(modality: string): string {
    const page = this.document.defaultView?.location ?? { protocol: 'https:', hostname: '', port: '' };
    return forwardUrlOnLogout(modality, this.env, page, this.sites);
  }
}
