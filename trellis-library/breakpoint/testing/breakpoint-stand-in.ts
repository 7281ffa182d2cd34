import { Provider } from '@angular/core';
import { Observable, ReplaySubject, distinctUntilChanged } from 'rxjs';
import { PlatformDevice, ScreenType, TreBreakpointService, screenTypeFor } from 'trellis-library/breakpoint';

/** One screen as the breakpoint service's subscribers see it. */
export interface ScreenState {
  /** The matched layout query; "" on a screen wider than every mobile layout. */
  breakpoint: string;
  screenType: ScreenType | `${ScreenType}`;
  platform: PlatformDevice;
}

/** A desktop browser window. */
export const DESKTOP_SCREEN: ScreenState = { breakpoint: '', screenType: ScreenType.web, platform: 'computer web' };

type BreakpointApi = Pick<
  TreBreakpointService,
  'currentBreakpoint$' | 'screenType$' | 'platformDevice$' | 'startBreakpointSubscribe' | 'getPlatformAndDevice'
>;

/**
 * Stands in for the breakpoint service in tests: the screen changes only when a test says so.
 * Like the service, each stream replays its last value and repeats no value twice in a row.
 */
export class TreBreakpointStandIn implements BreakpointApi {
  private readonly breakpoint = new ReplaySubject<string>(1);
  private readonly screenType = new ReplaySubject<ScreenType>(1);
  private readonly platformDevice = new ReplaySubject<PlatformDevice>(1);
  private platform: PlatformDevice = DESKTOP_SCREEN.platform;

  readonly currentBreakpoint$: Observable<string> = this.breakpoint.pipe(distinctUntilChanged());
  readonly screenType$: Observable<ScreenType> = this.screenType.pipe(distinctUntilChanged());
  readonly platformDevice$: Observable<PlatformDevice> = this.platformDevice.pipe(distinctUntilChanged());

  /** How many times components asked for the tracking to start. */
  starts = 0;

  /** Streams emit only what `initial` holds: pass `{}` for a screen not measured yet. */
  constructor(initial: Partial<ScreenState> = DESKTOP_SCREEN) {
    this.setScreen(initial);
  }

  startBreakpointSubscribe(): void {
    this.starts++;
  }

  getPlatformAndDevice(): PlatformDevice {
    return this.platform;
  }

  /**
   * Publishes what is given and leaves the rest as it was. A breakpoint brings the screen type that
   * the service derives from it, unless a screen type is given too; platform words never follow
   * from the screen, so a test sets them on their own.
   */
  setScreen(screen: Partial<ScreenState>): void {
    if (screen.breakpoint !== undefined) {
      this.breakpoint.next(screen.breakpoint);
    }
    const screenType =
      screen.screenType ?? (screen.breakpoint !== undefined ? screenTypeFor(screen.breakpoint) : undefined);
    if (screenType !== undefined) {
      this.screenType.next(screenType as ScreenType);
    }
    if (screen.platform !== undefined) {
      this.platform = screen.platform;
      this.platformDevice.next(screen.platform);
    }
  }
}

/**
 * Provides the stand-in as the breakpoint service; `TestBed.inject(TreBreakpointStandIn)` returns
 * the same instance, for `setScreen` and `starts`.
 */
export function provideTreBreakpointStandIn(initial: Partial<ScreenState> = DESKTOP_SCREEN): Provider[] {
  return [
    { provide: TreBreakpointStandIn, useFactory: () => new TreBreakpointStandIn(initial) },
    { provide: TreBreakpointService, useExisting: TreBreakpointStandIn },
  ];
}
