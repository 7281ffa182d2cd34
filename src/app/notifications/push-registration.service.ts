import { Injectable, inject } from '@angular/core';
import { Observable, Subject, map, take } from 'rxjs';
import { BadgeFacade, PushNotificationsFacade, PushPermissionStatus } from '../native';

/** The platform's push service refused the registration; `reason` is its error text. */
export class PushRegistrationError extends Error {
  constructor(readonly reason: string) {
    super('push registration failed');
    this.name = 'PushRegistrationError';
  }
}

type Outcome = { token: string } | { error: string };

/**
 * The app's one holder of the push plugin's four listeners, put in place once for the app's life:
 * it hands a registration's token (or error) to the caller that asked for it, remembers the token,
 * and raises the app-icon badge by one per received push.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService {
  private readonly push = inject(PushNotificationsFacade);
  private readonly badge = inject(BadgeFacade);

  private readonly outcomes = new Subject<Outcome>();
  private listening: Promise<void> | undefined;
  private token = '';
  // badge updates one after the other, so that two pushes in quick succession raise it by two
  private badgeQueue: Promise<void> = Promise.resolve();

  /** The token the platform's push service last delivered in this app's life, or "". */
  get deviceToken(): string {
    return this.token;
  }

  checkPermissions(): Promise<PushPermissionStatus> {
    return this.push.checkPermissions();
  }

  requestPermissions(): Promise<PushPermissionStatus> {
    return this.push.requestPermissions();
  }

  /** Puts the four listeners in place, once; a failed attempt is retried by the next call. */
  ensureListeners(): Promise<void> {
    this.listening ??= Promise.all([
      this.push.onRegistration(({ value }) => {
        this.token = value;
        this.outcomes.next({ token: value });
      }),
      this.push.onRegistrationError(({ error }) => this.outcomes.next({ error })),
      this.push.onNotificationReceived(() => {
        // the payload stays out of the log: it can carry the patient's health information
        console.log('Push received: ');
        this.queueBadge(async () => {
          const { count } = await this.badge.get();
          await this.badge.set({ count: count + 1 });
        });
      }),
      this.push.onActionPerformed(() => {
        console.log('Push action performed: ');
        this.queueBadge(() => this.badge.clear());
      }),
    ]).then(
      () => undefined,
      (error: unknown) => {
        this.listening = undefined;
        throw error;
      },
    );
    return this.listening;
  }

  /**
   * Registers with the platform's push service once subscribed: yields the token of the next
   * registration event and completes, or fails with a `PushRegistrationError`. Only subscribers
   * hear of the outcome, so a page that has gone away is told nothing.
   */
  register(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const outcome = this.outcomes
        .pipe(
          take(1),
          map((next) => {
            if ('error' in next) {
              throw new PushRegistrationError(next.error);
            }
            return next.token;
          }),
        )
        .subscribe(subscriber);
      this.ensureListeners()
        .then(() => this.push.register())
        .catch((error: unknown) => subscriber.error(error));
      return () => outcome.unsubscribe();
    });
  }

  private queueBadge(update: () => Promise<void>): void {
    this.badgeQueue = this.badgeQueue.then(update).catch((error: unknown) => {
      console.warn('App icon badge not updated', error);
    });
  }
}
