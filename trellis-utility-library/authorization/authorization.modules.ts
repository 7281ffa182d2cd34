/*
 * Wires sign-in into an application, with one module for patients and one for teammates. `forRoot`
 * supplies the login type's service, an HttpClient that runs interceptors registered through
 * dependency injection, and the configuration under that type's token. The constructors refuse a
 * second load below an injector that already has the module. On the patient side alone, an empty
 * configuration falls back to one kept in session storage.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ModuleWithProviders, NgModule, Optional, SkipSelf } from '@angular/core';
import { readSessionText } from 'trellis-utility-library/session-storage';
import { AUTH_CONFIG_KEY, AuthorizationConfig } from './authorization-config';
import { PATIENT_AUTHORIZATION_CONFIG, TrePatientAuthorizationService } from './patient-authorization.service';
import { TEAMMATE_AUTHORIZATION_CONFIG, TreTeammateAuthorizationService } from './teammate-authorization.service';

/** With an empty record, the configuration a page stored under "auth_config" stands in. */
export function patientConfigOrStored(config: AuthorizationConfig): AuthorizationConfig {
  // A record with even one key is taken whole; nothing is merged into it from the stored one.
  if (config && Object.keys(config).length > 0) {
    return config;
  }
  const stored = readSessionText(AUTH_CONFIG_KEY);
  if (!stored) {
    return config;
  }
  try {
    const parsed: unknown = JSON.parse(stored);
    // the setter stores the record's JSON text, which the session store may have kept as a text
    const record = typeof parsed === 'string' ? (JSON.parse(parsed) as unknown) : parsed;
    return record && typeof record === 'object' ? (record as AuthorizationConfig) : config;
  } catch {
    console.error('Stored sign-in configuration is not readable');
    return config;
  }
}

@NgModule()
export class TrePatientAuthorizationModule {
  /**
   * `SkipSelf` starts the lookup at the parent injector, as the module would otherwise ask for
   * itself while being created; `Optional` gives null on the first load.
   */
  constructor(@Optional() @SkipSelf() parent: TrePatientAuthorizationModule | null) {
    if (parent) {
      throw new Error('TrePatientAuthorizationModule is already loaded.');
    }
  }

  /**
   * The stored record is read once, when `forRoot` is called; a later change to the key does not
   * reach the token.
   */
  static forRoot(config: AuthorizationConfig): ModuleWithProviders<TrePatientAuthorizationModule> {
    return {
      ngModule: TrePatientAuthorizationModule,
      providers: [
        TrePatientAuthorizationService,
        provideHttpClient(withInterceptorsFromDi()),
        { provide: PATIENT_AUTHORIZATION_CONFIG, useValue: patientConfigOrStored(config) },
      ],
    };
  }
}

@NgModule()
export class TreTeammateAuthorizationModule {
  constructor(@Optional() @SkipSelf() parent: TreTeammateAuthorizationModule | null) {
    if (parent) {
      throw new Error('TreTeammateAuthorizationModule is already loaded.');
    }
  }

  static forRoot(config: AuthorizationConfig): ModuleWithProviders<TreTeammateAuthorizationModule> {
    return {
      ngModule: TreTeammateAuthorizationModule,
      providers: [
        TreTeammateAuthorizationService,
        provideHttpClient(withInterceptorsFromDi()),
        { provide: TEAMMATE_AUTHORIZATION_CONFIG, useValue: config },
      ],
    };
  }
}
