/*
 * Plays the push plugin in memory. Facade calls are logged and answered from a few fields that a
 * test sets beforehand, while events travel through one channel per kind to the listeners added by
 * the `on...` methods. Permission and registration are separate: `register()` does not look at the
 * permission. Channels keep no past events, so listeners must be added before an event is emitted,
 * or before the timer started by `register()` fires.
 */
import type { PermissionState } from '@capacitor/core';

import type { ListenerHandle } from '../listener-handle';
import {
  ActionPerformed,
  PushNotificationSchema,
  PushNotificationsFacade,
  PushPermissionStatus,
  RegistrationError,
  Token,
} from '../push-notifications.facade';
import { FakeCallLog } from './fake-call-log';
import { FakeEventChannel } from './fake-event-channel';

type PushEvent = 'registration' | 'registrationError' | 'notificationReceived' | 'actionPerformed';

/**
 * Permission not yet asked ('prompt'); the patient grants it when asked. As with the plugin, asking
 * again after an answer changes nothing, and `register()` resolves before its token arrives: the
 * configured answer is delivered to the registration listeners in a later macrotask.
 */
export class FakePushNotificationsFacade extends PushNotificationsFacade {
  readonly calls = new FakeCallLog<PushNotificationsFacade>();
  private readonly registrations = new FakeEventChannel<Token>();
  private readonly registrationErrors = new FakeEventChannel<RegistrationError>();
  private readonly received = new FakeEventChannel<PushNotificationSchema>();
  private readonly actions = new FakeEventChannel<ActionPerformed>();
  private permission: PermissionState = 'prompt';
  private answerWhenAsked: PermissionState = 'granted';
  private registrationAnswer: Token | RegistrationError | null = { value: 'fake-push-token' };
  private registered = false;

  /**
   * Sets the state directly, without the rule that an answer is final, so a test can also go back
   * to 'prompt'.
   */
  setPermission(receive: PermissionState): void {
    this.permission = receive;
  }

  /** What the patient answers when `requestPermissions` shows the system prompt. */
  setAnswerWhenAsked(receive: 'granted' | 'denied'): void {
    this.answerWhenAsked = receive;
  }

  /** What `register()` later delivers: a token, an error, or (null) nothing until a test emits it. */
  setRegistrationAnswer(answer: Token | RegistrationError | null): void {
    this.registrationAnswer = answer;
  }

  /**
   * True from the call to `register()` until `unregister()`, even if a registration error is
   * delivered.
   */
  get isRegistered(): boolean {
    return this.registered;
  }

  checkPermissions(): Promise<PushPermissionStatus> {
    this.calls.record('checkPermissions');
    return Promise.resolve({ receive: this.permission });
  }

  requestPermissions(): Promise<PushPermissionStatus> {
    this.calls.record('requestPermissions');
    // Only an unanswered permission takes the configured answer. With 'denied' stored and
    // 'granted' configured, the result stays 'denied'.
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale') {
      this.permission = this.answerWhenAsked;
    }
    return Promise.resolve({ receive: this.permission });
  }

  register(): Promise<void> {
    this.calls.record('register');
    this.registered = true;
    // Read now and not in the timer, so a later `setRegistrationAnswer` affects only later calls
    // to `register()`.
    const answer = this.registrationAnswer;
    if (answer) {
      setTimeout(() => {
        // Tokens have a `value` and errors an `error`, so this one key tells the two apart.
        if ('value' in answer) {
          this.emitRegistration(answer.value);
        } else {
          this.emitRegistrationError(answer.error);
        }
      });
    }
    return Promise.resolve();
  }

  /**
   * Changes the flag only; listeners stay registered until their handles remove them.
   */
  unregister(): Promise<void> {
    this.calls.record('unregister');
    this.registered = false;
    return Promise.resolve();
  }

  onRegistration(listener: (token: Token) => void): Promise<ListenerHandle> {
    return this.registrations.add(listener);
  }

  onRegistrationError(listener: (error: RegistrationError) => void): Promise<ListenerHandle> {
    return this.registrationErrors.add(listener);
  }

  onNotificationReceived(listener: (notification: PushNotificationSchema) => void): Promise<ListenerHandle> {
    return this.received.add(listener);
  }

  onActionPerformed(listener: (action: ActionPerformed) => void): Promise<ListenerHandle> {
    return this.actions.add(listener);
  }

  /**
   * Takes the bare token text and wraps it in the object that listeners expect; `register()`
   * delivers through here as well.
   */
  emitRegistration(token: string): void {
    this.registrations.emit({ value: token });
  }

  emitRegistrationError(error: string): void {
    this.registrationErrors.emit({ error });
  }

  emitNotificationReceived(notification: PushNotificationSchema = { id: 'push-1', data: {} }): void {
    this.received.emit(notification);
  }

  emitActionPerformed(action: ActionPerformed = { actionId: 'tap', notification: { id: 'push-1', data: {} } }): void {
    this.actions.emit(action);
  }

  hasListeners(event: PushEvent): boolean {
    const channels = {
      registration: this.registrations,
      registrationError: this.registrationErrors,
      notificationReceived: this.received,
      actionPerformed: this.actions,
    };
    return channels[event].hasListeners;
  }
}
