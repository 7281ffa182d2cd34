/*
 * Exercises the analytics module through forRoot: the configuration lookup, the patient id prefix,
 * the silent tracking calls and the guard against double loading.
 */
import { TestBed } from '@angular/core/testing';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { TreUserAnalyticsModule, TreUserAnalyticsService, USER_ANALYTICS_CONFIG } from './index';

const config = { token: '0123456789abcdef0123456789abcdef', application: 'CLX Host' };

describe('TreUserAnalyticsModule', () => {
  beforeEach(() => {
    // The service injects the authorization service on creation, so a stub must exist; it can be
    // empty because no tested method reads it.
    TestBed.configureTestingModule({
      imports: [TreUserAnalyticsModule.forRoot(config)],
      providers: [{ provide: TrePatientAuthorizationService, useValue: {} }],
    });
  });

  it('provides the configuration under its string token', () => {
    expect(TestBed.inject(USER_ANALYTICS_CONFIG as never)).toBe(config);
  });

  it('prefixes the patient id and sends nothing when tracking', () => {
    const service = TestBed.inject(TreUserAnalyticsService);
    expect(service.getPatientId({ externalId: 'E-1' })).toBe('Patient-E-1');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    service.trackLoginEvent();
    service.notLoggedIn();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  // Calls the constructor by hand with an existing instance, so the guard is tested without
  // building a child injector.
  it('throws when imported a second time below a module that has it', () => {
    const parent = TestBed.inject(TreUserAnalyticsModule);
    expect(() => new TreUserAnalyticsModule(parent)).toThrow('TreUserAnalyticsModule is already loaded.');
  });
});
