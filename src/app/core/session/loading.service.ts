import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The start-up loading flag: true until the first profile has been handed out. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = new BehaviorSubject<boolean>(true);
  readonly $loading: Observable<boolean> = this.loading.asObservable();

  /** Emits on every call, also when the flag is unchanged. */
  updateLoadingStatus(flag: boolean): void {
    this.loading.next(flag);
  }
}
