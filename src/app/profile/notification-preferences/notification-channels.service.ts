import { Injectable, OnDestroy, inject } from '@angular/core';
import {
  Observable,
  OperatorFunction,
  ReplaySubject,
  Subject,
  catchError,
  concat,
  concatMap,
  defer,
  endWith,
  from,
  ignoreElements,
  map,
  of,
  takeUntil,
} from 'rxjs';
import { PersonalizationRecord } from '../../models/personalization.model';
import { NotificationsService } from '../../notifications/notifications.service';
import { NotificationsStore } from '../../notifications/notifications.store';
import { PushRegistrationService } from '../../notifications/push-registration.service';
import { PreferenceLists, splitRecords } from './notification-preferences-rows';

/** What a switch-off brings about, step by step. */
export type OffStep =
  /** A fresh list came for keys the page lacked; the page takes its lists from it. */
  | { kind: 'fresh'; list: PersonalizationRecord[] }
  /** The refresh failed (the store's error state noticed it): nothing is dismissed. */
  | { kind: 'refresh-failed' }
  /** No key to dismiss: the channel is off at the rules engine already. */
  | { kind: 'nothing-listed' }
  | { kind: 'dismissed' }
  | { kind: 'dismiss-failed' };

/** What switching push on brings about, step by step. */
export type PushOnStep =
  | { kind: 'token'; token: string }
  /** The rules engine knows the device's token; the preference call follows. */
  | { kind: 'device-registered' }
  | { kind: 'recorded' }
  | { kind: 'refused' }
  | { kind: 'failed' };

/** Switching push off: the device unregistered at the rules engine (or nothing to unregister), or that call failed. */
export type PushOffStep = { kind: 'unregistered' } | { kind: 'unregistration-failed' } | OffStep;

/** The page's push token and the patient's external id, read when the unregistration goes out. */
export interface PushDevice {
  token: string;
  externalId: string;
}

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
 * The notification page's calls to the rules engine, the store and the push registration, as one
 * stream per move of a switch. Provided by the page: a registration still waiting for its token
 * ends with the page, calls already sent run to their end.
 */
@Injectable()
export class NotificationChannelsService implements OnDestroy {
  private readonly notifications = inject(NotificationsService);
  private readonly store = inject(NotificationsStore);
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
   * Refreshes the store for keys the page lacks, then dismisses those `pick` finds in the fresh
   * list. The fresh list reaches the store's list stream before this one; `refreshFailed` reads
   * the error state the page follows.
   */
  dismissFromFresh(
    pick: (lists: PreferenceLists) => (string | undefined)[],
    refreshFailed: () => boolean,
  ): Observable<OffStep> {
    return this.store
      .refreshNotifications()
      .pipe(
        concatMap((list) =>
          refreshFailed()
            ? of<OffStep>({ kind: 'refresh-failed' })
            : concat(of<OffStep>({ kind: 'fresh', list }), this.dismiss(pick(splitRecords(list)))),
        ),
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

  /**
   * Push off: unregisters the token known for this device (kept across restarts, or the plugin's
   * own), else the page's; with none, only the preference goes. Then dismisses the push preference
   * by what `dismissal` returns, built once the unregistration step was applied.
   */
  switchPushOff(device: () => PushDevice, dismissal: () => Observable<OffStep>): Observable<PushOffStep> {
    return from(this.pushRegistration.knownDeviceToken()).pipe(
      concatMap((known) => {
        const { token: pageToken, externalId } = device();
        const token = known || pageToken;
        if (!token) {
          // nothing to unregister at the rules engine: only the preference goes
          console.log('Push unregistration skipped: no push token is known for this device');
          return of<PushOffStep>({ kind: 'unregistered' });
        }
        return this.notifications
          .deregisterDeviceNotification(token, externalId)
          .pipe(outcome<PushOffStep>({ kind: 'unregistered' }, { kind: 'unregistration-failed' }));
      }),
      concatMap((step) => (step.kind === 'unregistered' ? concat(of(step), defer(dismissal)) : of(step))),
    );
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
