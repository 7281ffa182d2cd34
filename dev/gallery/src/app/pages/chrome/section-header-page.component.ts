/*
 * Shows the section header in four forms: text alone, with a button, with a description, and as a
 * secondary header. The three with a button send viewMoreClicked to log(), which writes a line to
 * the list under the headers. A dashed border closes each cell, so the extent of every header can
 * be seen.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreSectionHeaderModule } from 'trellis-library/section-header';
import { ChromeFrameComponent } from './chrome-frame.component';

/**
 * The 'plain' cell sets neither a button nor a handler and therefore adds nothing to the list. The
 * 'secondary' cell differs from 'button' only in its texts and in primaryHeader being false, which
 * makes these two the pair to compare.
 */
@Component({
  selector: 'gallery-section-header-page',
  imports: [TreSectionHeaderModule, ChromeFrameComponent],
  template: `
    <gallery-chrome-frame>
      <h2 class="mat-headline-6">Section header</h2>
      <section class="cell" data-case="plain">
        <tre-section-header headerText="Featured recipes" />
      </section>
      <section class="cell" data-case="button">
        <tre-section-header
          headerText="Latest articles"
          buttonText="View all"
          [showRightButton]="true"
          (viewMoreClicked)="log('button')"
        />
      </section>
      <section class="cell" data-case="description">
        <tre-section-header
          headerText="Food facts"
          description="What is in the food you eat, in plain words."
          buttonText="View all"
          [showRightButton]="true"
          (viewMoreClicked)="log('description')"
        />
      </section>
      <section class="cell" data-case="secondary">
        <tre-section-header
          headerText="More for you"
          [primaryHeader]="false"
          buttonText="See more"
          [showRightButton]="true"
          (viewMoreClicked)="log('secondary')"
        />
      </section>
      <ol class="events mat-caption">
        @for (event of events; track $index) {
          <li>{{ event }}</li>
        }
      </ol>
    </gallery-chrome-frame>
  `,
  styles: `
    .cell {
      border-bottom: 1px dashed var(--light-color-ui-grey);
    }
    @media (prefers-color-scheme: dark) {
      .cell {
        border-color: var(--dark-color-ui-grey);
      }
    }
  `,
})
export class SectionHeaderPageComponent {
  /**
   * Grows by push for as long as the page instance lives; nothing here shortens it.
   */
  readonly events: string[] = [];

  constructor() {
    // Comes before the headers are created, as the constructor runs ahead of the template.
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Adds the same ending to each cell name, so the template passes the bare name: 'button' is
   * listed as button view more.
   */
  log(event: string): void {
    this.events.push(`${event} view more`);
  }
}
