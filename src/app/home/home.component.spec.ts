import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { HANDSET_PORTRAIT, TABLET_PORTRAIT } from 'trellis-library/breakpoint';
import { TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { UserInfo } from 'trellis-utility-library/authorization';
import { LoadingService } from '../core/session/loading.service';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { REMOTE_TABLE } from '../remotes/remote-table.token';
import { FakeRemoteModuleLoader, provideFakeRemoteModuleLoader } from '../remotes/testing/fake-remote-module-loader';
import { UserEngagementService } from '../core/telemetry/user-engagement.service';
import { UserExperienceService } from '../core/session/user-experience.service';
import { DIALOG_COMPONENT_LOADER, DialogService } from '../server-driven-dialog';
import { HomeConfig, readHomeConfig } from '../models/config';
import { MfeRemoteConfig, MfeRemoteKey } from '../models/environment.model';
import { BANNER_IMG_PATH, FLIGHT_TRACKER_KEY, HomeComponent } from './home.component';
import { ShellModule } from '../shell/shell.module';

/**
 * Injected as the banner image base, so an expected address is this value followed by modality,
 * device folder and file, as in `/ORN/banner/desktop/CLX_Desktop.png`.
 */
const IMAGES = 'http://images.test/assets/images';

/**
 * What the dialog loader resolves to. Its `graduation` class is what the double-press test counts
 * in the overlay container, so the two must keep the same name.
 */
@Component({ template: '<p class="graduation">graduation</p>' })
class GraduationStandInComponent {}

/**
 * A raw navigation cell, as it would stand in a document before `readHomeConfig` reads it. `extra`
 * is spread last inside `cardDetails`, so it can add a field such as `dialogConfig` or replace one
 * of the defaults above it.
 */
const nav = (gridArea: string, title: string, extra: Record<string, unknown> = {}) => ({
  gridArea,
  type: 'card',
  cardType: 'navigation',
  cardDetails: {
    title,
    content: '',
    icon: '',
    imageUrl: '',
    showBadge: false,
    isCardClickable: false,
    firstButton: {
      label: 'VIEW',
      color: '',
      clickAction: 'labs',
      clickHasExternalLink: false,
      alertHeaderText: '',
      alertDescription: '',
    },
    secondButton: {
      label: '',
      color: '',
      clickAction: '',
      clickHasExternalLink: false,
      alertHeaderText: '',
      alertDescription: '',
    },
    ...extra,
  },
});

/** The ORN example: four single-name rows; "explore" two columns on the web, one on handhelds. */
const ORN_LIKE = readHomeConfig({
  layout: {
    areas: {
      web: ['announcements', 'explore', 'findanswers', 'externalcard'],
      tablet: ['announcements', 'explore', 'findanswers', 'externalcard'],
      mobile: ['announcements', 'explore', 'findanswers', 'externalcard'],
    },
  },
  banner: {
    display: true,
    text: 'Welcome,',
    subText: '<p>New today</p>',
    horizontalAlign: 'start',
    verticalAlign: 'center',
  },
  mainContent: [
    {
      gridArea: 'announcements',
      title: '',
      layout: { web: ['announcements1'], tablet: ['announcements1'], mobile: ['announcements1'] },
      content: [nav('announcements1', 'Graduate', { dialogConfig: { isDialogCard: true } })],
    },
    {
      gridArea: 'explore',
      title: 'Explore',
      layout: {
        web: ['title title', 'explore1 explore2'],
        tablet: ['title title', 'explore1 explore2'],
        mobile: ['title', 'explore1', 'explore2'],
      },
      content: [nav('explore1', 'Lab Results'), nav('explore2', 'Medications')],
    },
    {
      gridArea: 'findanswers',
      title: 'Find Answers',
      layout: {
        web: ['title', 'findanswers1', 'findanswers2'],
        tablet: ['title', 'findanswers1', 'findanswers2'],
        mobile: ['title', 'findanswers1', 'findanswers2'],
      },
      content: [
        nav('findanswers1', 'Messages'),
        {
          gridArea: 'findanswers2',
          type: 'widget',
          widget: 'resources',
          remoteModule: { name: 'EducationWidget', component: 'EducationWidgetComponent' },
        },
      ],
    },
    {
      gridArea: 'externalcard',
      layout: { web: [], tablet: [], mobile: [] },
      content: [nav('externalcard1', 'Community Help')],
    },
  ],
});

/** The RW example: five rows of four repeated names. */
const RW_LIKE = readHomeConfig({
  layout: {
    areas: {
      web: [
        'welcome welcome welcome welcome',
        'graduation graduation graduation graduation',
        'explore explore explore explore',
        'explore2 explore2 explore2 explore2',
        'contact contact contact contact',
      ],
      tablet: [],
      mobile: [],
    },
  },
  banner: { display: true, text: 'Welcome', subText: '' },
  mainContent: [
    {
      gridArea: 'explore',
      title: 'Explore',
      layout: { web: ['title title title title', 'e1 e2 e3 e4'] },
      content: ['e1', 'e2', 'e3', 'e4'].map((area) => nav(area, area)),
    },
  ],
});

/** MZ has no tablet lists, neither for the page nor for its sections. */
const MZ_LIKE = readHomeConfig({
  layout: { areas: { web: ['welcome', 'explore'], mobile: ['explore', 'welcome'] } },
  banner: { display: true, text: 'Welcome', subText: '' },
  mainContent: [
    { gridArea: 'welcome', layout: { web: ['welcome1'], mobile: ['welcome1'] }, content: [nav('welcome1', 'Welcome')] },
    {
      gridArea: 'explore',
      title: 'Explore',
      layout: { web: ['title title', 'explore1 explore2'], mobile: ['title', 'explore1', 'explore2'] },
      content: [nav('explore1', 'Labs'), nav('explore2', 'Meds')],
    },
  ],
});

/**
 * A field left out takes its default in `profile` or `setUp`: modality ORN, first name Ana,
 * external id EXT-1 and an empty breakpoint, which the tests treat as a web screen. An empty
 * string is kept as given, because the defaults replace undefined, and the tests for a blank
 * modality and a blank first name depend on that.
 */
interface Setup {
  modality?: string;
  firstName?: string;
  externalId?: string;
  screen?: string;
  /** The build's remote table, when the test needs its own. */
  remotes?: Record<MfeRemoteKey, MfeRemoteConfig>;
}

/** Each request of the home document: a stream the test answers, and whether anyone still follows it. */
class HomeDocuments {
  /**
   * In the order of asking, with answered and abandoned requests kept, so the length is the total
   * asked so far and index 0 is the oldest.
   */
  readonly requests: Subject<HomeConfig>[] = [];
  /**
   * A request is recorded when the method is called, not when its result is subscribed to. Each
   * call gets its own Subject, so a test can answer an old request and a new one separately. A
   * Subject does not replay: a document sent before the page subscribes is lost.
   */
  getHomeConfig(): Observable<HomeConfig> {
    const request = new Subject<HomeConfig>();
    this.requests.push(request);
    return request;
  }
  /**
   * A Subject stops being observed once its subscriber leaves or it has errored, so this falls
   * when the page drops a request although `requests` keeps its length.
   */
  get live(): number {
    return this.requests.filter((request) => request.observed).length;
  }
  /**
   * Undefined at run time while nothing has been asked for, despite the declared type. Use it
   * after a loading-false event.
   */
  get last(): Subject<HomeConfig> {
    return this.requests[this.requests.length - 1];
  }
}

/**
 * The cast is needed because just the fields these tests rely on are filled in. The parameter
 * defaults apply to undefined alone, so a modality of '' stays ''.
 */
function profile({ modality = 'ORN', firstName = 'Ana', externalId = 'EXT-1' }: Setup): UserInfo {
  return {
    username: 'p',
    name: { given: firstName, family: 'X' },
    externalId,
    experience: { value: modality, description: '', content: '' },
  } as UserInfo;
}

/**
 * Order matters here: the providers are configured before the first inject, the profile is stored
 * before the component is created, and the first render happens with loading still on. A test
 * therefore starts with no document requested and must call `load`, or turn the flag off itself,
 * to go further.
 */
function setUp(setup: Setup = {}) {
  const documents = new HomeDocuments();
  // Kept in a variable and returned, so that a test can read which entries the page asked it to
  // prepare.
  const remoteLoader = new FakeRemoteModuleLoader();
  TestBed.configureTestingModule({
    imports: [ShellModule],
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideFakeRemoteModuleLoader(remoteLoader),
      ...(setup.remotes ? [{ provide: REMOTE_TABLE, useValue: setup.remotes }] : []),
      provideTreBreakpointStandIn({ breakpoint: setup.screen ?? '', platform: 'computer web' }),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      { provide: LocalAppConfigService, useValue: documents },
      { provide: BANNER_IMG_PATH, useValue: IMAGES },
      { provide: UserEngagementService, useValue: { getExternalID: () => setup.externalId ?? 'EXT-1' } },
      { provide: DIALOG_COMPONENT_LOADER, useValue: () => Promise.resolve(GraduationStandInComponent) },
    ],
  });
  // The same service instance the page will inject. Filling it before `createComponent` lets the
  // first render see the modality, name and external id already in place.
  const experience = TestBed.inject(UserExperienceService);
  const user = profile(setup);
  experience.setUserModality(user);
  experience.setFirstName(user);
  experience.setExternalId(user);
  const loading = TestBed.inject(LoadingService);
  const screens = TestBed.inject(TreBreakpointStandIn);
  // Replaced by `leaveAndReturn`, so `root`, `render`, `component` and `fixture` are functions
  // that read the variable when called. A fixture or element saved before leaving would belong to
  // the destroyed page.
  let fixture: ComponentFixture<HomeComponent> = TestBed.createComponent(HomeComponent);
  const root = () => fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  render();
  /** The loading flag goes off and the document arrives. */
  const load = (config: HomeConfig) => {
    // This must come before the answer: the loading-false event creates the request that
    // `documents.last` then returns. In the opposite order a first load would find no request, and
    // a later one would answer the previous request.
    loading.updateLoadingStatus(false);
    documents.last.next(config);
    render();
  };
  const sections = () => [...root().querySelectorAll<HTMLElement>('.main-content > .section-content')];
  const section = (area: string) => root().querySelector<HTMLElement>(`.section-content[data-area="${area}"]`);
  // Destroys the page but keeps the injector, so the services, the recorded requests and the
  // loading flag carry over as they would in a route change. The returned page still needs its own
  // document.
  const leaveAndReturn = () => {
    fixture.destroy();
    fixture = TestBed.createComponent(HomeComponent);
    render();
  };
  return {
    documents,
    remoteLoader,
    loading,
    screens,
    experience,
    root,
    render,
    load,
    sections,
    section,
    leaveAndReturn,
    component: () => fixture.componentInstance,
    fixture: () => fixture,
  };
}

/** Each named section as drawn: its columns, its one class of the two, and its area. */
function expectSections(
  view: ReturnType<typeof setUp>,
  expected: Record<string, { columns: string; className: string } | undefined>,
): void {
  // An undefined entry is skipped, so a table of cases can pass `findanswers` along even for
  // configurations that have no such section.
  for (const [area, layout] of Object.entries(expected)) {
    if (!layout) continue;
    const element = view.section(area)!;
    expect(element.style.gridTemplateColumns, area).toBe(layout.columns);
    // Filtering both names and comparing the whole list also catches a section with neither class
    // or with both; a single `contains` check would miss the second case.
    const classes = ['one-row', 'multi-row'].filter((name) => element.classList.contains(name));
    expect(classes, area).toEqual([layout.className]);
    expect(element.style.gridArea, area).toBe(area);
  }
}

describe('HomeComponent', () => {
  // A tracker flag left in session storage would end the next test's poll at its first read. The
  // console spy both keeps expected errors out of the output and gives the survey tests something
  // to assert on.
  beforeEach(() => {
    sessionStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Dialogs are drawn in the document's overlay container, outside the fixture, and would be
  // counted by a later test if left open. Removing `QSI` keeps later pages from running a survey
  // that belongs to another test, and real timers return for the tests that await promises.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    delete (window as { QSI?: unknown }).QSI;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Calls the loading service directly instead of `load`, to look at the state in between: the
  // request has been made, the bar is gone, and no section is drawn because no document has
  // arrived.
  it('shows the progress bar until the loading flag is off, and asks for the document only then', () => {
    const view = setUp();
    expect(view.root().querySelector('.loading mat-progress-bar')).not.toBeNull();
    expect(view.documents.requests).toHaveLength(0);
    view.loading.updateLoadingStatus(false);
    view.render();
    expect(view.documents.requests).toHaveLength(1);
    expect(view.root().querySelector('.loading')).toBeNull();
    // loaded but before the document: an empty page
    expect(view.sections()).toHaveLength(0);
  });

  // Four table entries come down to two addresses. `careteam` and `messaging` have the same
  // address, which must be prepared once, and `telehealth` must be left out because being in the
  // table is not enough: the key also has to be one of the widget types.
  it('asks for the entries of the widgets’ remotes as it opens, before the profile and the home document are in', () => {
    const entry = (host: string) => ({ url: `http://${host}.test/remoteEntry.json`, moduleName: 'M' });
    const remotes = {
      careteam: entry('messaging'),
      messaging: entry('messaging'),
      facilities: entry('facilities'),
      telehealth: entry('telehealth'),
    };
    const view = setUp({
      remotes: remotes as Partial<Record<MfeRemoteKey, MfeRemoteConfig>> as Record<MfeRemoteKey, MfeRemoteConfig>,
    });
    // No loading-false event has been sent, which proves that the preparation does not wait for
    // the document.
    expect(view.documents.requests).toHaveLength(0);
    // Sorted because the order follows the list of widget types, not the order of this table, and
    // is not part of what is being tested.
    expect(view.remoteLoader.prepared.sort()).toEqual([
      'http://facilities.test/remoteEntry.json',
      'http://messaging.test/remoteEntry.json',
    ]);
  });

  // The column count is the number of names in a section's first row: `title title` gives
  // `repeat(2, 1fr)` and `multi-row`, while a first row of `title` gives one column and `one-row`.
  // The MZ case shows the two fallback rules apart: the page grid borrows its `web` list on tablet
  // portrait, but a section does not, so `explore` has no columns at all.
  it.each([
    {
      name: 'ORN on a web screen',
      config: ORN_LIKE,
      screen: '',
      areas: '"announcements""explore""findanswers""externalcard"',
      explore: { columns: 'repeat(2, 1fr)', className: 'multi-row' },
      findanswers: { columns: 'repeat(1, 1fr)', className: 'one-row' },
    },
    {
      name: 'ORN on a handheld',
      config: ORN_LIKE,
      screen: HANDSET_PORTRAIT,
      areas: '"announcements""explore""findanswers""externalcard"',
      explore: { columns: 'repeat(1, 1fr)', className: 'one-row' },
      findanswers: { columns: 'repeat(1, 1fr)', className: 'one-row' },
    },
    {
      name: 'RW on a web screen',
      config: RW_LIKE,
      screen: '',
      areas:
        '"welcome welcome welcome welcome""graduation graduation graduation graduation""explore explore explore explore""explore2 explore2 explore2 explore2""contact contact contact contact"',
      explore: { columns: 'repeat(4, 1fr)', className: 'multi-row' },
    },
    {
      name: 'MZ on tablet portrait, which has no tablet lists',
      config: MZ_LIKE,
      screen: TABLET_PORTRAIT,
      areas: '"welcome""explore"',
      explore: { columns: '', className: 'one-row' },
    },
  ])('lays out $name', ({ config, screen, areas, explore, findanswers }) => {
    const view = setUp({ screen });
    view.load(config);
    expect(view.root().querySelector<HTMLElement>('.main-content')?.style.gridTemplateAreas).toBe(areas);
    expectSections(view, { explore, findanswers });
  });

  // Checks document order and placement together. The header's empty grid area matters: the
  // factory-drawn cells carry their area inline, whereas the title is expected to have none there.
  it('draws each section in order: its title first without an area of its own, then its cells in their areas', () => {
    const view = setUp();
    view.load(ORN_LIKE);
    expect(view.sections().map((element) => element.dataset['area'])).toEqual([
      'announcements',
      'explore',
      'findanswers',
      'externalcard',
    ]);
    const explore = view.section('explore')!;
    expect(explore.style.display).toBe('inline-grid');
    expect(explore.style.alignItems).toBe('stretch');
    expect(explore.style.rowGap).toBe('0px');
    const children = [...explore.children] as HTMLElement[];
    expect(children[0].tagName.toLowerCase()).toBe('tre-section-header');
    expect(children[0].style.gridArea).toBe('');
    expect(children.slice(1).map((child) => child.style.gridArea)).toEqual(['explore1', 'explore2']);
    // untitled sections have no header; a section without rows only takes its area
    expect(view.section('announcements')!.querySelector('tre-section-header')).toBeNull();
    // All three of this section's row lists are empty, so its style holds just `grid-area`. The
    // inline display is then empty rather than `inline-grid`, and the section still counts as
    // `one-row`.
    expect(view.section('externalcard')!.style.display).toBe('');
    expect(view.section('externalcard')!.classList.contains('one-row')).toBe(true);
    // cards and widgets each through their factory
    expect(view.section('findanswers')!.querySelectorAll('.content-item-card app-card-factory')).toHaveLength(1);
    expect(view.section('findanswers')!.querySelectorAll('.widget-container app-widget-factory')).toHaveLength(1);
  });

  // The name is joined to the text by a blank and followed by an exclamation mark, whatever the
  // text ends with. An empty name leaves that blank standing, hence `Welcome !`.
  it.each([
    { text: 'Welcome,', firstName: 'Ana', label: 'Welcome, Ana!' },
    { text: 'Welcome', firstName: '', label: 'Welcome !' },
  ])('greets "$label"', ({ text, firstName, label }) => {
    const view = setUp({ firstName });
    // Copied rather than changed in place, because `ORN_LIKE` is shared by many tests and an edit
    // would leak into those that follow.
    view.load({ ...ORN_LIKE, banner: { ...ORN_LIKE.banner, text } });
    expect(view.root().querySelector('.search-header-label')?.textContent?.trim()).toBe(label);
  });

  it.each([
    {
      name: 'values of the document’s own',
      horizontalAlign: 'flex-end',
      verticalAlign: 'space-between',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
    },
    {
      name: 'no values',
      horizontalAlign: undefined,
      verticalAlign: undefined,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // each value is one style property: text that tries to add a declaration is refused whole
    {
      name: 'a value carrying a further declaration',
      horizontalAlign: 'start',
      verticalAlign: 'end; background: url(https://x.example.org/)',
      alignItems: 'start',
      justifyContent: '',
    },
  ])(
    'hands the banner alignments on unchanged: $name',
    ({ horizontalAlign, verticalAlign, alignItems, justifyContent }) => {
      const view = setUp();
      // Read again through `readHomeConfig`, so that missing and odd alignments take the same path
      // as those of a real document.
      view.load(readHomeConfig({ ...ORN_LIKE, banner: { ...ORN_LIKE.banner, horizontalAlign, verticalAlign } }));
      const label = view.root().querySelector<HTMLElement>('.search-header-cover-image, .search-header-content-div')!;
      // The two properties alone would not reveal a further declaration set beside them, so the
      // next line also searches the raw style attribute for the address.
      expect([label.style.alignItems, label.style.justifyContent]).toEqual([alignItems, justifyContent]);
      expect(label.getAttribute('style')).not.toContain('x.example.org');
    },
  );

  // No new document is sent: storing the name and rendering is enough, so the label must be bound
  // to the current name and not fixed when the document arrives.
  it('follows a later change of the first name', () => {
    const view = setUp();
    view.load(ORN_LIKE);
    view.experience.setFirstName(profile({ firstName: 'Bea' }));
    view.render();
    expect(view.root().querySelector('.search-header-label')?.textContent?.trim()).toBe('Welcome, Bea!');
  });

  // The second case passes `true` where a record belongs, and reading turns it into a banner that
  // is off. The four sections must still be drawn, as they do not depend on the banner.
  it.each([
    { name: 'a banner that is off', banner: { display: false, text: 'Welcome', subText: '' } },
    { name: 'a banner that is no record (read as off)', banner: readHomeConfig({ banner: true }).banner },
  ])('draws no banner for $name', ({ banner }) => {
    const view = setUp();
    view.load({ ...ORN_LIKE, banner });
    expect(view.root().querySelector('tre-search-header')).toBeNull();
    expect(view.sections()).toHaveLength(4);
  });

  // The screen picks the folder and the file together: tablet portrait gives
  // `tablet/CLX_Tablet.png`, a handset `mobile/CLX_Mobile.png`, otherwise the desktop pair.
  // TESTHMX shows a fixed sub-text in place of the document's, with paragraph markup on a handset
  // and without it on a web screen.
  it.each([
    {
      modality: 'HMX',
      screen: TABLET_PORTRAIT,
      image: `${IMAGES}/HMX/banner/tablet/CLX_Tablet.png`,
      subText: 'New today',
    },
    { modality: 'ORN', screen: '', image: `${IMAGES}/ORN/banner/desktop/CLX_Desktop.png`, subText: 'New today' },
    {
      modality: 'ORN',
      screen: HANDSET_PORTRAIT,
      image: `${IMAGES}/ORN/banner/mobile/CLX_Mobile.png`,
      subText: 'New today',
    },
    {
      modality: 'TESTHMX',
      screen: HANDSET_PORTRAIT,
      image: `${IMAGES}/TESTHMX/banner/mobile/CLX_Mobile.png`,
      subText: "We're glad you're here. <p> Explore, connect, and thrive. </p>",
    },
    {
      modality: 'TESTHMX',
      screen: '',
      image: `${IMAGES}/TESTHMX/banner/desktop/CLX_Desktop.png`,
      subText: "We're glad you're here. Explore, connect, and thrive.",
    },
  ])('$modality at "$screen" shows its banner image and sub-text', ({ modality, screen, image, subText }) => {
    const view = setUp({ modality, screen });
    view.load(ORN_LIKE);
    expect(view.component().bannerImageUrl).toBe(image);
    // Strips the paragraph tags from the document's own sub-text alone. The TESTHMX text keeps its
    // markup, since the tags are what tells its two variants apart.
    expect(
      view
        .root()
        .querySelector('.search-header-sub-text-label')
        ?.innerHTML.replace(/<p>New today<\/p>/, 'New today'),
    ).toBe(subText);
  });

  // Starts from a rendered document and changes just the breakpoint. Going from tablet to web,
  // `explore` goes from no columns to two, because its missing `tablet` list was not replaced by
  // the `web` one. Going from phone to tablet shows the reverse: the columns disappear.
  it.each([
    {
      name: 'a tablet turned to landscape',
      from: TABLET_PORTRAIT,
      to: '',
      image: 'banner/desktop/CLX_Desktop.png',
      explore: { columns: 'repeat(2, 1fr)', className: 'multi-row' },
      welcome: { columns: 'repeat(1, 1fr)', className: 'one-row' },
    },
    {
      name: 'a window narrowed to a phone',
      from: '',
      to: HANDSET_PORTRAIT,
      image: 'banner/mobile/CLX_Mobile.png',
      explore: { columns: 'repeat(1, 1fr)', className: 'one-row' },
      welcome: { columns: 'repeat(1, 1fr)', className: 'one-row' },
    },
    {
      name: 'a phone widened to a tablet, whose lists the document lacks',
      from: HANDSET_PORTRAIT,
      to: TABLET_PORTRAIT,
      image: 'banner/tablet/CLX_Tablet.png',
      explore: { columns: '', className: 'one-row' },
      welcome: { columns: '', className: 'one-row' },
    },
  ])('$name: the sections are laid out again, the banner image follows, the page grid stays', (change) => {
    const view = setUp({ screen: change.from });
    view.load(MZ_LIKE);
    const main = view.root().querySelector<HTMLElement>('.main-content')!;
    // Taken before the change for comparison. The two cases that involve a phone carry the weight
    // here, because MZ's `mobile` page list reverses the order of its `web` list; from tablet to
    // web the grid would read the same even if it were recomputed.
    const pageGrid = main.style.gridTemplateAreas;
    view.screens.setScreen({ breakpoint: change.to });
    view.render();
    expect(view.component().bannerImageUrl).toBe(`${IMAGES}/ORN/${change.image}`);
    expectSections(view, { explore: change.explore, welcome: change.welcome });
    expect(main.style.gridTemplateAreas).toBe(pageGrid);
  });

  // The counterpart of the cases above: sections follow the screen at once, while the page grid is
  // worked out when a document arrives.
  it('the page grid takes a new screen type only with the next document', () => {
    const view = setUp();
    view.load(MZ_LIKE);
    view.screens.setScreen({ breakpoint: HANDSET_PORTRAIT });
    view.render();
    const main = view.root().querySelector<HTMLElement>('.main-content')!;
    expect(main.style.gridTemplateAreas).toBe('"welcome""explore"');
    // A second value on the same Subject, so no new request is needed. It works because the page
    // stays subscribed after its first document.
    view.documents.last.next(MZ_LIKE);
    view.render();
    expect(main.style.gridTemplateAreas).toBe('"explore""welcome"');
  });

  // The input mixes what must go (a script element and an `onerror` handler) with a link that must
  // survive in changed form: `target` is removed, `rel` is added, and a click is turned into a
  // `window.open` call.
  it('sanitises the sub-text: scripts and handlers go, a link keeps its address and opens in a new tab without an opener', () => {
    const view = setUp();
    const subText =
      '<p>Hi<script>alert(1)</script><img src="x" onerror="alert(2)"> <a href="https://example.org/" target="_blank">more</a></p>';
    view.load({ ...ORN_LIKE, banner: { ...ORN_LIKE.banner, subText } });
    const line = view.root().querySelector('.search-header-sub-text-label')!;
    expect(line.innerHTML).not.toContain('script');
    expect(line.innerHTML).not.toContain('onerror');
    const link = line.querySelector('a')!;
    expect([
      link.getAttribute('href'),
      link.getAttribute('target'),
      link.getAttribute('rel'),
      link.textContent,
    ]).toEqual(['https://example.org/', null, 'noopener noreferrer', 'more']);
    // Mocked so that no window is opened. Comparing the full list of calls also proves that one
    // click opens one window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // It has to bubble so that a listener on an ancestor of the link can see it, and be cancelable
    // so that the link's own navigation can be stopped.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(open.mock.calls).toEqual([['https://example.org/', '_blank', 'noopener,noreferrer']]);
  });

  // `load` makes the first request and the two further events make three in all. The first is then
  // answered with the one-section RW document and the page must keep its four sections; the same
  // document on the latest request brings the count to one.
  it('every loading-false event asks again, and only the latest request stays followed', () => {
    const view = setUp();
    view.load(ORN_LIKE);
    view.loading.updateLoadingStatus(false);
    view.loading.updateLoadingStatus(false);
    expect(view.documents.requests).toHaveLength(3);
    expect(view.documents.live).toBe(1);
    view.documents.requests[0].next(RW_LIKE);
    view.render();
    expect(view.sections()).toHaveLength(4);
    view.documents.last.next(RW_LIKE);
    view.render();
    expect(view.sections()).toHaveLength(1);
  });

  // An error ends its Subject for good, so the retry cannot reuse it. The button has to make a
  // second request, without a new loading-false event, and the notice goes once that request is
  // answered.
  it('a document that fails shows a notice whose button asks again', async () => {
    const view = setUp();
    view.loading.updateLoadingStatus(false);
    view.documents.last.error(new Error('404'));
    view.render();
    expect(view.root().querySelector('.home-load-failed')?.textContent).toContain('could not be loaded');
    const retry = await TestbedHarnessEnvironment.loader(view.fixture()).getHarness(
      TreButtonsHarness.with({ text: 'Try again' }),
    );
    await retry.click();
    expect(view.documents.requests).toHaveLength(2);
    view.documents.last.next(ORN_LIKE);
    view.render();
    expect(view.root().querySelector('.home-load-failed')).toBeNull();
    expect(view.sections()).toHaveLength(4);
  });

  describe('graduation', () => {
    // Expected dialog data by modality. RW and RWX share one record, and HMX, HMXQ and a blank
    // modality share the one that has just a close button, no fields and no operation.
    const records = [
      {
        modality: 'ORN',
        expected: {
          showSubmit: true,
          showRWSubmit: undefined,
          showClose: undefined,
          fields: ['DOB', 'SSN', 'MPI'],
          operation: 'ZRT',
        },
      },
      {
        modality: 'RW',
        expected: {
          showSubmit: undefined,
          showRWSubmit: true,
          showClose: undefined,
          fields: ['DOB', 'MEMBER_ID'],
          operation: 'PVQ',
        },
      },
      {
        modality: 'RWX',
        expected: {
          showSubmit: undefined,
          showRWSubmit: true,
          showClose: undefined,
          fields: ['DOB', 'MEMBER_ID'],
          operation: 'PVQ',
        },
      },
      {
        modality: 'HMX',
        expected: { showSubmit: undefined, showRWSubmit: undefined, showClose: true, fields: [], operation: undefined },
      },
      {
        modality: 'HMXQ',
        expected: { showSubmit: undefined, showRWSubmit: undefined, showClose: true, fields: [], operation: undefined },
      },
      {
        modality: '',
        expected: { showSubmit: undefined, showRWSubmit: undefined, showClose: true, fields: [], operation: undefined },
      },
    ];

    it.each(records)(
      'a request for $modality opens its record as "graduate-dialog"',
      async ({ modality, expected }) => {
        const view = setUp({ modality });
        view.load(ORN_LIKE);
        // Spied without a replacement, so the real dialog still opens and its arguments can be
        // read from the recorded call.
        const open = vi.spyOn(TestBed.inject(MatDialog), 'open');
        TestBed.inject(DialogService).openDialogEvent();
        // The dialog's component comes from a promise, so `open` is called after the event has
        // returned. Without this wait the call count would still be 0.
        await view.fixture().whenStable();
        expect(open).toHaveBeenCalledTimes(1);
        const [component, options] = open.mock.calls[0];
        expect(component).toBe(GraduationStandInComponent);
        expect(options?.id).toBe('graduate-dialog');
        const data = options?.data as Record<string, unknown> & {
          visible: { name: string }[];
          hidden: { value?: string }[];
        };
        // Brings the data to one comparable shape: a flag that is false counts the same as one
        // that is absent, and a record without `visible` or `hidden` lists yields no fields and an
        // undefined operation.
        expect({
          showSubmit: data['showSubmit'] || undefined,
          showRWSubmit: data['showRWSubmit'] || undefined,
          showClose: data['showClose'] || undefined,
          fields: (data.visible ?? []).map((field) => field.name),
          operation: data.hidden?.[0]?.value,
        }).toEqual(expected);
      },
    );

    it('opens one dialog for a double press', async () => {
      const view = setUp();
      view.load(ORN_LIKE);
      const button = view
        .root()
        .querySelector<HTMLButtonElement>('.section-content[data-area="announcements"] tre-buttons button')!;
      // The first two clicks fall before the component's promise has resolved, the third after the
      // dialog is open. Both moments must be covered: a check for an open dialog alone would let
      // the second click through.
      button.click();
      button.click();
      await view.fixture().whenStable();
      button.click();
      await view.fixture().whenStable();
      expect(document.querySelectorAll('.cdk-overlay-container .graduation')).toHaveLength(1);
    });

    it('opens one dialog after leaving the page and coming back', async () => {
      const view = setUp();
      view.load(ORN_LIKE);
      view.leaveAndReturn();
      // Answered without touching the loading flag: the new page has to pick up the current false
      // value by itself and make its own request. The old page's listener must be gone as well, or
      // the click below would open two dialogs.
      view.documents.last.next(ORN_LIKE);
      view.render();
      const open = vi.spyOn(TestBed.inject(MatDialog), 'open');
      view
        .root()
        .querySelector<HTMLButtonElement>('.section-content[data-area="announcements"] tre-buttons button')!
        .click();
      await view.fixture().whenStable();
      expect(open).toHaveBeenCalledTimes(1);
    });
  });

  describe('survey intercept', () => {
    const nothing = (): void => undefined;
    const resolved = (): Promise<void> => Promise.resolve();
    const refused = (): Promise<void> => Promise.reject(new Error('refused'));

    it('hands the external id to the vendor, then loads and runs it, on every loading-false event', async () => {
      const calls: string[] = [];
      const intercept = {
        config: {} as { externalReference?: string },
        API: {
          load: (): Promise<void> => (calls.push('load'), Promise.resolve()),
          run: (): number => calls.push('run'),
        },
      };
      // Set before the page is created, so it is in place at the first loading-false event.
      (window as { QSI?: unknown }).QSI = intercept;
      const view = setUp({ externalId: 'EXT-ORN-0001' });
      view.load(ORN_LIKE);
      await view.fixture().whenStable();
      expect(intercept.config).toEqual({ externalReference: 'EXT-ORN-0001' });
      expect(calls).toEqual(['load', 'run']);
      // A second event without a new page repeats the pair, giving four entries in all.
      view.loading.updateLoadingStatus(false);
      await view.fixture().whenStable();
      expect(calls).toEqual(['load', 'run', 'load', 'run']);
    });

    it('does nothing without the vendor’s global', () => {
      const view = setUp();
      view.load(ORN_LIKE);
      expect(console.error).not.toHaveBeenCalled();
      expect(view.sections()).toHaveLength(4);
    });

    // The first failure lies in the shape of the global, the second arrives later as a rejected
    // promise. Both must end in the same console line with an Error, which is why the test waits
    // for stability before it looks.
    it.each([
      { name: 'a global without configuration', intercept: { API: { load: resolved, run: nothing } } },
      { name: 'a load that fails', intercept: { config: {}, API: { load: refused, run: nothing } } },
    ])('writes its console line for $name, and the page goes on', async ({ intercept }) => {
      (window as { QSI?: unknown }).QSI = intercept;
      const view = setUp();
      view.load(ORN_LIKE);
      await view.fixture().whenStable();
      expect(console.error).toHaveBeenCalledWith('Unable to initialize Qualtrics in Home Page:', expect.any(Error));
      expect(view.sections()).toHaveLength(4);
    });
  });

  describe('tracker poll', () => {
    // Gives an empty list while no flag has been seen, so the waiting state can be told apart from
    // a disabled tracker.
    const trackerClass = (view: ReturnType<typeof setUp>) => {
      const grid = view.root().querySelector('.main-content')!;
      return ['enabledTracker', 'disabledTracker'].filter((name) => grid.classList.contains(name));
    };

    // Only the stored JSON value `true` enables the tracker. The number 1 and the text "true" are
    // truthy once parsed but still disable it, and text that cannot be parsed counts as a value
    // seen, so it ends the poll too.
    it.each([
      { name: 'true', stored: 'true', classes: ['enabledTracker'] },
      { name: 'false', stored: 'false', classes: ['disabledTracker'] },
      { name: 'a number', stored: '1', classes: ['disabledTracker'] },
      { name: 'a text', stored: '"true"', classes: ['disabledTracker'] },
      { name: 'no JSON at all', stored: 'yes{', classes: ['disabledTracker'] },
    ])('a flag of $name gives $classes, and the poll ends', ({ stored, classes }) => {
      // Must come before `setUp`, or the page's poll would run on the real clock and the advances
      // below would not move it.
      vi.useFakeTimers();
      const view = setUp();
      view.load(ORN_LIKE);
      // Placed on the prototype, where storage objects find their methods. The calls are filtered
      // by key further down, because other code may read storage as well.
      const read = vi.spyOn(Storage.prototype, 'getItem');
      // One read each 500 ms: 1500 ms gives the three reads expected below, and the further 500 ms
      // after the flag is stored gives the one that finds it.
      vi.advanceTimersByTime(1500);
      view.render();
      expect(trackerClass(view)).toEqual([]);
      expect(read.mock.calls.filter(([key]) => key === FLIGHT_TRACKER_KEY)).toHaveLength(3);
      sessionStorage.setItem(FLIGHT_TRACKER_KEY, stored);
      vi.advanceTimersByTime(500);
      view.render();
      expect(trackerClass(view)).toEqual(classes);
      // once a value has been seen, later changes have no effect
      sessionStorage.setItem(FLIGHT_TRACKER_KEY, stored === 'true' ? 'false' : 'true');
      // Clears the earlier reads, so that the zero below speaks for the time after the value was
      // seen. A poll still running would have read ten times in the 5000 ms.
      read.mockClear();
      vi.advanceTimersByTime(5000);
      view.render();
      expect(read.mock.calls.filter(([key]) => key === FLIGHT_TRACKER_KEY)).toHaveLength(0);
      expect(trackerClass(view)).toEqual(classes);
    });

    // The page is destroyed while no flag is stored, so the poll has no other reason to end. Left
    // running, it would have read four times in the 2000 ms.
    it('stops with the page', () => {
      vi.useFakeTimers();
      const view = setUp();
      view.fixture().destroy();
      const read = vi.spyOn(Storage.prototype, 'getItem');
      vi.advanceTimersByTime(2000);
      expect(read.mock.calls.filter(([key]) => key === FLIGHT_TRACKER_KEY)).toHaveLength(0);
    });
  });
});
