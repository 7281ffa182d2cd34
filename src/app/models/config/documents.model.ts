import type { SelectDataItem } from 'trellis-library/fields/select';
import { Infer, defaulted, flag, list, oneOf, optional, record, text } from './schema';

export const PROFILE_OPTION_IDS = ['information', 'medical-id', 'contact', 'help', 'settings', 'logout'] as const;
export type ProfileOptionId = (typeof PROFILE_OPTION_IDS)[number];

// the kit's option record, so that a settings menu goes into the kit's select as it stands
export type { SelectDataItem } from 'trellis-library/fields/select';

export const SettingsChoiceSchema = record({ name: text, value: text });

/** One entry of "user_profile_config.json", which lists them in menu order. */
export const ProfileOptionSchema = record({
  /** The menu action; an entry with an id outside {@link PROFILE_OPTION_IDS} shows nothing. */
  id: text,
  title: text,
  /** "settings" only: the settings dialog's choices. */
  menu: optional(list<SelectDataItem>(SettingsChoiceSchema)),
});
export type ProfileOption = Infer<typeof ProfileOptionSchema>;

export const ProfileOptionsSchema = list(ProfileOptionSchema);

/** "help_page_config.json". */
export const HelpContentSchema = record({
  title: text,
  subTitle: text,
  /** HTML, shown through the sanitiser. */
  textContent: text,
  /** Left out where the help text names the number. */
  helpLineNumber: defaulted(text),
});
export type HelpContent = Infer<typeof HelpContentSchema>;

export const NotificationFlagsSchema = record({
  showNotification: flag,
  showEmailNotifications: flag,
  showSmsNotifications: flag,
});
export type NotificationFlags = Infer<typeof NotificationFlagsSchema>;

/** "notification_feature_flags.json"; a flag that the document does not set counts as off. */
export const NotificationFeatureFlagsSchema = record({ Notifications: NotificationFlagsSchema });
export type NotificationFeatureFlags = Infer<typeof NotificationFeatureFlagsSchema>;

export enum BannerLevel {
  good = 'good',
  warn = 'warn',
  error = 'error',
}

/** "banner-communication.json": an announcement that counts only between `start` and `end`. */
export const BannerCommunicationSchema = record({
  headline: text,
  /** HTML, shown through the sanitiser. */
  body: text,
  /** An unknown level reads as `good`. */
  level: oneOf(Object.values(BannerLevel), BannerLevel.good),
  /** ISO 8601 date and time; without `start` or `end` the announcement is dropped. */
  start: optional(text),
  end: optional(text),
});
export type BannerCommunication = Infer<typeof BannerCommunicationSchema>;

/** Terms of use, privacy policy, medical advice and accessibility statement. */
export const StatementSchema = record({
  /** Not read. */
  prompt: optional(text),
  title: text,
  /** HTML, shown through the sanitiser. */
  content: text,
});
export type Statement = Infer<typeof StatementSchema>;
