import { InjectionToken } from '@angular/core';

/** The record handed to the usage-analytics agent on every profile. */
export interface AnalyticsVisitor {
  id: string;
  experience: string | undefined;
  pvq: boolean;
  platform?: string;
  model?: string;
  osversion?: string;
}

/** The page global the index page defines for the usage-analytics agent. */
export interface AnalyticsAgent {
  initialize(options: { visitor: AnalyticsVisitor }): void;
}

/** Gives the agent as the page holds it at the moment of the call (it may be replaced or missing). */
export const ANALYTICS_AGENT = new InjectionToken<() => Partial<AnalyticsAgent> | undefined>('ANALYTICS_AGENT', {
  providedIn: 'root',
  factory: () => () => (globalThis as { pendo?: Partial<AnalyticsAgent> }).pendo,
});
