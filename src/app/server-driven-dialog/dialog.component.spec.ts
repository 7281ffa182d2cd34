/*
 * Drives the server-driven dialog through its rendered DOM, from a metadata record to the
 * serialised body of the graduation call. `open` builds a test module around one record, renders
 * the component and returns a harness; a case then types, submits and answers the pending request
 * with `reply`. The HTTP controller is shared through `current`, which `open` sets and the
 * `afterEach` hook clears after checking that no request was left unanswered. So `open` comes
 * first in a case, and a request that a submit sends needs a `reply` before the case ends.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { provideNgxMask } from 'ngx-mask';
import { DialogComponent } from './dialog.component';
import { DialogModule } from './dialog.module';
import { DialogService } from './dialog.service';
import { PAGE_RELOAD } from '../core/page/page-reload';
import { DIALOG_AUTHORIZATION_CONFIG } from './dialog.tokens';
import { ModalField, ModalMetaData } from './modal-meta-data.model';

/**
 * The issuer that `open` configures ends in /info, while the call is awaited at /graduate under
 * the same path. `expectOne` compares the whole address, so a match also proves how the component
 * derives it.
 */
const GRADUATE = 'http://id.test/patient-sso/graduate';
/**
 * Rendered errors carry one space on each side, which the assertions add around this text. The
 * closing "[Close]" is part of this constant, but has to be appended to a record's own
 * errorMessage such as ORN_ERROR.
 */
const INCOMPLETE = 'Please provide values for all requested information [Close]';
const ORN_ERROR =
  'We were unable to access your records.  Please check your entries and try again.  If you need assistance please call 555-0100.';

// Fresh each time: Submit fills REQUIRED_INPUT in place.
function ornRecord(): ModalMetaData {
  // OPERATION has a preset value in REQUIRED_INPUT and no visible input, so it shows what happens
  // to entries the patient cannot edit. The two masks of MPI, parted by "||", accept seven or
  // eight digits.
  return {
    message: 'Please provide the requested additional information to access your personalized experience.',
    errorMessage: ORN_ERROR,
    REQUIRED_INPUT: { DOB: '', SSN: '', MPI: '', OPERATION: 'ZRT' },
    visible: [
      { name: 'DOB', description: 'Birthdate (mm/dd/yyyy)', type: 'text', mask: '00/00/0000' },
      { name: 'SSN', description: 'Last 4 digits of SSN', type: 'text', mask: '0000' },
      { name: 'MPI', description: 'Optional 7 or 8-digit MPI Number', type: 'text', mask: '0000000||00000000' },
    ],
    hidden: [{ name: 'OPERATION', type: 'String', value: 'ZRT' }],
    showSubmit: true,
  };
}

/**
 * `extra` is spread last and replaces whole properties: a REQUIRED_INPUT passed in is not merged
 * with the empty one here.
 */
function plainRecord(extra: Partial<ModalMetaData> = {}): ModalMetaData {
  return { message: 'Hello', errorMessage: 'Failed', REQUIRED_INPUT: {}, visible: [], hidden: [], ...extra };
}

/**
 * Submit is shown because these records are meant to be sent. The default REQUIRED_INPUT is a new
 * object on each call, so filling it in place cannot leak into another case.
 */
function withFields(visible: ModalField[], REQUIRED_INPUT: ModalMetaData['REQUIRED_INPUT'] = {}): ModalMetaData {
  return plainRecord({ visible, REQUIRED_INPUT, showSubmit: true });
}

/**
 * The helpers close over the fixture and do not use `this`, which is what lets the cases
 * destructure them.
 */
interface Harness {
  fixture: ComponentFixture<DialogComponent>;
  component: DialogComponent;
  close: ReturnType<typeof vi.fn>;
  reload: ReturnType<typeof vi.fn>;
  el: HTMLElement;
  type(name: string, text: string): void;
  submit(selector?: string): void;
  errorText(): string | null;
  /** Answers the pending graduation call and renders; returns the request's serialised body. */
  reply(body: ModalMetaData | Record<string, never> | null, status?: number): string;
}

/**
 * Undefined whenever no dialog has been rendered. It is assigned only after the first render, so
 * if that throws, the clean-up finds nothing to verify and the original error is the one reported.
 */
let current: HttpTestingController | undefined;

/**
 * Call it once per case: TestBed refuses further configuration once the module has been
 * instantiated, which creating the component does. Services can be injected from TestBed only
 * after this has run, for the same reason. The client id matters to the look of Close, which takes
 * the brand style for "RW".
 */
function open(record: ModalMetaData, clientId = 'ORN'): Harness {
  const close = vi.fn();
  const reload = vi.fn();
  TestBed.configureTestingModule({
    imports: [DialogModule],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideNgxMask(),
      { provide: MAT_DIALOG_DATA, useValue: record },
      { provide: MatDialogRef, useValue: { close } },
      {
        provide: DIALOG_AUTHORIZATION_CONFIG,
        useValue: { issuer_uri: 'http://id.test/patient-sso/info', client_id: clientId },
      },
      { provide: PAGE_RELOAD, useValue: reload },
      provideRouter([]),
    ],
  });
  const fixture = TestBed.createComponent(DialogComponent);
  // The first change detection renders the record; the DOM queries of the harness would find
  // nothing without it.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  current = TestBed.inject(HttpTestingController);
  return {
    fixture,
    component: fixture.componentInstance,
    close,
    reload,
    el,
    // Key by key, as a patient types; the empty text clears the input.
    type(name, text) {
      // A field that is not rendered as an input with this id fails here with a TypeError, not
      // with a failed expectation.
      const input = el.querySelector<HTMLInputElement>(`input#${name}`)!;
      input.dispatchEvent(new Event('focus'));
      input.value = '';
      // An empty text never enters the loop below, so the clearing has to be announced by an event
      // of its own; otherwise the form would keep the previous value.
      if (text === '') input.dispatchEvent(new Event('input'));
      for (const key of text) {
        input.dispatchEvent(new KeyboardEvent('keydown', { key }));
        // Appends to what the input holds now, not to a copy of the typed text, so that literals
        // the mask has inserted are kept: the keys 12311950 end up as 12/31/1950.
        input.value += key;
        input.setSelectionRange(input.value.length, input.value.length);
        input.dispatchEvent(new InputEvent('input', { data: key, inputType: 'insertText' }));
      }
      // Leaving the input marks its control as touched, which the message for an empty required
      // field depends on.
      input.dispatchEvent(new Event('blur'));
      fixture.detectChanges();
    },
    reply(body, status = 200) {
      // Fails unless exactly one matching request is pending, so each reply also checks that a
      // submit sent one request and not two.
      const req = current!.expectOne(GRADUATE);
      const sent = req.request.serializeBody() as string;
      // The flush delivers the response synchronously, so the change detection that follows
      // already renders its outcome. A status outside the 2xx range reaches the component as an
      // error.
      req.flush(body, { status, statusText: status === 200 ? 'OK' : 'Server Error' });
      fixture.detectChanges();
      return sent;
    },
    // Clicks the first match. Close and Stay Logged In carry the same default class, so the
    // default selector reaches them too when they are the only button. A click on a disabled
    // button does nothing.
    submit(selector = 'button.mfa-submit-button') {
      el.querySelector<HTMLButtonElement>(selector)!.click();
      fixture.detectChanges();
    },
    // Returns the raw text with its surrounding spaces, or null when no error is shown.
    errorText() {
      return el.querySelector('.mfa-error-button')?.textContent ?? null;
    },
  };
}

describe('DialogComponent', () => {
  // `current` is cleared before anything can throw, so a failed check cannot hand its controller
  // to the next case. `verify` throws on an unanswered request; cases that expect nothing to be
  // sent rely on this instead of asserting it themselves.
  afterEach(() => {
    const http = current;
    current = undefined;
    vi.restoreAllMocks();
    try {
      http?.verify();
    } finally {
      // a failed check must not leave the next case a used test module
      TestBed.resetTestingModule();
    }
  });

  describe('buttons', () => {
    // Case name, record switches, client id, then the expected buttons from top to bottom as
    // style, mfa class and label.
    type Row = [string, Partial<ModalMetaData>, string, [string, string, string][]];
    it.each<Row>([
      ['Close', { showClose: true }, 'ORN', [['basic', 'mfa-submit-button', 'Close']]],
      ['brand Close', { showClose: true }, 'RW', [['flat', 'mfa-rwsubmit-button', ' Close ']]],
      ['Stay Logged In', { showStayLoggedIn: true }, 'ORN', [['basic', 'mfa-submit-button', 'Stay Logged In']]],
      ['Submit', { showSubmit: true }, 'ORN', [['flat', 'mfa-submit-button', 'Submit']]],
      ['brand Submit', { showRWSubmit: true }, 'ORN', [['flat', 'mfa-rwsubmit-button', 'Submit']]],
      ['none', {}, 'RW', []],
      [
        'all four, in order',
        { showClose: true, showStayLoggedIn: true, showSubmit: true, showRWSubmit: true },
        'ORN',
        [
          ['basic', 'mfa-submit-button', 'Close'],
          ['basic', 'mfa-submit-button', 'Stay Logged In'],
          ['flat', 'mfa-submit-button', 'Submit'],
          ['flat', 'mfa-rwsubmit-button', 'Submit'],
        ],
      ],
    ])('%s', (_, switches, clientId, expected) => {
      const { el } = open(plainRecord(switches), clientId);
      // Reads one button from each action row. Comparing the whole list checks number and order as
      // well as style, and the "none" case passes only if no row is rendered at all. Labels are
      // not trimmed, hence " Close " in the brand style.
      const rows = [...el.querySelectorAll('.mfa-form-actions')].map((row) => {
        const button = row.querySelector('button')!;
        return [
          button.hasAttribute('mat-flat-button') ? 'flat' : 'basic',
          [...button.classList].filter((name) => name.startsWith('mfa-')).join(' '),
          button.querySelector('.mdc-button__label')!.textContent!,
        ];
      });
      expect(rows).toEqual(expected);
    });

    it.each([
      ['Close', true, { showClose: true }],
      ['Stay Logged In', false, { showStayLoggedIn: true }],
    ])('%s closes the dialog (page reloaded: %s)', (_, reloads, switches) => {
      const { submit, close, reload } = open(plainRecord(switches));
      submit();
      expect(close).toHaveBeenCalledTimes(1);
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    });

    it('lowers the open-dialog flag when the dialog ends', () => {
      const { fixture } = open(plainRecord());
      const service = TestBed.inject(DialogService);
      // Raised by hand first, so that the false at the end shows the destruction lowering it and
      // not merely a flag that was never up.
      service.openDialogEvent();
      fixture.destroy();
      expect(service.isAnyDialogOpen()).toBe(false);
    });
  });

  describe('masks', () => {
    // The form receives digits without the mask's literals, and digits beyond the longest mask are
    // dropped: 123456789 becomes 12345678 for MPI.
    it.each([
      ['DOB', '12/31/1950', '12311950'],
      ['SSN', '1234', '1234'],
      ['MPI', '1234567', '1234567'],
      ['MPI', '12345678', '12345678'],
      ['MPI', '123456789', '12345678'],
    ])('%s typed as %s reaches the form as %s', (name, typed, value) => {
      const { type, component } = open(ornRecord());
      type(name, typed);
      expect(component.form.controls[name].value).toBe(value);
    });

    it('shows the literal characters in the input', () => {
      const { type, el } = open(ornRecord());
      type('DOB', '12311950');
      expect(el.querySelector<HTMLInputElement>('input#DOB')!.value).toBe('12/31/1950');
    });
  });

  describe('completeness and the body', () => {
    // Untouched fields do not block Submit once something has been entered, so the refusal here
    // comes from nothing having been changed yet.
    it('refuses Submit before any change and sends nothing', () => {
      const { submit, errorText } = open(ornRecord());
      submit();
      expect(errorText()).toBe(` ${INCOMPLETE} `);
    });

    // Null and the empty string differ: a field never touched stays null and does not count as
    // missing, while one that was typed into and cleared holds '' and does.
    it.each<[string, [string, string][], boolean]>([
      ['only the date of birth, the rest untouched (null)', [['DOB', '12/31/1950']], true],
      [
        'a field typed into and cleared again (empty)',
        [
          ['DOB', '12/31/1950'],
          ['MPI', '1'],
          ['MPI', ''],
        ],
        false,
      ],
    ])('%s: complete %s', (_, keystrokes, complete) => {
      const { type, component } = open(ornRecord());
      for (const [name, text] of keystrokes) type(name, text);
      expect(component.isFormComplete()).toBe(complete);
    });

    it('counts an absent value as missing', () => {
      const { component, fixture } = open(withFields([{ name: 'CODE', validators: [] }]));
      // Typing cannot produce undefined, so the value is set on the control directly.
      component.form.controls['CODE'].setValue(undefined);
      fixture.detectChanges();
      expect(component.isFormComplete()).toBe(false);
    });

    it('fills REQUIRED_INPUT from the fields, keeps the preset entries and sends untouched fields as null', () => {
      const { type, submit, reply } = open(ornRecord());
      type('DOB', '12/31/1950');
      submit();
      // Comparing the serialised text also pins the key order, which is that of REQUIRED_INPUT.
      // The date goes out without its slashes.
      expect(reply(null)).toBe('{"DOB":"12311950","SSN":null,"MPI":null,"OPERATION":"ZRT"}');
    });

    it('keeps a required field incomplete until filled, and flags it once left', () => {
      const { type, submit, component, el, reply } = open(
        withFields(
          [{ name: 'CODE', description: 'Code', validators: [{ key: 'required' }, { key: 'minLength', vars: 4 }] }],
          { CODE: '' },
        ),
      );
      // Typing nothing still sends focus, input and blur, so the field counts as visited and left
      // empty.
      type('CODE', '');
      expect(el.querySelector('mat-error')?.textContent).toBe(' Please Enter a Value ');
      expect(component.isFormComplete()).toBe(false);
      type('CODE', 'ab');
      // Angular reports the `minLength` validator under the all-lowercase key "minlength". The
      // two-character value fails it and is still sent below: completeness asks whether a field is
      // filled, not whether it is valid.
      expect(component.form.controls['CODE'].hasError('minlength')).toBe(true);
      submit();
      expect(reply(null)).toBe('{"CODE":"ab"}');
    });
  });

  describe('replies and failures', () => {
    const next = (): ModalMetaData =>
      withFields([{ name: 'CODE', description: 'Code', type: 'text', validators: [] }], {
        CODE: '',
        OPERATION: 'CONFIRM',
      });

    it('shows a non-empty reply as the next step and ignores an empty one', () => {
      const { type, submit, reply, el } = open(ornRecord());
      type('DOB', '12/31/1950');
      submit();
      // An empty object leaves the current step in place with its values, so the SSN typed next
      // joins the date already entered.
      reply({});
      expect(el.querySelector('input#DOB')).not.toBeNull();
      type('SSN', '1234');
      submit();
      reply({ ...next(), message: 'Step two' });
      expect(el.querySelector('.mfa-greeting')!.textContent).toBe('Step two');
      expect(el.querySelector('input#DOB')).toBeNull();
      expect(el.querySelector('input#CODE')).not.toBeNull();
    });

    it("shows the record's errorMessage on failure, logs only the failure, and lets Submit again", () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { type, submit, reply, errorText, el } = open(ornRecord());
      type('DOB', '12/31/1950');
      submit();
      // The failed reply has a body with an errorMessage of its own, "Failed"; the text shown must
      // come from the record on display.
      reply(plainRecord({ message: 'not shown' }), 500);
      expect(errorText()).toBe(` ${ORN_ERROR} [Close] `);
      expect(el.querySelector('.loading')).toBeNull();
      expect(logged).toHaveBeenCalledWith(expect.stringMatching(/^Error: /));
      // Joins the arguments of all logged calls, so the typed birth date would be found wherever
      // it appeared.
      expect(logged.mock.calls.flat().join()).not.toContain('12311950');
      submit();
      // The entered values survive the failure, and the second request carries them again.
      expect(reply(null)).toContain('12311950');
    });

    it('clears a shown error on a change or a click of the error button, in the brand style with showRWSubmit', () => {
      const { submit, type, errorText, el, fixture } = open({ ...ornRecord(), showSubmit: false, showRWSubmit: true });
      submit('button.mfa-rwsubmit-button');
      expect(el.querySelector('.mfa-error-button')!.classList).toContain('mfa-rwerror-button-style');
      type('SSN', '1');
      expect(errorText()).toBeNull();
      // Emptying the field leaves '' in it, which counts as missing, so the next submit brings the
      // error back for the click to clear.
      type('SSN', '');
      expect(el.querySelectorAll('.mfa-form-container > br')).toHaveLength(2);
      submit('button.mfa-rwsubmit-button');
      el.querySelector<HTMLButtonElement>('.mfa-error-button')!.click();
      fixture.detectChanges();
      expect(errorText()).toBeNull();
    });
  });

  describe('mended faults', () => {
    it('disables Submit while a call is in flight, so one press sends one request', () => {
      const { type, submit, reply, el } = open(ornRecord());
      type('DOB', '12/31/1950');
      submit();
      const button = el.querySelector<HTMLButtonElement>('button.mfa-submit-button')!;
      expect(button.disabled).toBe(true);
      expect(el.querySelector('.loading mat-progress-bar')).not.toBeNull();
      // This press must have no effect: a second request would make the `expectOne` inside `reply`
      // fail.
      submit();
      reply(null);
      expect(button.disabled).toBe(false);
      expect(el.querySelector('.loading')).toBeNull();
    });

    it("sends none of the last step's values with the next step", () => {
      const { type, submit, reply, errorText } = open(ornRecord());
      type('DOB', '12/31/1950');
      submit();
      reply(withFields([{ name: 'CODE', type: 'text' }], { CODE: '', OPERATION: 'CONFIRM' }));
      // Submitting the new step untouched must be refused, which shows that the changes made in
      // the last step do not count for this one.
      submit();
      expect(errorText()).toBe(` ${INCOMPLETE} `);
      type('CODE', '991');
      submit();
      expect(reply(null)).toBe('{"CODE":"991","OPERATION":"CONFIRM"}');
    });

    it("shows the record's errorMessage for an unknown validator name instead of throwing", () => {
      const record = plainRecord({
        errorMessage: 'Try later',
        visible: [{ name: 'X', validators: [{ key: 'phone' }] }],
        showSubmit: true,
      });
      const { errorText, el } = open(record);
      // The error is there right after opening, without a submit, and the field whose validator is
      // unknown is not rendered.
      expect(errorText()).toBe(' Try later [Close] ');
      expect(el.querySelector('input#X')).toBeNull();
    });
  });

  describe('field kinds', () => {
    // TERMS_CHECKBOX and NEW_PASSWORD both have type "text", so it is their names that make them a
    // checkbox and a password input. A field of type AND renders the fields nested in it.
    it('renders each kind with its control and label', () => {
      const { el, component } = open(
        withFields([
          {
            name: 'PHONE',
            description: 'Send to',
            type: 'Select',
            options: [{ id: '7', type: 'Mobile', phone: '555-0101' }],
          },
          { name: 'RO', description: 'Name', type: 'Readonly', value: 'Olivia' },
          { name: 'TERMS_CHECKBOX', description: 'I agree', type: 'text' },
          { name: 'NEW_PASSWORD', description: 'Password', type: 'text' },
          { name: 'PAIR', type: 'AND', fields: [{ name: 'FIRST', description: 'First' }] },
        ]),
      );
      expect(component.form.controls['RO'].value).toBe('Olivia');
      expect(el.querySelector<HTMLInputElement>('input#RO')!.readOnly).toBe(true);
      expect(el.querySelector('mat-checkbox')!.textContent!.trim()).toBe('I agree');
      expect(el.querySelector<HTMLInputElement>('input#NEW_PASSWORD')!.type).toBe('password');
      expect(el.querySelector('input#FIRST')).not.toBeNull();
      expect(component.optionText({ id: '7', type: 'Mobile', phone: '555-0101' })).toBe('Mobile 555-0101 ');
    });

    it('shows a user agreement as sanitised HTML', () => {
      // Angular's sanitiser warns on the console when it strips markup; the mock keeps that out of
      // the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { el, component } = open(
        withFields([
          { name: 'AGREEMENT', type: 'UserAgreement', value: '<b>Terms</b><img src="x" onerror="alert(1)">' },
        ]),
      );
      const box = el.querySelector('.mfa-agreement-text')!;
      expect(box.querySelector('b')!.textContent).toBe('Terms');
      expect(box.innerHTML).not.toContain('onerror');
      // The control holds the agreement's markup as a value, separately from the sanitised HTML on
      // display.
      expect(component.form.controls['AGREEMENT'].value).toContain('<b>Terms</b>');
    });

    // the identity service writes the agreement; its links open only as every configuration link does
    it.each([
      ['an https link', 'https://id.example/terms', 'https://id.example/terms', { opened: 'https://id.example/terms' }],
      ['a portal path', '/help', `${location.origin}/help`, { routed: '/help' }],
      [
        'a path whose slashes name a host',
        '/.//evil.example/x',
        `${location.origin}/evil.example/x`,
        { routed: '/evil.example/x' },
      ],
      ['plain http', 'http://id.example/terms', null, {}],
      ['a script address', 'javascript:alert(1)', null, {}],
    ])(
      'an agreement with %s (%s) shows %s and keeps no target of its own',
      (_name, href, shown, expected: { opened?: string; routed?: string }) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const { el } = open(
          withFields([
            {
              name: 'AGREEMENT',
              type: 'UserAgreement',
              value: `<p>Read <a href="${href}" target="_self" rel="opener">the terms</a></p>`,
            },
          ]),
        );
        // The router comes from the module that `open` configured, so the spies can only be set
        // after it. Both are stubbed, so a click neither navigates nor opens a tab.
        const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
        const openTab = vi.spyOn(window, 'open').mockReturnValue(null);
        const link = el.querySelector('.mfa-agreement-text a')!;
        expect(link.getAttribute('href')).toBe(shown);
        expect(link.hasAttribute('target')).toBe(false);
        // A link may have no rel at all, but if it has one it must be exactly this; the "opener"
        // written in the agreement must not survive.
        expect(link.getAttribute('rel') ?? 'noopener noreferrer').toBe('noopener noreferrer');
        // It must be cancelable, or `defaultPrevented` would stay false whatever a handler did,
        // and must bubble to reach a handler on an ancestor.
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(click);
        expect(click.defaultPrevented).toBe(true);
        // Both call lists are compared whole, so a link expected to do nothing must leave both
        // empty. The path /.//evil.example/x is routed as /evil.example/x, a path within the
        // portal.
        expect(openTab.mock.calls).toEqual(expected.opened ? [[expected.opened, '_blank', 'noopener,noreferrer']] : []);
        expect(navigate.mock.calls).toEqual(expected.routed ? [[expected.routed]] : []);
      },
    );
  });
});
