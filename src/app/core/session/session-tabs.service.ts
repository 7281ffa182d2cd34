import { Injectable, OnDestroy, inject } from '@angular/core';
import { TrePatientAuthorizationService, onSessionEndedElsewhere } from 'trellis-utility-library/authorization';
import { SessionEndService } from './session-end.service';

/**
 * The other portal tabs of this browser: when one of them signs off or times out, this tab's session
 * ends too, its screen cleared as at the time-out, and the router goes to the sign-in page. The
 * identity service is not asked again and no mark is set, so the end does not travel on from here.
 */
@Injectable({ providedIn: 'root' })
export class SessionTabsService implements OnDestroy {
  private readonly auth = inject(TrePatientAuthorizationService);
  private readonly sessionEnd = inject(SessionEndService);
  private stop: (() => void) | undefined;

  follow(): void {
    this.stop ??= onSessionEndedElsewhere(() => this.endHere());
  }

  ngOnDestroy(): void {
    this.stop?.();
    this.stop = undefined;
  }

  private endHere(): void {
    // a tab without a session (mid sign-in, or already ended) has nothing to end
    if (this.sessionEnd.hasEnded || !this.auth.token) {
      return;
    }
    this.sessionEnd.clearScreen();
    this.auth.logout();
  }
}
