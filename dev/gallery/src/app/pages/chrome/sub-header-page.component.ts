/*
 * Lays out eight sub-header examples, seven of the second version and one of the first, each in
 * its own cell with a different set of inputs. What the bars emit goes from the template through
 * `log` or `search` into one shared `events` array, which the list at the bottom prints in order
 * of arrival. Each entry starts with the `data-case` name of its cell, so equal actions of
 * different bars can be told apart. The constructor starts the breakpoint service before the
 * template is first rendered.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { SearchBarEvent } from 'trellis-library/search-bar';
import { TreSubHeaderModule } from 'trellis-library/sub-header';
import { SubHeaderRightItem, TreSubHeaderV2Module } from 'trellis-library/sub-header-v2';
import { ChromeFrameComponent } from './chrome-frame.component';

/**
 * Both sub-header modules are imported because the template holds tags of both versions. The
 * landing cell binds no outputs and so adds nothing to the list. The list tracks by `$index` since
 * entries are plain strings that may repeat: two clicks on the same back button give two equal
 * lines, which could not serve as unique keys.
 */
@Component({
  selector: 'gallery-sub-header-page',
  imports: [TreSubHeaderV2Module, TreSubHeaderModule, ChromeFrameComponent],
  template: `
    <gallery-chrome-frame>
      <h2 class="mat-headline-6">Sub-headers</h2>

      <section class="cell" data-case="back-and-right">
        <p class="mat-caption">Full-screen header: back text and a right button</p>
        <tre-sub-header-v2
          sectionHeader="Messages"
          [fullScreenHeader]="true"
          [hideBackIcon]="true"
          [leftContent]="{ showBackButton: true, backText: 'Close' }"
          [rightContent]="addItem"
          (backBtnClicked)="log('back-and-right back')"
          (rightButtonClicked)="log('back-and-right right ' + $event)"
        />
      </section>

      <section class="cell" data-case="dialog">
        <p class="mat-caption">Full-screen header with back text only (survey dialog)</p>
        <tre-sub-header-v2
          sectionHeader="Tell us how we are doing"
          [fullScreenHeader]="true"
          [hideBackIcon]="true"
          [leftContent]="{ showBackButton: true, backText: 'CLOSE' }"
          (backBtnClicked)="log('dialog back')"
        />
      </section>

      <section class="cell" data-case="long-title">
        <p class="mat-caption">A title too long to centre beside the back button</p>
        <tre-sub-header-v2
          sectionHeader="Your dialysis treatment summary for the last three months"
          [fullScreenHeader]="true"
          [leftContent]="{ showBackButton: true, backText: 'Back' }"
          (backBtnClicked)="log('long-title back')"
        />
      </section>

      <section class="cell" data-case="print-share">
        <p class="mat-caption">Print and share; the bar on a handset leaves print out</p>
        <tre-sub-header-v2
          sectionHeader="Lab results"
          [leftContent]="{ showBackButton: true, backText: 'Back' }"
          [showPrintButton]="true"
          [showShareButton]="true"
          [showButtonTextFullScreen]="true"
          (backBtnClicked)="log('print-share back')"
          (rightButtonClicked)="log('print-share right ' + $event)"
        />
      </section>

      <section class="cell" data-case="landing">
        <p class="mat-caption">Landing section title: no back section, placeholder button on wide screens</p>
        <tre-sub-header-v2 sectionHeader="Nutrition" [leftContent]="false" [hideBackIcon]="true" />
      </section>

      <section class="cell" data-case="web-search">
        <p class="mat-caption">Search bar at the right on wide screens</p>
        <tre-sub-header-v2
          sectionHeader="Recipes"
          [leftContent]="{ showBackButton: true, backText: 'Home' }"
          [showSearchBar]="true"
          placeholder="Search recipes"
          (searchClicked)="search('web-search', $event)"
          (searchCancelled)="log('web-search cancelled')"
        />
      </section>

      <section class="cell" data-case="search-mode">
        <p class="mat-caption">Search mode of the bar</p>
        <tre-sub-header-v2
          [fullScreenHeader]="true"
          [showSearchBar]="true"
          placeholder="Search foods"
          (searchClicked)="search('search-mode', $event)"
          (searchCancelled)="log('search-mode cancelled')"
          (searchHelperBtnClicked)="log('search-mode cancel button')"
        />
      </section>

      <section class="cell" data-case="first-version">
        <p class="mat-caption">First version: the back button drops the focus</p>
        <tre-sub-header
          sectionHeader="Notifications"
          [fullScreenHeader]="true"
          [hideBackIcon]="true"
          [leftContent]="{ showBackButton: true, backText: 'Close' }"
          (backBtnClicked)="log('first-version back')"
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
    .cell p {
      margin: 0 0 4px;
    }
    .cell tre-sub-header-v2,
    .cell tre-sub-header {
      border: 1px dashed var(--light-color-ui-grey);
    }
    @media (prefers-color-scheme: dark) {
      .cell tre-sub-header-v2,
      .cell tre-sub-header {
        border-color: var(--dark-color-ui-grey);
      }
    }
  `,
})
export class SubHeaderPageComponent {
  /**
   * A field keeps one array identity for the life of the page, so the `rightContent` binding sees
   * no change between checks.
   */
  readonly addItem: SubHeaderRightItem[] = [{ name: 'lx lx-add', text: 'Add' }];
  /**
   * `readonly` protects the reference, not the contents: both methods below push into this array,
   * and entries stay until the page is destroyed.
   */
  readonly events: string[] = [];

  constructor() {
    // `inject` works only in an injection context such as a constructor; the same call inside
    // `log` or `search` would throw.
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Takes finished text. Where a payload is wanted, the template joins it with `+` before the
   * call, so `$event` has already been turned into a string here.
   */
  log(event: string): void {
    this.events.push(event);
  }

  /**
   * Search events are objects, so they need this separate path: joining one with `+` as the other
   * outputs do could lose its content.
   */
  search(name: string, event: SearchBarEvent): void {
    // `JSON.stringify` puts quotes round a text value, which makes stray spaces visible: the value
    // `rice ` from the web-search cell is listed as `web-search search "rice "`.
    this.events.push(`${name} search ${JSON.stringify(event.value)}`);
  }
}
