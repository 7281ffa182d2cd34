/*
 * Holds the latest breakpoint query and platform words so that the template can choose a layout.
 * The constructor starts the tracking, ngOnInit copies both streams into fields, and bottomBar is
 * computed from the breakpoint on each read.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TreBreakpointService } from 'trellis-library/breakpoint';

/** The breakpoint queries on which the entries move from the side navigation to the bottom bar. */
export const BOTTOM_BAR_BREAKPOINTS: readonly string[] = [
  '(max-width: 599.98px) and (orientation: portrait)',
  '(min-width: 600px) and (max-width: 839.98px) and (orientation: portrait)',
  '(max-width: 959.98px) and (orientation: landscape)',
];

/** The side navigation on wide screens, the bottom tool bar on narrow ones. */
@Component({
  selector: 'app-navigation',
  standalone: false,
  templateUrl: './navigation.component.html',
  styleUrl: './navigation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationComponent implements OnInit {
  private readonly breakpoints = inject(TreBreakpointService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  currentBreakpoint: string | undefined;
  platformDevice = '';

  constructor() {
    this.breakpoints.startBreakpointSubscribe();
  }

  ngOnInit(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context.
    this.breakpoints.currentBreakpoint$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((breakpoint) => {
      this.currentBreakpoint = breakpoint;
      // With OnPush, setting a field from a subscription does not schedule a check of this view by
      // itself.
      this.cdr.markForCheck();
    });
    this.breakpoints.platformDevice$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((words) => {
      this.platformDevice = words;
      this.cdr.markForCheck();
    });
  }

  get bottomBar(): boolean {
    // Matches whole strings, so '(min-width: 1280px)' gives false, as does undefined before the
    // first value.
    return this.currentBreakpoint !== undefined && BOTTOM_BAR_BREAKPOINTS.includes(this.currentBreakpoint);
  }
}
