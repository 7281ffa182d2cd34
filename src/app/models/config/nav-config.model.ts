/** "nav_config.json". */
export interface NavConfig {
  /** In order; only the first five are shown. */
  Nav: NavItem[];
  /** Address parts that hide the floating message button; without the list it is never shown. */
  messagingFloatingButtonExcludedRoutes?: string[];
}

export interface NavItem {
  /** The label, and the name under which unread notifications are counted. */
  title: string;
  /** The icon font's glyph class, "lx-" + glyph. */
  icon: string;
  /** Router link; "./" is active only on an exact match. */
  path: string;
  /** Highlights the entry while the route's data `category` contains it. */
  category?: string;
  /** Not read. */
  remoteModule?: NavRemoteModule;
}

export interface NavRemoteModule {
  name: string;
  url?: string;
}
