import { HttpEvent, HttpEventType, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { withoutQuery } from 'trellis-utility-library/authorization';

/**
 * Logs each call's method and address and each response's status; never headers, tokens,
 * query parameters or bodies. Failures pass through unlogged: the error interceptor reports them.
 */
@Injectable()
export class HttpLoggerInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // a query written into the address itself (not only `params`) stays off the console too
    const address = withoutQuery(req.url);
    console.log('HTTP Request Intercepted:', req.method, address);
    return next.handle(req).pipe(
      tap((event) => {
        if (event.type === HttpEventType.Sent) {
          console.log('Incoming HTTP response', req.method, address);
        } else if (event.type === HttpEventType.Response) {
          console.log('Incoming HTTP response', req.method, address, event.status);
        }
      }),
    );
  }
}
