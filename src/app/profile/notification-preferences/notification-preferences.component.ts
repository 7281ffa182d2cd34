import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, concatMap, timer } from 'rxjs';
import { AlertData, TreAlertComponent } from 'trellis-library/alert';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { MasterListItemConfig, TextListItem, masterListRow } from 'trellis-library/master-list-item';
import { TreSnackBarService } from 'trellis-library/snack-bar';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { buildSettings } from '../../../environments/environment';
import { LocalAppConfigService } from '../../core/local-app-config.service';
import { ASSIGN_PAGE_ADDRESS } from '../../core/page-address';
import { PersonalizationRecord } from '../../models/personalization.model';
import { NativeSettingsFacade, PlatformFacade, PushPermissionStatus } from '../../native';
import { NotificationsService } from '../../notifications/notifications.service';
import { NotificationsStore } from '../../notifications/notifications.store';
import { PushRegistrationService } from '../../notifications/push-registration.service';
import { formatPhoneNumber, supportNumberFor } from '../contact-details';

export const PREFERENCES_TEXTS = Object.freeze({
  title: 'Notification Preferences',
  description: 'Don’t miss a thing! Turn on notifications to stay informed about your health.\u00a0',
  pushTitle: 'Push Notifications',
  emailTitle: 'Email Notifications',
  smsTitle: 'Text Message Notifications',
  pushRow: 'Get updates by push',
  emailRow: 'Get updates by email',
  emailAddress: 'Email Address',
  smsRow: 'Get updates by text message',
  mobileNumber: 'Mobile Phone Number',
  unknown: 'Unknown',
  updated: 'Notification Preferences Updated',
  updateFailed: 'Notification Preferences Update Failed',
  contactHeader: 'Add Contact Info',
  call: 'CALL',
  permissionHeader: 'Allow Notification',
  permissionDescription: 'Update your device settings to allow notifications',
  openSettings: 'OPEN SETTINGS',
  cancel: 'CANCEL',
});

/** How long a notice shows, and how long a switch stays on before it returns for missing contact data. */
export const NOTICE_MS = 5000;
export const SWITCH_BACK_MS = 10;

type Channel = 'email' | 'sms' | 'push';

const MAIN_LINE = 'mat-subtitle-1';
const GREY_LINE = 'mat-caption mat-caption-gray';

const line = (text: string, className: string, name: string): TextListItem => ({ className, text, name });

function row(lines: TextListItem[], withSwitch: boolean, extra: Partial<MasterListItemConfig> = {}): MasterListItemConfig {
  return masterListRow({ data: { textComboType: 'line1' }, textList: lines, ...(withSwitch ? { isSlideToggle: true } : {}), ...extra });
}

const known = (value: string) => value !== '' && value !== PREFERENCES_TEXTS.unknown;

/** A support number as the contact alert names it, "(866) 555–0142"; other shapes stay as they are. */
export function spokenSupportNumber(number: string): string {
  const digits = number.replace(/\D/g, '').slice(-10);
  return digits.length === 10 ? `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}\u2013${digits.slice(6)}` : number;
}

/**
 * The patient's notification channels: push to this phone (inside the phone shell only), e-mail and
 * text messages. Every move of a switch goes to the rules engine at once; missing contact data
 * offers a call to support instead.
 */
@Component({
  selector: 'app-notification-preferences',
  standalone: false,
  templateUrl: './notification-preferences.component.html',
  styleUrl: './notification-preferences.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationPreferencesComponent implements OnInit {
  private readonly service = inject(NotificationsService);
  private readonly store = inject(NotificationsStore);
  private readonly pushRegistration = inject(PushRegistrationService);
  private readonly platform = inject(PlatformFacade);
  private readonly nativeSettings = inject(NativeSettingsFacade);
  private readonly authorization = inject(TrePatientAuthorizationService);
  private readonly config = inject(LocalAppConfigService);
  private readonly breakpoint = inject(TreBreakpointService);
  private readonly snackBar = inject(TreSnackBarService);
  private readonly assignPageAddress = inject(ASSIGN_PAGE_ADDRESS);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The experience code; it only chooses the support number. */
  @Input() modality = '';

  @ViewChild('contactAlert', { static: true }) private contactAlert!: TreAlertComponent;
  @ViewChild('permissionAlert', { static: true }) private permissionAlert!: TreAlertComponent;

  readonly texts = PREFERENCES_TEXTS;

  showPushNotificationsSetting = false;
  showEmailNotifications = true;
  showSmsNotifications = true;
  isPushNotificationsSelected = false;
  isEmailNotificationsSelected = false;
  isTextNotificationsSelected = false;
  pushNotificationClicks = 0;
  /** The push token that a registration asked for by this page delivered. */
  deviceToken = '';
  preferences: PersonalizationRecord[] = [];
  consents: PersonalizationRecord[] = [];
  email: string = PREFERENCES_TEXTS.unknown;
  primaryPhone: string = PREFERENCES_TEXTS.unknown;
  mobilePhone: string = PREFERENCES_TEXTS.unknown;
  contactNumber: string = buildSettings.supportNumbers.default;
  platformDevice = '';

  readonly pushNotifications: MasterListItemConfig[] = [
    row([line(PREFERENCES_TEXTS.pushRow, MAIN_LINE, 'line1')], true, {
      preferencesUpdateSuccess: PREFERENCES_TEXTS.updated,
      preferencesUpdateFailure: PREFERENCES_TEXTS.updateFailed,
      preferencesMessageDelay: NOTICE_MS,
    }),
  ];
  emailNotificationsList: MasterListItemConfig[] = [];
  textMessageNotifications: MasterListItemConfig[] = [];

  private externalId = '';
  /** The store's last error text: a refresh whose list comes with one has failed. */
  private storeError: string | null = null;
  private followingList = false;
  private pendingRegistration: Subscription | undefined;

  constructor() {
    this.showPushNotificationsSetting = this.platform.isNativePlatform();
    this.checkDeviceNotificationPermission();
    this.authorization.user$.pipe(takeUntilDestroyed()).subscribe((profile) => this.takeProfile(profile));
    this.breakpoint.platformDevice$.pipe(takeUntilDestroyed()).subscribe((device) => {
      this.platformDevice = device ?? '';
      this.changes.markForCheck();
    });
  }

  ngOnInit(): void {
    this.contactNumber = supportNumberFor(this.modality);
    this.getPersonalizationDetails();
    this.checkDeviceNotificationPermission();
    this.getFeatureFlags();
  }

  /** Inside the phone shell: the push switch shows whether the phone may notify. */
  checkDeviceNotificationPermission(): void {
    if (!this.showPushNotificationsSetting) {
      return;
    }
    this.pushRegistration.checkPermissions().then(
      (status) => this.update(() => (this.isPushNotificationsSelected = status.receive === 'granted')),
      (error: unknown) => console.log('error fetching the device notification permission: ', error),
    );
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
        this.storeError = error;
        if (error !== null) {
          this.snackBarTrigger(this.texts.updateFailed, 'bad');
        }
      });
    this.store
      .getNotifications()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.update(() => this.setPreferences(list)));
  }

  getFeatureFlags(): void {
    this.config
      .getNotificationFeatureFlagsConfig()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (flags) =>
          this.update(() => {
            this.showEmailNotifications = flags.Notifications?.showEmailNotifications === true;
            this.showSmsNotifications = flags.Notifications?.showSmsNotifications === true;
          }),
        // flags that cannot be loaded leave both sections shown
        error: () => undefined,
      });
  }

  setPreferences(list: readonly PersonalizationRecord[]): void {
    this.takeLists(list);
    if (this.preferences.length === 0) {
      return;
    }
    const active = (name: Channel) => this.preferences.find((record) => record.name === name)?.active === true;
    this.isEmailNotificationsSelected = active('email');
    this.isTextNotificationsSelected = active('sms');
    this.isPushNotificationsSelected = active('push');
  }

  /** The e-mail and SMS rows, built anew from the contact data. */
  updateNotificationLists(): void {
    this.emailNotificationsList = [
      row([line(this.texts.emailRow, MAIN_LINE, 'line1')], true),
      row([line(this.texts.emailAddress, MAIN_LINE, 'line1'), line(this.email, GREY_LINE, 'line2')], false),
    ];
    this.textMessageNotifications = [
      row([line(this.texts.smsRow, MAIN_LINE, 'line1')], true),
      row([line(this.texts.mobileNumber, MAIN_LINE, 'line1'), line(this.findMobileNumber(), GREY_LINE, 'line2')], false),
    ];
  }

  getFormattedPhoneNumber(phone: string): string {
    return formatPhoneNumber(phone);
  }

  /** The primary phone when known, else the mobile phone when known, else "Unknown". */
  findMobileNumber(): string {
    if (known(this.primaryPhone)) {
      return this.primaryPhone;
    }
    return known(this.mobilePhone) ? this.mobilePhone : this.texts.unknown;
  }

  snackBarTrigger(message: string, type: 'good' | 'bad', duration = NOTICE_MS): void {
    if (type === 'good') {
      this.snackBar.openGood(message, '', 'center', 'top', duration);
    } else {
      this.snackBar.openBad(message, '', 'center', 'top', duration);
    }
  }

  // ---- Push -------------------------------------------------------------------------------------

  onTogglePushNotifications(position: boolean): void {
    this.isPushNotificationsSelected = !this.isPushNotificationsSelected;
    this.pushNotificationClicks++;
    this.showMove();
    if (position) {
      this.registerPushNotification();
    } else {
      this.deregisterPushNotification();
    }
  }

  registerPushNotification(): void {
    const answer = this.pushRegistration.requestPermissions();
    this.pushRegistration.ensureListeners().catch((error: unknown) => console.warn('Push listeners not in place', error));
    answer.then(
      (status: PushPermissionStatus) => {
        if (status.receive === 'granted') {
          this.awaitRegistration();
        } else {
          this.pushRefused();
        }
      },
      () => this.update(() => this.pushFailed()),
    );
  }

  deregisterPushNotification(): void {
    // the token known for this device (kept across restarts, or the plugin's own), never the empty text
    void this.pushRegistration.knownDeviceToken().then((known) => {
      const token = known || this.deviceToken;
      if (!token) {
        // nothing to unregister at the rules engine: only the preference goes
        console.log('Push unregistration skipped: no push token is known for this device');
        this.update(() => this.pushUnregistered());
        return;
      }
      this.service.deregisterDeviceNotification(token, this.externalId).subscribe({
        next: () => undefined,
        complete: () => this.update(() => this.pushUnregistered()),
        error: () => this.update(() => this.pushUnregistrationFailed()),
      });
    });
  }

  private pushUnregistered(): void {
    this.isPushNotificationsSelected = false;
    const record = this.preferences.find((preference) => preference.name === 'push');
    if (record) {
      this.dismissPreference('push', record.key);
    } else {
      this.refreshThen('push', (list) => this.dismissPreference('push', undefined, list));
    }
  }

  private pushUnregistrationFailed(): void {
    this.isPushNotificationsSelected = true;
    this.snackBarTrigger(this.pushRow.preferencesUpdateFailure ?? this.texts.updateFailed, 'bad');
  }

  /** After the platform's push service delivered this page's token. */
  registerFCMAndInAppNotification(token: string): void {
    this.service.regsiterDeviceNotification(token).subscribe({
      complete: () =>
        this.update(() => {
          this.isPushNotificationsSelected = true;
          this.service.setNotificationPreference('push').subscribe({
            complete: () =>
              this.update(() => {
                this.getPersonalizationDetails();
                this.isPushNotificationsSelected = true;
                this.snackBarTrigger(this.pushRow.preferencesUpdateSuccess ?? this.texts.updated, 'good', this.pushDelay);
              }),
            error: () => this.update(() => this.pushFailed()),
          });
        }),
      error: () => this.update(() => this.pushFailed()),
    });
  }

  /** Switches a channel off at the rules engine; without a key, that of the first record of the name. */
  dismissPreference(name: Channel, key?: string, list?: readonly PersonalizationRecord[]): void {
    if (list) {
      this.takeLists(list);
    }
    const found = key ?? this.preferences.find((record) => record.name === name)?.key;
    if (!found) {
      // the rules engine lists no such preference: the channel is off there already
      this.setChannel(name, false);
      return;
    }
    this.service.dismissNotificationsPreference(found).subscribe({
      complete: () =>
        this.update(() => {
          this.snackBarTrigger(this.texts.updated, 'good');
          this.setChannel(name, false);
        }),
      error: () =>
        this.update(() => {
          this.snackBarTrigger(this.texts.updateFailed, 'bad');
          this.setChannel(name, true);
        }),
    });
  }

  // ---- E-mail and SMS ---------------------------------------------------------------------------

  getEmailNotification(position: boolean): void {
    this.isEmailNotificationsSelected = !this.isEmailNotificationsSelected;
    this.showMove();
    if (!position) {
      const record = this.preferences.find((preference) => preference.name === 'email');
      if (record) {
        this.dismissPreference('email', record.key);
      } else {
        this.refreshThen('email', (list) => this.dismissPreference('email', undefined, list));
      }
      return;
    }
    if (!known(this.email)) {
      this.missingContact(() => (this.isEmailNotificationsSelected = false));
      return;
    }
    this.service.setNotificationPreference('email').subscribe({
      complete: () => this.update(() => this.channelSet('email', true)),
      error: () => this.update(() => this.channelSet('email', false)),
    });
  }

  getMessageNotification(position: boolean): void {
    this.isTextNotificationsSelected = !this.isTextNotificationsSelected;
    this.showMove();
    if (!position) {
      const consentKey = this.consents.find((record) => record.name === 'sms')?.key;
      const preferenceKey = this.preferences.find((record) => record.name === 'sms')?.key;
      if (consentKey) {
        this.dismissMessagePreference(consentKey, preferenceKey);
      } else {
        this.refreshThen('sms', (list) => {
          this.takeLists(list);
          this.dismissMessagePreference(
            this.consents.find((record) => record.name === 'sms')?.key,
            this.preferences.find((record) => record.name === 'sms')?.key,
          );
        });
      }
      return;
    }
    if (!known(this.findMobileNumber())) {
      this.missingContact(() => (this.isTextNotificationsSelected = false));
      return;
    }
    // the consent first; no preference is recorded without it
    this.service
      .getConsentSMS('sms')
      .pipe(concatMap(() => this.service.setNotificationPreference('sms')))
      .subscribe({
        complete: () => this.update(() => this.channelSet('sms', true)),
        error: () => this.update(() => this.channelSet('sms', false)),
      });
  }

  /** Withdraws the SMS consent, then the SMS preference; a key that the lists lack is not sent. */
  dismissMessagePreference(consentKey: string | undefined, preferenceKey: string | undefined): void {
    const keys = [consentKey, preferenceKey].filter((key): key is string => !!key);
    if (keys.length === 0) {
      this.isTextNotificationsSelected = false;
      return;
    }
    const [first, ...rest] = keys;
    // one after the other: the next is sent only once the one before it succeeded
    let request = this.service.dismissNotificationsPreference(first);
    for (const key of rest) {
      request = request.pipe(concatMap(() => this.service.dismissNotificationsPreference(key)));
    }
    request.subscribe({
      complete: () =>
        this.update(() => {
          this.snackBarTrigger(this.texts.updated, 'good');
          this.isTextNotificationsSelected = false;
        }),
      error: () =>
        this.update(() => {
          this.snackBarTrigger(this.texts.updateFailed, 'bad');
          this.isTextNotificationsSelected = true;
        }),
    });
  }

  // ---- Alerts -----------------------------------------------------------------------------------

  callButtonClick(): void {
    this.assignPageAddress(`tel:${this.contactNumber}`);
  }

  cancelButtonClick(): void {
    this.contactAlert.close();
  }

  pushNotificationDenialAlert(): void {
    this.permissionAlert.open({
      header: this.texts.permissionHeader,
      description: this.texts.permissionDescription,
      primaryButtonLabel: this.texts.openSettings,
      secondaryButtonLabel: this.texts.cancel,
    });
  }

  goToDeviceSettingsPage(): void {
    this.nativeSettings
      .openAppNotificationSettings()
      .catch((error: unknown) => console.warn('System settings page not opened', error));
    this.permissionAlert.close();
  }

  closeAlertDialog(): void {
    this.permissionAlert.close();
  }

  // ---- Helpers ----------------------------------------------------------------------------------

  private get pushRow(): MasterListItemConfig {
    return this.pushNotifications[0];
  }

  private get pushDelay(): number {
    return this.pushRow.preferencesMessageDelay ?? NOTICE_MS;
  }

  private takeProfile(profile: UserInfo | null): void {
    if (!profile) {
      return;
    }
    this.externalId = profile.externalId ?? '';
    this.email = profile.email ? profile.email : this.texts.unknown;
    this.primaryPhone = profile.primaryPhone ? formatPhoneNumber(profile.primaryPhone) : this.texts.unknown;
    this.mobilePhone = profile.mobilePhone ? formatPhoneNumber(profile.mobilePhone) : this.texts.unknown;
    this.updateNotificationLists();
    this.changes.markForCheck();
  }

  private takeLists(list: readonly PersonalizationRecord[]): void {
    this.preferences = list.filter((record) => record.type === 'preference');
    this.consents = list.filter((record) => record.type === 'consent');
  }

  private awaitRegistration(): void {
    // a newer request for push replaces an older one still waiting for its token
    this.pendingRegistration?.unsubscribe();
    this.pendingRegistration = this.pushRegistration
      .register()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (token) => {
          this.deviceToken = token;
          this.registerFCMAndInAppNotification(token);
        },
        error: () => this.update(() => this.pushFailed()),
      });
  }

  /** A refused permission: the switch returns off; a refusal on the second move also offers the system settings. */
  private pushRefused(): void {
    this.update(() => {
      this.isPushNotificationsSelected = false;
      this.snackBarTrigger(this.pushRow.preferencesUpdateFailure ?? this.texts.updateFailed, 'bad', this.pushDelay);
      if (this.pushNotificationClicks === 2) {
        this.pushNotificationClicks = 1;
        this.pushNotificationDenialAlert();
      }
    });
  }

  private pushFailed(): void {
    this.isPushNotificationsSelected = false;
    this.snackBarTrigger(this.pushRow.preferencesUpdateFailure ?? this.texts.updateFailed, 'bad', this.pushDelay);
  }

  private channelSet(name: 'email' | 'sms', succeeded: boolean): void {
    this.snackBarTrigger(succeeded ? this.texts.updated : this.texts.updateFailed, succeeded ? 'good' : 'bad');
    this.setChannel(name, succeeded);
  }

  private setChannel(name: Channel, on: boolean): void {
    if (name === 'email') {
      this.isEmailNotificationsSelected = on;
    } else if (name === 'sms') {
      this.isTextNotificationsSelected = on;
    } else {
      this.isPushNotificationsSelected = on;
    }
  }

  /**
   * Refreshes the store before a switch-off whose key the page lacks. The fresh list reaches
   * `setPreferences` through the page's list subscription first. A failed refresh has already
   * shown the failure notice through the store's error state; the switch then goes back on.
   */
  private refreshThen(name: Channel, next: (list: PersonalizationRecord[]) => void): void {
    this.store.refreshNotifications().subscribe((list) =>
      this.update(() => {
        if (this.storeError !== null) {
          this.setChannel(name, true);
          return;
        }
        next(list);
      }),
    );
  }

  /** No call without contact data: the switch returns off shortly after the move, and support is offered. */
  private missingContact(switchOff: () => void): void {
    timer(SWITCH_BACK_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.update(switchOff));
    const alert: AlertData = {
      header: this.texts.contactHeader,
      description: `Call support at ${spokenSupportNumber(this.contactNumber)} to update your information and start receiving notification`,
      primaryButtonLabel: this.texts.call,
      hidePrimaryButton: this.platformDevice.includes(' web'),
    };
    this.contactAlert.open(alert);
  }

  /**
   * The switches follow their bound values only when these change: the view takes the moved
   * position now, so that an answer that comes before the next check (a refused permission, for
   * one) still moves the switch back.
   */
  private showMove(): void {
    this.changes.detectChanges();
  }

  private update(change: () => void): void {
    change();
    this.changes.markForCheck();
  }
}

