/*
 * Checks how the graduation address is derived from the issuer, and how the dialog service
 * announces dialogs and posts the entered values. The address cases are a plain table. The service
 * cases run against a test HTTP backend, set up afresh with a working issuer before each case and
 * verified afterwards, so an unexpected request fails the case that caused it.
 */
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DialogService, graduationUrl } from './dialog.service';
import { DIALOG_AUTHORIZATION_CONFIG } from './dialog.tokens';
import { ModalMetaData } from './modal-meta-data.model';

describe('graduationUrl', () => {
  // Only a whole last segment "info" is replaced. Elsewhere "/graduate" is added, so
  // "/sso/information" becomes "/sso/information/graduate". Query, fragment and trailing slash are
  // dropped, and an issuer without a usable origin gives null.
  it.each([
    ['the configured issuer', 'http://id.test/patient-sso/info', 'http://id.test/patient-sso/graduate'],
    ['an issuer without "/info"', 'http://id.test/sso', 'http://id.test/sso/graduate'],
    ['an issuer at the root', 'https://id.test/', 'https://id.test/graduate'],
    [
      'a host that begins with "info"',
      'https://info.example.org/patient-sso/info',
      'https://info.example.org/patient-sso/graduate',
    ],
    ['"/info" earlier in the path', 'http://id.test/info/patient-sso/info', 'http://id.test/info/patient-sso/graduate'],
    [
      'a last segment that only begins with "info"',
      'http://id.test/sso/information',
      'http://id.test/sso/information/graduate',
    ],
    ['a trailing slash', 'http://id.test/patient-sso/info/', 'http://id.test/patient-sso/graduate'],
    ['a query and fragment', 'http://id.test/patient-sso/info?x=1#y', 'http://id.test/patient-sso/graduate'],
    ['a path that reads like another host', 'https://id.test//evil.test/info', 'https://id.test//evil.test/graduate'],
    ['a port', 'https://id.test:8443/patient-sso/info', 'https://id.test:8443/patient-sso/graduate'],
    ['no address', 'patient-sso/info', null],
    ['an address without an origin', 'data:text/plain,/info', null],
  ])('derives from %s', (_, issuer, expected) => {
    expect(graduationUrl(issuer)).toBe(expected);
    // Guards the host as well as the text. For the path "//evil.test/info" the result must still
    // belong to id.test, although that path taken alone would read as another host.
    if (expected) expect(new URL(expected).origin).toBe(new URL(issuer).origin);
  });
});

describe('DialogService', () => {
  let service: DialogService;
  let http: HttpTestingController;

  // Takes the issuer as a parameter because the last case needs one that gives no address.
  function setup(issuer: string): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DIALOG_AUTHORIZATION_CONFIG, useValue: { issuer_uri: issuer, client_id: 'ORN' } },
      ],
    });
    service = TestBed.inject(DialogService);
    http = TestBed.inject(HttpTestingController);
  }

  beforeEach(() => setup('http://id.test/patient-sso/info'));

  afterEach(() => http.verify());

  it('raises the flag before it announces the dialog, and replays no announcement', () => {
    const seen: [string, boolean][] = [];
    // Notes the flag at the moment the event arrives, so raising it after the announcement would
    // show up as false.
    service.openDialog$.subscribe((event) => seen.push([event, service.isAnyDialogOpen()]));
    service.openDialogEvent();
    const late: string[] = [];
    // Subscribes after the event has gone out, and must therefore receive nothing.
    service.openDialog$.subscribe((event) => late.push(event));
    expect(seen).toEqual([['Graduation', true]]);
    expect(late).toEqual([]);
  });

  it('publishes the flag from false, and lowers it on close', () => {
    const flags: boolean[] = [];
    // The first false arrives on subscribing, before any dialog opens; the other two values come
    // from opening and closing.
    service.dialogOpenState$.subscribe((flag) => flags.push(flag));
    service.openDialogEvent();
    service.closeDialogEvent();
    expect(flags).toEqual([false, true, false]);
    expect(service.isAnyDialogOpen()).toBe(false);
  });

  it('posts the body as JSON with credentials and hands on the next step', () => {
    const next: ModalMetaData = {
      message: 'next',
      errorMessage: '',
      REQUIRED_INPUT: {},
      visible: [],
      hidden: [],
      showClose: true,
    };
    let reply: ModalMetaData | null = null;
    service.submitGraduation({ DOB: '12311950', SSN: null, OPERATION: 'ZRT' }).subscribe((r) => (reply = r));
    const req = http.expectOne('http://id.test/patient-sso/graduate');
    expect(req.request.method).toBe('POST');
    expect(req.request.withCredentials).toBe(true);
    // The untouched SSN must travel as an explicit null and not be left out.
    expect(req.request.serializeBody()).toBe('{"DOB":"12311950","SSN":null,"OPERATION":"ZRT"}');
    req.flush(next);
    expect(reply).toEqual(next);
  });

  it.each([
    ["the patient's access token when signed in", 'jwt-a', 'Bearer jwt-a'],
    ['no token when none is stored', undefined, null],
  ])('sends %s', (_name, token, expected) => {
    // Replaces the token getter, so that no stored sign-in is needed. A request without the header
    // reads as null, which is the expected value in the second row.
    vi.spyOn(TestBed.inject(TrePatientAuthorizationService), 'token', 'get').mockReturnValue(token);
    service.submitGraduation({ OPERATION: 'ZRT' }).subscribe();
    expect(http.expectOne('http://id.test/patient-sso/graduate').request.headers.get('Authorization')).toBe(expected);
  });

  it('sends nothing, the token least of all, when the issuer gives no address', () => {
    // The setup before each case has already created a module, so it must be reset before another
    // issuer can be configured. setup() also replaces `http`, so the check afterwards looks at the
    // new backend.
    TestBed.resetTestingModule();
    setup('patient-sso/info');
    vi.spyOn(TestBed.inject(TrePatientAuthorizationService), 'token', 'get').mockReturnValue('jwt-a');
    let failure: unknown;
    service.submitGraduation({ OPERATION: 'ZRT' }).subscribe({ error: (e: unknown) => (failure = e) });
    // The filter accepts every request, so this fails whatever address might have been called. The
    // refusal has to arrive as an error of the returned stream, where the caller's error handler
    // gets it.
    http.expectNone(() => true);
    expect(failure).toBeInstanceOf(Error);
  });
});
