import { Infer, list, optional, record, text } from './schema';

export const NavRemoteModuleSchema = record({ name: text, url: optional(text) });
export type NavRemoteModule = Infer<typeof NavRemoteModuleSchema>;

export const NavItemSchema = record({
  /** The label, and the name under which unread notifications are counted. */
  title: text,
  /** The icon font's glyph class, "lx-" + glyph. */
  icon: text,
  /** Router link; "./" is active only on an exact match. */
  path: text,
  /** Highlights the entry while the route's data `category` contains it. */
  category: optional(text),
  /** Not read. */
  remoteModule: optional(NavRemoteModuleSchema),
});
export type NavItem = Infer<typeof NavItemSchema>;

/** "nav_config.json". */
export const NavConfigSchema = record({
  /** In order; only the first five are shown. */
  Nav: list(NavItemSchema),
  /** Address parts that hide the floating message button; without the list it is never shown. */
  messagingFloatingButtonExcludedRoutes: optional(list(text)),
});
export type NavConfig = Infer<typeof NavConfigSchema>;
