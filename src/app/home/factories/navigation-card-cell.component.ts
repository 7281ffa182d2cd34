import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  HostListener,
  Input,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TreAlertComponent } from 'trellis-library/alert';
import { TreBadgeType } from 'trellis-library/breakpoint';
import { TreQualtricsDialogComponent } from 'trellis-library/qualtrics-dialog';
import { openExternal } from '../../core/page/open-external';
import { UserEngagementService } from '../../core/telemetry/user-engagement.service';
import { DialogService } from '../../server-driven-dialog/dialog.service';
import { CardButton, NavigationCardDetails } from '../../models/config';
import { CardNavigationService } from './card-navigation.service';
import { leaveSiteAlert } from './leave-site';
import { UnreadMessagesService } from './unread-messages.service';

const NO_BUTTON: CardButton = {
  label: '',
  color: '',
  clickAction: '',
  clickHasExternalLink: false,
  alertHeaderText: '',
  alertDescription: '',
};

/** The action of a first button that shows the unread-message badge. */
const MESSAGING_ACTION = 'messaging';

/**
 * A navigation card from configuration: its first action (survey, graduation dialog, outside
 * link or navigation with the way back noted) on the first button and, when clickable, on the
 * card; its second action (outside link or navigation) on the second button.
 */
@Component({
  selector: 'app-navigation-card',
  standalone: false,
  templateUrl: './navigation-card-cell.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavigationCardComponent implements OnInit {
  private readonly navigation = inject(CardNavigationService);
  private readonly dialogService = inject(DialogService);
  private readonly engagement = inject(UserEngagementService);
  private readonly unread = inject(UnreadMessagesService);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  @Input() navCardDetails: NavigationCardDetails | undefined;

  @ViewChild(TreAlertComponent) private readonly alert?: TreAlertComponent;
  @ViewChild(TreQualtricsDialogComponent) private readonly survey?: TreQualtricsDialogComponent;

  readonly badgeType = TreBadgeType.materialDotXL;
  title = '';
  content = '';
  icon = '';
  imageUrl = '';
  isCardClickable: boolean | string = false;
  firstButton: CardButton = NO_BUTTON;
  secondButton: CardButton = NO_BUTTON;
  isSurveyCard = false;
  surveyId = '';
  unreadCount = 0;

  private isDialogCard = false;
  /** The button whose outside address the open confirmation is about. */
  private alertButton: CardButton = NO_BUTTON;
  /** A button of this card handled the click that is still on its way up through the card. */
  private pressHandled = false;

  ngOnInit(): void {
    const details = this.navCardDetails;
    this.title = details?.title ?? '';
    this.content = details?.content ?? '';
    this.icon = details?.icon ?? '';
    this.imageUrl = details?.imageUrl ?? '';
    this.isCardClickable = details?.isCardClickable ?? false;
    this.firstButton = { ...NO_BUTTON, ...details?.firstButton };
    this.secondButton = { ...NO_BUTTON, ...details?.secondButton };
    this.isSurveyCard = details?.surveyConfig?.isSurveyCard === true;
    this.surveyId = details?.surveyConfig?.surveyId ?? '';
    this.isDialogCard = details?.dialogConfig?.isDialogCard === true;
    if (this.firstButton.clickAction === MESSAGING_ACTION && details?.showBadge === true) {
      this.unread
        .getTotalUnreadMessages()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (count) => {
            this.unreadCount = typeof count === 'number' && count > 0 ? count : 0;
            this.changes.markForCheck();
          },
          error: (error: unknown) => console.error('Unread message count could not be loaded', error),
        });
    }
  }

  /** The patient's reference for the survey vendor, and nothing else of the profile. */
  get externalReference(): string {
    return this.engagement.getExternalID() ?? '';
  }

  onFirstButton(): void {
    this.pressHandled = true;
    this.firstAction();
  }

  onSecondButton(): void {
    this.pressHandled = true;
    this.secondAction();
  }

  onCard(): void {
    if (this.pressHandled) return;
    this.firstAction();
  }

  // the press has passed the card on its way up: the next click is a new press
  @HostListener('click')
  endOfPress(): void {
    this.pressHandled = false;
  }

  redirectToNewTab(): void {
    openExternal(this.alertButton.clickAction);
    this.alert?.close();
  }

  closeModalClick(): void {
    this.alert?.close();
  }

  private firstAction(): void {
    const button = this.firstButton;
    if (this.isSurveyCard) {
      this.survey?.openQualticsDialog();
    } else if (this.isDialogCard) {
      this.dialogService.openDialogEvent();
    } else if (button.clickHasExternalLink === true) {
      this.openRedirectModal(button);
    } else {
      void this.navigation.follow(button.clickAction, { note: true, fallBack: true });
    }
  }

  private secondAction(): void {
    const button = this.secondButton;
    if (button.clickHasExternalLink === true) {
      this.openRedirectModal(button);
    } else {
      void this.navigation.follow(button.clickAction, { fallBack: true });
    }
  }

  private openRedirectModal(button: CardButton): void {
    this.alertButton = button;
    this.alert?.open(leaveSiteAlert(button.alertHeaderText, button.alertDescription));
  }
}
