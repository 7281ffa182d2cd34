/*
 * Checks both interceptors in a real HttpClient chain against a fake backend. The token goes into
 * session storage, a request is sent, and the test inspects what reached the backend: the
 * Authorization header for the patient interceptor, the console line and the forwarded error for
 * the error interceptor. Storage is emptied before each credential test, since a token left behind
 * would change the next result.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TRE_PATIENT_API_BASES } from './api-bases';
import { TreHttpErrorInterceptor } from './http-error.interceptor';
import { TrePatientHttpInterceptor } from './patient-http.interceptor';

const RULES = 'http://localhost:4020/rules-engine';
const MESSAGING = 'http://localhost:4020/api/messaging/v1';

function setup() {
  // Interceptors run in the order provided, so the error interceptor wraps the patient one and
  // sees failures from everything after it.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: TreHttpErrorInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: TrePatientHttpInterceptor, multi: true },
      { provide: TRE_PATIENT_API_BASES, useValue: [RULES, MESSAGING] },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

describe('TrePatientHttpInterceptor', () => {
  beforeEach(() => sessionStorage.clear());

  // Each rejected address fails a different part of isBelowBase. "/rules-engine-evil/x" does not
  // start with "/rules-engine/", and port 4021 makes another origin. In the look-alike host
  // "4020.evil.example" is no valid port, so the URL constructor throws and the result is false. A
  // query does not matter, as only the pathname is compared.
  it.each([
    ['a rules-engine call', `${RULES}/personalization`, 'Bearer jwt-token'],
    ['the base itself', RULES, 'Bearer jwt-token'],
    ['a messaging call with a query', `${MESSAGING}/messages/total-unread?x=1`, 'Bearer jwt-token'],
    ['the configuration store on the same host', 'http://localhost:4020/assets/clx/configs/HMX/home_config.json', null],
    ['a path that only starts with the base text', 'http://localhost:4020/rules-engine-evil/x', null],
    ['a look-alike host', 'http://localhost:4020.evil.example/rules-engine/x', null],
    ['another port', 'http://localhost:4021/rules-engine/x', null],
    ['an outside page', 'https://example.org/rules-engine/x', null],
    ['a remote entry', 'http://localhost:4300/remoteEntry.json', null],
  ])('%s gets %s', (_name, url, expected) => {
    // The key must equal PATIENT_SESSION_KEYS.tokenResponse, or the interceptor finds no token.
    sessionStorage.setItem('patient_token_response', JSON.stringify({ access_token: 'jwt-token' }));
    const { http, backend } = setup();
    http.get(url).subscribe();
    const req = backend.expectOne(url);
    expect(req.request.headers.get('Authorization')).toBe(expected);
    req.flush({});
  });

  // The address lies below a base in all these cases, so only the stored value can keep the header
  // away.
  it.each([
    ['no token stored', null],
    ['a token response without access_token', JSON.stringify({ refresh_token: 'r' })],
    ['an empty access token', JSON.stringify({ access_token: '' })],
    ['malformed stored JSON', '{"access_token":'],
  ])('sends no credential with %s', (_name, stored) => {
    if (stored !== null) {
      sessionStorage.setItem('patient_token_response', stored);
    }
    const { http, backend } = setup();
    http.get(`${RULES}/personalization`).subscribe();
    const req = backend.expectOne(`${RULES}/personalization`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });

  // A valid token is stored and both addresses lie below a base, so the early return for such
  // requests is the only reason they pass unchanged.
  it('keeps a request that carries its own Authorization or asks for credentials as it is', () => {
    sessionStorage.setItem('patient_token_response', JSON.stringify({ access_token: 'jwt-token' }));
    const { http, backend } = setup();
    http.get(`${RULES}/a`, { headers: { Authorization: 'Bearer own' } }).subscribe();
    http.get(`${RULES}/b`, { withCredentials: true }).subscribe();
    expect(backend.expectOne(`${RULES}/a`).request.headers.get('Authorization')).toBe('Bearer own');
    expect(backend.expectOne(`${RULES}/b`).request.headers.has('Authorization')).toBe(false);
  });
});

describe('TreHttpErrorInterceptor', () => {
  it('hands a failure to the caller and logs status and address without the query', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http, backend } = setup();
    const seen: number[] = [];
    http.get(`${RULES}/dismiss?key=secret-key`).subscribe({ error: (e: { status: number }) => seen.push(e.status) });
    // The flush delivers the error synchronously, so seen is filled before the next line.
    backend.expectOne(`${RULES}/dismiss?key=secret-key`).flush('body text', { status: 503, statusText: 'Down' });
    expect(seen).toEqual([503]);
    const line = log.mock.calls.map((c) => c.join(' ')).join('\n');
    // The address must still be logged, while neither the key in the query nor the answer's body
    // may appear.
    expect(line).toContain(`${RULES}/dismiss`);
    expect(line).toContain('503');
    expect(line).not.toContain('secret-key');
    expect(line).not.toContain('body text');
    log.mockRestore();
  });
});
