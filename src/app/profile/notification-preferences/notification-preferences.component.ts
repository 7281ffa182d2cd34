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
import { Observable, timer } from 'rxjs';
import { AlertData, TreAlertComponent } from 'trellis-library/alert';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { MasterListItemConfig } from 'trellis-library/master-list-item';
import { TreSnackBarService } from 'trellis-library/snack-bar';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { buildSettings } from '../../../environments/environment';
import { LocalAppConfigService } from '../../core/config/local-app-config.service';
import { ASSIGN_PAGE_ADDRESS } from '../../core/page/page-address';
import { PersonalizationRecord } from '../../models/personalization.model';
import { NativeSettingsFacade, PlatformFacade } from '../../native';
import { NotificationsStore } from '../../notifications/notifications.store';
import { formatPhoneNumber, supportNumberFor } from '../contact-details';
import { NotificationChannelsService, OffStep, PushOffStep, PushOnStep } from './notification-channels.service';
import {
  Channel,
  NOTICE_MS,
  PREFERENCES_TEXTS,
  chosenPhone,
  contactFrom,
  contactRows,
  firstKey,
  firstRecord,
  isKnown,
  pushRows,
  smsKeys,
  splitRecords,
  spokenSupportNumber,
  switchPositions,
} from './notification-preferences-rows';

export { NOTICE_MS, PREFERENCES_TEXTS, spokenSupportNumber };

/** How long a switch stays on before it returns for missing contact data. */
export const SWITCH_BACK_MS = 10;

/**
 * The patient's notification channels: push to this phone (inside the phone shell only), e-mail and
 * text messages. Every move of a switch goes to the rules engine at once; missing contact data
 * offers a call to support instead. The rows come from `notification-preferences-rows`, the calls
 * from `NotificationChannelsService`; the page holds the switches and the notices.
 */
@Component({
  selector: 'app-notification-preferences',
  standalone: false,
  templateUrl: './notification-preferences.component.html',
  styleUrl: './notification-preferences.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [NotificationChannelsService],
})
export class NotificationPreferencesComponent implements OnInit {
  private readonly channels = inject(NotificationChannelsService);
  private readonly store = inject(NotificationsStore);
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

  readonly texts: typeof PREFERENCES_TEXTS;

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

  readonly pushNotifications: MasterListItemConfig[] = pushRows();
  emailNotificationsList: MasterListItemConfig[] = [];
  textMessageNotifications: MasterListItemConfig[] = [];

  private externalId = '';
  /** The store's last error text: a refresh whose list comes with one has failed. */
  private storeError: string | null = null;
  private followingList = false;
  private readonly refreshFailed = () => this.storeError !== null;

  constructor() {
    // set here, not as a field initializer: the unit-test runner's module transform leaves a bare
    // imported name there unresolved once the texts sit in a chunk shared with another spec
    this.texts = PREFERENCES_TEXTS;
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
    this.channels.permissionGranted().subscribe({
      next: (granted) => this.update(() => (this.isPushNotificationsSelected = granted)),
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
    const positions = switchPositions(this.preferences);
    if (positions) {
      this.isEmailNotificationsSelected = positions.email;
      this.isTextNotificationsSelected = positions.sms;
      this.isPushNotificationsSelected = positions.push;
    }
  }

  /** The e-mail and SMS rows, built anew from the contact data. */
  updateNotificationLists(): void {
    const rows = contactRows(this.email, this.findMobileNumber());
    this.emailNotificationsList = rows.email;
    this.textMessageNotifications = rows.sms;
  }

  getFormattedPhoneNumber(phone: string): string {
    return formatPhoneNumber(phone);
  }

  /** The primary phone when known, else the mobile phone when known, else "Unknown". */
  findMobileNumber(): string {
    return chosenPhone(this.primaryPhone, this.mobilePhone);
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
    this.channels.switchPushOn().subscribe((step) => this.pushOnStep(step));
  }

  deregisterPushNotification(): void {
    this.channels
      .switchPushOff(
        () => ({ token: this.deviceToken, externalId: this.externalId }),
        () => this.switchOffSteps('push'),
      )
      .subscribe((step) => this.update(() => this.pushOffStep(step)));
  }

  /** After the platform's push service delivered this page's token. */
  registerFCMAndInAppNotification(token: string): void {
    this.channels.registerDevice(token).subscribe((step) => this.pushOnStep(step));
  }

  /** Switches a channel off at the rules engine; without a key, that of the first record of the name. */
  dismissPreference(name: Channel, key?: string, list?: readonly PersonalizationRecord[]): void {
    if (list) {
      this.takeLists(list);
    }
    this.follow(name, this.channels.dismiss([key ?? firstKey(this.preferences, name)]));
  }

  // ---- E-mail and SMS ---------------------------------------------------------------------------

  getEmailNotification(position: boolean): void {
    this.isEmailNotificationsSelected = !this.isEmailNotificationsSelected;
    this.showMove();
    if (!position) {
      this.follow('email', this.switchOffSteps('email'));
      return;
    }
    if (!isKnown(this.email)) {
      this.missingContact(() => (this.isEmailNotificationsSelected = false));
      return;
    }
    this.channels.switchOn('email').subscribe((succeeded) => this.update(() => this.channelSet('email', succeeded)));
  }

  getMessageNotification(position: boolean): void {
    this.isTextNotificationsSelected = !this.isTextNotificationsSelected;
    this.showMove();
    if (!position) {
      this.follow('sms', this.switchOffSteps('sms'));
      return;
    }
    if (!isKnown(this.findMobileNumber())) {
      this.missingContact(() => (this.isTextNotificationsSelected = false));
      return;
    }
    // the consent first; no preference is recorded without it
    this.channels.switchOn('sms').subscribe((succeeded) => this.update(() => this.channelSet('sms', succeeded)));
  }

  /** Withdraws the SMS consent, then the SMS preference; a key that the lists lack is not sent. */
  dismissMessagePreference(consentKey: string | undefined, preferenceKey: string | undefined): void {
    this.follow('sms', this.channels.dismiss([consentKey, preferenceKey]));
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

  private get pushFailureText(): string {
    return this.pushRow.preferencesUpdateFailure ?? this.texts.updateFailed;
  }

  private takeProfile(profile: UserInfo | null): void {
    if (!profile) {
      return;
    }
    const contact = contactFrom(profile);
    this.externalId = contact.externalId;
    this.email = contact.email;
    this.primaryPhone = contact.primaryPhone;
    this.mobilePhone = contact.mobilePhone;
    this.updateNotificationLists();
    this.changes.markForCheck();
  }

  private takeLists(list: readonly PersonalizationRecord[]): void {
    const lists = splitRecords(list);
    this.preferences = lists.preferences;
    this.consents = lists.consents;
  }

  /**
   * A switch-off: the keys from the page's lists; when these lack the record it needs (for SMS,
   * the consent), from a fresh list. A failed refresh has already shown the failure notice
   * through the store's error state.
   */
  private switchOffSteps(name: Channel): Observable<OffStep> {
    if (name === 'sms') {
      const consentKey = firstKey(this.consents, 'sms');
      return consentKey
        ? this.channels.dismiss([consentKey, firstKey(this.preferences, 'sms')])
        : this.channels.dismissFromFresh(smsKeys, this.refreshFailed);
    }
    const record = firstRecord(this.preferences, name);
    return record
      ? this.channels.dismiss([record.key])
      : this.channels.dismissFromFresh((lists) => [firstKey(lists.preferences, name)], this.refreshFailed);
  }

  private follow(name: Channel, steps: Observable<OffStep>): void {
    steps.subscribe((step) => this.update(() => this.offStep(name, step)));
  }

  private offStep(name: Channel, step: OffStep): void {
    switch (step.kind) {
      case 'fresh':
        this.takeLists(step.list);
        break;
      case 'refresh-failed':
        this.setChannel(name, true);
        break;
      case 'nothing-listed':
        // the rules engine lists no such preference: the channel is off there already
        this.setChannel(name, false);
        break;
      case 'dismissed':
        this.snackBarTrigger(this.texts.updated, 'good');
        this.setChannel(name, false);
        break;
      case 'dismiss-failed':
        this.snackBarTrigger(this.texts.updateFailed, 'bad');
        this.setChannel(name, true);
        break;
    }
  }

  private pushOnStep(step: PushOnStep): void {
    if (step.kind === 'token') {
      this.deviceToken = step.token;
      return;
    }
    if (step.kind === 'refused') {
      this.pushRefused();
      return;
    }
    this.update(() => {
      switch (step.kind) {
        case 'device-registered':
          this.isPushNotificationsSelected = true;
          break;
        case 'recorded':
          this.getPersonalizationDetails();
          this.isPushNotificationsSelected = true;
          this.snackBarTrigger(this.pushRow.preferencesUpdateSuccess ?? this.texts.updated, 'good', this.pushDelay);
          break;
        case 'failed':
          this.pushFailed();
          break;
      }
    });
  }

  private pushOffStep(step: PushOffStep): void {
    if (step.kind === 'unregistered') {
      this.isPushNotificationsSelected = false;
    } else if (step.kind === 'unregistration-failed') {
      this.isPushNotificationsSelected = true;
      this.snackBarTrigger(this.pushFailureText, 'bad');
    } else {
      this.offStep('push', step);
    }
  }

  /** A refused permission: the switch returns off; a refusal on the second move also offers the system settings. */
  private pushRefused(): void {
    this.update(() => {
      this.isPushNotificationsSelected = false;
      this.snackBarTrigger(this.pushFailureText, 'bad', this.pushDelay);
      if (this.pushNotificationClicks === 2) {
        this.pushNotificationClicks = 1;
        this.pushNotificationDenialAlert();
      }
    });
  }

  private pushFailed(): void {
    this.isPushNotificationsSelected = false;
    this.snackBarTrigger(this.pushFailureText, 'bad', this.pushDelay);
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
