import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, defer, finalize, map, of, shareReplay } from 'rxjs';
import { PersonalizationRecord } from '../models/personalization.model';
import { NotificationsService } from './notifications.service';

/** The error text a failed load leaves until the next successful one. */
export const LOAD_FAILED = 'Failed to load notifications';

/**
 * The shared cache of the personalization list: one request serves every reader until somebody
 * asks for a refresh. It never polls.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsStore {
  private readonly service = inject(NotificationsService);

  private readonly list = new BehaviorSubject<PersonalizationRecord[]>([]);
  private readonly loading = new BehaviorSubject<boolean>(false);
  private readonly error = new BehaviorSubject<string | null>(null);
  private cachedLoad: Observable<PersonalizationRecord[]> | undefined;
  /** Order numbers of loads, counted when each request goes out. */
  private lastSent = 0;
  private lastApplied = 0;

  /** The latest list; starts empty. */
  readonly notifications$ = this.list.asObservable();

  /** Starts (and caches) a load unless one is cached; answers the list stream. */
  getNotifications(): Observable<PersonalizationRecord[]> {
    if (!this.cachedLoad) {
      this.cachedLoad = this.createLoad();
      this.cachedLoad.subscribe();
    }
    return this.notifications$;
  }

  /** Drops the cached load and returns a new, uncached one: one list (empty after a failure), then completion. */
  refreshNotifications(): Observable<PersonalizationRecord[]> {
    this.cachedLoad = undefined;
    return this.createLoad();
  }

  getLoadingState(): Observable<boolean> {
    return this.loading.asObservable();
  }

  getErrorState(): Observable<string | null> {
    return this.error.asObservable();
  }

  private createLoad(): Observable<PersonalizationRecord[]> {
    this.loading.next(true);
    return defer(() => {
      const order = ++this.lastSent;
      return this.service.getUnreadNotificationDataFromRuleEngine().pipe(
        map((list) => {
          // an older answer arriving after a newer one must not bring back what was read since
          if (order < this.lastApplied) {
            return this.list.value;
          }
          this.lastApplied = order;
          this.list.next(list);
          this.error.next(null);
          return list;
        }),
        catchError(() => {
          this.error.next(LOAD_FAILED);
          return of<PersonalizationRecord[]>([]);
        }),
      );
    }).pipe(
      finalize(() => this.loading.next(false)),
      // one request per load, however many subscribe; it runs to its end even when they leave
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }
}
