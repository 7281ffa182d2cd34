/*
 * Prints the current screen type, breakpoint, platform words and dark scheme flag from two
 * services. The `async` pipes subscribe when the page renders and unsubscribe when it is
 * destroyed.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreMatchMediaService, provideDarkThemeMatch } from 'trellis-library/match-media';

@Component({
  selector: 'gallery-foundation-page',
  imports: [AsyncPipe],
  providers: [provideDarkThemeMatch()],
  template: `
    <h2 class="mat-headline-6">Breakpoints and platform</h2>
    <dl>
      <dt>Screen type</dt>
      <dd class="screen-type">{{ breakpoints.screenType$ | async }}</dd>
      <dt>Breakpoint</dt>
      <dd class="breakpoint">{{ breakpoints.currentBreakpoint$ | async }}</dd>
      <dt>Platform words</dt>
      <dd class="platform">{{ breakpoints.platformDevice$ | async }}</dd>
      <dt>Dark scheme</dt>
      <dd class="dark">{{ dark.isDarkTheme$ | async }}</dd>
    </dl>
  `,
})
export class FoundationPageComponent {
  readonly breakpoints = inject(TreBreakpointService);
  /**
   * Resolved with this component's own `providers` in reach, where `provideDarkThemeMatch()` is
   * registered.
   */
  readonly dark = inject(TreMatchMediaService);

  constructor() {
    // Runs before the first render, so before the `async` pipes subscribe.
    this.breakpoints.startBreakpointSubscribe();
  }
}
