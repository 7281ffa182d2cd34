/*
 * Shows four search bars with different inputs and lists their events below. Each bar reports
 * through enter() and clear(), which append a line to one shared list, so the numbering follows
 * the order of events over all bars. The sanitising bar also has a round trip: the entered value
 * is cleaned, stored in a field and bound back into the bar.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { SearchBarEvent, TreSearchBarModule } from 'trellis-library/search-bar';
import { ChromeFrameComponent } from './chrome-frame.component';

/**
 * In the sanitising cell the field is set before the event is logged, yet the log still shows the
 * value as sent, because cleaned() returns a new string and leaves the event alone.
 */
@Component({
  selector: 'gallery-search-bar-page',
  imports: [TreSearchBarModule, ChromeFrameComponent],
  template: `
    <gallery-chrome-frame>
      <h2 class="mat-headline-6">Search bar</h2>
      <section class="cell" data-case="plain">
        <p class="mat-caption">Placeholder, no limit</p>
        <tre-search-bar placeholder="Search recipes" (enter)="enter('plain', $event)" (clear)="clear('plain')" />
      </section>
      <section class="cell" data-case="start-keyword">
        <p class="mat-caption">Keyword bound at start</p>
        <tre-search-bar
          placeholder="Search"
          searchKeyword="kale"
          (enter)="enter('start-keyword', $event)"
          (clear)="clear('start-keyword')"
        />
      </section>
      <section class="cell" data-case="sanitising">
        <p class="mat-caption">Sanitising: the field shows the cleaned keyword ({{ keyword || 'none' }})</p>
        <tre-search-bar
          placeholder="Letters and digits only"
          [searchKeyword]="keyword"
          [sanitizingInput]="true"
          (enter)="keyword = cleaned($event.value); enter('sanitising', $event)"
          (clear)="clear('sanitising')"
        />
      </section>
      <section class="cell" data-case="max-length">
        <p class="mat-caption">At most 10 characters</p>
        <tre-search-bar
          placeholder="Ten at most"
          [maxLength]="10"
          (enter)="enter('max-length', $event)"
          (clear)="clear('max-length')"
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
      display: flex;
      flex-direction: column;
      gap: 4px;
      max-width: 480px;
    }
    .cell p {
      margin: 0;
    }
  `,
})
export class SearchBarPageComponent {
  keyword = '';
  /**
   * Only the reference is readonly; entries are pushed in place and the loop reads the same array
   * again. It tracks by index, since the same event can occur twice and give equal lines.
   */
  readonly events: string[] = [];

  constructor() {
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Keeps letters and digits of any script plus the plain space, and trims last so that a space
   * laid bare at either end goes too. 'Kale-2 (raw)!' becomes 'Kale2 raw', and '! kale' becomes
   * 'kale'. The u flag is required for the \p classes; without it they would not match by Unicode
   * category. Spaces inside the text are not merged.
   */
  cleaned(text: string): string {
    return text.replace(/[^\p{L}\p{N} ]/gu, '').trim();
  }

  /**
   * JSON.stringify puts quotes around the value, so spaces at its ends can be seen: 'rice' sent by
   * the first bar is listed as plain enter "rice".
   */
  enter(name: string, event: SearchBarEvent): void {
    this.events.push(`${name} enter ${JSON.stringify(event.value)}`);
  }

  clear(name: string): void {
    this.events.push(`${name} clear`);
  }
}
