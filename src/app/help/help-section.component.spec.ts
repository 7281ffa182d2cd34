import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { ScreenType } from 'trellis-library/breakpoint';
import { TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { HTML_WITH_LINKS, expectLinksTakenOver } from 'trellis-library/shared/testing';
import { UserInfo } from 'trellis-utility-library/authorization';
import { OUTSIDE_SITES } from '../core/config/outside-sites';
import { UserExperienceService } from '../core/session/user-experience.service';
import { HelpContent } from '../models/config';
import { ShellModule } from '../shell/shell.module';

const SURVEY = 'https://survey.test/feedback';
/**
 * The image with an inline handler is there to show that the text is sanitised before it is put on
 * the page.
 */
const HELP: HelpContent = {
  title: 'Help',
  subTitle: 'Patient Application Support Team',
  textContent: '<p>Call us on weekdays.</p><img src="x" onerror="window.ran = true">',
  helpLineNumber: '1-800-555-0100',
};

/**
 * Two branches are needed because binding undefined overwrites the input's default, while leaving
 * the binding out keeps the empty record from newHelpContent().
 */
@Component({
  imports: [ShellModule],
  template: `
    @if (bind) {
      <app-help-section [content]="content" (buttonClicked)="pressed = pressed + 1" />
    } @else {
      <app-help-section (buttonClicked)="pressed = pressed + 1" />
    }
  `,
})
class HostComponent {
  bind = true;
  content: HelpContent | null | undefined = HELP;
  pressed = 0;
}

describe('HelpSectionComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLElement;
  let overlay: HarnessLoader;

  // The defaults give an edition outside the survey list, so a test that needs the feedback card
  // must pass "HMX" or "TESTHMX".
  function render(options: { modality?: string; bind?: boolean; content?: HelpContent | null } = {}): void {
    const { modality = 'ORN', bind = true } = options;
    // an explicit undefined is a case of its own: the host binds no record
    const content = 'content' in options ? options.content : HELP;
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: OUTSIDE_SITES, useValue: { feedbackSurvey: SURVEY } },
        // a screen not measured yet
        provideTreBreakpointStandIn({}),
      ],
    });
    // Injecting a service instantiates the testing module, after which it can no longer be
    // configured, so this has to follow configureTestingModule().
    setModality(modality);
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.bind = bind;
    fixture.componentInstance.content = content;
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    // A loader rooted at the document, because the alert's buttons are not found below the
    // fixture's own element.
    overlay = TestbedHarnessEnvironment.documentRootLoader(fixture);
  }

  const setModality = (value: string) =>
    TestBed.inject(UserExperienceService).setUserModality({ experience: { value } } as UserInfo);
  const find = (selector: string) => element.querySelector<HTMLElement>(selector);
  const helpLine = () => find('.help-card-footer button.help-line');
  const update = () => fixture.detectChanges();

  afterEach(() => {
    vi.restoreAllMocks();
    // An open dialog lives outside the fixture, so it is closed here to keep its pane out of the
    // next test's document-wide queries.
    TestBed.inject(MatDialog).closeAll();
  });

  it('starts the breakpoint tracking and shows the emergency notice with 911 in bold', () => {
    render();
    expect(TestBed.inject(TreBreakpointStandIn).starts).toBeGreaterThan(0);
    const notice = find('.help-container > .emergency');
    expect(notice?.textContent).toBe('If this is a medical emergency, please call 911 immediately.');
    expect(notice?.querySelector('b')?.textContent).toBe('911');
  });

  describe('the help card', () => {
    // The button depends on telAddress(), which keeps digits and a leading plus: "1-800-555-0100"
    // gives "tel:18005550100", while "  " and "Call us" have no digit and give null. The number is
    // shown as written in the record, not in its dialled form.
    it.each([
      {
        name: 'a whole record: title, sanitised text and the number',
        bind: true,
        content: HELP,
        title: 'Patient Application Support Team',
        text: 'Call us on weekdays.',
        number: '1-800-555-0100',
      },
      {
        name: 'a record without a number (the number in the text): no help-line button',
        bind: true,
        content: { ...HELP, helpLineNumber: undefined as unknown as string },
        title: 'Patient Application Support Team',
        text: 'Call us on weekdays.',
        number: null,
      },
      {
        name: 'a blank number: no help-line button',
        bind: true,
        content: { ...HELP, helpLineNumber: '  ' },
        title: 'Patient Application Support Team',
        text: 'Call us on weekdays.',
        number: null,
      },
      {
        name: 'a label with no digits to dial: no help-line button',
        bind: true,
        content: { ...HELP, helpLineNumber: 'Call us' },
        title: 'Patient Application Support Team',
        text: 'Call us on weekdays.',
        number: null,
      },
      {
        name: 'an absent record: empty title, no text, no help-line button',
        bind: true,
        content: undefined,
        title: '',
        text: null,
        number: null,
      },
      {
        name: 'no binding at all: the empty record, no help-line button',
        bind: false,
        content: undefined,
        title: '',
        text: '',
        number: null,
      },
    ])('$name', ({ bind, content, title, text, number }) => {
      // Angular's sanitiser warns on the console in development mode when it strips content, which
      // the handler in HELP provokes.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render({ bind, content });
      expect(find('tre-card .help-card-title')?.textContent).toBe(title);
      // Null and an empty string mean different things here: with an undefined record the text
      // element is not rendered at all, with the default empty record it is rendered without text.
      expect(find('tre-card .help-text')?.textContent ?? null).toBe(text);
      expect(find('tre-card .help-text img')?.hasAttribute('onerror') ?? false).toBe(false);
      expect(helpLine()?.textContent?.trim() ?? null).toBe(number);
      // no footer left behind as an empty gap under the text
      expect(find('.help-card-footer') !== null).toBe(number !== null);
    });

    it('takes the links of the help text over: no target or opener of their own, https only', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render({ content: { ...HELP, textContent: HTML_WITH_LINKS } });
      expectLinksTakenOver(find('tre-card .help-text'));
    });

    it('only tells the host when the help-line button is pressed', () => {
      render();
      // The component only emits the click; dialling is left to the host, which is why the button
      // must carry no address of its own.
      helpLine()?.click();
      expect(fixture.componentInstance.pressed).toBe(1);
      expect(helpLine()?.hasAttribute('href')).toBe(false);
    });

    // The empty screen stands for one not measured yet: the component filters out empty types and
    // keeps its initial web layout, so the first two rows expect the same classes.
    it.each([
      { screen: '', container: 'help-container web', title: 'mat-headline-5', number: 'mat-subtitle-2' },
      { screen: ScreenType.web, container: 'help-container web', title: 'mat-headline-5', number: 'mat-subtitle-2' },
      {
        screen: ScreenType.tabletPortrait,
        container: 'help-container tablet-portrait',
        title: 'mat-headline-6',
        number: 'mat-body-2',
      },
      {
        screen: ScreenType.handheld,
        container: 'help-container handheld',
        title: 'mat-headline-6',
        number: 'mat-body-2',
      },
    ])('screen "$screen": $title title, $number number', ({ screen, container, title, number }) => {
      render();
      if (screen) {
        TestBed.inject(TreBreakpointStandIn).setScreen({ screenType: screen as ScreenType });
      }
      update();
      // Comparing the whole class string also proves that no class of another screen type is left
      // on the container.
      expect(find('.help-container')?.className).toBe(container);
      expect(find('.help-card-title')?.classList).toContain(title);
      expect(helpLine()?.classList).toContain(number);
    });
  });

  describe('the feedback card', () => {
    // "HMXQ" guards the exact match: the edition is looked up in a list, so a name that merely
    // starts with "HMX" does not get the card.
    it.each([
      { modality: 'TESTHMX', shown: true },
      { modality: 'HMX', shown: true },
      { modality: 'HMXQ', shown: false },
      { modality: '', shown: false },
    ])('$modality: shown $shown', async ({ modality, shown }) => {
      render({ modality });
      const card = find('tre-attention-card.feedback-card');
      expect(!!card).toBe(shown);
      if (card) {
        expect(card.querySelector('.card-title')?.textContent).toBe('Your Feedback Matters');
        expect(card.querySelector('.card-secondary')?.textContent).toBe(
          'Help us improve care! Take 2 minutes to share your experience with dialysis.',
        );
        expect(card.querySelector('.card-icon')?.className).toContain('lx-contact23');
        const start = await TestbedHarnessEnvironment.loader(fixture).getHarness(
          TreButtonsHarness.with({ ancestor: '.feedback-card' }),
        );
        expect(await start.getText()).toBe('Start');
      }
    });

    it('follows the edition as it changes', () => {
      render({ modality: 'ORN' });
      expect(find('.feedback-card')).toBeNull();
      // The component is OnPush and none of its inputs change here; the card appears because
      // followInView() marks the view for check on each new edition.
      setModality('HMX');
      update();
      expect(find('.feedback-card')).not.toBeNull();
    });
  });

  describe('leaving for the survey', () => {
    const alertPane = () => document.querySelector<HTMLElement>('#alert-container');
    const alertButton = (text: string) =>
      overlay.getHarness(TreButtonsHarness.with({ ancestor: '#alert-container', text }));
    const start = () =>
      TestbedHarnessEnvironment.loader(fixture).getHarness(
        TreButtonsHarness.with({ ancestor: '.feedback-card', text: 'Start' }),
      );
    // Opening and closing the alert takes asynchronous work, so the view is updated, left to
    // become stable, and updated again before the page is read.
    const settle = async () => {
      update();
      await fixture.whenStable();
      update();
    };

    it('asks first; "Continue" opens the survey in a new tab and closes the alert', async () => {
      // The mock keeps the test from opening a real window and records the address, target and
      // features it was called with.
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      render({ modality: 'HMX' });
      await (await start()).click();
      await settle();
      expect(alertPane()?.querySelector('.alert_container_content_header')?.textContent).toBe('You Are Leaving Lumora');
      expect(alertPane()?.querySelector('.alert_container_content_description')?.textContent).toBe(
        'Please press continue to be directed to a new tab.',
      );
      expect(await (await alertButton('Stay')).getType()).toBe('basic');
      expect(await (await alertButton('Continue')).getType()).toBe('flat');
      // Showing the alert must not open the survey yet; only "Continue" leads to
      // redirectToNewTab().
      expect(opened).not.toHaveBeenCalled();
      await (await alertButton('Continue')).click();
      await settle();
      expect(opened).toHaveBeenCalledWith(SURVEY, '_blank', expect.stringContaining('noopener'));
      expect(alertPane()).toBeNull();
    });

    it('"Stay" closes the alert and opens nothing; the card body opens no alert', async () => {
      const opened = vi.spyOn(window, 'open').mockReturnValue(null);
      render({ modality: 'TESTHMX' });
      // The click lands on the card and not on its "Start" button, so onStartButtonClicked() must
      // not run.
      find('.feedback-card mat-card')?.click();
      await settle();
      expect(alertPane()).toBeNull();
      await (await start()).click();
      await settle();
      await (await alertButton('Stay')).click();
      await settle();
      expect(alertPane()).toBeNull();
      expect(opened).not.toHaveBeenCalled();
    });
  });
});
