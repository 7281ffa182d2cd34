/*
 * Shows the plain card twice, once with projected text and once with no content at all. The cells
 * have a fixed height of 200px, so both cards get the same space whatever they hold.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreCardModule } from 'trellis-library/card';

@Component({
  selector: 'gallery-card-page',
  imports: [TreCardModule],
  template: `
    <h2 class="mat-headline-6">Card</h2>
    <div class="cells">
      <div class="cell" data-case="text">
        <tre-card>
          <h3 class="mat-headline-6">Need help?</h3>
          <p class="mat-body-1">Call the care team any day between 8 am and 8 pm.</p>
        </tre-card>
      </div>
      <div class="cell" data-case="empty"><tre-card /></div>
    </div>
  `,
  styles: `
    .cells {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(min(100%, 280px), 1fr));
      gap: 16px;
    }
    .cell {
      height: 200px;
    }
  `,
})
export class CardPageComponent {
  constructor() {
    // Runs before the template creates the two cards, so the service has been started by the time
    // they exist.
    inject(TreBreakpointService).startBreakpointSubscribe();
  }
}
