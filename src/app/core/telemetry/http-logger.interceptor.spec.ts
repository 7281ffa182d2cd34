/*
 * Sends requests through an HttpClient that has the interceptor in its chain and a testing backend
 * behind it, then compares the captured console lines. The cases cover a successful call, an
 * address with a query and a failed response.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpLoggerInterceptor } from './http-logger.interceptor';

describe('HttpLoggerInterceptor', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    // Keeps the console quiet and stores each call as one string, its arguments joined by spaces.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.join(' ')));
    // withInterceptorsFromDi is what makes HttpClient pick up class interceptors registered under
    // HTTP_INTERCEPTORS; without it no line would be logged.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: HttpLoggerInterceptor, multi: true },
      ],
    });
  });

  // The spy sits on the shared console object and would otherwise outlive the test.
  afterEach(() => vi.restoreAllMocks());

  it('logs the request, the sent notice and the status, never headers or bodies', () => {
    const http = TestBed.inject(HttpClient);
    http
      .post(
        'http://api.test/consent',
        { dob: '01011950' },
        { headers: { Authorization: 'Bearer tok' }, params: { name: 'email' } },
      )
      .subscribe();
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush({ ok: true });
    // The second line comes from the Sent event, which the testing backend emits on subscribing,
    // before flush; the third comes from the response and carries its status.
    expect(lines).toEqual([
      'HTTP Request Intercepted: POST http://api.test/consent',
      'Incoming HTTP response POST http://api.test/consent',
      'Incoming HTTP response POST http://api.test/consent 200',
    ]);
    // The three patterns are the header's token, the body's birth date and the parameter's value.
    expect(lines.join()).not.toMatch(/tok|01011950|email/);
  });

  it('drops a query written into the address itself', () => {
    const http = TestBed.inject(HttpClient);
    http.get('http://idp.test/session/end?state=s3cr3t#frag').subscribe();
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush({});
    expect(lines[0]).toBe('HTTP Request Intercepted: GET http://idp.test/session/end');
    expect(lines.join()).not.toMatch(/s3cr3t|frag/);
  });

  it('writes no line for a failed response', () => {
    const http = TestBed.inject(HttpClient);
    // The empty error handler takes the 500; without one, RxJS would rethrow it as an unhandled
    // error.
    http.get('http://api.test/x').subscribe({ error: () => undefined });
    TestBed.inject(HttpTestingController).expectOne('http://api.test/x').flush('', { status: 500, statusText: 'x' });
    // Both lines precede the failure, which arrives as an error notification and not as a response
    // event.
    expect(lines).toEqual([
      'HTTP Request Intercepted: GET http://api.test/x',
      'Incoming HTTP response GET http://api.test/x',
    ]);
  });
});
