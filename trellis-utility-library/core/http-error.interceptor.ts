import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { withoutQuery } from 'trellis-utility-library/authorization';

/** Logs a failed call (status and address only) and hands the error on to its caller. */
@Injectable()
export class TreHttpErrorInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      catchError((error: unknown) => {
        const status = error instanceof HttpErrorResponse ? error.status : 'network';
        console.error(`HTTP ${req.method} ${withoutQuery(req.url)} failed: ${status}`);
        return throwError(() => error);
      }),
    );
  }
}
