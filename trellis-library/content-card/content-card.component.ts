import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { ButtonColor } from 'trellis-library/buttons';
import { cssImageUrl } from 'trellis-library/shared';

/** A media tile for an article or a video: cover, title, subtitle, and a row of rating, meta text and controls. */
@Component({
  selector: 'tre-content-card',
  standalone: false,
  templateUrl: './content-card.component.html',
  styleUrl: './content-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreContentCardComponent {
  @Input() coverImageUrl: string | null | undefined;
  /** CSS lengths for the cover; without them it spans the card at 16:9. */
  @Input() width: string | null | undefined;
  @Input() height: string | null | undefined;
  /** Not empty: a video card, with the play glyph on the cover and this text in the bottom row. */
  @Input() videoCountDown = '';
  @Input() title = '';
  @Input() subTitle = '';
  /** No stars while not set. */
  @Input() starRatingInit: number | null | undefined;
  @Input() totalRatingsCount: number | null | undefined;
  @Input() text: string | null | undefined;
  @Input() activateAdd = false;
  /** No heart while not set. */
  @Input() favoriteStatusInit: boolean | null | undefined;
  /** Not set: no text button; empty: its block is kept but hidden. */
  @Input() button1Label: string | null | undefined = '';

  // Accepted for the configuration's sake; what the card shows follows the content inputs alone.
  @Input() button1Color: ButtonColor | `${ButtonColor}` = ButtonColor.primary;
  @Input() button2Label = '';
  @Input() button2Color: ButtonColor | `${ButtonColor}` = ButtonColor.primary;
  @Input() iconColor = '';
  @Input() btnText = '';
  @Input() activateRating = false;
  @Input() activateText = false;
  @Input() activateVideo = false;
  @Input() activateFavorite = false;
  @Input() playVideoImageUrl: string | null | undefined;

  @Output() readonly cardClicked = new EventEmitter<boolean>();
  @Output() readonly addBtnClicked = new EventEmitter<boolean>();
  @Output() readonly favBtnClicked = new EventEmitter<boolean>();
  @Output() readonly firstBtnClicked = new EventEmitter<boolean>();
  /** The card has no second button; kept for its users' bindings. */
  @Output() readonly secondBtnClicked = new EventEmitter<boolean>();

  /** The checked background value; null (no address, or one that is neither relative nor https) shows no cover. */
  get coverImage(): string | null {
    return cssImageUrl(this.coverImageUrl);
  }

  get isVideo(): boolean {
    return !!this.videoCountDown;
  }

  get hasRating(): boolean {
    return this.starRatingInit !== null && this.starRatingInit !== undefined;
  }

  get hasFavorite(): boolean {
    return this.favoriteStatusInit !== null && this.favoriteStatusInit !== undefined;
  }

  get hasButton(): boolean {
    return this.button1Label !== null && this.button1Label !== undefined;
  }

  onAdd(event: MouseEvent): void {
    this.addBtnClicked.emit(true);
    event.stopPropagation();
  }
}
