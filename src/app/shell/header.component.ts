/*
 * Keeps the header's view in step with services that are provided per header instance and hold
 * most of its state. The constructor subscribes to edition and group membership, which the header
 * stores itself, and builds the menu; ngOnInit then follows the logo, the platform words and the
 * notifications. Getters read the services and the pages child whenever the view is checked, and
 * under OnPush a service's change is seen only because its emission calls markForCheck. User
 * actions go the other way, through short methods that pass on the current edition or panel
 * classes.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter, merge } from 'rxjs';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { provideDarkThemeMatch } from 'trellis-library/match-media';
import { openExternal } from '../core/page/open-external';
import { PRIVACY_SETTING_URL } from '../core/config/outside-sites';
import { UserExperienceService } from '../core/session/user-experience.service';
import { HelpContent, ProfileOption, SelectDataItem } from '../models/config';
import { AppStateFacade, BiometryType, PlatformFacade } from '../native';
import { ProfileComponent } from '../profile/profile.component';
import { followAppActive } from './app-active';
import { dialogPanelClassFor } from './dialog-panel-class';
import { FullscreenDialogComponent } from './fullscreen-dialog.component';
import { FullscreenDialogData } from './fullscreen-dialog.types';
import { HeaderBellService } from './header-bell.service';
import { HeaderLogoService } from './header-logo.service';
import { HeaderMenuService } from './header-menu.service';
import { HeaderPage, HeaderPagesComponent } from './header-pages.component';
import { BELL_EDITIONS, LogoSet } from './header-rules';
import { HeaderSignOutService } from './header-sign-out.service';

export type { HeaderPage } from './header-pages.component';

/**
 * The portal's top bar: the edition's logo (a link home), the bell with the notifications panel
 * for the editions that have it, and the user menu, whose pages open in the one full-screen
 * dialog that the header owns. Each concern is a piece of its own; the header follows the
 * patient's edition and wires them.
 */
@Component({
  selector: 'app-header',
  standalone: false,
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  providers: [provideDarkThemeMatch(), HeaderLogoService, HeaderBellService, HeaderMenuService, HeaderSignOutService],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements OnInit {
  private readonly experience = inject(UserExperienceService);
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly appState = inject(AppStateFacade);
  private readonly privacySettingUrl = inject(PRIVACY_SETTING_URL);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logoAndTheme = inject(HeaderLogoService);
  private readonly bell = inject(HeaderBellService);
  private readonly menu = inject(HeaderMenuService);
  private readonly signOut = inject(HeaderSignOutService);

  /**
   * Static, so the query is resolved before ngOnInit and the getters below can read the pages
   * child during the first check. It has to stay outside conditional blocks in the template, or
   * the query finds nothing and those getters throw.
   */
  @ViewChild(HeaderPagesComponent, { static: true }) pages!: HeaderPagesComponent;

  modality = '';
  isLumoraComGroup = false;
  platformAndDevice = '';
  /**
   * Panel classes in use until the first non-empty platform words arrive; a click on the bell
   * before then passes this list.
   */
  dialogPanelClass: string[] = ['notification-dialog'];

  private readonly native = inject(PlatformFacade).isNativePlatform();

  constructor() {
    this.experience.userModality$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((modality) => {
      // A missing edition becomes an empty string, so the bell check and the sign-out calls always
      // receive a string.
      this.modality = modality ?? '';
      this.changes.markForCheck();
    });
    this.experience.isLumoraComGroupFlag$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((member) => {
      this.isLumoraComGroup = member;
      this.changes.markForCheck();
    });
    // The emitted values are ignored: the getters fetch the current state from the services, so
    // all these streams have to do is mark the view for checking.
    merge(this.logoAndTheme.state$, this.bell.count$, this.menu.state$)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changes.markForCheck());
    // Runs after the subscription above, so a menu state emitted during the build already marks
    // the view.
    this.menu.build();
  }

  ngOnInit(): void {
    this.getLogo();
    // Empty words are dropped, so the last known platform and its panel classes stay in force
    // instead of being reset.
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
    // Only a native app refreshes the notifications through the app's active state; in a browser
    // this listener is never attached.
    if (this.native) {
      followAppActive(this.appState, this.destroyRef, () => this.refreshNotifications());
    }
    this.logoAndTheme.followScheme();
  }

  get logo(): LogoSet {
    return this.logoAndTheme.logo;
  }

  get isDarkTheme(): boolean {
    return this.logoAndTheme.isDarkTheme;
  }

  get unreadNotificationCount(): number {
    return this.bell.unreadCount;
  }

  get profileOptions(): ProfileOption[] {
    return this.menu.current.profileOptions;
  }

  get settingsDialogMenuItems(): SelectDataItem[] {
    return this.menu.current.settingsDialogMenuItems;
  }

  get showNotificationsMenu(): boolean {
    return this.menu.current.showNotificationsMenu;
  }

  get showBiometricSetting(): boolean {
    return this.menu.current.showBiometricSetting;
  }

  get biometryType(): BiometryType {
    return this.menu.current.biometryType;
  }

  get showSettingsIconForWebView(): boolean {
    return this.menu.current.showSettingsIconForWebView;
  }

  /**
   * This getter and the next four read the pages child directly, so the dialog's page has a single
   * owner and the header keeps no copy that could differ.
   */
  get option(): HeaderPage | undefined {
    return this.pages.option;
  }

  get helpContent(): HelpContent {
    return this.pages.helpContent;
  }

  get dialogData(): FullscreenDialogData | undefined {
    return this.pages.dialogData;
  }

  get fullscreenDialog(): FullscreenDialogComponent {
    return this.pages.fullscreenDialog;
  }

  /** The profile page, while it is the page of the dialog. */
  get profilePage(): ProfileComponent | undefined {
    return this.pages.profilePage;
  }

  /** The classes of the bar: "app-header" and every platform word. */
  get barClasses(): string {
    // Splitting on a space can give empty words, which the filter removes: "iphone-webview
    // handheld" gives "app-header iphone-webview handheld", and the initial empty string gives
    // just "app-header".
    return ['app-header', ...this.platformAndDevice.split(' ').filter((word) => !!word)].join(' ');
  }

  get currentLogo(): string {
    return this.logoAndTheme.currentLogo;
  }

  /** The entries the menu shows, in document order. */
  get menuEntries(): ProfileOption[] {
    // Membership is passed in on each read, so a changed group flag alters the entries at the next
    // check without rebuilding the menu.
    return this.menu.entries(this.isLumoraComGroup);
  }

  isAllowedExperienceNotification(): boolean {
    return BELL_EDITIONS.includes(this.modality);
  }

  getLogo(): void {
    this.logoAndTheme.followEdition();
  }

  getFeatureFlags(): void {
    this.menu.loadFlags();
  }

  getUserProfile(): void {
    this.menu.loadEntries();
  }

  getNotifications(): void {
    this.bell.follow();
  }

  refreshNotifications(): void {
    this.bell.refresh();
  }

  onNotificationClicked(): void {
    // The classes are read at the moment of the click, so the panel gets those of the latest
    // platform words.
    this.bell.openPanel(this.dialogPanelClass);
  }

  onMenuEntry(entry: ProfileOption): void {
    // The ids do not all match the method names: "information" opens the profile and "contact" the
    // privacy settings. An id without a case here does nothing.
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
    this.pages.openProfile();
  }

  openHelp(): void {
    this.pages.openHelp();
  }

  openSettings(): void {
    this.pages.openSettings();
  }

  openMedicalID(): void {
    this.pages.openMedicalID();
  }

  openPrivacySettings(): void {
    // Opens an outside address, so unlike the other pages it leaves the header's dialog untouched.
    openExternal(this.privacySettingUrl);
  }

  onCloseDialog(): void {
    this.pages.onCloseDialog();
  }

  goToHomePage(): void {
    this.logoAndTheme.goHome();
  }

  clickLogout(): void {
    // The edition is handed over at the time of the click, because the sign-out service is not
    // given it earlier by this component.
    this.signOut.signOut(this.modality);
  }

  handleNativeLogout(): Promise<void> {
    return this.signOut.signOutNative();
  }

  getForwardUrlOnLogout(): string {
    return this.signOut.forwardUrl(this.modality);
  }
}
