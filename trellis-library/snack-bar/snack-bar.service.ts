/*
 * Shows short notices through Material's snack bar and gives each one panel classes for its kind,
 * the current screen and the presence of an action. The methods named after a kind hand a fixed
 * kind to `openSnackBar`; the custom notice opens a component of its own but shares the class
 * builder. The latest screen type is kept from a subscription made at construction and is read
 * when a notice opens, so later changes do not restyle it.
 */
import { Injectable, inject } from '@angular/core';
import {
  MatSnackBar,
  MatSnackBarHorizontalPosition,
  MatSnackBarRef,
  MatSnackBarVerticalPosition,
  TextOnlySnackBar,
} from '@angular/material/snack-bar';
import { ScreenType, TreBreakpointService } from 'trellis-library/breakpoint';
import { TrePushNotificationComponent } from './push-notification.component';
import { PushNotificationData, SnackBarType } from './snack-bar.types';

/**
 * In milliseconds. Passing 0 instead sets no timer, and the notice stays until it is dismissed or
 * replaced.
 */
const DEFAULT_DURATION = 5000;
const COMPACT_SCREENS: readonly ScreenType[] = [ScreenType.handheld, ScreenType.tabletPortrait];

/** The one way to show a short notice; the component set shows one at a time. */
@Injectable({ providedIn: 'root' })
export class TreSnackBarService {
  private readonly snackBar = inject(MatSnackBar);
  /**
   * Undefined until the breakpoint service first emits; `getScreenType` answers `web` until then.
   */
  private screenType: ScreenType | undefined;

  constructor() {
    // kept for the life of the application, as the service is
    inject(TreBreakpointService).screenType$.subscribe((screenType) => (this.screenType = screenType));
  }

  /**
   * An action does not prolong a text notice: it still closes after `duration`, unlike the custom
   * one. The returned reference lets the caller react to the action or the closing.
   */
  openSnackBar(
    message: string,
    type: SnackBarType,
    action?: string,
    horizontalPosition: MatSnackBarHorizontalPosition = 'right',
    verticalPosition: MatSnackBarVerticalPosition = 'top',
    duration = DEFAULT_DURATION,
  ): MatSnackBarRef<TextOnlySnackBar> {
    return this.snackBar.open(message, action, {
      horizontalPosition,
      verticalPosition,
      duration,
      panelClass: this.panelClasses(type, action),
    });
  }

  openGood(
    message: string,
    action?: string,
    horizontalPosition: MatSnackBarHorizontalPosition = 'right',
    verticalPosition: MatSnackBarVerticalPosition = 'top',
    duration = DEFAULT_DURATION,
  ): MatSnackBarRef<TextOnlySnackBar> {
    return this.openSnackBar(message, SnackBarType.GOOD, action, horizontalPosition, verticalPosition, duration);
  }

  openNeutral(
    message: string,
    action?: string,
    horizontalPosition: MatSnackBarHorizontalPosition = 'right',
    verticalPosition: MatSnackBarVerticalPosition = 'top',
    duration = DEFAULT_DURATION,
  ): MatSnackBarRef<TextOnlySnackBar> {
    return this.openSnackBar(message, SnackBarType.NEUTRAL, action, horizontalPosition, verticalPosition, duration);
  }

  openCaution(
    message: string,
    action?: string,
    horizontalPosition: MatSnackBarHorizontalPosition = 'right',
    verticalPosition: MatSnackBarVerticalPosition = 'top',
    duration = DEFAULT_DURATION,
  ): MatSnackBarRef<TextOnlySnackBar> {
    return this.openSnackBar(message, SnackBarType.CAUTION, action, horizontalPosition, verticalPosition, duration);
  }

  openBad(
    message: string,
    action?: string,
    horizontalPosition: MatSnackBarHorizontalPosition = 'right',
    verticalPosition: MatSnackBarVerticalPosition = 'top',
    duration = DEFAULT_DURATION,
  ): MatSnackBarRef<TextOnlySnackBar> {
    return this.openSnackBar(message, SnackBarType.BAD, action, horizontalPosition, verticalPosition, duration);
  }

  /** Without an action it closes after 5000 ms; with one it stays until its button is pressed. */
  openCustomNeutral(title: string, message: string, action: string | undefined, imageUrl: string | undefined): void {
    const data: PushNotificationData = { title, message, action, imageUrl };
    // An empty `action` is falsy and counts as none, so the notice gets the 5000 ms timer and no
    // `action` class.
    this.snackBar.openFromComponent(TrePushNotificationComponent, {
      data,
      duration: action ? 0 : DEFAULT_DURATION,
      panelClass: this.panelClasses('custom', action),
    });
  }

  getScreenType(): 'mobile' | 'web' {
    return this.screenType && COMPACT_SCREENS.includes(this.screenType) ? 'mobile' : 'web';
  }

  /**
   * BAD with "Retry" on a handheld screen gives `lumora-snack-bar`, `bad`, `mobile`, `action`. The
   * kind `custom` expands to `custom` and `neutral`, so the custom notice also carries the class
   * of a neutral one.
   */
  private panelClasses(kind: SnackBarType | 'custom', action: string | undefined): string[] {
    const kindClasses = kind === 'custom' ? ['custom', SnackBarType.NEUTRAL] : [kind];
    return ['lumora-snack-bar', ...kindClasses, this.getScreenType(), ...(action ? ['action'] : [])];
  }
}
