import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, throwError } from 'rxjs';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { DIALOG_AUTHORIZATION_CONFIG } from './dialog.tokens';
import { ModalMetaData, ModalRequiredInput } from './modal-meta-data.model';

export type DialogOpenEvent = 'Graduation';

/**
 * The graduation endpoint's address: the issuer's path without a trailing "/info" segment, then
 * "/graduate", on the issuer's own origin; null when the issuer is no address with an origin.
 */
export function graduationUrl(issuerUri: string): string | null {
  let issuer: URL;
  try {
    issuer = new URL(issuerUri);
  } catch {
    return null;
  }
  if (issuer.origin === 'null') return null;
  const address = new URL(issuer.href);
  address.pathname = `${issuer.pathname.replace(/\/+$/, '').replace(/\/info$/, '')}/graduate`;
  address.search = '';
  address.hash = '';
  return address.origin === issuer.origin ? address.href : null;
}

/** Open requests for the server-driven dialog, the open-dialog flag and the graduation call. */
@Injectable({ providedIn: 'root' })
export class DialogService {
  private readonly http = inject(HttpClient);
  private readonly auth = inject(TrePatientAuthorizationService);
  private readonly graduateUrl = graduationUrl(inject(DIALOG_AUTHORIZATION_CONFIG).issuer_uri);

  private readonly openDialogSubject = new Subject<DialogOpenEvent>();
  private readonly dialogOpenState = new BehaviorSubject<boolean>(false);

  readonly openDialog$: Observable<DialogOpenEvent> = this.openDialogSubject.asObservable();
  readonly dialogOpenState$: Observable<boolean> = this.dialogOpenState.asObservable();

  /** The flag goes up before the event, so a follower of `openDialog$` already sees it set. */
  openDialogEvent(): void {
    this.dialogOpenState.next(true);
    this.openDialogSubject.next('Graduation');
  }

  closeDialogEvent(): void {
    this.dialogOpenState.next(false);
  }

  isAnyDialogOpen(): boolean {
    return this.dialogOpenState.value;
  }

  /**
   * The reply is the next step; an empty body arrives as null. The identity service checks the
   * patient's access token, so it goes along explicitly: cookies alone do not identify the caller.
   */
  submitGraduation(body: ModalRequiredInput): Observable<ModalMetaData | null> {
    if (!this.graduateUrl) {
      // the token goes to the identity service's own origin or nowhere
      return throwError(() => new Error('the graduation address is not on the identity service'));
    }
    const token = this.auth.token;
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    return this.http.post<ModalMetaData | null>(this.graduateUrl, body, { withCredentials: true, headers });
  }
}
