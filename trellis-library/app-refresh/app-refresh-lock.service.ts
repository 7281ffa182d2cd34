import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * While set, the app's return from the background does not reload the page (a remote module is in
 * the middle of something). Remote modules set it; the portal only releases it.
 */
@Injectable({ providedIn: 'root' })
export class AppRefreshLockService {
  // a plain subject: a value sent before someone listens is gone, never replayed
  private readonly lock = new Subject<boolean>();

  readonly appRefreshLock$: Observable<boolean> = this.lock.asObservable();

  setAppRefreshLock(locked: boolean): void {
    this.lock.next(locked);
  }
}
