import { AfterViewInit, ChangeDetectorRef, Directive, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  AuthorizationService,
  SIGN_IN_RESTARTED_KEY,
  SignInError,
  describeFailure,
} from 'trellis-utility-library/authorization';
import { readSessionText, writeSessionText } from 'trellis-utility-library/session-storage';

/** The login page's waits before and after the sign-in step. */
export const LOGIN_STEP_DELAY_MS = 1000;
/** First and longest wait before another discovery attempt. */
export const DISCOVERY_RETRY_FIRST_MS = 1000;
export const DISCOVERY_RETRY_MAX_MS = 30000;
/** After this many failed discovery attempts the page says that the sign-in service cannot be reached. */
export const DISCOVERY_NOTICE_AFTER = 3;

/** A path of this portal: one leading "/", not an address of another host. */
export function isPortalPath(address: string): boolean {
  return address.startsWith('/') && !address.startsWith('//') && !address.startsWith('/\\');
}

/**
 * The login page's steps: wait, run the sign-in step, wait, go back to where the patient was
 * going. A failed answer restarts the sign-in once; a second failure shows "Try again".
 */
@Directive()
export abstract class LoginFlow implements AfterViewInit, OnDestroy {
  protected abstract readonly auth: AuthorizationService;
  protected readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private discoveryFailures = 0;
  private destroyed = false;

  /** True once the sign-in failed twice; the page then offers "Try again". */
  failed = false;
  /** True once discovery has failed a few times in a row; retrying goes on behind the notice. */
  unreachable = false;

  ngAfterViewInit(): void {
    this.later(LOGIN_STEP_DELAY_MS, () => this.signInStep());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  tryAgain(): void {
    sessionStorage.removeItem(SIGN_IN_RESTARTED_KEY);
    this.failed = false;
    this.changeDetector.markForCheck();
    this.auth.restartSignIn().catch((error: unknown) => this.onFailure(error));
  }

  private signInStep(): void {
    this.auth.afterViewInit(globalThis.location?.pathname ?? 'login').then(
      (token) => {
        if (token) {
          sessionStorage.removeItem(SIGN_IN_RESTARTED_KEY);
        }
        this.goBack();
      },
      (error: unknown) => this.onFailure(error),
    );
  }

  private goBack(): void {
    const target = this.auth.backTo;
    if (!target) {
      return;
    }
    const address = isPortalPath(target) ? target : '/';
    this.later(LOGIN_STEP_DELAY_MS, () => {
      if (address.includes('?')) {
        void this.router.navigateByUrl(address);
      } else {
        void this.router.navigate([address]);
      }
    });
  }

  private onFailure(error: unknown): void {
    if (this.destroyed) {
      return;
    }
    console.error(describeFailure(error));
    const failure = error instanceof SignInError ? error.failure : 'completion';
    if (failure === 'discovery') {
      const wait = Math.min(DISCOVERY_RETRY_FIRST_MS * 2 ** this.discoveryFailures, DISCOVERY_RETRY_MAX_MS);
      this.discoveryFailures++;
      if (this.discoveryFailures >= DISCOVERY_NOTICE_AFTER && !this.unreachable) {
        this.unreachable = true;
        this.changeDetector.markForCheck();
      }
      this.later(wait, () => this.auth.restartSignIn().catch((next: unknown) => this.onFailure(next)));
      return;
    }
    if (failure === 'completion' && readSessionText(SIGN_IN_RESTARTED_KEY) !== 'true') {
      writeSessionText(SIGN_IN_RESTARTED_KEY, 'true');
      this.auth.restartSignIn().catch((next: unknown) => this.onFailure(next));
      return;
    }
    void this.auth.clearPendingSignIn();
    this.failed = true;
    this.changeDetector.markForCheck();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) {
        action();
      }
    }, ms);
    this.timers.add(timer);
  }
}
