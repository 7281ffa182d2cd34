/*
 * Connects the push facade to Capacitor's PushNotifications plugin. Permission and registration
 * calls are passed on as they are, while the outcome of registering and the pushes themselves come
 * back through listeners, wrapped by `inZone` to run in the zone injected here. Attach the token
 * and error listeners before calling `register()`, because its results arrive as events.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

import type { ListenerHandle } from '../listener-handle';
import {
  ActionPerformed,
  PushNotificationSchema,
  PushNotificationsFacade,
  PushPermissionStatus,
  RegistrationError,
  Token,
} from '../push-notifications.facade';
import { inZone } from './in-zone';

@Injectable()
export class CapacitorPushNotificationsFacade extends PushNotificationsFacade {
  private readonly zone = inject(NgZone);

  checkPermissions(): Promise<PushPermissionStatus> {
    return PushNotifications.checkPermissions();
  }

  requestPermissions(): Promise<PushPermissionStatus> {
    return PushNotifications.requestPermissions();
  }

  register(): Promise<void> {
    // Resolving does not mean a token exists yet; the token or the error follows as an event.
    return PushNotifications.register();
  }

  unregister(): Promise<void> {
    return PushNotifications.unregister();
  }

  onRegistration(listener: (token: Token) => void): Promise<ListenerHandle> {
    // The plugin holds the wrapped function, not `listener` itself, so detaching goes through the
    // returned handle.
    return PushNotifications.addListener('registration', inZone(this.zone, listener));
  }

  onRegistrationError(listener: (error: RegistrationError) => void): Promise<ListenerHandle> {
    return PushNotifications.addListener('registrationError', inZone(this.zone, listener));
  }

  onNotificationReceived(listener: (notification: PushNotificationSchema) => void): Promise<ListenerHandle> {
    return PushNotifications.addListener('pushNotificationReceived', inZone(this.zone, listener));
  }

  onActionPerformed(listener: (action: ActionPerformed) => void): Promise<ListenerHandle> {
    return PushNotifications.addListener('pushNotificationActionPerformed', inZone(this.zone, listener));
  }
}
