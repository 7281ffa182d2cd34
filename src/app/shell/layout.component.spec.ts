import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, EventEmitter, Output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { InteractivityChecker } from '@angular/cdk/a11y';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Router, provideRouter } from '@angular/router';
import { NEVER, Subject } from 'rxjs';
import { provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { UserInfo } from 'trellis-utility-library/authorization';
import { LoadingService } from '../core/session/loading.service';
import { CONFIG_PATH, LocalAppConfigService } from '../core/config/local-app-config.service';
import { REMOTE_TABLE } from '../remotes/remote-table.token';
import { FakeRemoteModuleLoader, provideFakeRemoteModuleLoader } from '../remotes/testing/fake-remote-module-loader';
import { UserExperienceService } from '../core/session/user-experience.service';
import { NavConfig } from '../models/config';
import { provideFakeNativeFacades } from '../native/testing';
import { NotificationsService } from '../notifications/notifications.service';
import { BannerCommunicationService } from './banner-communication.service';
import { LayoutComponent } from './layout.component';
import { ShellModule } from './shell.module';

/**
 * Stands for the routed page in both outlets, and also serves as a remote component that lacks the
 * close output.
 */
@Component({ template: '<p class="page">page</p>' })
class PageComponent {}

/**
 * The remote table and the fake loader must both use this same address, or the panel would ask for
 * a module nobody defined.
 */
const MESSAGING_ENTRY = 'http://remote.test/remoteEntry.json';

/**
 * The field comes before the button on purpose of order: the focus test expects the first control
 * of the panel to receive focus.
 */
@Component({
  selector: 'app-test-messaging',
  template:
    '<p class="remote-panel">panel</p><input class="remote-field" /><button class="remote-close">Close</button>',
})
class RemotePanelComponent {
  /**
   * The panel closes through this output, so its name is part of the contract with the host; a
   * component without it is handled as a failed load.
   */
  @Output() readonly closeMessagingPanel = new EventEmitter<string>();
}

describe('LayoutComponent', () => {
  let fixture: ComponentFixture<LayoutComponent>;
  // One subject per `getNavConfig` call, in call order, so that a test can answer, fail or leave
  // pending each read separately.
  let navConfigs: Subject<NavConfig>[];
  let loader: FakeRemoteModuleLoader;
  let http: HttpTestingController;

  interface Setup {
    words?: string;
    loaded?: boolean;
    edition?: string;
    /**
     * 'absent' sends no configuration at all, which leaves the component's list undefined and the
     * button away. An empty array is a real answer that excludes nothing, so the button may
     * appear.
     */
    excluded?: string[] | 'absent';
  }

  // Builds the component in the state the options describe, without navigating. The defaults give
  // a loaded web portal whose edition and exclusion list both allow the floating button, so a test
  // names only what differs. The catch-all routes let a test navigate to whatever address it
  // needs, in the main outlet or in `secondRouter`.
  function create({ words = 'computer web', loaded = true, edition = 'RW', excluded = [] }: Setup = {}): HTMLElement {
    navConfigs = [];
    loader = new FakeRemoteModuleLoader().define(MESSAGING_ENTRY, './UbiqMessagingWidget', {
      UbiqMessagingComponent: RemotePanelComponent,
    });
    TestBed.configureTestingModule({
      imports: [ShellModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: '**', component: PageComponent },
          { path: '**', outlet: 'secondRouter', component: PageComponent },
        ]),
        provideFakeNativeFacades(),
        provideTreBreakpointStandIn({ breakpoint: '', platform: words }),
        provideFakeRemoteModuleLoader(loader),
        { provide: CONFIG_PATH, useValue: '/cfg' },
        { provide: REMOTE_TABLE, useValue: { messaging: { url: MESSAGING_ENTRY, moduleName: 'MessagingModule' } } },
        {
          provide: NotificationsService,
          useValue: {
            notificationRead$: NEVER,
            allNotificationRead$: NEVER,
            getUnreadNotificationDataFromRuleEngine: () => NEVER,
          },
        },
        {
          provide: LocalAppConfigService,
          useValue: {
            // the header's documents stay pending: this spec is about the frame
            getNotificationFeatureFlagsConfig: () => NEVER,
            getUserProfileConfig: () => NEVER,
            getHelpContent: () => NEVER,
            getTermsOfUseContent: () => NEVER,
            getPrivacyPolicyContent: () => NEVER,
            getNavConfig: () => {
              const config = new Subject<NavConfig>();
              navConfigs.push(config);
              return config;
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(UserExperienceService).setUserModality({ experience: { value: edition } } as UserInfo);
    // Must come before the component is created: its constructor looks at the loading flag once to
    // decide whether to read the announcement.
    if (loaded) TestBed.inject(LoadingService).updateLoadingStatus(false);
    fixture = TestBed.createComponent(LayoutComponent);
    fixture.detectChanges();
    // While still loading no configuration has been requested, so `navConfigs` is empty and the
    // optional call does nothing.
    if (excluded !== 'absent') {
      navConfigs.at(-1)?.next({ Nav: [], messagingFloatingButtonExcludedRoutes: excluded });
    }
    // The configuration arrives after the first rendering and only marks the OnPush view as dirty;
    // this pass draws the result.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The promise settles after the navigation end has been handled, so the component's fields are
  // up to date and one pass is enough to draw them.
  async function go(url: string) {
    await TestBed.inject(Router).navigateByUrl(url);
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Leaves out the fixed class, so what remains is the placement class alone. Comparing the joined
  // rest with one name also fails when two placement classes are set together.
  const contentClasses = () =>
    [...(element().querySelector('.main-app-content')?.classList ?? [])].filter((c) => c !== 'main-app-content');
  const frame = () => ({
    navigation: element().querySelector('app-navigation') !== null,
    content: contentClasses().join(' '),
    floatingButton: element().querySelector('app-floating-button') !== null,
  });
  // Looks at the inline display style only, so hiding the band through a stylesheet would not be
  // noticed here.
  const headerShown = () => element().querySelector<HTMLElement>('.banner-header')?.style.display !== 'none';
  const floatingButton = () =>
    TestbedHarnessEnvironment.loader(fixture).getHarness(TreButtonsHarness.with({ ancestor: 'app-floating-button' }));
  // Text and accessible name are read separately because the compact button loses its text but
  // must keep its name.
  const buttonText = async () => (await floatingButton()).getText();
  const buttonName = async () => (await floatingButton()).getAccessibleName();

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  // `burst` switches to fake timers and back; restoring here as well keeps a test that stops
  // halfway from leaving them on for the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Each row fixes three results of one state. With empty platform words the navigation end
  // returns before setting `isHome`, so "/" gets the ordinary `app-content`. While loading at home
  // the class is still `app-content-home`, because home is decided before navigation is
  // considered. Editions are compared whole, so "HMXQ" keeps its button although "HMX" loses it,
  // whereas excluded pieces match anywhere: "messaging" is found inside "/care/messaging-history".
  it.each<{ name: string; setup: Setup; url: string; navigation: boolean; content: string; floatingButton: boolean }>([
    {
      name: 'web on a writing address',
      setup: {},
      url: '/messaging/new',
      navigation: true,
      content: 'app-content',
      floatingButton: true,
    },
    {
      name: 'handheld on a writing address',
      setup: { words: 'iphone-webview handheld' },
      url: '/messaging/new',
      navigation: false,
      content: 'app-content-no-nav',
      floatingButton: true,
    },
    {
      name: 'tablet on a thread',
      setup: { words: 'android-browser tablet-portrait' },
      url: '/messaging/thread/7',
      navigation: false,
      content: 'app-content-no-nav',
      floatingButton: true,
    },
    {
      name: 'handheld at home',
      setup: { words: 'iphone-webview handheld' },
      url: '/',
      navigation: true,
      content: 'app-content-home',
      floatingButton: true,
    },
    {
      name: 'patient home',
      setup: {},
      url: '/patient/home',
      navigation: true,
      content: 'app-content-home',
      floatingButton: true,
    },
    {
      name: 'empty platform words at home',
      setup: { words: '' },
      url: '/',
      navigation: true,
      content: 'app-content',
      floatingButton: true,
    },
    {
      name: 'still loading',
      setup: { loaded: false },
      url: '/labs',
      navigation: false,
      content: 'app-content-no-nav',
      floatingButton: false,
    },
    {
      name: 'still loading at home',
      setup: { loaded: false },
      url: '/',
      navigation: false,
      content: 'app-content-home',
      floatingButton: false,
    },
    ...['ORN', 'QENT', 'MZ', 'HMX', 'TESTHMX'].map((edition) => ({
      name: `edition ${edition}`,
      setup: { edition },
      url: '/labs',
      navigation: true,
      content: 'app-content',
      floatingButton: false,
    })),
    ...['HMXQ', 'RWX'].map((edition) => ({
      name: `edition ${edition}`,
      setup: { edition },
      url: '/labs',
      navigation: true,
      content: 'app-content',
      floatingButton: true,
    })),
    {
      name: 'no exclusion list',
      setup: { excluded: 'absent' },
      url: '/labs',
      navigation: true,
      content: 'app-content',
      floatingButton: false,
    },
    {
      name: 'excluded "messaging" on /messaging',
      setup: { excluded: ['messaging'] },
      url: '/messaging',
      navigation: true,
      content: 'app-content',
      floatingButton: false,
    },
    {
      name: 'excluded "messaging" on a deeper address',
      setup: { excluded: ['messaging'] },
      url: '/care/messaging-history',
      navigation: true,
      content: 'app-content',
      floatingButton: false,
    },
    {
      name: 'excluded "messaging" elsewhere',
      setup: { excluded: ['messaging'] },
      url: '/labs',
      navigation: true,
      content: 'app-content',
      floatingButton: true,
    },
  ])('$name ($url)', async ({ setup, url, navigation, content, floatingButton }) => {
    create(setup);
    await go(url);
    expect(frame()).toEqual({ navigation, content, floatingButton });
  });

  // The words are lower-cased and compared whole: "COMPUTER WEB" contains the word "web", but
  // "iphone-webview" does not count as it. Without that word only a home route shows the band.
  // "/(secondRouter:medical-id)" has no main segment and is reduced to "/", which is home;
  // "/labs(secondRouter:medical-id)" is reduced to "/labs", which is not.
  it.each([
    { words: 'computer web', url: '/labs', shown: true },
    { words: 'COMPUTER WEB', url: '/labs', shown: true },
    { words: 'iphone-webview handheld', url: '/labs', shown: false },
    { words: 'iphone-webview handheld', url: '/patient/home', shown: true },
    { words: 'android-browser tablet-portrait', url: '/', shown: true },
    // the full-screen dialog's outlet keeps a module's route after the dialog closes
    { words: 'iphone-webview handheld', url: '/(secondRouter:medical-id)', shown: true },
    { words: 'iphone-webview handheld', url: '/labs(secondRouter:medical-id)', shown: false },
  ])('header band with "$words" on $url: $shown', async ({ words, url, shown }) => {
    create({ words });
    await go(url);
    expect(headerShown()).toBe(shown);
    // the stylesheet starts the content area below the band by this mark
    expect(element().querySelector('.app-layout')?.classList.contains('header-hidden')).toBe(!shown);
  });

  // `ngOnInit` already decides this with `isHome` still false, so the band does not wait for the
  // router.
  it('hides the header band before the first navigation where no word is "web"', () => {
    create({ words: 'iphone-webview handheld' });
    expect(headerShown()).toBe(false);
  });

  // The value survives a configuration without the list because only an array replaces it. "/labs"
  // contains the piece "labs", so the button stays away until the second read delivers an empty
  // list.
  it('keeps the stored exclusion list when a configuration lacks it, and reads again on every loaded flag', async () => {
    create({ excluded: ['labs'] });
    await go('/labs');
    expect(frame().floatingButton).toBe(false);
    navConfigs.at(-1)?.next({ Nav: [] });
    fixture.detectChanges();
    expect(frame().floatingButton).toBe(false);
    // The flag was false already; sending false again must still start another read.
    TestBed.inject(LoadingService).updateLoadingStatus(false);
    expect(navConfigs).toHaveLength(2);
    // the earlier read was replaced: its values no longer count
    navConfigs[0].next({ Nav: [], messagingFloatingButtonExcludedRoutes: [] });
    fixture.detectChanges();
    expect(frame().floatingButton).toBe(false);
    navConfigs[1].next({ Nav: [], messagingFloatingButtonExcludedRoutes: [] });
    fixture.detectChanges();
    expect(frame().floatingButton).toBe(true);
  });

  // The error is swallowed inside the inner read, so the list stays undefined, which hides the
  // button, and the outer stream stays alive for a later loaded flag.
  it('a failed configuration read leaves the floating button away', async () => {
    create({ excluded: 'absent' });
    navConfigs[0].error(new Error('404'));
    await go('/labs');
    expect(frame().floatingButton).toBe(false);
  });

  describe('scroll bursts', () => {
    const content = () => element().querySelector('.main-app-content') as HTMLElement;
    // Produces exactly one debounced burst. The events fall at 0, 5 and 10 ms, each restarting the
    // 10 ms wait, so it ends at 20 ms, and the clock is moved on to 25 ms. The fake timers must be
    // on before the first event, or the wait would run on the real clock.
    const burst = () => {
      vi.useFakeTimers();
      for (let i = 0; i < 3; i++) {
        content().dispatchEvent(new Event('scroll'));
        vi.advanceTimersByTime(5);
      }
      vi.advanceTimersByTime(10);
      vi.useRealTimers();
    };
    /** The frame in which the scroll events of placing the new page have been dispatched. */
    const placed = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

    // Waiting for `placed` after each navigation matters: scroll events during placement are
    // filtered out, and the first burst would then not use up the one that is skipped.
    it('makes the button compact from the second burst after a navigation end until the next one', async () => {
      create();
      await go('/labs');
      await placed();
      burst();
      expect(await buttonText()).toBe('MESSAGE');
      expect(await buttonName()).toBe('Message');
      burst();
      expect(await buttonText()).toBe('');
      // the icon alone still tells a screen reader what it opens
      expect(await buttonName()).toBe('Message');
      expect(element().querySelector('.fixed-button')?.classList).not.toContain('extra-message-padding');
      await go('/resources');
      // A navigation end resets the compact state at once, before the patient scrolls again.
      expect(await buttonText()).toBe('MESSAGE');
      await placed();
      // the previous listener ended: the first burst after this navigation is ignored again
      burst();
      expect(await buttonText()).toBe('MESSAGE');
    });

    // Placement events are dropped before the debounce and the skip. So of three bursts the first
    // is not counted, the second is the one skipped, and the third makes the button compact.
    it('does not count the scrolling that places the new page as the patient’s first burst', async () => {
      create();
      await go('/labs');
      // the page put at its top (or back where it was) before the next frame
      burst();
      await placed();
      burst();
      expect(await buttonText()).toBe('MESSAGE');
      burst();
      expect(await buttonText()).toBe('');
    });
  });

  it('scrolls the content area with a page key pressed on the header, keeping focus there; Space presses the button instead', async () => {
    create();
    await go('/labs');
    const area = element().querySelector('.main-app-content') as HTMLElement;
    // jsdom does no layout and reports zero for both sizes, so they are defined on the element.
    // With a height of 400, the expected move from 0 to 350 keeps 50 pixels of the old view
    // visible.
    for (const [name, value] of Object.entries({ clientHeight: 400, scrollHeight: 2000 })) {
      Object.defineProperty(area, name, { configurable: true, value });
    }
    area.scrollTo = vi.fn() as typeof area.scrollTo;
    const button = element().querySelector<HTMLElement>('app-header button') as HTMLElement;
    button.focus();
    // Returns whether the key was taken, since the component prevents the default only when it
    // scrolls. The event has to bubble to reach the listener on the window, and be cancelable for
    // `defaultPrevented` to become true.
    const press = (key: string) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      button.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press('PageDown')).toBe(true);
    expect(area.scrollTo).toHaveBeenCalledExactlyOnceWith({ top: 350 });
    expect(document.activeElement).toBe(button);
    expect(press(' ')).toBe(false);
    expect(area.scrollTo).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(press('PageDown')).toBe(false);
  });

  describe('messaging panel', () => {
    // The first pass draws the panel, which starts loading its remote; once that has settled, the
    // second pass draws the outcome, be it the remote's content or the closed panel.
    const openPanel = async () => {
      element().querySelector<HTMLElement>('app-floating-button')?.click();
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };

    it('opens the remote panel in place of the button, and closes on its close request', async () => {
      create();
      await go('/labs');
      await openPanel();
      expect(loader.calls).toEqual([{ remoteEntry: MESSAGING_ENTRY, exposedModule: './UbiqMessagingWidget' }]);
      expect(element().querySelector('.message .remote-panel')?.textContent).toBe('panel');
      expect(frame().floatingButton).toBe(false);
      // The remote component is created at run time, so it is found by its class in the debug
      // tree. The payload is arbitrary: closing must not depend on it.
      fixture.debugElement
        .query((node) => node.componentInstance instanceof RemotePanelComponent)
        .componentInstance.closeMessagingPanel.emit('payload not read');
      fixture.detectChanges();
      expect(element().querySelector('app-ubiq-messaging-widget')).toBeNull();
      expect(frame().floatingButton).toBe(true);
    });

    // Hides the outer helper of the same name and returns the plain element, for comparison with
    // `document.activeElement`. It queries on each call because closing the panel draws a new
    // button.
    const floatingButton = () => element().querySelector('app-floating-button button');

    it('takes focus when its remote is there; Escape closes it and focus goes back to the floating button', async () => {
      create();
      // jsdom lays nothing out, so the focus trap would see no control as visible
      vi.spyOn(TestBed.inject(InteractivityChecker), 'isVisible').mockReturnValue(true);
      await go('/labs');
      (floatingButton() as HTMLElement | null)?.focus();
      await openPanel();
      await fixture.whenStable();
      expect(document.activeElement).toBe(element().querySelector('.message .remote-field'));

      // a key the remote has used itself is left to it
      const used = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      used.preventDefault();
      document.activeElement?.dispatchEvent(used);
      fixture.detectChanges();
      expect(element().querySelector('app-ubiq-messaging-widget')).not.toBeNull();

      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      fixture.detectChanges();
      // Focus returns in a callback after the next rendering, when the new button exists, so the
      // test waits before looking.
      await fixture.whenStable();
      expect(element().querySelector('app-ubiq-messaging-widget')).toBeNull();
      expect(document.activeElement).toBe(floatingButton());
    });

    // A close request passes through `closeMessagePanel`, which moves focus. A navigation end only
    // clears the flag, so focus is not pulled to the button while the patient is moving to another
    // page.
    it('gives focus back to the floating button when the remote asks to close, not at a navigation end', async () => {
      create();
      await go('/labs');
      await openPanel();
      fixture.debugElement
        .query((node) => node.componentInstance instanceof RemotePanelComponent)
        .componentInstance.closeMessagingPanel.emit('closed');
      fixture.detectChanges();
      await fixture.whenStable();
      expect(document.activeElement).toBe(floatingButton());

      await openPanel();
      await go('/resources');
      await fixture.whenStable();
      expect(floatingButton()).not.toBeNull();
      expect(document.activeElement).not.toBe(floatingButton());
    });

    // Two calls to the loader show that closing discards the host and that reopening asks for the
    // remote again.
    it('closes at the next navigation end, and each opening loads a new host', async () => {
      create();
      await go('/labs');
      await openPanel();
      await go('/resources');
      expect(element().querySelector('app-ubiq-messaging-widget')).toBeNull();
      expect(frame().floatingButton).toBe(true);
      await openPanel();
      expect(loader.calls).toHaveLength(2);
    });

    // The three causes fail at different points: the load itself, the lookup of the export, and
    // the connection of the close output. All must end in the same console line with an `Error`,
    // and with the panel closed.
    it.each([
      { name: 'a remote that cannot be loaded', exports: new Error('offline') },
      { name: 'a module without the component', exports: { Other: RemotePanelComponent } },
      { name: 'a component without the output', exports: { UbiqMessagingComponent: PageComponent } },
    ])('$name: the console line, the panel closes and the button returns', async ({ exports }) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      create();
      // Replaces the entry `create` has defined, so it must come after `create` and before the
      // panel opens.
      loader.define(MESSAGING_ENTRY, './UbiqMessagingWidget', exports);
      await go('/labs');
      await openPanel();
      expect(error).toHaveBeenCalledWith('error loading ubiqitious messsaging widget', expect.any(Error));
      expect(element().querySelector('app-ubiq-messaging-widget')).toBeNull();
      expect(frame().floatingButton).toBe(true);
    });

    it('creates nothing when the panel closed before its remote arrived', async () => {
      create();
      // Holds the resolver of the pending load, so that the test decides when the remote arrives;
      // the empty function is only a starting value.
      let arrive: (value: Record<string, unknown>) => void = () => undefined;
      vi.spyOn(loader, 'load').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
      await go('/labs');
      element().querySelector<HTMLElement>('app-floating-button')?.click();
      fixture.detectChanges();
      // Closes the panel while the load is still pending; the promise is resolved only afterwards,
      // which is the order under test.
      await go('/resources');
      arrive({ UbiqMessagingComponent: RemotePanelComponent });
      await fixture.whenStable();
      expect(element().querySelector('.remote-panel')).toBeNull();
    });
  });

  describe('announcement', () => {
    it('is read when the layout is created after the profile arrived', () => {
      create({ edition: 'ORN' });
      http.expectOne('/cfg/ORN/banner-communication.json').flush({ headline: 'h', body: '', level: 'good' });
      expect(fixture.componentInstance.data).toBeNull();
    });

    // The constructor checks the flag only once, so a later false starts the navigation
    // configuration read but no announcement read.
    it('is never read by a layout created while loading', () => {
      create({ loaded: false });
      TestBed.inject(LoadingService).updateLoadingStatus(false);
      http.expectNone((req) => req.url.endsWith('banner-communication.json'));
    });

    it.each([
      { words: 'iphone-webview handheld', url: '/labs', show: false },
      { words: 'iphone-webview handheld', url: '/', show: true },
      { words: 'computer web', url: '/labs', show: true },
    ])('visibility after a navigation end with "$words" on $url: $show', async ({ words, url, show }) => {
      // Staying in the loading state keeps the announcement from being read, so the visibility set
      // by hand below is changed only by the navigation. It turns false just for a handheld off
      // the home routes.
      create({ words, loaded: false });
      TestBed.inject(BannerCommunicationService).show = true;
      await go(url);
      expect(fixture.componentInstance.show).toBe(show);
    });
  });

  // The scroll subscription is created at a navigation end, so here destruction meets it while it
  // is still undefined.
  it('is destroyed without error before any navigation end', () => {
    create();
    expect(() => fixture.destroy()).not.toThrow();
  });

  // The list is in document order, and "/labs" on the web is used because navigation and floating
  // button are both drawn there.
  it('marks the frame parts that printing leaves out', async () => {
    create();
    await go('/labs');
    expect([...element().querySelectorAll('.no-print')].map((node) => node.tagName.toLowerCase())).toEqual([
      'app-header',
      'app-navigation',
      'app-floating-button',
    ]);
  });
});
