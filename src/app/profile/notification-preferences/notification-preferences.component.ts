import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AlertData, TreAlertComponent } from 'trellis-library/alert';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { MasterListItemConfig } from 'trellis-library/master-list-item';
import { TreSnackBarService } from 'trellis-library/snack-bar';
import { buildSettings } from '../../../environments/environment';
import { ASSIGN_PAGE_ADDRESS } from '../../core/page/page-address';
import { PersonalizationRecord } from '../../models/personalization.model';
import { NativeSettingsFacade } from '../../native';
import { formatPhoneNumber, supportNumberFor } from '../contact-details';
import { NotificationChannelsService } from './notification-channels.service';
import {
  Channel,
  NOTICE_MS,
  PREFERENCES_TEXTS,
  isKnown,
  pushRows,
  spokenSupportNumber,
} from './notification-preferences-rows';
import {
  NotificationPreferencesState,
  PreferencesNotice,
  PreferencesPageState,
  SWITCH_BACK_MS,
} from './notification-preferences.state';

export { NOTICE_MS, PREFERENCES_TEXTS, SWITCH_BACK_MS, spokenSupportNumber };

/**
 * The patient's notification channels: push to this phone (inside the phone shell only), e-mail and
 * text messages. Every move of a switch goes to the rules engine at once; missing contact data
 * offers a call to support instead. The state and the switch flows live in
 * `NotificationPreferencesState`, the rows come from `notification-preferences-rows`; the page
 * holds the view, the alerts and the notices.
 */
@Component({
  selector: 'app-notification-preferences',
  standalone: false,
  templateUrl: './notification-preferences.component.html',
  styleUrl: './notification-preferences.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [NotificationChannelsService, NotificationPreferencesState],
})
export class NotificationPreferencesComponent implements OnInit {
  private readonly state = inject(NotificationPreferencesState);
  private readonly nativeSettings = inject(NativeSettingsFacade);
  private readonly breakpoint = inject(TreBreakpointService);
  private readonly snackBar = inject(TreSnackBarService);
  private readonly assignPageAddress = inject(ASSIGN_PAGE_ADDRESS);
  private readonly changes = inject(ChangeDetectorRef);

  /** The experience code; it only chooses the support number. */
  @Input() modality = '';

  @ViewChild('contactAlert', { static: true }) private contactAlert!: TreAlertComponent;
  @ViewChild('permissionAlert', { static: true }) private permissionAlert!: TreAlertComponent;

  readonly texts: typeof PREFERENCES_TEXTS;
  readonly showPushNotificationsSetting: boolean;
  contactNumber: string = buildSettings.supportNumbers.default;
  platformDevice = '';
  readonly pushNotifications: MasterListItemConfig[] = pushRows();

  constructor() {
    // set here, not as a field initializer: the unit-test runner's module transform leaves a bare
    // imported name there unresolved once the texts sit in a chunk shared with another spec
    this.texts = PREFERENCES_TEXTS;
    this.showPushNotificationsSetting = this.state.showPushNotificationsSetting;
    this.state.state$.pipe(takeUntilDestroyed()).subscribe(() => this.changes.markForCheck());
    // not ended with the page: a call answered after it closed still tells the patient how it went
    this.state.notices$.subscribe((notice) => this.show(notice));
    this.checkDeviceNotificationPermission();
    this.breakpoint.platformDevice$.pipe(takeUntilDestroyed()).subscribe((device) => {
      this.platformDevice = device ?? '';
      this.changes.markForCheck();
    });
  }

  // ---- The page's state, as the state holder has it ---------------------------------------------

  get showEmailNotifications(): boolean {
    return this.current.showEmailNotifications;
  }

  get showSmsNotifications(): boolean {
    return this.current.showSmsNotifications;
  }

  get isPushNotificationsSelected(): boolean {
    return this.current.switches.push;
  }

  get isEmailNotificationsSelected(): boolean {
    return this.current.switches.email;
  }

  get isTextNotificationsSelected(): boolean {
    return this.current.switches.sms;
  }

  get pushNotificationClicks(): number {
    return this.current.pushNotificationClicks;
  }

  /** The push token that a registration asked for by this page delivered. */
  get deviceToken(): string {
    return this.current.deviceToken;
  }

  get preferences(): readonly PersonalizationRecord[] {
    return this.current.preferences;
  }

  get consents(): readonly PersonalizationRecord[] {
    return this.current.consents;
  }

  get email(): string {
    return this.current.contact.email;
  }

  get primaryPhone(): string {
    return this.current.contact.primaryPhone;
  }

  get mobilePhone(): string {
    return this.current.contact.mobilePhone;
  }

  get emailNotificationsList(): readonly MasterListItemConfig[] {
    return this.current.emailNotificationsList;
  }

  get textMessageNotifications(): readonly MasterListItemConfig[] {
    return this.current.textMessageNotifications;
  }

  // ---- Following the page's sources -------------------------------------------------------------

  ngOnInit(): void {
    this.contactNumber = supportNumberFor(this.modality);
    this.getPersonalizationDetails();
    this.checkDeviceNotificationPermission();
    this.getFeatureFlags();
  }

  /** Inside the phone shell: the push switch shows whether the phone may notify. */
  checkDeviceNotificationPermission(): void {
    this.state.checkDeviceNotificationPermission();
  }

  /** Follows the store's error state and list, once for the page's life; asks for a load if none is cached. */
  getPersonalizationDetails(): void {
    this.state.getPersonalizationDetails();
  }

  getFeatureFlags(): void {
    this.state.getFeatureFlags();
  }

  setPreferences(list: readonly PersonalizationRecord[]): void {
    this.state.setPreferences(list);
  }

  /** The e-mail and SMS rows, built anew from the contact data. */
  updateNotificationLists(): void {
    this.state.updateNotificationLists();
  }

  getFormattedPhoneNumber(phone: string): string {
    return formatPhoneNumber(phone);
  }

  /** The primary phone when known, else the mobile phone when known, else "Unknown". */
  findMobileNumber(): string {
    return this.state.chosenPhone;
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
    this.moved('push');
    if (position) {
      this.registerPushNotification();
    } else {
      this.deregisterPushNotification();
    }
  }

  registerPushNotification(): void {
    this.state.registerPushNotification();
  }

  deregisterPushNotification(): void {
    this.state.deregisterPushNotification();
  }

  /** After the platform's push service delivered this page's token. */
  registerFCMAndInAppNotification(token: string): void {
    this.state.registerFCMAndInAppNotification(token);
  }

  /** Switches a channel off at the rules engine; without a key, that of the first record of the name. */
  dismissPreference(name: Channel, key?: string, list?: readonly PersonalizationRecord[]): void {
    this.state.dismissPreference(name, key, list);
  }

  // ---- E-mail and SMS ---------------------------------------------------------------------------

  getEmailNotification(position: boolean): void {
    this.moved('email');
    if (!position) {
      this.state.switchOff('email');
    } else if (isKnown(this.email)) {
      this.state.switchOn('email');
    } else {
      this.missingContact('email');
    }
  }

  getMessageNotification(position: boolean): void {
    this.moved('sms');
    if (!position) {
      this.state.switchOff('sms');
    } else if (isKnown(this.findMobileNumber())) {
      // the consent first; no preference is recorded without it
      this.state.switchOn('sms');
    } else {
      this.missingContact('sms');
    }
  }

  /** Withdraws the SMS consent, then the SMS preference; a key that the lists lack is not sent. */
  dismissMessagePreference(consentKey: string | undefined, preferenceKey: string | undefined): void {
    this.state.dismissMessagePreference(consentKey, preferenceKey);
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

  private get current(): PreferencesPageState {
    return this.state.current;
  }

  private get pushRow(): MasterListItemConfig {
    return this.pushNotifications[0];
  }

  private get pushDelay(): number {
    return this.pushRow.preferencesMessageDelay ?? NOTICE_MS;
  }

  private get pushFailureText(): string {
    return this.pushRow.preferencesUpdateFailure ?? this.texts.updateFailed;
  }

  private show(notice: PreferencesNotice): void {
    switch (notice) {
      case 'updated':
        this.snackBarTrigger(this.texts.updated, 'good');
        break;
      case 'update-failed':
        this.snackBarTrigger(this.texts.updateFailed, 'bad');
        break;
      case 'push-updated':
        this.snackBarTrigger(this.pushRow.preferencesUpdateSuccess ?? this.texts.updated, 'good', this.pushDelay);
        break;
      case 'push-failed':
        this.snackBarTrigger(this.pushFailureText, 'bad', this.pushDelay);
        break;
      case 'permission-alert':
        this.pushNotificationDenialAlert();
        break;
    }
  }

  /**
   * The switch takes the moved position. The switches follow their bound values only when these
   * change: the view takes it now, so that an answer that comes before the next check (a refused
   * permission, for one) still moves the switch back.
   */
  private moved(name: Channel): void {
    this.state.moved(name);
    this.changes.detectChanges();
  }

  /** No call without contact data: the switch returns off shortly after the move, and support is offered. */
  private missingContact(name: 'email' | 'sms'): void {
    this.state.switchBackSoon(name);
    const alert: AlertData = {
      header: this.texts.contactHeader,
      description: `Call support at ${spokenSupportNumber(this.contactNumber)} to update your information and start receiving notification`,
      primaryButtonLabel: this.texts.call,
      hidePrimaryButton: this.platformDevice.includes(' web'),
    };
    this.contactAlert.open(alert);
  }
}
