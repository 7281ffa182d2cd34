import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { NotificationFeatureFlags, ProfileOption, SelectDataItem } from '../models/config';
import { BiometricFacade, BiometryType, PlatformFacade } from '../native';
import { notificationsMenuAllowed, settingsMenuItems, showSettingsEntry, shownEntries } from './header-rules';

export interface MenuState {
  profileOptions: ProfileOption[];
  settingsDialogMenuItems: SelectDataItem[];
  showNotificationsMenu: boolean;
  showBiometricSetting: boolean;
  biometryType: BiometryType;
  showSettingsIconForWebView: boolean;
}

/**
 * The user menu's entries and the settings page's choices, from the flags and menu documents and
 * the phone's biometry. Each answer reads the state as it is when it arrives: the last one decides.
 * Provided by the header.
 */
@Injectable()
export class HeaderMenuService {
  private readonly config = inject(LocalAppConfigService);
  private readonly biometric = inject(BiometricFacade);
  private readonly native = inject(PlatformFacade).isNativePlatform();

  private readonly state = new BehaviorSubject<MenuState>({
    profileOptions: [],
    settingsDialogMenuItems: [],
    showNotificationsMenu: false,
    showBiometricSetting: false,
    biometryType: BiometryType.NONE,
    showSettingsIconForWebView: false,
  });
  readonly state$: Observable<MenuState> = this.state.asObservable();

  // each load keeps one live subscription: a new call replaces the one before
  private flagsSubscription: Subscription | undefined;
  private profileSubscription: Subscription | undefined;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.flagsSubscription?.unsubscribe();
      this.profileSubscription?.unsubscribe();
    });
  }

  get current(): MenuState {
    return this.state.value;
  }

  /** The entries the menu shows, in document order. */
  entries(isLumoraComGroup: boolean): ProfileOption[] {
    const { profileOptions, showSettingsIconForWebView } = this.state.value;
    return shownEntries(profileOptions, { isLumoraComGroup, showSettingsIconForWebView });
  }

  /** Biometry decides the "biometrics" choice on phones; the menu is built at once and again once it has answered. */
  build(): void {
    if (this.native) {
      this.biometric
        .isAvailable()
        .then((result) => {
          if (result.isAvailable) {
            this.patch({ showBiometricSetting: true, biometryType: result.biometryType });
          }
        })
        .catch(() => undefined)
        .then(() => this.loadFlags());
    }
    this.loadFlags();
  }

  loadFlags(): void {
    if (this.destroyed) {
      return;
    }
    this.flagsSubscription?.unsubscribe();
    this.flagsSubscription = this.config.getNotificationFeatureFlagsConfig().subscribe({
      next: (flags: NotificationFeatureFlags) => {
        this.patch({ showNotificationsMenu: notificationsMenuAllowed(flags, this.native) });
        this.loadEntries();
      },
      error: () => {
        this.patch({ showNotificationsMenu: false });
        this.loadEntries();
      },
    });
  }

  loadEntries(): void {
    if (this.destroyed) {
      return;
    }
    this.profileSubscription?.unsubscribe();
    // the menu keeps what it had on an error; with nothing at all it still offers "Log out"
    this.profileSubscription = this.config.getUserProfileConfig().subscribe({
      next: (options) => {
        const { showNotificationsMenu, showBiometricSetting } = this.state.value;
        const settingsDialogMenuItems =
          options.length > 0
            ? settingsMenuItems(options, { showNotificationsMenu, showBiometricSetting })
            : this.state.value.settingsDialogMenuItems;
        this.patch({
          profileOptions: options,
          settingsDialogMenuItems,
          showSettingsIconForWebView: showSettingsEntry(settingsDialogMenuItems, this.native),
        });
      },
      error: () => undefined,
    });
  }

  private patch(change: Partial<MenuState>): void {
    this.state.next({ ...this.state.value, ...change });
  }
}
