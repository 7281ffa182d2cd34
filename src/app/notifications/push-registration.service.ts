import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, from, map, take, timeout } from 'rxjs';
import { StorageService } from '../core/platform/storage.service';
import { BadgeFacade, PushNotificationsFacade, PushPermissionStatus } from '../native';
import { NotificationsService } from './notifications.service';

/** Device storage: the push token this device was last given, kept across app restarts. */
export const PUSH_TOKEN_KEY = 'pushToken';
/** How long each step of a device unregistration (and asking the plugin for its token) may take. */
export const PUSH_CALL_WAIT_MS = 4000;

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
 * it hands a registration's token (or error) to the caller that asked for it, keeps the token on
 * the device, raises the app-icon badge by one per received push, and unregisters the device.
 */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService {
  private readonly push = inject(PushNotificationsFacade);
  private readonly badge = inject(BadgeFacade);
  private readonly storage = inject(StorageService);
  private readonly notifications = inject(NotificationsService);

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
        // after a restart the sign-out must still know which token to unregister
        this.storage.setValue(PUSH_TOKEN_KEY, value).catch(() => console.warn('Push token not kept on the device'));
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

  /**
   * The push token known for this device: the one of this app's life, the one kept on the device,
   * or, while push is permitted, the plugin's current one (registering again delivers it). Null
   * when none is known; never rejects.
   */
  async knownDeviceToken(): Promise<string | null> {
    if (this.token) {
      return this.token;
    }
    try {
      const { value } = await this.storage.getValue(PUSH_TOKEN_KEY);
      if (value) {
        this.token = value;
        return value;
      }
    } catch {
      console.warn('Push token could not be read from the device');
    }
    try {
      const { receive } = await this.push.checkPermissions();
      if (receive !== 'granted') {
        return null;
      }
      return await firstValueFrom(this.register().pipe(timeout({ first: PUSH_CALL_WAIT_MS })));
    } catch {
      return null;
    }
  }

  /**
   * The device stops receiving this patient's pushes: unregistered at the rules engine with the
   * token known for it, then at the plugin. Best effort, each step bounded; never rejects.
   */
  async unregisterDevice(externalId: string): Promise<void> {
    const token = await this.knownDeviceToken();
    if (!token) {
      console.log('Push unregistration at the rules engine skipped: no push token is known for this device');
    } else {
      try {
        await firstValueFrom(
          this.notifications
            .deregisterDeviceNotification(token, externalId)
            .pipe(timeout({ first: PUSH_CALL_WAIT_MS })),
          { defaultValue: undefined },
        );
        this.token = '';
        await this.storage
          .removeValue(PUSH_TOKEN_KEY)
          .catch(() => console.warn('Push token not removed from the device'));
      } catch {
        console.error('Push unregistration at the rules engine failed');
      }
    }
    try {
      await firstValueFrom(from(this.push.unregister()).pipe(timeout({ first: PUSH_CALL_WAIT_MS })), {
        defaultValue: undefined,
      });
    } catch {
      console.error('Push unregistration on the device failed');
    }
  }

  private queueBadge(update: () => Promise<void>): void {
    this.badgeQueue = this.badgeQueue.then(update).catch((error: unknown) => {
      console.warn('App icon badge not updated', error);
    });
  }
}
