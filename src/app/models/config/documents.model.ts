import type { SelectDataItem } from 'trellis-library/fields/select';

/** One entry of "user_profile_config.json", which lists them in menu order. */
export interface ProfileOption {
  /** The menu action; an entry with an id outside {@link PROFILE_OPTION_IDS} shows nothing. */
  id: string;
  title: string;
  /** "settings" only: the settings dialog's choices. */
  menu?: SelectDataItem[];
}

export const PROFILE_OPTION_IDS = ['information', 'medical-id', 'contact', 'help', 'settings', 'logout'] as const;
export type ProfileOptionId = (typeof PROFILE_OPTION_IDS)[number];

// the kit's option record, so that a settings menu goes into the kit's select as it stands
export type { SelectDataItem } from 'trellis-library/fields/select';

/** "help_page_config.json". */
export interface HelpContent {
  title: string;
  subTitle: string;
  /** HTML, shown through the sanitiser. */
  textContent: string;
  helpLineNumber: string;
}

/** "notification_feature_flags.json". */
export interface NotificationFeatureFlags {
  Notifications: NotificationFlags;
}

export interface NotificationFlags {
  showNotification: boolean;
  showEmailNotifications: boolean;
  showSmsNotifications: boolean;
}

export enum BannerLevel {
  good = 'good',
  warn = 'warn',
  error = 'error',
}

/** "banner-communication.json": an announcement that counts only between `start` and `end`. */
export interface BannerCommunication {
  headline: string;
  /** HTML, shown through the sanitiser. */
  body: string;
  level: BannerLevel;
  /** ISO 8601 date and time; without `start` or `end` the announcement is dropped. */
  start?: string;
  end?: string;
}

/** Terms of use, privacy policy, medical advice and accessibility statement. */
export interface Statement {
  /** Not read. */
  prompt?: string;
  title: string;
  /** HTML, shown through the sanitiser. */
  content: string;
}
