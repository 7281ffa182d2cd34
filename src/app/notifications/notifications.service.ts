import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, forkJoin, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { PersonalizationRecord, PushRegistration, PushUnregistration } from '../models/personalization.model';

/** Absolute base address of the rules engine, without a trailing slash. */
export const RULES_ENGINE_URL = new InjectionToken<string>('RULES_ENGINE_URL', {
  providedIn: 'root',
  factory: () => environment.rules_engine_url,
});

/** Encodes every reserved character, so a key such as "a&b#c" stays one parameter value. */
class StrictQueryCodec implements HttpParameterCodec {
  encodeKey = (key: string) => encodeURIComponent(key);
  encodeValue = (value: string) => encodeURIComponent(value);
  decodeKey = (key: string) => decodeURIComponent(key);
  decodeValue = (value: string) => decodeURIComponent(value);
}

const CODEC = new StrictQueryCodec();

/** One query parameter; kept out of the address text, which the request logger prints. */
const query = (name: string, value: string) => ({ params: new HttpParams({ encoder: CODEC }).set(name, value) });

const isRecord = (value: unknown): value is PersonalizationRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply as a list of records: anything but a list is empty; entries that are not records are dropped. */
export function toPersonalizationList(reply: unknown): PersonalizationRecord[] {
  if (!Array.isArray(reply)) {
    return [];
  }
  const records = reply.filter(isRecord);
  if (records.length !== reply.length) {
    console.warn(`Personalization list: ${reply.length - records.length} entries that are not records were dropped`);
  }
  return records;
}

/**
 * The rules engine's client. Each request operation returns the request unsent (it goes out on
 * subscription, replies once and completes); the patient's credentials come from the interceptors.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(RULES_ENGINE_URL);

  private readonly read = new BehaviorSubject<boolean>(false);
  private readonly allRead = new BehaviorSubject<boolean>(false);

  /** Read marks: true per read notification, false after the announcements of a mark-all. */
  readonly notificationRead$ = this.read.asObservable();
  /** True once a mark-all has been announced; never false again. */
  readonly allNotificationRead$ = this.allRead.asObservable();

  getUnreadNotificationDataFromRuleEngine(): Observable<PersonalizationRecord[]> {
    return this.http.get<unknown>(`${this.base}/personalization`).pipe(map(toPersonalizationList));
  }

  setNotificationPreference(name: string): Observable<unknown> {
    return this.http.post<unknown>(`${this.base}/preference`, null, query('name', name));
  }

  getConsentSMS(name: string): Observable<unknown> {
    return this.http.post<unknown>(`${this.base}/consent`, null, query('name', name));
  }

  dismissNotificationsPreference(key: string): Observable<unknown> {
    return this.dismiss(key);
  }

  /** Announces the read at once, then returns the dismissal; the announcement stands whatever its outcome. */
  makeReadNotification(key: string): Observable<unknown> {
    this.read.next(true);
    return this.dismiss(key);
  }

  /**
   * Announces every read, then the mark-all; the returned request sends all dismissals at once and
   * yields their replies in key order, fails on the first failure, and completes at once for no keys.
   */
  readMultipleNotifications(keys: readonly string[]): Observable<unknown[]> {
    for (const _key of keys) {
      this.read.next(true);
    }
    this.allRead.next(true);
    this.read.next(false);
    return keys.length ? forkJoin(keys.map((key) => this.dismiss(key))) : EMPTY;
  }

  regsiterDeviceNotification(token: string): Observable<unknown> {
    const body: PushRegistration = { pushToken: token };
    return this.http.post<unknown>(`${this.base}/push-notification/register`, body);
  }

  deregisterDeviceNotification(token: string, externalId: string): Observable<unknown> {
    const body: PushUnregistration = { fcmToken: token, externalID: externalId };
    return this.http.post<unknown>(`${this.base}/push-notification/unregister`, body);
  }

  notifyNotificationRead(): void {
    this.read.next(true);
  }

  private dismiss(key: string): Observable<unknown> {
    return this.http.get<unknown>(`${this.base}/dismiss`, query('key', key));
  }
}
