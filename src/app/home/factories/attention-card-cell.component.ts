/*
 * Turns an attention card's configuration into template fields and decides what a press does.
 * ngOnInit copies the input record into plain fields, filling gaps with empty strings or false,
 * and the handlers read those copies. An outside link comes first for both kinds of press: it
 * opens the alert, and the address is opened from redirectToNewTab. Otherwise a card press
 * navigates, while a button press on a dialog card asks for the dialog instead.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { TreAlertComponent } from 'trellis-library/alert';
import { openExternal } from '../../core/page/open-external';
import { DialogService } from '../../server-driven-dialog/dialog.service';
import { AttentionCardDetails, CardClickable } from '../../models/config';
import { CardNavigationService } from './card-navigation.service';
import { leaveSiteAlert } from './leave-site';

/** An attention card from configuration: a card press and a button press, each with its own rules. */
@Component({
  selector: 'app-attention-card',
  standalone: false,
  templateUrl: './attention-card-cell.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttentionCardComponent implements OnInit {
  private readonly navigation = inject(CardNavigationService);
  private readonly dialogService = inject(DialogService);

  @Input() attentionCardDetails: AttentionCardDetails | undefined;

  /**
   * Not a static query, so it is unset until the view has first been drawn; the calls on it are
   * therefore optional.
   */
  @ViewChild(TreAlertComponent) private readonly alert?: TreAlertComponent;

  title = '';
  content = '';
  iconName = '';
  iconColor = '';
  showIcon = false;
  buttonLabel = '';
  showButton = false;
  isCardClickable: CardClickable = false;

  private clickAction = '';
  private external = false;
  private alertHeaderText = '';
  private alertDescription = '';
  private isDialogCard = false;

  /**
   * Runs once, after the first inputs are set, so a record bound later does not reach these
   * fields.
   */
  ngOnInit(): void {
    const details = this.attentionCardDetails;
    this.title = details?.title ?? '';
    this.content = details?.content ?? '';
    this.iconName = details?.icon?.name ?? '';
    this.iconColor = details?.icon?.color ?? '';
    // The strict comparison makes a missing icon or flag count as hidden.
    this.showIcon = details?.icon?.showIcon === true;
    this.buttonLabel = details?.button?.label ?? '';
    this.showButton = details?.button?.showButton === true;
    this.isCardClickable = details?.isCardClickable ?? false;
    this.clickAction = details?.clickAction ?? '';
    this.external = details?.clickHasExternalLink === true;
    this.alertHeaderText = details?.alertHeaderText ?? '';
    this.alertDescription = details?.alertDescription ?? '';
    this.isDialogCard = details?.dialogConfig?.isDialogCard === true;
  }

  /** Only reached while the card is clickable: the kit card stays silent otherwise. */
  onCardClicked(): void {
    if (this.external) {
      this.openRedirectModal();
    } else {
      void this.navigation.follow(this.clickAction);
    }
  }

  onButtonClicked(event: Event): void {
    // the press is the button's alone, not also the card's
    event.stopPropagation();
    if (this.external) {
      this.openRedirectModal();
    } else if (this.isDialogCard) {
      this.dialogService.openDialogEvent();
    } else {
      void this.navigation.follow(this.clickAction);
    }
  }

  redirectToNewTab(): void {
    openExternal(this.clickAction);
    this.alert?.close();
  }

  closeModalClick(): void {
    this.alert?.close();
  }

  /**
   * The address stays in clickAction while the alert is open; closing the alert leaves it unused.
   */
  private openRedirectModal(): void {
    this.alert?.open(leaveSiteAlert(this.alertHeaderText, this.alertDescription));
  }
}
