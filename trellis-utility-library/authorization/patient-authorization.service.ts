import { Inject, Injectable, Optional } from '@angular/core';
import { Requestor } from '@openid/appauth';
import { AuthorizationConfig } from './authorization-config';
import { AuthorizationService } from './authorization.service';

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
   * Signs off: the session ends here whatever the identity service answers (or when no
   * end-session endpoint is known), then the browser goes to the forward address.
   */
  sendSignOff(forwardAddress: string): Promise<void> {
    return this.endSession(forwardAddress);
  }
}
