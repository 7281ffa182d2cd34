/*
 * Copies the configured record when the card starts and turns a press into a console line and,
 * when the record has an address, a navigation.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { ContentCardDetails } from '../../models/config';
import { CardNavigationService } from './card-navigation.service';

/** A content card from configuration: a press on it opens its article. */
@Component({
  selector: 'app-content-card',
  standalone: false,
  templateUrl: './content-card-cell.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentCardComponent implements OnInit {
  private readonly navigation = inject(CardNavigationService);

  @Input() contentCardDetails: ContentCardDetails | undefined;

  details: Partial<ContentCardDetails> = {};

  ngOnInit(): void {
    // Spreading an undefined input gives an empty object, so details can be read without a check.
    // An input set later is not taken over.
    this.details = { ...this.contentCardDetails };
  }

  ContentCardClicked(): void {
    console.log('content card clicked');
    // An empty address stops here; follow would refuse it with a console warning.
    if (this.details.cardClickUrl) void this.navigation.follow(this.details.cardClickUrl);
  }

  onFavorite(): void {
    console.log('content card fav btn clicked');
  }

  onAdd(): void {
    console.log('content card add btn clicked');
  }
}
