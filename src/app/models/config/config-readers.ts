import {
  BannerCommunication,
  BannerCommunicationSchema,
  HelpContent,
  HelpContentSchema,
  NotificationFeatureFlags,
  NotificationFeatureFlagsSchema,
  ProfileOption,
  ProfileOptionsSchema,
  Statement,
  StatementSchema,
} from './documents.model';
import { HomeConfig, HomeConfigSchema } from './home-config.model';
import { NavConfig, NavConfigSchema } from './nav-config.model';
import { read } from './schema';

// The documents are operators' data: these readers turn whatever parsed JSON arrives into the
// typed records, so that a faulty document costs a card or a list, never the page.

export const HOME_CONFIG_FILE = 'home_config.json';

/**
 * Reads a home or landing document. Every card is kept as the card factory draws it: a missing
 * button, icon or details record counts as empty (older navigation cards thus show no buttons).
 * Only entries that are no records at all are left out, each with a warning naming `documentName`.
 */
export function readHomeConfig(doc: unknown, documentName: string = HOME_CONFIG_FILE): HomeConfig {
  return read(HomeConfigSchema, doc, documentName);
}

/** An absent exclusion list means something (no floating button at all), so it stays absent. */
export function readNavConfig(doc: unknown): NavConfig {
  return read(NavConfigSchema, doc);
}

export function readProfileOptions(doc: unknown): ProfileOption[] {
  return read(ProfileOptionsSchema, doc);
}

export function readHelpContent(doc: unknown): HelpContent {
  return read(HelpContentSchema, doc);
}

/** A flag that the document does not set counts as off. */
export function readNotificationFeatureFlags(doc: unknown): NotificationFeatureFlags {
  return read(NotificationFeatureFlagsSchema, doc);
}

/** An unknown level reads as `good`; missing dates stay missing, which drops the announcement. */
export function readBannerCommunication(doc: unknown): BannerCommunication {
  return read(BannerCommunicationSchema, doc);
}

export function readStatement(doc: unknown): Statement {
  return read(StatementSchema, doc);
}
