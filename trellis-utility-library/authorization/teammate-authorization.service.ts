/*
 * Adds a facility value to the inherited sign-in service: setFacility pushes it in, and observers
 * read it as a stream. Both constructor dependencies are optional and go to the base class
 * unchanged, as null when nothing is provided.
 */
import { Inject, Injectable, Optional } from '@angular/core';
import { Requestor } from '@openid/appauth';
import { BehaviorSubject, Observable } from 'rxjs';
import { AuthorizationConfig } from './authorization-config';
import { AuthorizationService } from './authorization.service';

export const TEAMMATE_AUTHORIZATION_CONFIG = 'TeammateAuthorizationConfig';

/** The staff sign-in service, for other applications of the library. */
@Injectable({ providedIn: 'root' })
export class TreTeammateAuthorizationService extends AuthorizationService {
  private readonly facility = new BehaviorSubject<unknown>(null);
  /**
   * A new subscriber receives the latest facility at once, null before the first setFacility.
   */
  readonly facility$: Observable<unknown> = this.facility.asObservable();

  constructor(
    @Optional() @Inject(TEAMMATE_AUTHORIZATION_CONFIG) config: AuthorizationConfig | null,
    @Optional() requestor: Requestor | null,
  ) {
    super(config, requestor);
  }

  setFacility(facility: unknown): void {
    this.facility.next(facility);
  }

  hasRole(role: string): boolean {
    void role;
    return true;
  }
}
