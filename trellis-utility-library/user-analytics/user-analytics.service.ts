import { Inject, Injectable } from '@angular/core';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { USER_ANALYTICS_CONFIG, UserAnalyticsConfig, UserAnalyticsEvent } from './user-analytics.model';

/**
 * Identity and event tracking for the product-analytics service. The tracking operations send
 * nothing: the portal keeps no client of that service.
 */
@Injectable()
export class TreUserAnalyticsService {
  // kept for the day a tracking client is added; nothing reads it yet
  protected config: UserAnalyticsConfig;

  constructor(
    @Inject(USER_ANALYTICS_CONFIG) config: UserAnalyticsConfig,
    readonly authService: TrePatientAuthorizationService,
  ) {
    this.config = config;
  }

  set updateConfig(config: UserAnalyticsConfig) {
    this.config = config;
  }

  getPatientId(user: Pick<UserInfo, 'externalId'>): string {
    return `Patient-${user.externalId}`;
  }

  setIdentity(_user: UserInfo): void {}

  trackLoginEvent(): void {}

  notLoggedIn(): void {}

  trackEvent(_event: UserAnalyticsEvent, _data?: Record<string, unknown>): void {}
}
