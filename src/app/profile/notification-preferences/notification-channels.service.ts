import { Injectable, OnDestroy, inject } from '@angular/core';
import {
  Observable,
  OperatorFunction,
  ReplaySubject,
  Subject,
  catchError,
  concat,
  concatMap,
  endWith,
  from,
  ignoreElements,
  map,
  of,
  takeUntil,
} from 'rxjs';
import { NotificationsService } from '../../notifications/notifications.service';
import { PushRegistrationService } from '../../notifications/push-registration.service';

/** What a dismissal brings about. */
export type OffStep =
  /** No key to dismiss: the channel is off at the rules engine already. */
  { kind: 'nothing-listed' } | { kind: 'dismissed' } | { kind: 'dismiss-failed' };

/** What switching push on brings about, step by step. */
export type PushOnStep =
  | { kind: 'token'; token: string }
  /** The rules engine knows the device's token; the preference call follows. */
  | { kind: 'device-registered' }
  | { kind: 'recorded' }
  | { kind: 'refused' }
  | { kind: 'failed' };

/** One step when the source completes, another when it fails; its values do not matter. */
function outcome<T>(done: T, failed: T): OperatorFunction<unknown, T> {
  return (source) =>
    source.pipe(
      ignoreElements(),
      endWith(done),
      catchError(() => of(failed)),
    );
}

/**
 * The notification page's calls to the rules engine and the push registration, one stream per
 * call or chain of calls; what the answers mean for the page is its state holder's business.
 * Provided by the page: a registration still waiting for its token ends with the page, calls
 * already sent run to their end.
 */
@Injectable()
export class NotificationChannelsService implements OnDestroy {
  private readonly notifications = inject(NotificationsService);
  private readonly pushRegistration = inject(PushRegistrationService);

  private readonly registrationAsked = new Subject<void>();
  // replays, so that a permission answered after the page closed asks for no registration
  private readonly closed = new ReplaySubject<void>(1);

  ngOnDestroy(): void {
    this.closed.next();
    this.closed.complete();
  }

  /** Whether the phone may notify; fails when the permissions cannot be read. */
  permissionGranted(): Observable<boolean> {
    return from(this.pushRegistration.checkPermissions()).pipe(map((status) => status.receive === 'granted'));
  }

  /** E-mail: the preference; SMS: the consent, then the preference (none without the consent). True once all succeeded. */
  switchOn(name: 'email' | 'sms'): Observable<boolean> {
    const request =
      name === 'email'
        ? this.notifications.setNotificationPreference('email')
        : this.notifications
            .getConsentSMS('sms')
            .pipe(concatMap(() => this.notifications.setNotificationPreference('sms')));
    return request.pipe(outcome(true, false));
  }

  /** Dismisses the keys one after the other, each once the one before it succeeded; a missing key is not sent. */
  dismiss(keys: readonly (string | undefined)[]): Observable<OffStep> {
    const present = keys.filter((key): key is string => !!key);
    if (present.length === 0) {
      return of({ kind: 'nothing-listed' });
    }
    return from(present).pipe(
      concatMap((key) => this.notifications.dismissNotificationsPreference(key)),
      outcome<OffStep>({ kind: 'dismissed' }, { kind: 'dismiss-failed' }),
    );
  }

  /**
   * Push on: asks for the permission (the listeners go in place without waiting for the answer);
   * when granted, waits for this request's token and hands it to the rules engine.
   */
  switchPushOn(): Observable<PushOnStep> {
    const answer = this.pushRegistration.requestPermissions();
    this.pushRegistration
      .ensureListeners()
      .catch((error: unknown) => console.warn('Push listeners not in place', error));
    return from(answer).pipe(
      concatMap((status) => (status.receive === 'granted' ? this.awaitToken() : of<PushOnStep>({ kind: 'refused' }))),
      catchError(() => of<PushOnStep>({ kind: 'failed' })),
    );
  }

  /** The token to the rules engine, then the push preference. */
  registerDevice(token: string): Observable<PushOnStep> {
    return this.notifications.regsiterDeviceNotification(token).pipe(
      outcome(true, false),
      concatMap((registered) =>
        registered
          ? concat(
              of<PushOnStep>({ kind: 'device-registered' }),
              this.notifications
                .setNotificationPreference('push')
                .pipe(outcome<PushOnStep>({ kind: 'recorded' }, { kind: 'failed' })),
            )
          : of<PushOnStep>({ kind: 'failed' }),
      ),
    );
  }

  /** The push token known for this device (this app's life, kept on the device, or the plugin's current one), or null. */
  knownDeviceToken(): Observable<string | null> {
    return from(this.pushRegistration.knownDeviceToken());
  }

  /** Unregisters the token at the rules engine; true once done, or when there is no token to unregister. */
  unregisterDevice(token: string, externalId: string): Observable<boolean> {
    if (!token) {
      // nothing to unregister at the rules engine: only the preference goes
      console.log('Push unregistration skipped: no push token is known for this device');
      return of(true);
    }
    return this.notifications.deregisterDeviceNotification(token, externalId).pipe(outcome(true, false));
  }

  private awaitToken(): Observable<PushOnStep> {
    // a newer request for push replaces an older one still waiting for its token
    this.registrationAsked.next();
    return this.pushRegistration.register().pipe(
      takeUntil(this.registrationAsked),
      takeUntil(this.closed),
      concatMap((token) => concat(of<PushOnStep>({ kind: 'token', token }), this.registerDevice(token))),
    );
  }
}
