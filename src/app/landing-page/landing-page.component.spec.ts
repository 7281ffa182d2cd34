/*
 * Runs the landing page through its real module and template, with the configuration service and
 * outside addresses replaced by values the cases control. Small builders make raw document
 * records, and readHomeConfig turns them into the model the component receives. setUp creates the
 * page before any document is requested and records the requests with a Subject for each. A case
 * then normally calls answer, which first reports loading as finished, because that event makes
 * the component ask, and then emits the document. Assertions mostly read the rendered DOM, so a
 * change has to be drawn with detectChanges before it is checked.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { ActivatedRoute, Router, UrlSegment, provideRouter } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';
import { HANDSET_PORTRAIT } from 'trellis-library/breakpoint';
import { TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { TreSubHeaderV2Harness } from 'trellis-library/sub-header-v2/testing';
import { UserInfo } from 'trellis-utility-library/authorization';
import { LoadingService } from '../core/session/loading.service';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { BILLING_SUPPORT, OUTSIDE_SITES } from '../core/config/outside-sites';
import { provideFakeRemoteModuleLoader } from '../remotes/testing/fake-remote-module-loader';
import { UserEngagementService } from '../core/telemetry/user-engagement.service';
import { UserExperienceService } from '../core/session/user-experience.service';
import { ASSIGN_PAGE_ADDRESS } from '../core/page/page-address';
import { HomeConfig, readHomeConfig } from '../models/config';
import { LandingPageComponent, titleBarSection } from './landing-page.component';
import { LandingModule } from './landing.module';

const PAY = 'https://pay.test/portal';
const HELP = 'https://pay.test/help';

/**
 * Icon, button and content are empty or switched off, so the title is the one text a case
 * supplies. The gridArea has to be named in the section's layout rows for the card to land in its
 * place.
 */
const card = (gridArea: string, title: string) => ({
  gridArea,
  type: 'card',
  cardType: 'attention',
  cardDetails: {
    title,
    content: '',
    icon: { name: '', showIcon: false, color: '' },
    button: { showButton: false, label: '' },
    isCardClickable: false,
    clickAction: '',
  },
});

/**
 * Tablet reuses the web rows, and mobile has no rows unless a case passes them. An undefined title
 * leaves the key out altogether, while an empty string keeps it, so both forms of an untitled
 * section can be built.
 */
const section = (
  gridArea: string,
  title: string | undefined,
  web: string[],
  content: unknown[],
  mobile: string[] = [],
) => ({
  gridArea,
  ...(title === undefined ? {} : { title }),
  layout: { web, tablet: web, mobile },
  content,
});

/**
 * Web and mobile list the two page areas in opposite order, so a page grid computed for the other
 * screen type gives a visibly different string. The areas are fixed, whatever sections a case
 * passes.
 */
const landing = (mainContent: unknown[], banner: unknown = { display: false }): HomeConfig =>
  readHomeConfig({
    layout: {
      areas: { web: ['contact', 'careteam'], tablet: ['contact', 'careteam'], mobile: ['careteam', 'contact'] },
    },
    banner,
    mainContent,
  });

/**
 * The contact section is two columns wide on web, where the repeated title name spans both, and
 * one column wide on mobile. That makes a change of screen type visible in its column count.
 */
const CONTACT = landing([
  section(
    'contact',
    'Contact',
    ['title title', 'contact1 contact2'],
    [card('contact1', 'Call us'), card('contact2', 'Write to us')],
    ['title', 'contact1', 'contact2'],
  ),
  section('careteam', 'Care Team', ['title', 'careteam1'], [card('careteam1', 'Your team')]),
]);

/**
 * Returns with the component initialised but still loading. The hhd flag picks the profile's
 * content text and screen is the first breakpoint; the component itself starts at ScreenType.web
 * and keeps its current type when an empty one arrives.
 */
function setUp(page: string, { hhd = false, screen = '' } = {}) {
  // One entry per call, in call order. The Subject lets a case answer late, twice or with an
  // error, and its observed flag tells whether the component still listens.
  const requests: { page: string; answer: Subject<HomeConfig> }[] = [];
  // Receives what would otherwise be assigned as the page address, so a tel: address can be
  // checked without leaving the test page.
  const load = vi.fn<(address: string) => void>();
  TestBed.configureTestingModule({
    imports: [LandingModule],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeRemoteModuleLoader(),
      provideTreBreakpointStandIn({ breakpoint: screen, platform: 'computer web' }),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: ActivatedRoute, useValue: { url: of([new UrlSegment(page, {})]) } },
      {
        provide: LocalAppConfigService,
        useValue: {
          getLandingConfig: (name: string): Observable<HomeConfig> => {
            // A plain Subject replays nothing, so a document emitted before the component has
            // subscribed would be lost.
            const answer = new Subject<HomeConfig>();
            requests.push({ page: name, answer });
            return answer;
          },
        },
      },
      { provide: OUTSIDE_SITES, useValue: { billPayPortal: PAY, billPayHelp: HELP } },
      { provide: BILLING_SUPPORT, useValue: { phone: '1-800-555-0142', email: 'billing@calyx.test' } },
      { provide: ASSIGN_PAGE_ADDRESS, useValue: load },
      { provide: UserEngagementService, useValue: { getExternalID: () => 'EXT-1' } },
    ],
  });
  // The profile has to be in place before loading is reported as finished: at that event the
  // component takes a single value of isHHD$ to settle which document it asks for.
  const experience = TestBed.inject(UserExperienceService);
  const profile = {
    experience: { value: 'HMX', description: '', content: hhd ? 'HHD home treatment content' : 'Standard' },
  } as UserInfo;
  experience.setUserModality(profile);
  experience.checkisHHD(profile);
  const fixture: ComponentFixture<LandingPageComponent> = TestBed.createComponent(LandingPageComponent);
  // The first detection runs ngOnInit, which subscribes to the loading state.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The order matters: the loading event creates the request, and the document can then be emitted
  // on it. Calling this again makes a further request rather than reusing the earlier one.
  const answer = (config: HomeConfig) => {
    TestBed.inject(LoadingService).updateLoadingStatus(false);
    fixture.detectChanges();
    // The newest request is the one to answer, because switchMap has already dropped the streams
    // before it.
    requests[requests.length - 1].answer.next(config);
    fixture.detectChanges();
  };
  return {
    fixture,
    root,
    requests,
    answer,
    load,
    screens: TestBed.inject(TreBreakpointStandIn),
    component: fixture.componentInstance,
  };
}

describe('LandingPageComponent', () => {
  let open: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Null is also what a browser returns from window.open when noopener is asked for, and no real
    // tab is opened.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Besides keeping the output quiet, this spy is what the case of the failed document checks.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // The spies sit on the shared window and console objects, so calls left on them would count in
  // the next case.
  afterEach(() => vi.restoreAllMocks());

  // The suffix needs both conditions. Contact and nutrition with home dialysis keep their plain
  // names, and so does my-health without it.
  it.each([
    { page: 'my-health', hhd: true, file: 'my-health-hhd' },
    { page: 'my-health', hhd: false, file: 'my-health' },
    { page: 'contact', hhd: true, file: 'contact' },
    { page: 'nutrition', hhd: true, file: 'nutrition' },
    { page: 'food-facts', hhd: false, file: 'food-facts' },
  ])('$page for a patient with home dialysis $hhd asks for "$file"', ({ page, hhd, file }) => {
    const view = setUp(page, { hhd });
    // Nothing may be requested while the profile is loading, since the name of the document
    // depends on it.
    expect(view.requests).toHaveLength(0);
    expect(view.root.querySelector('.landing-container > .loading mat-progress-bar')).not.toBeNull();
    view.answer(CONTACT);
    expect(view.requests.map((request) => request.page)).toEqual([file]);
    // The suffix is written back into pageName, not just passed along with the request.
    expect(view.component.pageName).toBe(file);
  });

  // After the first event pageName is already my-health-hhd, which no longer equals my-health, so
  // the second event does not append the suffix again.
  it('a later loading-false event asks again under the settled name, and only the latest answer is followed', () => {
    const view = setUp('my-health', { hhd: true });
    view.answer(CONTACT);
    // Sent directly instead of through answer, so that the second request stays unanswered and its
    // subscription can be inspected.
    TestBed.inject(LoadingService).updateLoadingStatus(false);
    expect(view.requests.map((request) => request.page)).toEqual(['my-health-hhd', 'my-health-hhd']);
    expect(view.requests[0].answer.observed).toBe(false);
    expect(view.requests[1].answer.observed).toBe(true);
  });

  // The two grids are computed at different moments: the page grid when a document arrives, a
  // section's grid from the screen type current at the drawing.
  it('lays out the page grid once per answer and each section with a 16 px row gap at every drawing', () => {
    const view = setUp('contact');
    view.answer(CONTACT);
    const main = view.root.querySelector<HTMLElement>('.main-content')!;
    expect(main.style.gridTemplateAreas).toBe('"contact""careteam"');
    const contact = view.root.querySelector<HTMLElement>('.section-content[data-area="contact"]')!;
    // Two columns come from the two names in a row such as "contact1 contact2".
    expect([contact.style.gridTemplateColumns, contact.style.rowGap, contact.style.gridTemplateAreas]).toEqual([
      'repeat(2, 1fr)',
      '16px',
      '"title title""contact1 contact2"',
    ]);
    // These classes belong to the home page, which gives one of them to each of its sections.
    expect(contact.classList.contains('one-row') || contact.classList.contains('multi-row')).toBe(false);
    // The mobile rows hold one name each, so the section falls to one column. A recomputed page
    // grid would put careteam first, which is how the unchanged string below proves that it was
    // left alone.
    view.screens.setScreen({ breakpoint: HANDSET_PORTRAIT });
    view.fixture.detectChanges();
    expect(contact.style.gridTemplateColumns).toBe('repeat(1, 1fr)');
    // the page grid stays until the next answer
    expect(main.style.gridTemplateAreas).toBe('"contact""careteam"');
  });

  // The match is exact and case-sensitive. The page is my-health and the grid area is contact in
  // all three rows, so neither the page name nor the area can be what decides.
  it.each([
    { title: 'Contact', line: true },
    { title: 'contact', line: false },
    { title: 'My Health', line: false },
  ])('a section titled "$title" shows the 911 line: $line', ({ title, line }) => {
    const view = setUp('my-health');
    view.answer(landing([section('contact', title, ['title', 'contact1'], [card('contact1', 'Call us')])]));
    const block = view.root.querySelector<HTMLElement>('.landing-title')!;
    expect(block.style.gridArea).toBe('title');
    expect(block.querySelector('.clx-landing-header tre-sub-header-v2')?.textContent).toContain(title);
    // A missing element yields undefined, which is turned into null so that one comparison serves
    // both outcomes.
    expect(block.querySelector('.emergency')?.textContent ?? null).toBe(
      line ? 'If this is a medical emergency, please call 911 immediately.' : null,
    );
  });

  // An empty title and a missing one count alike. For '', 'Explore', 'Find Answers' the first
  // usable title is at index 1, so the bar reads Explore and section 1 alone is marked.
  it.each([
    { name: 'an untitled first section', titles: ['', 'Explore', 'Find Answers'], bar: 'Explore', marked: [1] },
    { name: 'a titled first section', titles: ['Contact', ''], bar: 'Contact', marked: [0] },
    { name: 'sections without a title', titles: [undefined, ''], bar: null, marked: [] },
    { name: 'no sections', titles: [], bar: null, marked: [] },
  ])('$name: the title bar holds the first title only, and only that section leaves it to the bar', async (row) => {
    const view = setUp('food-facts', { screen: HANDSET_PORTRAIT });
    const sections = row.titles.map((title, index) =>
      section(`s${index}`, title, ['title', `c${index}`], [card(`c${index}`, `Card ${index}`)]),
    );
    const config = landing(sections, { display: true, text: 'Explore Food & Facts!', subText: '' });
    // An empty marked list stands for no bar, which titleBarSection reports as -1.
    expect(titleBarSection(config.mainContent)).toBe(row.marked[0] ?? -1);
    view.answer(config);
    // Asking for all matches allows for rows without a bar, where getHarness would reject, and
    // would also reveal a second bar.
    const bars = await TestbedHarnessEnvironment.loader(view.fixture).getAllHarnesses(
      TreSubHeaderV2Harness.with({ ancestor: '.landing-title-bar' }),
    );
    expect(await Promise.all(bars.map((bar) => bar.getTitle()))).toEqual(row.bar === null ? [] : [row.bar]);
    // the bar comes first, above the banner, so that the banner starts below it
    const container = view.root.querySelector('.landing-container')!;
    expect(container.firstElementChild?.classList.contains('landing-title-bar')).toBe(row.bar !== null);
    // Collects the positions of the sections whose header carries the in-title-bar class, in
    // document order.
    const marked = [...view.root.querySelectorAll('.section-content')].flatMap((element, index) =>
      element.querySelector('.clx-landing-header.in-title-bar') ? [index] : [],
    );
    expect(marked).toEqual(row.marked);
    // the 911 line stays with its section, whether or not its title went to the bar
    expect(view.root.querySelectorAll('.section-content .emergency')).toHaveLength(
      row.titles.includes('Contact') ? 1 : 0,
    );
  });

  it('a later answer with other titles moves the bar to its first title', async () => {
    const view = setUp('food-facts', { screen: HANDSET_PORTRAIT });
    view.answer(CONTACT);
    // Emitted on the same request, with no new loading event: the component applies each document
    // its open stream delivers. The first title is now empty, so the index moves from 0 to 1.
    view.requests[0].answer.next(
      landing([section('contact', '', ['contact1'], [card('contact1', 'Call us')]), CONTACT.mainContent[1]]),
    );
    view.fixture.detectChanges();
    const bar = await TestbedHarnessEnvironment.loader(view.fixture).getHarness(
      TreSubHeaderV2Harness.with({ ancestor: '.landing-title-bar' }),
    );
    expect(await bar.getTitle()).toBe('Care Team');
    expect(view.root.querySelector('[data-area="careteam"] .clx-landing-header.in-title-bar')).not.toBeNull();
  });

  it('an untitled section has no title block', () => {
    const view = setUp('nutrition');
    view.answer(landing([section('contact', '', ['contact1'], [card('contact1', 'Call us')])]));
    expect(view.root.querySelector('.landing-title')).toBeNull();
  });

  // All three pages get the same document, so the page name alone decides. On the contact page the
  // block appears in both sections, not once for the page.
  it.each([
    { page: 'contact', areas: ['contact', 'careteam'] },
    { page: 'my-health', areas: [] },
    { page: 'nutrition', areas: [] },
  ])('the $page page shows the Bill Pay block at the end of the sections $areas', ({ page, areas }) => {
    const view = setUp(page);
    view.answer(CONTACT);
    const blocks = [...view.root.querySelectorAll('.bill-pay-section')];
    expect(blocks.map((block) => block.parentElement?.getAttribute('data-area'))).toEqual(areas);
    for (const block of blocks) {
      // The block has to follow the cards of its section, not merely be somewhere inside it.
      expect(block.parentElement?.lastElementChild).toBe(block);
      expect(block.querySelector('.widget-title')?.textContent).toBe('Pay Bill Online');
    }
  });

  it('the Bill Pay block pays through a tab without opener, calls the billing number, and its links open through the same check', async () => {
    const view = setUp('contact');
    view.answer(CONTACT);
    const block = view.root.querySelector<HTMLElement>('.bill-pay-section')!;
    expect(block.querySelector('.widget-title')?.textContent).toBe('Pay Bill Online');
    const description = block.querySelector('.subtitle a')!;
    expect([
      description.getAttribute('href'),
      description.getAttribute('target'),
      description.getAttribute('rel'),
      description.textContent,
    ]).toEqual([PAY, '_blank', 'noopener noreferrer', 'pay your bill.']);
    const pay = await TestbedHarnessEnvironment.loader(view.fixture).getHarness(
      TreButtonsHarness.with({ text: 'CLICK TO PAY' }),
    );
    await pay.click();
    // Comparing the whole call list also proves that one click opens one tab.
    expect(open.mock.calls).toEqual([[PAY, '_blank', 'noopener,noreferrer']]);

    // The event must be cancelable, or preventDefault would leave defaultPrevented false, and it
    // must bubble to reach a listener on an element around the link.
    const followed = new MouseEvent('click', { bubbles: true, cancelable: true });
    block.querySelector('.child a')!.dispatchEvent(followed);
    expect(followed.defaultPrevented).toBe(true);
    // Index 1, because the pay button's call above is at index 0; the order of these steps
    // therefore matters.
    expect(open.mock.calls[1]).toEqual([HELP, '_blank', 'noopener,noreferrer']);

    block.querySelector<HTMLElement>('.bill-pay-number')!.click();
    expect(view.load).toHaveBeenCalledWith('tel:1-800-555-0142');
    // Runs of white space are collapsed, so that line breaks in the template do not affect the
    // comparison.
    const items = [...block.querySelectorAll('.bill-pay-contacts li')].map((item) =>
      item.textContent?.replace(/\s+/g, ' ').trim(),
    );
    expect(items).toEqual([
      'Call: 1-800-555-0142 (Monday to Thursday, 6 a.m. - 3 p.m.; and Friday, 6 a.m. - noon PST)',
      'Email: billing@calyx.test',
      `Frequently Asked Questions: ${HELP}`,
    ]);
  });

  it('shows the banner with its own label and the edition image, sanitising its sub-text', () => {
    const view = setUp('food-facts');
    view.answer(
      landing([], {
        display: true,
        text: 'Explore Food & Facts!',
        subText: '<p>Fresh<script>alert(1)</script> <a href="https://example.org/" target="_blank">ideas</a></p>',
        placeholder: 'Search recipes',
      }),
    );
    expect(view.root.querySelector('.search-header-label')?.textContent?.trim()).toBe('Explore Food & Facts!');
    // HMX comes from the profile in setUp. The component builds this path when a known screen type
    // arrives, from the modality it holds at that moment, which is why it subscribes to the
    // modality first.
    expect(view.component.bannerImgUrl).toBe('./assets/images/HMX/Home-Banner.png');
    const subText = view.root.querySelector('.search-header-sub-text-label')!;
    expect(subText.innerHTML).not.toContain('script');
    // the link opens in a new tab through the outside-link check, not by a target of its own
    expect([
      subText.querySelector('a')?.getAttribute('target'),
      subText.querySelector('a')?.getAttribute('rel'),
    ]).toEqual([null, 'noopener noreferrer']);
    expect(view.root.querySelector('tre-search-bar')).not.toBeNull();
  });

  it('a search keeps its text and leaves the patient on the page', () => {
    const view = setUp('food-facts');
    // Either Router method could take the patient elsewhere, so both are watched.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const navigateTo = vi.spyOn(TestBed.inject(Router), 'navigate');
    view.answer(landing([], { display: true, text: 'Explore', subText: '' }));
    view.component.searchBarFavBtnClicked({ value: 'kale' });
    expect(view.component.searchText).toBe('kale');
    expect(navigate).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('a document that cannot be had leaves the page empty and says so on the console', () => {
    const view = setUp('contact');
    // The answer helper would emit a document, so the loading event is sent by hand and the
    // request is then made to fail.
    TestBed.inject(LoadingService).updateLoadingStatus(false);
    view.fixture.detectChanges();
    // The component catches the error inside the request's own stream, which leaves its
    // subscription to the loading state alive.
    view.requests[0].answer.error(new Error('404'));
    view.fixture.detectChanges();
    // The loading flag is cleared when the request is made, not when it succeeds, so the progress
    // bar is gone even after a failure.
    expect(view.root.querySelector('.loading')).toBeNull();
    expect(view.root.querySelectorAll('.section-content, tre-search-header')).toHaveLength(0);
    expect(console.error).toHaveBeenCalled();
  });
});
