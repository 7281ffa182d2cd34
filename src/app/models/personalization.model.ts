/**
 * One entry of the rules engine's personalization list: an in-app notification, a channel
 * preference or a consent. Records are kept as the rules engine sends them.
 */
export interface PersonalizationRecord {
  /** The value sent to the dismissal (mark read, preference off, consent withdrawn). */
  key?: string;
  /** Event name of a notification; the channel of a preference ("email", "sms", "push"); a consent's subject. */
  name?: string;
  /** "preference" or "consent"; any other value makes the record a notification. */
  type?: string;
  /** "in-app" marks what the bell counts and the panel lists. */
  channel?: string;
  subject?: string;
  body?: string;
  /** "read" marks a notification that was read. */
  status?: string;
  /** A preference: the channel is switched on. */
  active?: boolean;
  /** In-app route of the notification's feature. */
  notificationViewLink?: string;
  /** The title of the navigation entry that counts the record. */
  appName?: string;
}

/** Body of the push registration. */
export interface PushRegistration {
  pushToken: string;
}

/** Body of the push unregistration; the keys are spelled as the rules engine expects them. */
export interface PushUnregistration {
  fcmToken: string;
  externalID: string;
}

/** The channel of the records that the bell counts and the panel lists. */
export const IN_APP_CHANNEL = 'in-app';

/** The records the bell counts and the panel lists, in the list's order. */
export function inAppRecords(list: readonly PersonalizationRecord[] | null | undefined): PersonalizationRecord[] {
  return (list ?? []).filter((record) => record.channel === IN_APP_CHANNEL);
}
