import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Lets a page skip the next reload on the app's return from the background. */
@Injectable({ providedIn: 'root' })
export class BackgroundService {
  private readonly refreshDisabler = new Subject<void>();

  readonly refreshDisabler$: Observable<void> = this.refreshDisabler.asObservable();

  disableNextRefresh(): void {
    this.refreshDisabler.next();
  }
}
