/*
 * Provides the analytics service and its configuration through forRoot, and refuses to be created
 * twice along one injector chain.
 */
import { ModuleWithProviders, NgModule, Optional, SkipSelf } from '@angular/core';
import { USER_ANALYTICS_CONFIG, UserAnalyticsConfig } from './user-analytics.model';
import { TreUserAnalyticsService } from './user-analytics.service';

@NgModule()
export class TreUserAnalyticsModule {
  /**
   * SkipSelf starts the lookup in the parent injector; Optional yields null there for the first
   * load.
   */
  constructor(@Optional() @SkipSelf() parent: TreUserAnalyticsModule | null) {
    if (parent) {
      throw new Error('TreUserAnalyticsModule is already loaded.');
    }
  }

  static forRoot(config: UserAnalyticsConfig): ModuleWithProviders<TreUserAnalyticsModule> {
    return {
      ngModule: TreUserAnalyticsModule,
      providers: [TreUserAnalyticsService, { provide: USER_ANALYTICS_CONFIG, useValue: config }],
    };
  }
}
