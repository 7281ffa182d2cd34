import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  HostListener,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Subscription, filter, take } from 'rxjs';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreMatchMediaService, provideDarkThemeMatch } from 'trellis-library/match-media';
import { ThemeName, ThemeSwitchService } from 'trellis-library/theme-switch';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { AnimatedDialogConfig, AnimatedDialogService } from '../core/animated-dialog.service';
import { LocalAppConfigService } from '../core/local-app-config.service';
import { ENVIRONMENT_NAME, OUTSIDE_SITES, PRIVACY_SETTING_URL } from '../core/outside-sites';
import { openExternal } from '../core/open-external';
import { ASSIGN_PAGE_ADDRESS } from '../core/page-address';
import { SessionEndService } from '../core/session-end.service';
import { telAddress } from '../core/tel-address';
import { UserExperienceService } from '../core/user-experience.service';
import { newHelpContent } from '../help/help-section.component';
import { HelpContent, NotificationFeatureFlags, ProfileOption, SelectDataItem } from '../models/config';
import { inAppRecords } from '../models/personalization.model';
// the facades' own files: the package index also carries the plugin implementations
import { AppStateFacade } from '../native/app-state.facade';
import { BiometricFacade, BiometryType } from '../native/biometric.facade';
import type { ListenerHandle } from '../native/listener-handle';
import { PlatformFacade } from '../native/platform.facade';
import { NativeSignOutService } from '../native-auth/native-sign-out.service';
import { NotificationsPanelComponent, NotificationsService, NotificationsStore } from '../notifications';
import { ProfileComponent } from '../profile/profile.component';
import { FullscreenDialogComponent } from './fullscreen-dialog.component';
import { FullscreenDialogData, eventData } from './fullscreen-dialog.types';
import {
  BELL_EDITIONS,
  BRAND_LOGO,
  LogoSet,
  forwardUrlOnLogout,
  logoFor,
  notificationsMenuAllowed,
  settingsMenuItems,
  showSettingsEntry,
  shownEntries,
} from './header-rules';
import { MEDICAL_ID_REQUEST_EVENT, OPENED_MEDICAL_ID } from './medical-id-event';
import { dialogPanelClassFor } from './dialog-panel-class';

const DIALOG_DURATION = '500ms';

/** The page shown in the full-screen dialog: 1 profile, 2 help, 3 settings. */
export type HeaderPage = 1 | 2 | 3;

/**
 * The portal's top bar: the edition's logo (a link home), the bell with the notifications panel
 * for the editions that have it, and the user menu, whose pages open in the one full-screen
 * dialog that the header owns.
 */
@Component({
  selector: 'app-header',
  standalone: false,
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  providers: [provideDarkThemeMatch()],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit {
  private readonly auth = inject(TrePatientAuthorizationService);
  private readonly experience = inject(UserExperienceService);
  private readonly config = inject(LocalAppConfigService);
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly darkScheme = inject(TreMatchMediaService);
  private readonly themes = inject(ThemeSwitchService);
  private readonly store = inject(NotificationsStore);
  private readonly notifications = inject(NotificationsService);
  private readonly animatedDialog = inject(AnimatedDialogService);
  private readonly platform = inject(PlatformFacade);
  private readonly appState = inject(AppStateFacade);
  private readonly biometric = inject(BiometricFacade);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly nativeSignOut = inject(NativeSignOutService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly assignPageAddress = inject(ASSIGN_PAGE_ADDRESS);
  private readonly env = inject(ENVIRONMENT_NAME);
  private readonly sites = inject(OUTSIDE_SITES);
  private readonly privacySettingUrl = inject(PRIVACY_SETTING_URL);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild(FullscreenDialogComponent, { static: true }) fullscreenDialog!: FullscreenDialogComponent;
  /** The profile page, while it is the page of the dialog. */
  @ViewChild(ProfileComponent) profilePage: ProfileComponent | undefined;

  modality: string = '';
  isLumoraComGroup = false;
  logo: LogoSet = { light: BRAND_LOGO, dark: BRAND_LOGO };
  isDarkTheme = false;
  platformAndDevice = '';
  dialogPanelClass: string[] = ['notification-dialog'];
  unreadNotificationCount = 0;
  profileOptions: ProfileOption[] = [];
  settingsDialogMenuItems: SelectDataItem[] = [];
  showNotificationsMenu = false;
  showBiometricSetting = false;
  biometryType: BiometryType = BiometryType.NONE;
  showSettingsIconForWebView = false;
  option: HeaderPage | undefined;
  helpContent: HelpContent = newHelpContent();
  dialogData: FullscreenDialogData | undefined;

  private readonly native = this.platform.isNativePlatform();
  // each operation keeps one live subscription: a new call replaces the one before
  private flagsSubscription: Subscription | undefined;
  private profileSubscription: Subscription | undefined;
  private destroyed = false;

  constructor() {
    this.experience.userModality$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((modality) => {
      this.modality = modality ?? '';
      this.changes.markForCheck();
    });
    this.experience.isLumoraComGroupFlag$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((member) => {
      this.isLumoraComGroup = member;
      this.changes.markForCheck();
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.flagsSubscription?.unsubscribe();
      this.profileSubscription?.unsubscribe();
    });
    this.buildMenuState();
  }

  ngOnInit(): void {
    this.getLogo();
    this.breakpoints.platformDevice$
      .pipe(
        filter((words) => !!words),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((words) => {
        this.platformAndDevice = words;
        this.dialogPanelClass = dialogPanelClassFor(words);
        this.changes.markForCheck();
      });
    this.getNotifications();
    if (this.native) {
      this.followAppState();
    }
    this.darkScheme.isDarkTheme$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((dark) => {
      this.isDarkTheme = dark;
      this.changes.markForCheck();
    });
  }

  /** The classes of the bar: "app-header" and every platform word. */
  get barClasses(): string {
    return ['app-header', ...this.platformAndDevice.split(' ').filter((word) => !!word)].join(' ');
  }

  get currentLogo(): string {
    return this.isDarkTheme ? this.logo.dark : this.logo.light;
  }

  /** The entries the menu shows, in document order. */
  get menuEntries(): ProfileOption[] {
    return shownEntries(this.profileOptions, {
      isLumoraComGroup: this.isLumoraComGroup,
      showSettingsIconForWebView: this.showSettingsIconForWebView,
    });
  }

  isAllowedExperienceNotification(): boolean {
    return BELL_EDITIONS.includes(this.modality);
  }

  getLogo(): void {
    this.auth.user$
      .pipe(
        filter((user) => !!user),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        const { logo, brand } = logoFor(user?.experience?.value, this.modality);
        this.logo = logo;
        if (brand) {
          this.themes.switch(ThemeName.solvane);
        }
        this.changes.markForCheck();
      });
  }

  getFeatureFlags(): void {
    if (this.destroyed) {
      return;
    }
    this.flagsSubscription?.unsubscribe();
    this.flagsSubscription = this.config.getNotificationFeatureFlagsConfig().subscribe({
      next: (flags: NotificationFeatureFlags) => {
        this.showNotificationsMenu = notificationsMenuAllowed(flags, this.native);
        this.getUserProfile();
      },
      error: () => {
        this.showNotificationsMenu = false;
        this.getUserProfile();
      },
    });
  }

  getUserProfile(): void {
    if (this.destroyed) {
      return;
    }
    this.profileSubscription?.unsubscribe();
    this.profileSubscription = this.config.getUserProfileConfig().subscribe({
      next: (options) => {
        this.profileOptions = options;
        if (options.length > 0) {
          this.settingsDialogMenuItems = settingsMenuItems(options, {
            showNotificationsMenu: this.showNotificationsMenu,
            showBiometricSetting: this.showBiometricSetting,
          });
        }
        this.showSettingsIconForWebView = showSettingsEntry(this.settingsDialogMenuItems, this.native);
        this.changes.markForCheck();
      },
      // the menu keeps what it had; with nothing at all it still offers "Log out"
      error: () => this.changes.markForCheck(),
    });
  }

  getNotifications(): void {
    this.store
      .getNotifications()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => this.setCount(inAppRecords(list).length));
    this.store
      .getErrorState()
      .pipe(
        filter((text) => !!text),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => console.error(text));
    this.notifications.notificationRead$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.unreadNotificationCount > 0) {
        this.refreshNotifications();
      }
    });
  }

  /** A new list from the rules engine; a failed one keeps the count the bell had. */
  refreshNotifications(): void {
    if (this.destroyed) {
      return;
    }
    this.store
      .refreshNotifications()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((list) => {
        this.store
          .getErrorState()
          .pipe(take(1))
          .subscribe((failed) => {
            if (!failed) {
              this.setCount(inAppRecords(list).length);
            }
          });
      });
  }

  onNotificationClicked(): void {
    const mobile = this.dialogPanelClass.includes('mobile');
    const options: AnimatedDialogConfig = {
      autoFocus: false,
      position: { rowStart: '0' },
      panelClass: this.dialogPanelClass,
      // the component set caps dialogs at 80 % of the width otherwise
      maxWidth: '100vw',
      ...(mobile
        ? { animation: { to: 'top' }, width: '100%', maxHeight: '100%', minHeight: '0%' }
        : { animation: { to: 'left' }, width: '654px', maxHeight: '100%', minHeight: '100%' }),
    };
    this.animatedDialog.open(NotificationsPanelComponent, options);
  }

  onMenuEntry(entry: ProfileOption): void {
    switch (entry.id) {
      case 'information':
        return this.openProfile();
      case 'medical-id':
        return this.openMedicalID();
      case 'contact':
        return this.openPrivacySettings();
      case 'help':
        return this.openHelp();
      case 'settings':
        return this.openSettings();
      case 'logout':
        return this.clickLogout();
    }
  }

  openProfile(): void {
    this.option = 1;
    this.openDialog({ title: 'My Information', modality: this.modality, showSubHeader: true });
  }

  openHelp(): void {
    this.option = 2;
    this.config
      .getHelpContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          this.helpContent = content;
          this.openDialog({ title: content.title, modality: this.modality, showSubHeader: true });
        },
        error: () => console.warn('Help page not opened: its document could not be loaded'),
      });
  }

  openSettings(): void {
    this.option = 3;
    this.openDialog({ title: 'Settings', modality: this.modality, showSubHeader: true });
  }

  /** Shows the Medical ID module; `option` stays, as the dialog shows the route, not a page. */
  openMedicalID(): void {
    this.openDialog({ title: 'Medical ID', modality: this.modality, route: '/medical-id', showSubHeader: false });
  }

  openPrivacySettings(): void {
    openExternal(this.privacySettingUrl);
  }

  /** A feature module asks for the Medical ID dialog. */
  @HostListener(`window:${MEDICAL_ID_REQUEST_EVENT}`, ['$event'])
  onMedicalIdRequest(event: Event | null): void {
    if (eventData(event) !== OPENED_MEDICAL_ID) {
      return;
    }
    // a route left in the outlet would make the navigation a no-op
    this.fullscreenDialog
      .clearRoute()
      .catch(() => false)
      .then(() => this.openMedicalID());
  }

  /** The patient closed the dialog: the profile page goes back to its default section. */
  onCloseDialog(): void {
    if (this.option === 1) {
      this.profilePage?.onLoadData();
    }
  }

  /** The help page's help-line button. */
  dialHelpLine(): void {
    const address = telAddress(this.helpContent.helpLineNumber);
    if (address) {
      this.assignPageAddress(address);
    }
  }

  goToHomePage(): void {
    void this.router.navigateByUrl('/');
  }

  clickLogout(): void {
    if (this.native) {
      void this.handleNativeLogout();
    } else {
      const forward = this.getForwardUrlOnLogout();
      this.sessionEnd.clearScreen();
      void this.auth.sendSignOff(forward);
    }
  }

  /**
   * Marks the manual sign-out first, so that the next start does not sign in again by biometrics;
   * then the device leaves the patient's pushes and the identity service's session, and the page reloads.
   */
  handleNativeLogout(): Promise<void> {
    this.sessionEnd.clearScreen();
    return this.nativeSignOut.signOut({ manual: true });
  }

  getForwardUrlOnLogout(): string {
    const page = this.document.defaultView?.location ?? { protocol: 'https:', hostname: '', port: '' };
    return forwardUrlOnLogout(this.modality, this.env, page, this.sites);
  }

  private openDialog(data: FullscreenDialogData): void {
    this.dialogData = data;
    this.changes.markForCheck();
    this.fullscreenDialog.open(data, DIALOG_DURATION, DIALOG_DURATION);
  }

  private setCount(count: number): void {
    this.unreadNotificationCount = count;
    this.changes.markForCheck();
  }

  /** Biometry decides the "biometrics" choice on phones; the menu is built at once and again once it has answered. */
  private buildMenuState(): void {
    if (this.native) {
      this.biometric
        .isAvailable()
        .then((result) => {
          if (result.isAvailable) {
            this.showBiometricSetting = true;
            this.biometryType = result.biometryType;
          }
        })
        .catch(() => undefined)
        .then(() => this.getFeatureFlags());
    }
    this.getFeatureFlags();
  }

  private followAppState(): void {
    let handle: ListenerHandle | undefined;
    this.destroyRef.onDestroy(() => void handle?.remove());
    void this.appState
      .onStateChange((state) => {
        if (state.isActive) {
          this.refreshNotifications();
        }
      })
      .then((registered) => {
        handle = registered;
        if (this.destroyed) {
          void registered.remove();
        }
      });
  }
}
