import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnDestroy,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { DEFAULT_INTERRUPTSOURCES, Idle } from '@ng-idle/core';
import { Subscription } from 'rxjs';
import { AppRefreshLockService } from 'trellis-library/app-refresh';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { buildSettings, environment } from '../environments/environment';
import { ANALYTICS_AGENT, AnalyticsVisitor } from './core/analytics-agent';
import { BackgroundService } from './core/background.service';
import { determineClientID } from './core/client-id';
import { DeviceInfo, toDeviceInfo } from './core/device-info';
import { FaviconService } from './core/favicon.service';
import { IDENTITY_SITE } from './core/identity-site';
import { LoadingService } from './core/loading.service';
import { PAGE_RELOAD } from './core/page-reload';
import { StorageService } from './core/storage.service';
import { UserEngagementService } from './core/user-engagement.service';
import { UserExperienceService } from './core/user-experience.service';
import { inactivityWarningRecord } from './dialog/dialog-records';
import { DIALOG_COMPONENT_LOADER } from './dialog/dialog-loader';
import { DialogService } from './dialog/dialog.service';
import {
  AppStateFacade,
  BadgeFacade,
  BiometricFacade,
  BiometricAuthError,
  DeviceFacade,
  InAppBrowserFacade,
  InAppBrowserMessageEvent,
  PlatformFacade,
  StatusBarFacade,
  biometricErrorCode,
} from './native';

/** Idle after an hour without input, then a count-down of 90 s before the sign-out. */
export const IDLE_SECONDS = 3600;
export const TIMEOUT_SECONDS = 90;

/** Session keys copied to the device after the credential is stored, and back after a re-login. */
export const SESSION_COPIES = ['login_type', 'auth_state', 'backTo', 'previous_page_loads'] as const;
const TOKEN_KEY = 'patient_token_response';
const OPENID_KEY = 'patient_openid_configuration';
const USE_BIOMETRIC = 'useBiometric';
const MANUAL_LOGOUT = 'manualLogout';

function sessionText(key: string): string | null {
  try {
    return globalThis.sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function setSessionText(key: string, value: string): void {
  try {
    globalThis.sessionStorage.setItem(key, value);
  } catch (error) {
    console.error(`Session storage refused "${key}"`, (error as Error).name);
  }
}

function withoutQuery(address: string | undefined): string {
  return (address ?? '').split(/[?#]/, 1)[0];
}

function messageText(event: InAppBrowserMessageEvent): string | undefined {
  const message = event.detail?.['message'];
  return typeof message === 'string' ? message : event.rawMessage;
}

@Component({
  selector: 'app-root',
  standalone: false,
  templateUrl: './app.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly breakpointService = inject(TreBreakpointService);
  private readonly faviconService = inject(FaviconService);
  private readonly authService = inject(TrePatientAuthorizationService);
  private readonly loadingService = inject(LoadingService);
  private readonly userExperience = inject(UserExperienceService);
  private readonly dialogService = inject(DialogService);
  private readonly matDialog = inject(MatDialog);
  private readonly loadDialog = inject(DIALOG_COMPONENT_LOADER);
  private readonly idle = inject(Idle);
  private readonly refreshLock = inject(AppRefreshLockService);
  private readonly backgroundService = inject(BackgroundService);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(PlatformFacade);
  private readonly appState = inject(AppStateFacade);
  private readonly inAppBrowser = inject(InAppBrowserFacade);
  private readonly biometric = inject(BiometricFacade);
  private readonly device = inject(DeviceFacade);
  private readonly statusBar = inject(StatusBarFacade);
  private readonly badge = inject(BadgeFacade);
  private readonly analyticsAgent = inject(ANALYTICS_AGENT);
  private readonly identitySite = inject(IDENTITY_SITE);
  private readonly reloadPage = inject(PAGE_RELOAD);
  // received for the pages' sake: it follows the profile from the start
  readonly engagement = inject(UserEngagementService);

  /** True while the current query parameter `fullscreen` is the text "true". */
  isFullScreen = false;
  wasInactive = false;
  refreshDisabled = false;
  appRefreshLock = false;
  timeOutDialogShown = false;
  deviceInfo: DeviceInfo = {};

  private readonly isNative = this.platform.isNativePlatform();
  private userSubscription?: Subscription;
  private refreshDisablerSubscription?: Subscription;
  private warningRef: MatDialogRef<unknown> | null = null;
  /** The address the in-app browser shows, as its address-change events report it. */
  private inAppBrowserAddress: string | null = null;

  constructor() {
    this.checkForBiometric();
    this.subscribeUser();
    this.determineClientID();
    console.log([environment.env, environment.build].join(' : '));
    this.breakpointService.startBreakpointSubscribe();
    this.breakpointService.screenType$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((screenType) => console.log(screenType));
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      const fullScreen = this.route.snapshot.queryParamMap.get('fullscreen') === 'true';
      if (fullScreen !== this.isFullScreen) {
        this.isFullScreen = fullScreen;
        this.changeDetector.markForCheck();
      }
    });
    this.configureIdle();
    this.refreshLock.appRefreshLock$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((locked) => (this.appRefreshLock = locked));
    this.device.getInfo().then(
      (info) => (this.deviceInfo = toDeviceInfo(info)),
      () => console.error('Device query failed'),
    );
  }

  ngAfterViewInit(): void {
    if (this.isNative) {
      this.initializeApp();
    } else {
      this.faviconService.setFavicon();
    }
    this.dialogService.openDialog$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.popTimeoutDialog());
    this.refreshDisablerSubscription = this.backgroundService.refreshDisabler$.subscribe(() => this.disableNextRefresh());
  }

  ngOnDestroy(): void {
    this.refreshDisablerSubscription?.unsubscribe();
    this.userSubscription?.unsubscribe();
    this.idle.stop();
  }

  isFullPageRoute(): boolean {
    return this.isFullScreen;
  }

  /** Chooses the sign-in client from the page address, before any sign-in request is built. */
  determineClientID(): void {
    const { host, pathname, search } = globalThis.location;
    const clientId = determineClientID(`${host}${pathname}${search}`, buildSettings, environment.nativeClientId);
    environment.authorization.patient.client_id = clientId;
    console.log(`Sign-in client: ${clientId} (native client: ${environment.nativeClientId})`);
  }

  /** Fans every profile out; a null profile changes nothing. */
  subscribeUser(): void {
    this.userSubscription = this.authService.user$.subscribe({
      next: (profile) => {
        if (profile) {
          this.fanOut(profile);
        }
      },
      // the loading flag stays on; nothing more arrives on an ended stream
      error: () => console.error('Profile stream ended'),
    });
  }

  beginIdleTimer(): void {
    this.idle.watch();
  }

  popTimeoutDialog(): void {
    if (this.dialogService.isAnyDialogOpen()) {
      return;
    }
    this.timeOutDialogShown = true;
    this.loadDialog().then(
      (component) => {
        // the patient came back, or the session ended, while the dialog was being fetched
        if (!this.timeOutDialogShown || this.warningRef) {
          return;
        }
        const ref = this.matDialog.open(component, { data: inactivityWarningRecord() });
        this.warningRef = ref;
        ref.afterClosed().subscribe(() => {
          if (this.warningRef === ref) {
            this.warningRef = null;
          }
        });
      },
      () => console.error('The inactivity warning could not be loaded'),
    );
  }

  disableNextRefresh(): void {
    this.refreshDisabled = true;
  }

  resetBadge(): void {
    this.badge
      .checkPermissions()
      .then((permission) => (permission.display === 'granted' ? this.badge.clear() : undefined))
      .catch(() => console.error('App badge could not be reset'));
  }

  initializeApp(): void {
    this.statusBar.setOverlaysWebView({ overlay: false }).catch(() => console.error('Status bar call failed'));
  }

  /** Phones: resume handling first, then messages and re-login once biometrics has answered. */
  checkForBiometric(): void {
    if (!this.isNative) {
      return;
    }
    void this.appState.onStateChange(({ isActive }) => this.onAppStateChange(isActive));
    this.biometric.isAvailable().then(
      () => {
        this.listenToInAppBrowser();
        void this.biometricRelogin();
      },
      () => console.error('Biometric availability query failed'),
    );
  }

  private fanOut(profile: UserInfo): void {
    this.beginIdleTimer();
    this.resetBadge();
    if (this.isNative) {
      void this.storeCredential();
    }
    const experience = this.userExperience;
    experience.setUserName(profile);
    experience.setFirstName(profile);
    experience.setUserModality(profile);
    experience.setUserPvqFlag(profile);
    experience.setLumoraComGroupFlag(profile);
    experience.checkisHHD(profile);
    experience.setExternalId(profile);
    this.initializeAnalytics(profile);
    this.loadingService.updateLoadingStatus(false);
  }

  /** A missing or failing agent must not hold up the page: the loading flag comes next. */
  private initializeAnalytics(profile: UserInfo): void {
    const visitor: AnalyticsVisitor = {
      id: profile.externalId,
      experience: profile.experience?.description,
      pvq: profile.pvq_flag,
      platform: this.deviceInfo.platform,
      model: this.deviceInfo.model,
      osversion: this.deviceInfo.osVersion,
    };
    try {
      const agent = this.analyticsAgent();
      if (typeof agent?.initialize === 'function') {
        agent.initialize({ visitor });
      } else {
        console.warn('Usage-analytics agent is not on the page');
      }
    } catch {
      console.error('Usage-analytics agent failed to start');
    }
  }

  private async storeCredential(): Promise<void> {
    try {
      const useBiometric = await this.storage.getValue(USE_BIOMETRIC);
      const token = sessionText(TOKEN_KEY);
      const configuration = sessionText(OPENID_KEY);
      if (useBiometric.value === null || token === null || configuration === null) {
        return;
      }
      await this.biometric.setCredentials({ server: this.identitySite.hostName, username: configuration, password: token });
      for (const key of SESSION_COPIES) {
        const value = sessionText(key);
        if (value !== null) {
          await this.storage.setValue(key, value);
        }
      }
    } catch {
      console.error('Session could not be kept for biometric sign-in');
    }
  }

  private configureIdle(): void {
    this.idle.setIdle(IDLE_SECONDS);
    this.idle.setTimeout(TIMEOUT_SECONDS);
    this.idle.setInterrupts(DEFAULT_INTERRUPTSOURCES);
    this.idle.onIdleStart
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => console.log('User has become idle, beginning logout timer'));
    this.idle.onTimeoutWarning.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (!this.timeOutDialogShown) {
        this.popTimeoutDialog();
      }
    });
    this.idle.onIdleEnd.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.beginIdleTimer();
      this.timeOutDialogShown = false;
    });
    this.idle.onTimeout.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.timeOut());
  }

  private timeOut(): void {
    // the warning must not outlive the session it warns about
    this.warningRef?.close();
    this.warningRef = null;
    this.timeOutDialogShown = false;
    this.appRefreshLock = false;
    this.refreshLock.setAppRefreshLock(false);
    if (this.isNative) {
      this.authService.logout();
      this.reloadPage();
    } else {
      // on a shared computer the identity service's own session must not sign the next person in
      void this.authService.endSession();
    }
  }

  private onAppStateChange(isActive: boolean): void {
    if (this.wasInactive && isActive) {
      if (this.refreshDisabled) {
        this.refreshDisabled = false;
      } else if (!this.appRefreshLock) {
        this.closeInAppBrowser();
        this.reloadPage();
      }
    }
    this.wasInactive = !isActive;
  }

  private listenToInAppBrowser(): void {
    void this.inAppBrowser.onUrlChange(({ url }) => (this.inAppBrowserAddress = url));
    void this.inAppBrowser.onClose(({ url }) => {
      // the last address can be the sign-in redirect, whose query holds the code
      console.log(`Close: ${withoutQuery(url)}`);
      this.inAppBrowserAddress = null;
    });
    void this.inAppBrowser.onMessage((event) => {
      const message = messageText(event);
      console.log(`Message from WebView: ${message}`);
      if (!this.showsIdentityService()) {
        // only the identity service's own pages may restart the app or skip its reload
        return;
      }
      if (message === 'restart') {
        this.closeInAppBrowser();
        this.storage.removeValue(MANUAL_LOGOUT).then(
          () => this.reloadPage(),
          () => this.reloadPage(),
        );
      } else if (message === 'disableNextRefresh') {
        this.disableNextRefresh();
      }
    });
  }

  private showsIdentityService(): boolean {
    if (!this.inAppBrowserAddress) {
      return false;
    }
    try {
      return new URL(this.inAppBrowserAddress).origin === this.identitySite.origin;
    } catch {
      return false;
    }
  }

  private closeInAppBrowser(): void {
    // rejects when no web view is open, which is the usual case
    this.inAppBrowser.close().catch(() => undefined);
  }

  private async biometricRelogin(): Promise<void> {
    try {
      const manualLogout = await this.storage.getValue(MANUAL_LOGOUT);
      if (manualLogout.value !== null) {
        await this.storage.removeValue(MANUAL_LOGOUT);
        return;
      }
      const server = this.identitySite.hostName;
      const credential = await this.biometric.getCredentials({ server }).catch(() => null);
      if (!credential) {
        return;
      }
      const complete = !!credential.username && !!credential.password;
      const noSessionToken = sessionText(TOKEN_KEY) === null;
      const useBiometric = (await this.storage.getValue(USE_BIOMETRIC)).value !== null;
      if (!complete || !noSessionToken || !useBiometric) {
        return;
      }
      try {
        await this.biometric.verifyIdentity({
          reason: 'Secure Mobile Login',
          title: 'Log in',
          subtitle: 'Authenticate',
          description: 'Please authenticate to proceed',
          maxAttempts: 2,
          useFallback: true,
        });
      } catch (error) {
        if (biometricErrorCode(error) === BiometricAuthError.USER_CANCEL) {
          // the prompt sent the app to the background; its return must not reload
          this.wasInactive = false;
        }
        return;
      }
      this.closeInAppBrowser();
      const restored = await this.biometric.getCredentials({ server });
      setSessionText(OPENID_KEY, restored.username);
      setSessionText(TOKEN_KEY, restored.password);
      void this.restoreSessionCopies();
      this.authService.refreshAccessToken().subscribe({
        next: (token) => {
          this.authService.setTokenResponse(token);
          this.beginIdleTimer();
          this.resetBadge();
          this.reloadPage();
        },
        error: () => console.error('Session refresh after biometric sign-in failed'),
      });
    } catch {
      console.error('Biometric sign-in could not run');
    }
  }

  private async restoreSessionCopies(): Promise<void> {
    for (const key of SESSION_COPIES) {
      try {
        const { value } = await this.storage.getValue(key);
        if (value !== null) {
          setSessionText(key, value);
        }
      } catch {
        console.error(`Device copy of "${key}" could not be read`);
      }
    }
  }
}
