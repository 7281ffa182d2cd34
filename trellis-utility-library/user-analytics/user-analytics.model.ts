/** The product-analytics settings handed to the module under "UserAnalyticsConfig". */
export interface UserAnalyticsConfig {
  /** The project token: 32 lower-case hexadecimal characters. */
  token: string;
  application: string;
}

/** The string token the analytics configuration is provided under. */
export const USER_ANALYTICS_CONFIG = 'UserAnalyticsConfig';

export enum UserAnalyticsEvent {
  loggedIn = 'LOGGED_IN',
  viewedScreen = 'VIEWED_SCREEN',
  engagedItem = 'ENGAGED_ITEM',
  viewedResource = 'VIEWED_RESOURCE',
  completedSearch = 'COMPLETED_SEARCH',
  appliedFilter = 'APPLIED_FILTER',
}
