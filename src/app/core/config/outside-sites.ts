import { InjectionToken } from '@angular/core';
import { buildSettings, environment } from '../../../environments/environment';
import { BuildSettings, OutsideSites } from '../../models/environment.model';

/** The outside sites of the environment record. */
export const OUTSIDE_SITES = new InjectionToken<OutsideSites>('OUTSIDE_SITES', {
  providedIn: 'root',
  factory: () => environment.sites,
});

/** The owners named in the footer's ownership line. */
export const LEGAL_NAMES = new InjectionToken<BuildSettings['legalNames']>('LEGAL_NAMES', {
  providedIn: 'root',
  factory: () => buildSettings.legalNames,
});

/** The environment's name ("prod" in production); each reader maps it to a tier by its own rule. */
export const ENVIRONMENT_NAME = new InjectionToken<string>('ENVIRONMENT_NAME', {
  providedIn: 'root',
  factory: () => environment.env,
});

/** The billing support number and e-mail address of the contact page. */
export const BILLING_SUPPORT = new InjectionToken<BuildSettings['billingSupport']>('BILLING_SUPPORT', {
  providedIn: 'root',
  factory: () => buildSettings.billingSupport,
});

/** The account privacy-settings page on the provider's public site. */
export const PRIVACY_SETTING_URL = new InjectionToken<string>('PRIVACY_SETTING_URL', {
  providedIn: 'root',
  factory: () => environment.privacy_setting_url,
});
