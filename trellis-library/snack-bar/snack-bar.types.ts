/** Kinds of notice; each value is also the style class that colours it. */
export enum SnackBarType {
  GOOD = 'good',
  SUCCESS = 'good',
  NEUTRAL = 'neutral',
  CAUTION = 'caution',
  BAD = 'bad',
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
