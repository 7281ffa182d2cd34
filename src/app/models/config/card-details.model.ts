import { Infer, clickable, flag, number, optional, record, text } from './schema';

export type { CardClickable } from './schema';

export const CardButtonSchema = record({
  label: text,
  /** "#" + six hex digits, or empty; the kit card ignores it. */
  color: text,
  /** A portal route or path, or an outside address when `clickHasExternalLink`. */
  clickAction: text,
  /** Shows the leave-site alert first; Continue opens `clickAction` in a new tab. */
  clickHasExternalLink: flag,
  alertHeaderText: text,
  alertDescription: text,
});
export type CardButton = Infer<typeof CardButtonSchema>;

export const DialogConfigSchema = record({
  /** Makes the button ask for the graduation dialog. */
  isDialogCard: flag,
  /** Not read. */
  dialogComponentName: optional(text),
});
export type DialogConfig = Infer<typeof DialogConfigSchema>;

export const SurveyConfigSchema = record({
  isSurveyCard: flag,
  /** Handed with the patient's external id to the survey dialog. */
  surveyId: text,
});
export type SurveyConfig = Infer<typeof SurveyConfigSchema>;

/** `cardType` "navigation"; a missing button reads as one with empty label and action. */
export const NavigationCardDetailsSchema = record({
  title: text,
  content: text,
  /** Icon-font classes, "lx lx-" + glyph. */
  icon: text,
  /** "./assets/images/<code>/<file>" or an address on the image store. */
  imageUrl: text,
  /** Not read: the card always wraps its title. */
  headerTextWrap: optional(text),
  /** With a first button leading to "messaging": the unread-message count as badge. */
  showBadge: flag,
  isCardClickable: clickable,
  /** Not read: the kit card's default button stays off. */
  enableDefaultButton: optional(text),
  firstButton: CardButtonSchema,
  /** Not shown while its label is empty. */
  secondButton: CardButtonSchema,
  dialogConfig: optional(DialogConfigSchema),
  surveyConfig: optional(SurveyConfigSchema),
});
export type NavigationCardDetails = Infer<typeof NavigationCardDetailsSchema>;

export const AttentionCardIconSchema = record({
  /** Icon-font classes, "lx lx-" + glyph. */
  name: text,
  showIcon: flag,
  /** "#" + six hex digits, or empty. */
  color: text,
});
export type AttentionCardIcon = Infer<typeof AttentionCardIconSchema>;

export const AttentionCardButtonSchema = record({ showButton: flag, label: text });
export type AttentionCardButton = Infer<typeof AttentionCardButtonSchema>;

/** `cardType` "attention"; a missing icon or button reads as an empty one. */
export const AttentionCardDetailsSchema = record({
  title: text,
  content: text,
  icon: AttentionCardIconSchema,
  button: AttentionCardButtonSchema,
  isCardClickable: clickable,
  clickAction: text,
  clickHasExternalLink: flag,
  alertHeaderText: text,
  alertDescription: text,
  dialogConfig: optional(DialogConfigSchema),
});
export type AttentionCardDetails = Infer<typeof AttentionCardDetailsSchema>;

/** `cardType` "content". */
export const ContentCardDetailsSchema = record({
  title: text,
  /** Shown as the card's subtitle. */
  text,
  coverImageUrl: text,
  /** A portal path that a click on the card navigates to. */
  cardClickUrl: text,
  // Handed to the kit's content card unchanged.
  playVideoImageUrl: optional(text),
  activateRating: optional(flag),
  starRatingInit: optional(number),
  activateText: optional(flag),
  activateVideo: optional(flag),
  videoCountDown: optional(text),
  activateAdd: optional(flag),
  favoriteStatusInit: optional(flag),
  activateFavorite: optional(flag),
});
export type ContentCardDetails = Infer<typeof ContentCardDetailsSchema>;
