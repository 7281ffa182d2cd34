/** Kinds of notice; each value is also the style class that colours it. */
export enum SnackBarType {
  GOOD = 'good',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- an alias of GOOD: the value is the style class, shared on purpose
  SUCCESS = 'good',
  NEUTRAL = 'neutral',
  CAUTION = 'caution',
  BAD = 'bad',
  // eslint-disable-next-line @typescript-eslint/no-duplicate-enum-values -- an alias of BAD: the value is the style class, shared on purpose
  ERROR = 'bad',
}

/** What the custom notice shows. */
export interface PushNotificationData {
  title: string;
  message: string;
  /** Label of its button; without it the button has no label. */
  action?: string;
  /** Without it the notice shows no picture. */
  imageUrl?: string;
}
