import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { AttentionCardDetails, CardDetails, ContentCardDetails, NavigationCardDetails } from '../../models/config';

/** One card cell: the wrapper that its `cardType` names, or the kit's plain card around projected content. */
@Component({
  selector: 'app-card-factory',
  standalone: false,
  templateUrl: './card-factory.component.html',
  styleUrl: './card-factory.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardFactoryComponent {
  @Input() cardType: string | undefined = '';
  @Input() cardDetails: CardDetails | Record<string, never> | undefined = {};

  // the configuration pairs each card type with its details record
  get navigationDetails(): NavigationCardDetails {
    return this.cardDetails as NavigationCardDetails;
  }

  get attentionDetails(): AttentionCardDetails {
    return this.cardDetails as AttentionCardDetails;
  }

  get contentDetails(): ContentCardDetails {
    return this.cardDetails as ContentCardDetails;
  }
}
