import { Injectable, ProviderToken, inject } from '@angular/core';
import { TrePatientAuthorizationService, UserInfo } from 'trellis-utility-library/authorization';
import { USER_ANALYTICS_CONFIG, UserAnalyticsConfig, UserAnalyticsEvent } from './user-analytics.model';

// the configuration is provided under a plain string, which the injectors look up as any token;
// only the typing of `inject()` leaves strings out
const CONFIG = USER_ANALYTICS_CONFIG as unknown as ProviderToken<UserAnalyticsConfig>;

/**
 * Identity and event tracking for the product-analytics service. The tracking operations send
 * nothing: the portal keeps no client of that service.
 */
@Injectable()
export class TreUserAnalyticsService {
  // kept for the day a tracking client is added; nothing reads it yet
  protected config: UserAnalyticsConfig = inject(CONFIG);
  readonly authService = inject(TrePatientAuthorizationService);

  set updateConfig(config: UserAnalyticsConfig) {
    this.config = config;
  }

  getPatientId(user: Pick<UserInfo, 'externalId'>): string {
    return `Patient-${user.externalId}`;
  }

  setIdentity(_user: UserInfo): void {
    // analytics are off in this build: there is no tracking client to tell who signed in
  }

  trackLoginEvent(): void {
    // analytics are off in this build: a sign-in is recorded nowhere
  }

  notLoggedIn(): void {
    // analytics are off in this build: an anonymous visit is recorded nowhere
  }

  trackEvent(_event: UserAnalyticsEvent, _data?: Record<string, unknown>): void {
    // analytics are off in this build: events are dropped, not queued
  }
}
