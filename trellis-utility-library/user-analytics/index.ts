export { TreUserAnalyticsModule } from './user-analytics.module';
export { TreUserAnalyticsService } from './user-analytics.service';
export { USER_ANALYTICS_CONFIG, UserAnalyticsEvent } from './user-analytics.model';
export type { UserAnalyticsConfig } from './user-analytics.model';
