/*
 * Shows six navigation cards that differ in cover, icon, badge, buttons and content, and logs what
 * they emit. Each handler passes the name of its cell and a short name for the output to note(),
 * so an entry can be traced back to the card it came from. The log is printed under the grid,
 * oldest entry first.
 */
import { Component, inject } from '@angular/core';
import { TreBadgeType, TreBreakpointService } from 'trellis-library/breakpoint';
import { TreNavigationCardModule } from 'trellis-library/navigation-card';

/**
 * The 'inner' cell sets no content input and puts its text between the tags, so it shows the
 * projected content. The 'not-clickable' cell still listens to cardClicked, so an entry
 * not-clickable:card would reveal that the card reported a click although isCardClickable is
 * false. The 'dot' cell has no handlers and stays out of the log.
 */
@Component({
  selector: 'gallery-navigation-card-page',
  imports: [TreNavigationCardModule],
  template: `
    <h2 class="mat-headline-6">Navigation card</h2>
    <div class="cells">
      <div class="cell" data-case="cover">
        <tre-navigation-card
          imageUrl="assets/icons/icon-512x512.png"
          title="Nutrition"
          content="Recipes and food facts chosen for people in kidney care, with tips for every stage of treatment and every season of the year."
          button1Label="Open"
          (firstBtnClicked)="note('cover', 'first')"
          (cardClicked)="note('cover', 'card')"
        />
      </div>
      <div class="cell" data-case="count">
        <tre-navigation-card
          icon="lx lx-speechbubble"
          iconColor="var(--light-color-blue)"
          title="Messages"
          [badge]="3"
          content="Write to your care team."
          button2Label="Remove"
          (firstBtnClicked)="note('count', 'first')"
          (secondBtnClicked)="note('count', 'second')"
          (cardClicked)="note('count', 'card')"
        />
      </div>
      <div class="cell" data-case="dot">
        <tre-navigation-card
          icon="lx lx-bell"
          title="A title long enough to wrap over more than one line of the card"
          [badge]="2"
          [badgeType]="dotXL"
          [headerTextWrap]="true"
          [enableDefaultButton]="false"
          content="A dot badge, a wrapped title and no buttons."
        />
      </div>
      <div class="cell" data-case="inner">
        <tre-navigation-card title="Inner content" icon="lx lx-info">
          <span>Content put inside the card, shown while no text is given.</span>
        </tre-navigation-card>
      </div>
      <div class="cell" data-case="not-clickable">
        <tre-navigation-card
          title="Not clickable"
          [isCardClickable]="false"
          content="Only the button reports."
          (firstBtnClicked)="note('not-clickable', 'first')"
          (cardClicked)="note('not-clickable', 'card')"
        />
      </div>
      <div class="cell" data-case="blocked-cover">
        <tre-navigation-card
          imageUrl="http://img.example/cover.png"
          title="Cover refused"
          content="A plain-http cover on another host is not shown."
        />
      </div>
    </div>
    <p class="clicks mat-caption" data-case="log">{{ log.join(', ') }}</p>
  `,
  styles: `
    .cells {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(min(100%, 300px), 1fr));
      gap: 16px;
      align-items: stretch;
    }
    .cell {
      min-height: 260px;
    }
  `,
})
export class NavigationCardPageComponent {
  /**
   * A template can reach only members of its component, not imported names, so the enum value
   * needs a field before [badgeType] can bind to it.
   */
  readonly dotXL = TreBadgeType.materialDotXL;
  log: string[] = [];

  constructor() {
    // The service is used for this one call and not kept, so there is no field for it.
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Joins both names with a colon and appends the result to a copy of the log. A click on the
   * second button of the 'count' cell, once emitted, is logged as count:second.
   */
  note(card: string, output: string): void {
    this.log = [...this.log, `${card}:${output}`];
  }
}
