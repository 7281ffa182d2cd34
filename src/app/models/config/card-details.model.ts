/** The kit card wrappers take either form; both mean clickable. */
export type CardClickable = boolean | 'true';

/** `cardType` "navigation". */
export interface NavigationCardDetails {
  title: string;
  content: string;
  /** Icon-font classes, "lx lx-" + glyph. */
  icon: string;
  /** "./assets/images/<code>/<file>" or an address on the image store. */
  imageUrl: string;
  /** Not read: the card always wraps its title. */
  headerTextWrap?: string;
  /** With a first button leading to "messaging": the unread-message count as badge. */
  showBadge: boolean;
  isCardClickable: CardClickable;
  /** Not read: the kit card's default button stays off. */
  enableDefaultButton?: string;
  firstButton: CardButton;
  /** Not shown while its label is empty. */
  secondButton: CardButton;
  dialogConfig?: DialogConfig;
  surveyConfig?: SurveyConfig;
}

export interface CardButton {
  label: string;
  /** "#" + six hex digits, or empty; the kit card ignores it. */
  color: string;
  /** A portal route or path, or an outside address when `clickHasExternalLink`. */
  clickAction: string;
  /** Shows the leave-site alert first; Continue opens `clickAction` in a new tab. */
  clickHasExternalLink: boolean;
  alertHeaderText: string;
  alertDescription: string;
}

export interface DialogConfig {
  /** Makes the button ask for the graduation dialog. */
  isDialogCard: boolean;
  /** Not read. */
  dialogComponentName?: string;
}

export interface SurveyConfig {
  isSurveyCard: boolean;
  /** Handed with the patient's external id to the survey dialog. */
  surveyId: string;
}

/** `cardType` "attention". */
export interface AttentionCardDetails {
  title: string;
  content: string;
  icon: AttentionCardIcon;
  button: AttentionCardButton;
  isCardClickable: CardClickable;
  clickAction: string;
  clickHasExternalLink: boolean;
  alertHeaderText: string;
  alertDescription: string;
  dialogConfig?: DialogConfig;
}

export interface AttentionCardIcon {
  /** Icon-font classes, "lx lx-" + glyph. */
  name: string;
  showIcon: boolean;
  /** "#" + six hex digits, or empty. */
  color: string;
}

export interface AttentionCardButton {
  showButton: boolean;
  label: string;
}

/** `cardType` "content". */
export interface ContentCardDetails {
  title: string;
  /** Shown as the card's subtitle. */
  text: string;
  coverImageUrl: string;
  /** A portal path that a click on the card navigates to. */
  cardClickUrl: string;
  // Handed to the kit's content card unchanged.
  playVideoImageUrl?: string;
  activateRating?: boolean;
  starRatingInit?: number;
  activateText?: boolean;
  activateVideo?: boolean;
  videoCountDown?: string;
  activateAdd?: boolean;
  favoriteStatusInit?: boolean;
  activateFavorite?: boolean;
}
