/*
 * Adds the stored access token to a request only when three checks pass in turn: the request
 * brings no credentials of its own, its address lies below a configured API base, and a non-empty
 * token is stored. Otherwise the request goes on unchanged.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { PATIENT_SESSION_KEYS } from 'trellis-utility-library/authorization';
import { TreSessionStorageService } from 'trellis-utility-library/session-storage';
import { TRE_PATIENT_API_BASES, isBelowBase } from './api-bases';

/** Makes calls to the portal's own APIs calls of the signed-in patient (bearer access token). */
@Injectable()
export class TrePatientHttpInterceptor implements HttpInterceptor {
  private readonly storage = inject(TreSessionStorageService);
  private readonly apiBases = inject(TRE_PATIENT_API_BASES);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (req.headers.has('Authorization') || req.withCredentials) {
      return next.handle(req);
    }
    // With no bases provided the list is empty, some() is false and no request gets a token.
    if (!this.apiBases.some((base) => isBelowBase(req.url, base))) {
      return next.handle(req);
    }
    const token = this.accessToken();
    if (!token) {
      return next.handle(req);
    }
    return next.handle(req.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
  }

  private accessToken(): string | null {
    // Read anew for each request, so a refreshed or removed token takes effect on the next call.
    const stored = this.storage.getItem(PATIENT_SESSION_KEYS.tokenResponse);
    if (stored && typeof stored === 'object' && 'access_token' in stored) {
      const token = (stored as { access_token?: unknown }).access_token;
      return typeof token === 'string' && token !== '' ? token : null;
    }
    return null;
  }
}
