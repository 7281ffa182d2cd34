import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, debounceTime, defer, filter, finalize, first, map, race, timer } from 'rxjs';

/** How long the page must stay without a request or module load of its own to count as quiet. */
export const QUIET_MS = 200;
/** Background work waits for a quiet page at most this long. */
export const QUIET_LATEST_MS = 5000;

/**
 * Counts the page's own work in flight (HTTP calls and remote module loads), so that background
 * work such as route preloading can wait until the page the patient is looking at has what it needs.
 */
@Injectable({ providedIn: 'root' })
export class PageActivity {
  private readonly inFlight = new BehaviorSubject(0);

  /** Marks one piece of work as begun; the returned function ends it (once). */
  begin(): () => void {
    this.inFlight.next(this.inFlight.value + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.inFlight.next(this.inFlight.value - 1);
    };
  }

  /** `work`, counted while it is under way. */
  track<T>(work: () => Promise<T>): Promise<T> {
    const end = this.begin();
    return Promise.resolve().then(work).finally(end);
  }

  /** Emits once, when nothing has been in flight for `QUIET_MS`, or after `QUIET_LATEST_MS` at the latest. */
  quiet(): Observable<void> {
    return race(
      this.inFlight.pipe(
        debounceTime(QUIET_MS),
        filter((count) => count === 0),
      ),
      timer(QUIET_LATEST_MS),
    ).pipe(
      first(),
      map(() => undefined),
    );
  }
}

/** Counts every HTTP call of the portal as the page's work, from the moment it is sent until it settles or is dropped. */
@Injectable()
export class PageActivityInterceptor implements HttpInterceptor {
  private readonly activity = inject(PageActivity);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const end = this.activity.begin();
      return next.handle(req).pipe(finalize(end));
    });
  }
}
