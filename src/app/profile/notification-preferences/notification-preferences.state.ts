import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Observable, Subject, concatMap, timer } from 'rxjs';
import { MasterListItemConfig } from 'trellis-library/master-list-item';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { LocalAppConfigService } from '../../core/config/local-app-config.service';
import { PersonalizationRecord } from '../../models/personalization.model';
import { PlatformFacade } from '../../native';
import { NotificationsStore } from '../../notifications/notifications.store';
import { NotificationChannelsService, OffStep, PushOnStep } from './notification-channels.service';
import {
  Channel,
  ContactData,
  PREFERENCES_TEXTS,
  chosenPhone,
  contactFrom,
  contactRows,
  firstKey,
  firstRecord,
  smsKeys,
  splitRecords,
  switchPositions,
} from './notification-preferences-rows';

/** How long a switch stays on before it returns for missing contact data. */
export const SWITCH_BACK_MS = 10;

/** What the notification preferences page shows and what its switch flows read. */
export interface PreferencesPageState {
  readonly showEmailNotifications: boolean;
  readonly showSmsNotifications: boolean;
  /** The positions of the three switches. */
  readonly switches: Readonly<Record<Channel, boolean>>;
  /** The patient's moves of the push switch since the page was created. */
  readonly pushNotificationClicks: number;
  /** The push token that a registration asked for by this page delivered. */
  readonly deviceToken: string;
  readonly preferences: readonly PersonalizationRecord[];
  readonly consents: readonly PersonalizationRecord[];
  readonly contact: Readonly<ContactData>;
  readonly emailNotificationsList: readonly MasterListItemConfig[];
  readonly textMessageNotifications: readonly MasterListItemConfig[];
  /** The store's last error text: a refresh whose list comes with one has failed. */
  readonly storeError: string | null;
}

/**
 * What the page tells the patient; the page chooses the words. The push flow's notices take the
 * push row's texts and duration.
 */
export type PreferencesNotice = 'updated' | 'update-failed' | 'push-updated' | 'push-failed' | 'permission-alert';

const { unknown } = PREFERENCES_TEXTS;

function initialState(): PreferencesPageState {
  return {
    showEmailNotifications: true,
    showSmsNotifications: true,
    switches: { email: false, sms: false, push: false },
    pushNotificationClicks: 0,
    deviceToken: '',
    preferences: [],
    consents: [],
    contact: { externalId: '', email: unknown, primaryPhone: unknown, mobilePhone: unknown },
    emailNotificationsList: [],
    textMessageNotifications: [],
    storeError: null,
  };
}

/**
 * The notification preferences page's state and its switch flows, for one visit of the page:
 * it follows the profile, the store's list and error state and the feature flags until the page
 * is destroyed, sends each move of a switch through `NotificationChannelsService`, and publishes
 * the outcome as state and notices. Calls already sent run to their end after the page closed.
 * Provided by the page.
 */
@Injectable()
export class NotificationPreferencesState {
  private readonly channels = inject(NotificationChannelsService);
  private readonly store = inject(NotificationsStore);
  private readonly config = inject(LocalAppConfigService);
  private readonly destroyRef = inject(DestroyRef);

  /** Push is offered inside the phone shell only. */
  readonly showPushNotificationsSetting = inject(PlatformFacade).isNativePlatform();

  private readonly state = new BehaviorSubject<PreferencesPageState>(initialState());
  readonly state$: Observable<PreferencesPageState> = this.state.asObservable();
  private readonly notices = new Subject<PreferencesNotice>();
  readonly notices$: Observable<PreferencesNotice> = this.notices.asObservable();

  private followingList = false;

  constructor() {
    inject(TrePatientAuthorizationService)
      .user$.pipe(takeUntilDestroyed())
      .subscribe((profile) => this.takeProfile(profile));
  }

  get current(): PreferencesPageState {
    return this.state.value;
  }

  /** The primary phone when known, else the mobile phone when known, else "Unknown". */
  get chosenPhone(): string {
    const { primaryPhone, mobilePhone } = this.current.contact;
    return chosenPhone(primaryPhone, mobilePhone);
  }

  // ---- Following the page's sources ------------------------------------------------------------

  /** Inside the phone shell: the push switch shows whether the phone may notify. */
  checkDeviceNotificationPermission(): void {
    if (!this.showPushNotificationsSetting) {
      return;
    }
    this.channels.permissionGranted().subscribe({
      next: (granted) => this.setSwitch('push', granted),
      error: (error: unknown) => console.log('error fetching the device notification permission: ', error),
    });
  }

  /** Follows the store's error state and list, once for the page's life; asks for a load if none is cached. */
  getPersonalizationDetails(): void {
    if (this.followingList) {
      // already followed: a second subscription would apply every list and notice every error twice
      this.store.getNotifications();
      return;
    }
    this.followingList = true;
    this.store
      .getErrorState()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((error) => {
        console.log('Notification preferences, list state: ', error);
        this.patch({ storeError: error });
        if (error !== null) {
          this.notices.next('update-failed');
        }
      });
    this.store
      .getNotifications()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.setPreferences(list));
  }

  getFeatureFlags(): void {
    this.config
      .getNotificationFeatureFlagsConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (flags) =>
          this.patch({
            showEmailNotifications: flags.Notifications?.showEmailNotifications === true,
            showSmsNotifications: flags.Notifications?.showSmsNotifications === true,
          }),
        // flags that cannot be loaded leave both sections shown
        error: () => undefined,
      });
  }

  setPreferences(list: readonly PersonalizationRecord[]): void {
    const lists = splitRecords(list);
    const positions = switchPositions(lists.preferences);
    this.patch(positions ? { ...lists, switches: positions } : lists);
  }

  /** The e-mail and SMS rows, built anew from the contact data. */
  updateNotificationLists(): void {
    const rows = contactRows(this.current.contact.email, this.chosenPhone);
    this.patch({ emailNotificationsList: rows.email, textMessageNotifications: rows.sms });
  }

  // ---- Moves of the switches -------------------------------------------------------------------

  /** The switch takes the moved position at once; the answers set it as each path says. */
  moved(name: Channel): void {
    const { switches, pushNotificationClicks } = this.current;
    this.patch({
      switches: { ...switches, [name]: !switches[name] },
      pushNotificationClicks: name === 'push' ? pushNotificationClicks + 1 : pushNotificationClicks,
    });
  }

  /** E-mail: the preference; SMS: the consent, then the preference. */
  switchOn(name: 'email' | 'sms'): void {
    this.channels.switchOn(name).subscribe((succeeded) => {
      this.notices.next(succeeded ? 'updated' : 'update-failed');
      this.setSwitch(name, succeeded);
    });
  }

  /**
   * A switch-off: the keys from the page's lists; when these lack the record it needs (for SMS,
   * the consent), from a fresh list.
   */
  switchOff(name: Channel): void {
    const { preferences, consents } = this.current;
    if (name === 'sms') {
      const consentKey = firstKey(consents, 'sms');
      if (consentKey) {
        this.dismissMessagePreference(consentKey, firstKey(preferences, 'sms'));
      } else {
        this.dismissFromFresh('sms');
      }
      return;
    }
    const record = firstRecord(preferences, name);
    if (record) {
      this.dismissPreference(name, record.key);
    } else {
      this.dismissFromFresh(name);
    }
  }

  /** No call without contact data: the switch returns off shortly after the move. */
  switchBackSoon(name: 'email' | 'sms'): void {
    timer(SWITCH_BACK_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.setSwitch(name, false));
  }

  /** Switches a channel off at the rules engine; without a key, that of the first record of the name. */
  dismissPreference(name: Channel, key?: string, list?: readonly PersonalizationRecord[]): void {
    if (list) {
      this.patch(splitRecords(list));
    }
    this.follow(name, this.channels.dismiss([key ?? firstKey(this.current.preferences, name)]));
  }

  /** Withdraws the SMS consent, then the SMS preference; a key that the lists lack is not sent. */
  dismissMessagePreference(consentKey: string | undefined, preferenceKey: string | undefined): void {
    this.follow('sms', this.channels.dismiss([consentKey, preferenceKey]));
  }

  // ---- Push ------------------------------------------------------------------------------------

  registerPushNotification(): void {
    this.channels.switchPushOn().subscribe((step) => this.pushOnStep(step));
  }

  /** After the platform's push service delivered this page's token. */
  registerFCMAndInAppNotification(token: string): void {
    this.channels.registerDevice(token).subscribe((step) => this.pushOnStep(step));
  }

  /**
   * Unregisters the token known for this device (kept across restarts, or the plugin's own; the
   * newest after a refresh), else the page's, then dismisses the push preference.
   */
  deregisterPushNotification(): void {
    this.channels
      .knownDeviceToken()
      .pipe(
        concatMap((known) => {
          // read once the device's token is known: a registration may have answered meanwhile
          const { deviceToken, contact } = this.current;
          return this.channels.unregisterDevice(known || deviceToken, contact.externalId);
        }),
      )
      .subscribe((unregistered) => {
        if (!unregistered) {
          this.setSwitch('push', true);
          this.notices.next('push-failed');
          return;
        }
        this.setSwitch('push', false);
        this.switchOff('push');
      });
  }

  // ---- Helpers ---------------------------------------------------------------------------------

  private patch(change: Partial<PreferencesPageState>): void {
    this.state.next({ ...this.state.value, ...change });
  }

  private setSwitch(name: Channel, on: boolean): void {
    this.patch({ switches: { ...this.current.switches, [name]: on } });
  }

  private takeProfile(profile: UserInfo | null): void {
    if (!profile) {
      return;
    }
    this.patch({ contact: contactFrom(profile) });
    this.updateNotificationLists();
  }

  /** Refreshes the store for a key the page lacks, then dismisses by the fresh list. */
  private dismissFromFresh(name: Channel): void {
    // the fresh list has reached `setPreferences` (and a failure the error state) before it comes here
    this.store.refreshNotifications().subscribe((list) => {
      if (this.current.storeError !== null) {
        // the error state has shown the failure notice already; nothing is dismissed
        this.setSwitch(name, true);
        return;
      }
      this.patch(splitRecords(list));
      if (name === 'sms') {
        const [consentKey, preferenceKey] = smsKeys(this.current);
        this.dismissMessagePreference(consentKey, preferenceKey);
      } else {
        this.dismissPreference(name);
      }
    });
  }

  private follow(name: Channel, steps: Observable<OffStep>): void {
    steps.subscribe((step) => {
      switch (step.kind) {
        case 'nothing-listed':
          // the rules engine lists no such preference: the channel is off there already
          this.setSwitch(name, false);
          break;
        case 'dismissed':
          this.notices.next('updated');
          this.setSwitch(name, false);
          break;
        case 'dismiss-failed':
          this.notices.next('update-failed');
          this.setSwitch(name, true);
          break;
      }
    });
  }

  private pushOnStep(step: PushOnStep): void {
    switch (step.kind) {
      case 'token':
        this.patch({ deviceToken: step.token });
        break;
      case 'refused':
        this.pushRefused();
        break;
      case 'device-registered':
        this.setSwitch('push', true);
        break;
      case 'recorded':
        this.getPersonalizationDetails();
        this.setSwitch('push', true);
        this.notices.next('push-updated');
        break;
      case 'failed':
        this.setSwitch('push', false);
        this.notices.next('push-failed');
        break;
    }
  }

  /** A refused permission: the switch returns off; a refusal on the second move also offers the system settings. */
  private pushRefused(): void {
    this.setSwitch('push', false);
    this.notices.next('push-failed');
    if (this.current.pushNotificationClicks === 2) {
      this.patch({ pushNotificationClicks: 1 });
      this.notices.next('permission-alert');
    }
  }
}
