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
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { DEFAULT_INTERRUPTSOURCES, Idle } from '@ng-idle/core';
import { Subscription } from 'rxjs';
import { AppRefreshLockService } from 'trellis-library/app-refresh';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { buildSettings, environment } from '../environments/environment';
import { SIGN_IN_PATH } from './app.routes';
import { ANALYTICS_AGENT, AnalyticsVisitor } from './core/telemetry/analytics-agent';
import { BackgroundService } from './core/platform/background.service';
import { determineClientID } from './core/config/client-id';
import { DeviceInfo, toDeviceInfo } from './core/platform/device-info';
import { FaviconService } from './core/page/favicon.service';
import { LoadingService } from './core/session/loading.service';
import { SessionEndService } from './core/session/session-end.service';
import { SessionTabsService } from './core/session/session-tabs.service';
import { UserEngagementService } from './core/telemetry/user-engagement.service';
import { UserExperienceService } from './core/session/user-experience.service';
import { inactivityWarningRecord } from './server-driven-dialog/dialog-records';
import { DIALOG_COMPONENT_LOADER } from './server-driven-dialog/dialog-loader';
import { DialogService } from './server-driven-dialog/dialog.service';
import { DeviceFacade, PlatformFacade } from './native';
import { NativeSessionService, NativeSignOutService } from './native-auth';

/** Idle after an hour without input, then a count-down of 90 s before the sign-out. */
export const IDLE_SECONDS = 3600;
export const TIMEOUT_SECONDS = 90;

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
  private readonly platform = inject(PlatformFacade);
  private readonly device = inject(DeviceFacade);
  private readonly analyticsAgent = inject(ANALYTICS_AGENT);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly sessionTabs = inject(SessionTabsService);
  private readonly nativeSignOut = inject(NativeSignOutService);
  // the phone half: resume reload, in-app browser messages, biometric re-login, session copies
  private readonly nativeSession = inject(NativeSessionService);
  // received for the pages' sake: it follows the profile from the start
  readonly engagement = inject(UserEngagementService);

  /** True while the current query parameter `fullscreen` is the text "true". */
  isFullScreen = false;
  /** The session ended on this page: the frame and every page of the patient are gone. */
  sessionEnded = false;
  /** The sign-in page has been reached after the end: the bare outlet shows it. */
  showsPageAfterEnd = false;
  timeOutDialogShown = false;
  deviceInfo: DeviceInfo = {};

  private readonly isNative = this.platform.isNativePlatform();
  private userSubscription?: Subscription;
  private refreshDisablerSubscription?: Subscription;
  private warningRef: MatDialogRef<unknown> | null = null;

  /** The app was last reported inactive (phones). */
  get wasInactive(): boolean {
    return this.nativeSession.wasInactive;
  }
  set wasInactive(inactive: boolean) {
    this.nativeSession.wasInactive = inactive;
  }

  /** Skip the next reload on the return from the background (phones). */
  get refreshDisabled(): boolean {
    return this.nativeSession.refreshDisabled;
  }
  set refreshDisabled(disabled: boolean) {
    this.nativeSession.refreshDisabled = disabled;
  }

  /** Last value of the app-refresh lock. */
  get appRefreshLock(): boolean {
    return this.nativeSession.appRefreshLock;
  }
  set appRefreshLock(locked: boolean) {
    this.nativeSession.appRefreshLock = locked;
  }

  constructor() {
    this.checkForBiometric();
    this.subscribeUser();
    this.determineClientID();
    console.log([environment.env, environment.build].join(' : '));
    this.breakpointService.startBreakpointSubscribe();
    this.breakpointService.screenType$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((screenType) => console.log(screenType));
    this.sessionEnd.ended$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((ended) => {
      if (ended) {
        // an ended page that timed out later would sign off again, and end a newer session of another tab
        this.idle.stop();
      }
      this.sessionEnded = ended;
      this.changeDetector.markForCheck();
    });
    this.router.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((event) => {
      // only the sign-in page: a navigation still under way at the end could show a page of the patient
      if (this.sessionEnded && event instanceof NavigationEnd && isSignInAddress(event.urlAfterRedirects)) {
        this.showsPageAfterEnd = true;
        this.changeDetector.markForCheck();
      }
      const fullScreen = this.route.snapshot.queryParamMap.get('fullscreen') === 'true';
      if (fullScreen !== this.isFullScreen) {
        this.isFullScreen = fullScreen;
        this.changeDetector.markForCheck();
      }
    });
    this.configureIdle();
    this.sessionTabs.follow();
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
    this.refreshDisablerSubscription = this.backgroundService.refreshDisabler$.subscribe(() =>
      this.disableNextRefresh(),
    );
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
    this.nativeSession.disableNextRefresh();
  }

  resetBadge(): void {
    this.nativeSession.resetBadge();
  }

  initializeApp(): void {
    this.nativeSession.initializeApp();
  }

  /** Phones: resume handling first, then messages and re-login once biometrics has answered. */
  checkForBiometric(): void {
    if (!this.isNative) {
      return;
    }
    this.nativeSession.checkForBiometric();
  }

  private fanOut(profile: UserInfo): void {
    this.beginIdleTimer();
    this.resetBadge();
    if (this.isNative) {
      void this.nativeSession.storeCredential();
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
    // nothing of the patient stays on screen while the identity service is asked, or if it never answers
    this.sessionEnd.clearScreen();
    if (this.isNative) {
      void this.nativeSignOut.signOut({ manual: false });
    } else {
      // on a shared computer the identity service's own session must not sign the next person in
      void this.authService.endSession();
    }
  }
}

function isSignInAddress(url: string): boolean {
  return url.split(/[?#(]/)[0] === `/${SIGN_IN_PATH}`;
}
