/*
 * Shows the attention card in eight variants and records which of its outputs fire. The template
 * handlers call note(), which adds to the log, and the line under the grid prints the entries in
 * the order they came in. The breakpoint service is started while the page is being constructed,
 * before any card exists.
 */
import { Component, inject } from '@angular/core';
import { TreAttentionCardModule } from 'trellis-library/attention-card';
import { TreBreakpointService } from 'trellis-library/breakpoint';

/**
 * In the 'stopped' cell the handler ends the bubbling of the click before it logs, so click
 * listeners on elements further out do not receive it. The 'text-true' cell writes isCardClickable
 * without brackets and therefore passes the string 'true' instead of a boolean. Cells without
 * handlers, such as 'no-button', add nothing to the log.
 */
@Component({
  selector: 'gallery-attention-card-page',
  imports: [TreAttentionCardModule],
  template: `
    <h2 class="mat-headline-6">Attention card</h2>
    <div class="cells">
      <div class="cell" data-case="default">
        <tre-attention-card (buttonClicked)="note('default', 'button')" (cardClicked)="note('default', 'card')" />
      </div>
      <div class="cell" data-case="icon">
        <tre-attention-card
          cardTitle="Share your feedback"
          cardSecondaryTxt="Tell us how the portal works for you."
          buttonTxt="Give feedback"
          icon="lx lx-medicalheartbeat"
          [showIcon]="true"
          (buttonClicked)="note('icon', 'button')"
          (cardClicked)="note('icon', 'card')"
        />
      </div>
      <div class="cell" data-case="icon-colour">
        <tre-attention-card
          cardTitle="Lab results"
          cardSecondaryTxt="New results are ready."
          buttonTxt="View"
          icon="lx lx-document29"
          iconColor="var(--light-color-green)"
          [showIcon]="true"
        />
      </div>
      <div class="cell" data-case="empty-icon">
        <tre-attention-card cardTitle="Icon block without a glyph" [showIcon]="true" />
      </div>
      <div class="cell" data-case="stopped">
        <tre-attention-card
          cardTitle="Button stops its click"
          buttonTxt="Stop"
          (buttonClicked)="$event.stopPropagation(); note('stopped', 'button')"
          (cardClicked)="note('stopped', 'card')"
        />
      </div>
      <div class="cell" data-case="not-clickable">
        <tre-attention-card
          cardTitle="Not clickable"
          [isCardClickable]="false"
          (buttonClicked)="note('not-clickable', 'button')"
          (cardClicked)="note('not-clickable', 'card')"
        />
      </div>
      <div class="cell" data-case="text-true">
        <tre-attention-card
          cardTitle="Clickable as text"
          isCardClickable="true"
          (cardClicked)="note('text-true', 'card')"
        />
      </div>
      <div class="cell" data-case="no-button">
        <tre-attention-card cardTitle="No button" [showButton]="false" />
      </div>
    </div>
    <p class="clicks mat-caption" data-case="log">{{ log.join(', ') }}</p>
  `,
  styles: `
    .cells {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(min(100%, 420px), 1fr));
      gap: 16px;
    }
  `,
})
export class AttentionCardPageComponent {
  log: string[] = [];

  constructor() {
    // inject() works only in an injection context such as this constructor; called from note() it
    // would throw.
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Makes a new array on each call instead of pushing to the old one. A call with 'icon' and
   * 'button', then one with 'icon' and 'card', prints as icon:button, icon:card.
   */
  note(card: string, output: string): void {
    this.log = [...this.log, `${card}:${output}`];
  }
}
