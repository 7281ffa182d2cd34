/*
 * Turns layout query matches into three streams: the matched query, the screen type derived from
 * it and the platform words. Nothing is measured until the start call; until then the first two
 * streams stay silent, while the platform words already have a value.
 */
import { BreakpointObserver, BreakpointState } from '@angular/cdk/layout';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject, distinctUntilChanged } from 'rxjs';
import { TRE_DEVICE_TRAITS, platformWords } from 'trellis-library/platform';
import { MOBILE_QUERIES, PlatformDevice, ScreenType, screenTypeFor } from './breakpoint.types';

/** Tracks the layout breakpoints and publishes screen type and platform words. */
@Injectable({ providedIn: 'root' })
export class TreBreakpointService {
  private readonly observer = inject(BreakpointObserver);
  private readonly destroyRef = inject(DestroyRef);
  private readonly deviceTraits = inject(TRE_DEVICE_TRAITS);
  private readonly breakpoint = new ReplaySubject<string>(1);
  private readonly screenType = new ReplaySubject<ScreenType>(1);
  /**
   * Assumes a web screen at first, so the getter can answer before tracking starts. It calls the
   * traits function, so that field must be initialised above this one.
   */
  private readonly platformDevice = new BehaviorSubject<PlatformDevice>(platformWords(this.deviceTraits(), 'web'));
  private started = false;

  readonly currentBreakpoint$: Observable<string> = this.breakpoint.pipe(distinctUntilChanged());
  readonly screenType$: Observable<ScreenType> = this.screenType.pipe(distinctUntilChanged());
  readonly platformDevice$: Observable<PlatformDevice> = this.platformDevice.pipe(distinctUntilChanged());

  /** Starts tracking; every component may call it, only the first call subscribes. */
  startBreakpointSubscribe(): void {
    if (this.started) {
      return;
    }
    // Set before subscribing, so a call made during a synchronous first emission cannot subscribe
    // twice.
    this.started = true;
    const subscription = this.observer.observe([...MOBILE_QUERIES]).subscribe((state) => this.apply(state));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  getPlatformAndDevice(): PlatformDevice {
    return this.platformDevice.value;
  }

  private apply(state: BreakpointState): void {
    // No match becomes "", which maps to web. A portrait window 700px wide matches the tablet
    // query and gives "tablet-portrait".
    const matched = MOBILE_QUERIES.find((query) => state.breakpoints[query]) ?? '';
    const type = screenTypeFor(matched);
    this.breakpoint.next(matched);
    this.screenType.next(type);
    this.platformDevice.next(platformWords(this.deviceTraits(), type as `${ScreenType}`));
  }
}
