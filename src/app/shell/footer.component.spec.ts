/*
 * Renders the footer through the shell module with fixed sites, owners and environment, and checks
 * its logo link, ownership line, statement buttons and screen class. Two subjects stand for the
 * requests for the legal documents, so a test decides when each one arrives or fails. The edition
 * and the environment are chosen per render, because the footer reads them while it is being
 * created. Buttons are read through harnesses, plain markup through the element that `render`
 * returns.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { Subject } from 'rxjs';
import { ScreenType } from 'trellis-library/breakpoint';
import { TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { allowLoopbackHttp } from 'trellis-library/shared';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { ENVIRONMENT_NAME, LEGAL_NAMES, OUTSIDE_SITES } from '../core/config/outside-sites';
import { UserInfo } from 'trellis-utility-library/authorization';
import { UserExperienceService } from '../core/session/user-experience.service';
import { Statement } from '../models/config';
import { OutsideSites } from '../models/environment.model';
import { FooterComponent } from './footer.component';
import { ShellModule } from './shell.module';
import { StatementComponent } from './statement.component';

const SITES: OutsideSites = {
  providerSite: 'https://provider.test/',
  providerQaFront: 'https://qa.provider.test/',
  providerDevFront: 'https://dev.provider.test/',
  qentPatientPortal: 'https://qent-portal.test/',
  brandSite: 'https://brand.test/',
  feedbackSurvey: 'https://survey.test/',
  billPayPortal: 'https://pay.test/',
  billPayHelp: 'https://pay.test/help',
  educationProgramSite: 'https://education.test/',
  providerPatientPortal: 'https://patients.test/',
};
const LEGAL = { provider: 'Provider Health, Inc.', brand: 'Brand Care, LLC' };
const TERMS: Statement = { title: 'Terms of Use', content: '<p>Terms</p>' };
const PRIVACY: Statement = { title: 'Privacy Policy', content: '<p>Privacy</p>' };

describe('FooterComponent', () => {
  let fixture: ComponentFixture<FooterComponent>;
  let terms$: Subject<Statement>;
  let privacy$: Subject<Statement>;
  let loader: HarnessLoader;

  // Call it once per test, after any provider override or fake clock: it configures the test
  // module and creates the footer at once. Without arguments it gives edition HMX in production.
  function render({ modality = 'HMX', env = 'prod' }: { modality?: string; env?: string } = {}): HTMLElement {
    // New subjects for each render, since one that has failed in an earlier test would pass its
    // error to the next footer straight away.
    terms$ = new Subject();
    privacy$ = new Subject();
    TestBed.configureTestingModule({
      imports: [ShellModule],
      providers: [
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: OUTSIDE_SITES, useValue: SITES },
        { provide: LEGAL_NAMES, useValue: LEGAL },
        { provide: ENVIRONMENT_NAME, useValue: env },
        {
          provide: LocalAppConfigService,
          useValue: { getTermsOfUseContent: () => terms$, getPrivacyPolicyContent: () => privacy$ },
        },
        // a screen not measured yet: the footer starts as web
        provideTreBreakpointStandIn({}),
      ],
    });
    // The edition has to be set before the footer exists: `ngOnInit` works out the logo's path and
    // link from it once.
    TestBed.inject(UserExperienceService).setUserModality({ experience: { value: modality } } as UserInfo);
    fixture = TestBed.createComponent(FooterComponent);
    // The first change detection runs `ngOnInit`, which subscribes to both subjects; a value sent
    // before it would be lost, as a plain subject replays nothing.
    fixture.detectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
    return fixture.nativeElement as HTMLElement;
  }

  // Takes any text, so that a test can also send the empty value that is no screen type.
  const screen = (screenType: string) =>
    TestBed.inject(TreBreakpointStandIn).setScreen({ screenType: screenType as ScreenType });
  const statementButtons = () => loader.getAllHarnesses(TreButtonsHarness.with({ ancestor: '.footer-buttons' }));
  // Lists the buttons in page order, terms of use first and privacy policy second; the tests below
  // rely on these positions.
  const buttons = async () =>
    Promise.all(
      (await statementButtons()).map(async (button) => ({
        text: await button.getText(),
        disabled: await button.isDisabled(),
      })),
    );

  const update = () => fixture.detectChanges();

  afterEach(() => vi.restoreAllMocks());

  describe('logo link', () => {
    // the local build's sites are loopback stand-ins, which only a local build opens
    beforeEach(() => allowLoopbackHttp(true));
    // Turned off again so that the permission does not reach tests outside this group.
    afterEach(() => allowLoopbackHttp(false));

    // In production the edition decides: MZ has a site of its own, any code containing RW goes to
    // the brand, the rest to the provider. Elsewhere the edition has no effect: qa and uat share
    // one front, and every other name, such as staging or localhost, gets the development front.
    it.each([
      { env: 'prod', modality: 'MZ', address: SITES.qentPatientPortal },
      { env: 'prod', modality: 'RW', address: SITES.brandSite },
      { env: 'prod', modality: 'RWX', address: SITES.brandSite },
      { env: 'prod', modality: 'HMX', address: SITES.providerSite },
      { env: 'prod', modality: 'TESTHMX', address: SITES.providerSite },
      { env: 'qa', modality: 'RWX', address: SITES.providerQaFront },
      { env: 'uat', modality: 'MZ', address: SITES.providerQaFront },
      { env: 'staging', modality: 'HMX', address: SITES.providerDevFront },
      { env: 'localhost', modality: 'RW', address: SITES.providerDevFront },
    ])('$env, $modality: opens $address in a new tab that cannot reach back', ({ env, modality, address }) => {
      // Replaces `window.open`, so the click opens no real tab and the call's arguments can be
      // read.
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      const element = render({ env, modality });
      expect(element.querySelector<HTMLImageElement>('.footer-logo img')?.getAttribute('src')).toBe(
        `./assets/images/${modality}/grey.svg`,
      );
      element.querySelector<HTMLButtonElement>('.footer-logo .logo-link')?.click();
      expect(opened).toHaveBeenCalledWith(address, '_blank', expect.stringContaining('noopener'));
    });

    it('opens nothing for an address that is not https', () => {
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The override must come before `render`, because providers can no longer be changed once
      // the test module has been instantiated. The spread keeps the other sites as they were.
      TestBed.overrideProvider(OUTSIDE_SITES, { useValue: { ...SITES, providerSite: 'javascript:alert(1)' } });
      const element = render({ env: 'prod', modality: 'ORN' });
      element.querySelector<HTMLButtonElement>('.logo-link')?.click();
      expect(opened).not.toHaveBeenCalled();
    });
  });

  describe('ownership line', () => {
    afterEach(() => vi.useRealTimers());

    // RWX and RW both contain RW and so name the brand; an edition not known yet, the empty code,
    // falls to the provider.
    it.each([
      { modality: 'RWX', owner: LEGAL.brand },
      { modality: 'RW', owner: LEGAL.brand },
      { modality: 'MZ', owner: LEGAL.provider },
      { modality: '', owner: LEGAL.provider },
    ])('$modality: "©" and the year, then $owner', ({ modality, owner }) => {
      // Only `Date` is faked: timers stay real, so anything that waits on them still runs.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Set before `render`, since the footer takes the year when it is created. A day in March
      // keeps 2031 in every time zone.
      vi.setSystemTime(new Date('2031-03-04T10:00:00Z'));
      const element = render({ modality });
      expect(element.querySelector('.footer-logo .copy-right')?.textContent?.trim()).toBe(`©2031 ${owner}`);
    });
  });

  describe('statements', () => {
    it('keeps each button disabled until its document is in, then opens it in the statement dialog', async () => {
      render();
      expect(await buttons()).toEqual([
        { text: 'Terms of Use', disabled: true },
        { text: 'Privacy Policy', disabled: true },
      ]);
      terms$.next(TERMS);
      // The privacy policy's button stays disabled: each document enables its own button and does
      // not wait for the other.
      expect((await buttons()).map((button) => button.disabled)).toEqual([false, true]);

      // The screen type is read when the dialog opens, so changing it before the click is enough
      // for the panel class to become `handheld`.
      screen(ScreenType.handheld);
      const open = vi.spyOn(TestBed.inject(MatDialog), 'open');
      const [termsButton, privacyButton] = await statementButtons();
      await termsButton.click();
      expect(open).toHaveBeenCalledWith(StatementComponent, {
        autoFocus: false,
        panelClass: ['statement-dialog', 'handheld'],
        width: '665px',
        data: { statement: TERMS },
      });
      // a disabled button is not pressed through the harness; its handler does nothing either
      fixture.componentInstance.openPrivacyPolicy();
      expect(await privacyButton.isDisabled()).toBe(true);
      // Still the one call from the terms button, so the handler without a document has opened
      // nothing.
      expect(open).toHaveBeenCalledTimes(1);
    });

    // `fail` names the requests that end in an error, the others deliver. `enabled` is in button
    // order: with only the terms failed it is false, then true. When both fail, one notice names
    // both documents.
    it.each([
      {
        name: 'a failed terms of use',
        fail: ['terms'],
        notice: 'The Terms of Use could not be loaded.',
        enabled: [false, true],
      },
      {
        name: 'a failed privacy policy',
        fail: ['privacy'],
        notice: 'The Privacy Policy could not be loaded.',
        enabled: [true, false],
      },
      {
        name: 'an edition without documents',
        fail: ['terms', 'privacy'],
        notice: 'The Terms of Use and the Privacy Policy could not be loaded.',
        enabled: [false, false],
      },
    ])('$name: a notice, and its button stays disabled', async ({ fail, notice, enabled }) => {
      const element = render();
      // `as const` keeps each row a fixed triple of name, stream and document; without it the
      // three would merge into one union type and `stream.error` would not compile.
      for (const [name, stream, statement] of [
        ['terms', terms$, TERMS],
        ['privacy', privacy$, PRIVACY],
      ] as const) {
        if (fail.includes(name)) {
          stream.error(new Error('404'));
        } else {
          stream.next(statement);
        }
      }
      // The notice is read straight from the page, which does not refresh by itself as the
      // harnesses do.
      update();
      expect(element.querySelector('.footer-notice')?.textContent).toContain(notice);
      expect((await buttons()).map((button) => !button.disabled)).toEqual(enabled);
    });

    it('keeps a document that arrived when a later request for it fails', async () => {
      const element = render();
      terms$.next(TERMS);
      // The error comes after a value, so the footer keeps the document and does not count the
      // slot as failed.
      terms$.error(new Error('503'));
      update();
      expect(element.querySelector('.footer-notice')).toBeNull();
      expect((await buttons())[0].disabled).toBe(false);
    });
  });

  it('carries the screen type as a class, ignoring empty values', () => {
    const element = render();
    const footer = () => element.querySelector('.footer');
    expect(footer()?.className).toBe('footer web');
    screen(ScreenType.tabletPortrait);
    update();
    expect(footer()?.className).toBe('footer tablet-portrait');
    // An empty type would leave the class as a bare `footer`; the footer filters it out and keeps
    // the last real one.
    screen('');
    update();
    expect(footer()?.className).toBe('footer tablet-portrait');
  });
});
