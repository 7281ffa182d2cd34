import { Inject, Injectable, Optional } from '@angular/core';
import { Requestor } from '@openid/appauth';
import { firstValueFrom } from 'rxjs';
import { AUTH_STATE_KEY, AuthorizationConfig } from './authorization-config';
import { AuthorizationService } from './authorization.service';
import { describeFailure } from './sign-in-error';

export const PATIENT_AUTHORIZATION_CONFIG = 'PatientAuthorizationConfig';

/** The patient's sign-in service, shared by the portal and its remote modules. */
@Injectable({ providedIn: 'root' })
export class TrePatientAuthorizationService extends AuthorizationService {
  constructor(
    @Optional() @Inject(PATIENT_AUTHORIZATION_CONFIG) config: AuthorizationConfig | null,
    @Optional() requestor: Requestor | null,
  ) {
    super(config, requestor);
  }

  /**
   * Signs off at the identity service, then ends the session here and forwards. The remote call
   * is best effort: when it fails, the session still ends on this device.
   */
  async sendSignOff(forwardAddress: string): Promise<void> {
    const stored = this.sessionStorageService.getItem(this.authKey.openidConfig);
    const endpoint =
      stored && typeof stored === 'object' ? (stored as { end_session_endpoint?: unknown }).end_session_endpoint : undefined;
    if (typeof endpoint !== 'string' || endpoint === '') {
      return;
    }
    const state = this.sessionStorageService.getItem(AUTH_STATE_KEY);
    const params: Record<string, string> = typeof state === 'string' ? { state } : {};
    try {
      const answer = await firstValueFrom(
        this.httpClient.get(endpoint, { params, withCredentials: true, responseType: 'text' }),
      );
      if (answer.trim() !== '' && !isJson(answer)) {
        console.warn('Sign-off answer was not JSON');
      }
    } catch (error) {
      console.error('Sign-off call failed:', describeFailure(error));
    }
    this.logout(forwardAddress);
  }
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
