/*
 * Shows the search header with a flat colour, with a cover, as a greeting without a search bar,
 * and with a cover address that the page describes as not allowed. Only the first two have a
 * search bar and handlers. Their searches go through search(), which formats the event, and their
 * clear events go through log(), which takes finished text; both append to the list at the bottom.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { SearchBarEvent } from 'trellis-library/search-bar';
import { TreSearchHeaderModule } from 'trellis-library/search-header';
import { ChromeFrameComponent } from './chrome-frame.component';

/**
 * The 'colour' cell sets a separate text class for web, tablet and mobile, so its secondary line
 * can differ between window sizes. The 'cover' cell sets an image and a background colour together
 * to show which of them wins. The list sits inside the frame as projected content, so it is
 * checked along with this page, and the frame's OnPush setting does not hold it back.
 */
@Component({
  selector: 'gallery-search-header-page',
  imports: [TreSearchHeaderModule, ChromeFrameComponent],
  template: `
    <gallery-chrome-frame>
      <h2 class="mat-headline-6">Search header</h2>

      <section class="cell" data-case="colour">
        <p class="mat-caption">Flat colour, sub-text with markup, search bar</p>
        <tre-search-header
          searchHeaderLabel="Nutrition"
          searchHeaderSecondaryLabel="Recipes and <b>food facts</b> for your kidneys"
          [displaySearchSubText]="true"
          secondaryTextWebClass="mat-subtitle-1"
          secondaryTextTabletClass="mat-body-1"
          secondaryTextMobileClass="mat-body-2"
          placeholder="Search recipes"
          (searchBarFavBtnClicked)="search('colour', $event)"
          (clearSearchBarInput)="log('colour clear ' + $event)"
        />
      </section>

      <section class="cell" data-case="cover">
        <p class="mat-caption">Cover image (it shows instead of the colour)</p>
        <tre-search-header
          coverImageUrl="assets/icons/icon-512x512.png"
          searchHeaderBackgroundColor="#d20f30"
          searchHeaderLabel="Food facts"
          placeholder="Search foods"
          labelVerticalAlignment="end"
          (searchBarFavBtnClicked)="search('cover', $event)"
          (clearSearchBarInput)="log('cover clear ' + $event)"
        />
      </section>

      <section class="cell" data-case="greeting">
        <p class="mat-caption">Greeting banner: no search bar, content at the start</p>
        <tre-search-header
          searchHeaderLabel="Good morning, Sam!"
          searchHeaderSecondaryLabel="Here is what is new for you today."
          [displaySearchSubText]="true"
          [hideSearchBar]="true"
          labelHorizontalAlignment="start"
        />
      </section>

      <section class="cell" data-case="refused-cover">
        <p class="mat-caption">A cover address that is not allowed falls back to the colour</p>
        <tre-search-header coverImageUrl="javascript:alert(1)" searchHeaderLabel="Contact" [hideSearchBar]="true" />
      </section>

      <ol class="events mat-caption">
        @for (event of events; track $index) {
          <li>{{ event }}</li>
        }
      </ol>
    </gallery-chrome-frame>
  `,
  styles: `
    .cell p {
      margin: 0 0 4px;
    }
  `,
})
export class SearchHeaderPageComponent {
  /**
   * Shared by log() and search(), and only ever added to, so the numbers in the ordered list match
   * the sequence of events.
   */
  readonly events: string[] = [];

  constructor() {
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Adds the text as it is. The template builds it from the cell name, the word clear and whatever
   * the output sends.
   */
  log(event: string): void {
    this.events.push(event);
  }

  /**
   * Quotes the value through JSON.stringify, which sets the keyword apart from the words around
   * it. A search for kale in the second cell is listed as cover search "kale".
   */
  search(name: string, event: SearchBarEvent): void {
    this.events.push(`${name} search ${JSON.stringify(event.value)}`);
  }
}
