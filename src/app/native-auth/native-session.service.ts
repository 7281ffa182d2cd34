import { Injectable, inject } from '@angular/core';
import { Idle } from '@ng-idle/core';
import { TokenResponse } from '@openid/appauth';
import { firstValueFrom } from 'rxjs';
import {
  PATIENT_LOGIN_TYPE,
  TrePatientAuthorizationService,
  isRefreshRefused,
  markSignInPrompt,
  withoutQuery,
} from 'trellis-utility-library/authorization';
import { readSessionText, writeSessionText } from 'trellis-utility-library/session-storage';
import { IDENTITY_SITE } from '../core/config/identity-site';
import { PAGE_RELOAD } from '../core/page/page-reload';
import { SessionEndService } from '../core/session/session-end.service';
import { StorageService } from '../core/platform/storage.service';
import {
  AppStateFacade,
  BadgeFacade,
  BiometricAuthError,
  BiometricFacade,
  InAppBrowserFacade,
  InAppBrowserMessageEvent,
  StatusBarFacade,
  biometricErrorCode,
} from '../native';
import {
  BiometricSessionService,
  OPENID_CONFIGURATION_KEY,
  SESSION_COPIES,
  TOKEN_RESPONSE_KEY,
  USE_BIOMETRIC_KEY,
} from './biometric-session.service';
import { MANUAL_LOGOUT_KEY } from './native-sign-out.service';
import { isSessionCopy, isStoredConfiguration, isStoredTokenResponse } from './restored-session';

const TOKEN_KEY = TOKEN_RESPONSE_KEY;
const OPENID_KEY = OPENID_CONFIGURATION_KEY;
const USE_BIOMETRIC = USE_BIOMETRIC_KEY;
const MANUAL_LOGOUT = MANUAL_LOGOUT_KEY;

/** The messages the identity service's pages send; any other text is only counted on the console. */
const KNOWN_MESSAGES: ReadonlySet<string> = new Set(['restart', 'disableNextRefresh']);

function messageText(event: InAppBrowserMessageEvent): string | undefined {
  const message = event.detail?.['message'];
  return typeof message === 'string' ? message : event.rawMessage;
}

/**
 * The phone half of the root component: reload on the return from the background, the in-app
 * browser's messages, the biometric re-login at start and the session copies it restores. The
 * root component keeps the operations and fields it is known by and hands them to this service.
 */
@Injectable({ providedIn: 'root' })
export class NativeSessionService {
  private readonly authService = inject(TrePatientAuthorizationService);
  private readonly idle = inject(Idle);
  private readonly storage = inject(StorageService);
  private readonly appState = inject(AppStateFacade);
  private readonly inAppBrowser = inject(InAppBrowserFacade);
  private readonly biometric = inject(BiometricFacade);
  private readonly biometricSession = inject(BiometricSessionService);
  private readonly statusBar = inject(StatusBarFacade);
  private readonly badge = inject(BadgeFacade);
  private readonly identitySite = inject(IDENTITY_SITE);
  private readonly reloadPage = inject(PAGE_RELOAD);
  private readonly sessionEnd = inject(SessionEndService);

  /** The app was last reported inactive. */
  wasInactive = false;
  /** Skip the next reload on the return from the background. */
  refreshDisabled = false;
  /** Last value of the app-refresh lock, as the root component follows it. */
  appRefreshLock = false;
  /** The address the in-app browser shows, as its address-change events report it. */
  private inAppBrowserAddress: string | null = null;

  /** App-state handling, then messages and re-login once biometrics has answered. */
  checkForBiometric(): void {
    void this.appState.onStateChange(({ isActive }) => this.onAppStateChange(isActive));
    this.biometric.isAvailable().then(
      () => {
        this.listenToInAppBrowser();
        void this.biometricRelogin();
      },
      () => console.error('Biometric availability query failed'),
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

  /** Keeps the session in the biometric credential store, then its copies on the device. */
  async storeCredential(): Promise<void> {
    try {
      const useBiometric = await this.storage.getValue(USE_BIOMETRIC);
      if (useBiometric.value !== null) {
        await this.biometricSession.keepSession();
      }
    } catch {
      console.error('Session could not be kept for biometric sign-in');
    }
  }

  private onAppStateChange(isActive: boolean): void {
    if (this.wasInactive && isActive) {
      if (this.refreshDisabled) {
        this.refreshDisabled = false;
      } else if (!this.appRefreshLock && !this.sessionEnd.hasEnded) {
        // a sign-out under way reloads by itself once it is done; an earlier reload would keep the session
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
      console.log(`Close: ${withoutQuery(url ?? '')}`);
      this.inAppBrowserAddress = null;
    });
    void this.inAppBrowser.onMessage((event) => {
      const message = messageText(event);
      if (!this.showsIdentityService()) {
        // only the identity service's own pages may restart the app or skip its reload
        return;
      }
      const known = message !== undefined && KNOWN_MESSAGES.has(message);
      console.log(`Message from WebView: ${known ? message : `(${message?.length ?? 0} characters)`}`);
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
      const noSessionToken = readSessionText(TOKEN_KEY) === null;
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
      // the credential store is outside input: only the shapes the sign-in stores go back
      if (
        !isStoredConfiguration(restored.username, this.identitySite.origin) ||
        !isStoredTokenResponse(restored.password)
      ) {
        console.error('The biometric credential holds no usable session');
        return;
      }
      // the session counts only once the identity service has refreshed it: nothing is stored before
      let token: TokenResponse;
      try {
        token = await firstValueFrom(this.authService.refreshAccessToken(JSON.parse(restored.password)));
      } catch (error) {
        await this.afterFailedRefresh(error);
        return;
      }
      writeSessionText(OPENID_KEY, restored.username);
      this.authService.setTokenResponse(token);
      await this.restoreSessionCopies();
      // a new idle period, as the root component's own beginIdleTimer starts one
      this.idle.watch();
      this.resetBadge();
      // the guard of the first address signs in meanwhile: its in-app browser must not outlive the reload
      this.closeInAppBrowser();
      this.reloadPage();
    } catch {
      console.error('Biometric sign-in could not run');
    }
  }

  /**
   * A refused refresh proves the kept session ended (a sign-out elsewhere, a revoked grant): it is
   * forgotten, and the reload signs in through the in-app browser with the password. Anything else
   * (no network, a server fault) proves nothing: the credential stays for a later start.
   */
  private async afterFailedRefresh(error: unknown): Promise<void> {
    if (!isRefreshRefused(error)) {
      console.error('Session refresh after biometric sign-in failed; the credential is kept for a later start');
      return;
    }
    console.error('Session refresh after biometric sign-in was refused; the credential is forgotten');
    markSignInPrompt(true);
    await this.biometricSession.dropKeptSession();
    this.reloadPage();
  }

  private async restoreSessionCopies(): Promise<void> {
    for (const key of SESSION_COPIES) {
      try {
        const { value } = await this.storage.getValue(key);
        if (value !== null && isSessionCopy(key, value, PATIENT_LOGIN_TYPE)) {
          writeSessionText(key, value);
        } else if (value !== null) {
          console.warn(`Device copy of "${key}" is not what the sign-in stores; left out`);
        }
      } catch {
        console.error(`Device copy of "${key}" could not be read`);
      }
    }
  }
}
