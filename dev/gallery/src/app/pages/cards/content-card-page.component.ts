/*
 * Shows five content cards and, below them, ratings and favourite buttons standing on their own.
 * Handlers from both sections go through note() into one log, so the printed line keeps the order
 * of events across the whole page. The part before the colon names the source, and the part after
 * it names the output or carries the value that was sent.
 */
import { Component, inject } from '@angular/core';
import { TreBreakpointService } from 'trellis-library/breakpoint';
import { TreContentCardModule } from 'trellis-library/content-card';
import { TreFavoriteButtonModule } from 'trellis-library/favorite-button';
import { TreRatingsModule } from 'trellis-library/ratings';

/**
 * The 'video' and 'controls' cards set favoriteStatusInit to true and false, while 'article'
 * leaves it unset, so the three cases can be compared. Only 'controls' also sets a star rating, an
 * add button and a button label. An output value is joined to a string before it is passed on,
 * because note() takes text.
 */
@Component({
  selector: 'gallery-content-card-page',
  imports: [TreContentCardModule, TreRatingsModule, TreFavoriteButtonModule],
  template: `
    <h2 class="mat-headline-6">Content card</h2>
    <div class="cells">
      <div class="cell" data-case="article">
        <tre-content-card
          coverImageUrl="assets/icons/icon-512x512.png"
          title="Food facts"
          subTitle="Five snacks that are kind to your kidneys and easy to take along"
          (cardClicked)="note('article', 'card')"
        />
      </div>
      <div class="cell" data-case="video">
        <tre-content-card
          coverImageUrl="assets/icons/icon-384x384.png"
          videoCountDown="3:20"
          title="Video"
          subTitle="Getting ready for your first treatment"
          [favoriteStatusInit]="true"
          (favBtnClicked)="note('video', 'favourite')"
          (cardClicked)="note('video', 'card')"
        />
      </div>
      <div class="cell" data-case="controls">
        <tre-content-card
          coverImageUrl="assets/icons/icon-512x512.png"
          title="Recipe"
          subTitle="Lemon rice with herbs"
          [starRatingInit]="3"
          [totalRatingsCount]="12"
          [activateAdd]="true"
          [favoriteStatusInit]="false"
          button1Label="Read"
          (addBtnClicked)="note('controls', 'add')"
          (favBtnClicked)="note('controls', 'favourite')"
          (firstBtnClicked)="note('controls', 'first')"
          (cardClicked)="note('controls', 'card')"
        />
      </div>
      <div class="cell" data-case="no-cover">
        <tre-content-card
          videoCountDown="12:05"
          title="Video without a cover"
          subTitle="The text stays in the bottom row"
          text="Dialysis"
        />
      </div>
      <div class="cell" data-case="refused-cover">
        <tre-content-card
          coverImageUrl="javascript:alert(1)"
          title="Refused cover"
          subTitle="An address that is not an image address shows no cover"
        />
      </div>
    </div>

    <h2 class="mat-headline-6">Ratings and favourite button</h2>
    <div class="row">
      @for (scale of scales; track $index) {
        <div class="sample" [attr.data-case]="'scale-' + scale">
          <span class="mat-caption">{{ scale }}</span>
          <tre-ratings [scale]="scale" [totalCount]="8" (numberOfStars)="note('ratings', 'stars ' + $event)" />
        </div>
      }
      <div class="sample" data-case="favorite-on">
        <tre-favorite-button (clicked)="note('favourite', '' + $event)" />
      </div>
      <div class="sample" data-case="favorite-off"><tre-favorite-button [status]="false" /></div>
    </div>
    <p class="clicks mat-caption" data-case="log">{{ log.join(', ') }}</p>
  `,
  styles: `
    .cells {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(min(100%, 300px), 1fr));
      gap: 16px;
      margin-bottom: 24px;
    }
    .row {
      display: flex;
      flex-wrap: wrap;
      gap: 24px;
      align-items: center;
    }
    .sample {
      display: flex;
      gap: 8px;
      align-items: center;
    }
  `,
})
export class ContentCardPageComponent {
  /**
   * Each value makes one ratings sample whose data-case is built from the number, as in
   * 'scale-3.5' or 'scale--1'. The loop tracks by index, so a value listed twice would still
   * render, but both samples would then carry the same data-case.
   */
  readonly scales = [0, 3, 3.5, 7, -1];
  log: string[] = [];

  constructor() {
    // Field initialisers have run by now, but the template has not, so the call comes before the
    // first card is created.
    inject(TreBreakpointService).startBreakpointSubscribe();
  }

  /**
   * Puts the entry at the end of a new array and leaves the former one unchanged. If a sample
   * sends 4, the template passes 'stars 4' and the log shows ratings:stars 4.
   */
  note(card: string, output: string): void {
    this.log = [...this.log, `${card}:${output}`];
  }
}
