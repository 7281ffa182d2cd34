/*
 * Drives the full-screen dialog through a host component that projects a page into it, and checks
 * what appears in the overlay, where focus returns and how a routed module lives in the
 * secondRouter outlet. Each test calls render() first, then opens the dialog and lets settle()
 * wait for dialog, router and timers. The overlay is drawn outside the fixture's element, so the
 * assertions look in the document, mostly through inDialog(). The document outlives a test, which
 * is why open dialogs and added elements are removed afterwards.
 */
import { Location } from '@angular/common';
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { NEVER } from 'rxjs';
import { provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { AnimatedDialogService } from '../core/ui/animated-dialog.service';
import { LocalAppConfigService } from '../core/config/local-app-config.service';
import { FullscreenDialogComponent } from './fullscreen-dialog.component';
import { FullscreenDialogData } from './fullscreen-dialog.types';
import { ShellModule } from './shell.module';

/**
 * Shown by the router, not projected: finding .medical-id in the dialog means that the outlet was
 * filled.
 */
@Component({ selector: 'test-medical-id', template: `<p class="medical-id">Medical ID module</p>` })
class MedicalIdStubComponent {}

/** A page whose state shows whether the same instance comes back in the next dialog. */
@Component({ selector: 'test-page', template: `<p class="page">page {{ visits }}</p>` })
class PageComponent {
  visits = 0;
}

@Component({
  imports: [ShellModule, PageComponent],
  template: `
    <app-fullscreen-dialog [className]="className" (closeDialog)="closed = closed + 1">
      <test-page />
    </app-fullscreen-dialog>
  `,
})
class HostComponent {
  /**
   * Static queries resolve when the host's view is created. The projected page is created with
   * that view too, so a test can reach its instance while no dialog shows it.
   */
  @ViewChild(FullscreenDialogComponent, { static: true }) dialog!: FullscreenDialogComponent;
  @ViewChild(PageComponent, { static: true }) page!: PageComponent;
  className: string | undefined;
  /**
   * Counts closeDialog emissions, which tells a close through the component from one by the window
   * event: the latter leaves it at 0.
   */
  closed = 0;
}

/**
 * The overrides are spread last, so they win over the defaults, even with an explicit undefined as
 * in the logoSet case.
 */
const record = (overrides: Partial<FullscreenDialogData> = {}): FullscreenDialogData => ({
  title: 'My Information',
  modality: 'HMX',
  ...overrides,
});

/**
 * Null means either that the element is absent or that no dialog is open, so a test for absence
 * also looks for something that must be present, or counts the open dialogs.
 */
const inDialog = (selector: string) => document.querySelector<HTMLElement>(`#fullscreen-dialog-container ${selector}`);

describe('FullscreenDialogComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  function render(platform = 'computer web'): void {
    // Animations are off, so opening and closing need not wait out the 500 ms that the tests pass.
    // The terms and privacy texts never arrive, as no test here depends on them.
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideRouter([
          { path: 'medical-id', outlet: 'secondRouter', component: MedicalIdStubComponent },
          {
            path: 'broken-remote',
            outlet: 'secondRouter',
            // The rejected promise is made only when the router loads this route; one made in
            // advance would be an unhandled rejection in tests that never go there.
            loadChildren: () => Promise.reject(new Error('remote entry missing')),
          },
        ]),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        provideTreBreakpointStandIn({ breakpoint: '', platform }),
        {
          provide: LocalAppConfigService,
          useValue: { getTermsOfUseContent: () => NEVER, getPrivacyPolicyContent: () => NEVER },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Goes round three times because one step starts the next: the dialog opens, then the navigation
  // begins, then its result is drawn. The zero timeout lets timers already due run before the next
  // round.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((done) => setTimeout(done, 0));
    }
    // Draws what the last round's timers changed.
    fixture.detectChanges();
  }

  async function open(data: FullscreenDialogData): Promise<void> {
    host.dialog.open(data, '500ms', '500ms');
    await settle();
  }

  // The dialogs are closed before the next test, since a container left in the document would be
  // found there by its fixed id. The timeout gives the closing time to finish.
  afterEach(async () => {
    vi.restoreAllMocks();
    TestBed.inject(MatDialog).closeAll();
    await new Promise((done) => setTimeout(done, 0));
  });

  describe('open', () => {
    // Only the exact desktop words or an empty text keep the given durations; other words give the
    // slide. The class list is compared in order and length: the overlay class, then className if
    // set, then the logo class, where an undefined logoSet counts like false.
    it.each([
      {
        name: 'a desktop browser uses the given durations',
        platform: 'computer web',
        className: undefined,
        logoSet: true,
        classes: ['fullscreen-dialog-overlay', 'with-logo'],
        motion: { enterAnimationDuration: '500ms', exitAnimationDuration: '500ms' },
      },
      {
        name: 'a phone slides up from the bottom',
        platform: 'handheld iphone-browser',
        className: 'help',
        logoSet: undefined,
        classes: ['fullscreen-dialog-overlay', 'help', 'without-logo'],
        motion: { animation: { to: 'top' } },
      },
      {
        name: 'any words but exactly "computer web" slide',
        platform: 'computer web tablet-portrait',
        className: 'settings',
        logoSet: false,
        classes: ['fullscreen-dialog-overlay', 'settings', 'without-logo'],
        motion: { animation: { to: 'top' } },
      },
      {
        name: 'an empty platform text keeps the desktop opening',
        platform: '',
        className: undefined,
        logoSet: false,
        classes: ['fullscreen-dialog-overlay', 'without-logo'],
        motion: { enterAnimationDuration: '500ms', exitAnimationDuration: '500ms' },
      },
    ])('$name', ({ platform, className, logoSet, classes, motion }) => {
      render(platform);
      host.className = className;
      // render() has already run a first pass with className undefined; this second pass carries
      // the new value into the dialog's input before open() reads it.
      fixture.detectChanges();
      // The spy calls through, so the dialog really opens and the options are those it was opened
      // with.
      const opened = vi.spyOn(TestBed.inject(AnimatedDialogService), 'open');
      host.dialog.open(record({ logoSet }), '500ms', '500ms');
      const options = opened.mock.calls[0][1] ?? {};
      expect(options).toMatchObject({
        autoFocus: false,
        panelClass: classes,
        id: 'fullscreen-dialog-container',
        width: '100vw',
        height: '100vh',
        ...motion,
      });
      // toMatchObject() accepts extra keys, so the other kind of motion needs its own check. In
      // the phone row the two durations must be missing although open() was given '500ms' for
      // both.
      const other = 'animation' in motion ? ['enterAnimationDuration', 'exitAnimationDuration'] : ['animation'];
      for (const key of other) {
        expect(options).not.toHaveProperty(key);
      }
    });

    it('shows the Close sub-header, the projected page and the footer', async () => {
      render();
      await open(record({ title: 'Settings' }));
      expect(inDialog('tre-sub-header-v2')?.textContent).toContain('Settings');
      expect(inDialog('tre-sub-header-v2 .left-section button')?.textContent?.trim()).toBe('Close');
      expect(inDialog('.content .page')).not.toBeNull();
      expect(inDialog('.content > app-footer')).not.toBeNull();
      // The page is moved into the overlay, not copied: none may remain inside the component's own
      // element.
      expect(document.querySelector('app-fullscreen-dialog .page')).toBeNull();
    });

    it('is named by its title, and by the new title when an open dialog takes another record', async () => {
      render();
      // A function, so that each assertion reads the container as it is at that moment.
      const container = () => document.getElementById('fullscreen-dialog-container');
      await open(record({ title: 'Settings' }));
      expect(container()?.getAttribute('role')).toBe('dialog');
      expect(container()?.getAttribute('aria-label')).toBe('Settings');
      await open(record({ title: 'Medical ID' }));
      expect(container()?.getAttribute('aria-label')).toBe('Medical ID');
    });

    it('hides the sub-header when asked', async () => {
      render();
      await open(record({ showSubHeader: false }));
      expect(inDialog('tre-sub-header-v2')).toBeNull();
      expect(inDialog('.content .page')).not.toBeNull();
    });

    it('shows the same page instance again in the next dialog', async () => {
      render();
      await open(record());
      // A freshly created page would start at 0 again, so "page 1" in the second dialog can only
      // come from this instance.
      host.page.visits = 1;
      const first = inDialog('.page');
      inDialog('tre-sub-header-v2 .left-section button')?.click();
      await settle();
      // Shows that the page really left the document, so that finding it below means it was
      // attached again.
      expect(inDialog('.page')).toBeNull();
      await open(record());
      expect(inDialog('.page')).toBe(first);
      expect(inDialog('.page')?.textContent).toContain('page 1');
    });
  });

  describe('close', () => {
    it('closes every open dialog, then tells the host once', async () => {
      render();
      await open(record());
      // Opened directly through MatDialog, without the component, which must close it all the
      // same.
      const other = TestBed.inject(MatDialog).open(PageComponent, { id: 'other' });
      inDialog('tre-sub-header-v2 .left-section button')?.click();
      await settle();
      expect(TestBed.inject(MatDialog).openDialogs).toEqual([]);
      // Material clears the instance when a dialog has finished closing, so null means gone and
      // not merely on its way out.
      expect(other.componentInstance).toBeNull();
      // Two dialogs closed, but the host hears of it once.
      expect(host.closed).toBe(1);
    });
  });

  describe('focus, once it has closed', () => {
    let page: HTMLElement;

    // Stands outside the fixture, like the rest of the page around the dialog. The button's
    // aria-controls, naming the menu's id, is what ties it to the menu once the item is gone.
    beforeEach(() => {
      page = document.body.appendChild(document.createElement('div'));
      page.innerHTML = `
        <button class="account" aria-controls="account-menu">Account menu</button>
        <div id="account-menu" role="menu"><button class="item" role="menuitem">My Information</button></div>
        <a class="entry" href="">Medical Id</a>
      `;
    });

    // The test bed does not own this element and would leave it in the document for the next test.
    afterEach(() => page.remove());

    // The CDK recognises Escape by keyCode, which the event's constructor leaves at 0 when given
    // only a key, so the getter supplies 27. The event goes to the body, where the CDK listens for
    // the overlays' keys.
    const escape = () => {
      const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
      Object.defineProperty(event, 'keyCode', { get: () => 27 });
      document.body.dispatchEvent(event);
    };

    // Each close is a function because it runs only after the dialog has opened; the ways differ,
    // but focus must end in the same place for the same opener.
    it.each([
      {
        name: 'a menu item, closed with Close: the menu’s button',
        opener: '.item',
        data: record(),
        close: () => inDialog('tre-sub-header-v2 .left-section button')?.click(),
        back: '.account',
      },
      {
        name: 'a menu item, closed with Escape: the menu’s button',
        opener: '.item',
        data: record(),
        close: escape,
        back: '.account',
      },
      {
        name: 'a menu item, closed by code (as at sign-out): the menu’s button',
        opener: '.item',
        data: record(),
        close: () => TestBed.inject(MatDialog).closeAll(),
        back: '.account',
      },
      {
        name: 'a navigation entry, closed by its module: the entry',
        opener: '.entry',
        data: record({ title: 'Medical ID', route: '/medical-id', showSubHeader: false }),
        // This record hides the sub-header and with it the Close button, so the module asks for
        // the closing through the window event.
        close: () => window.dispatchEvent(new CustomEvent('mfe-custom-event', { detail: { data: 'closed' } })),
        back: '.entry',
      },
    ])('opened from $name', async ({ opener, data, close, back }) => {
      render();
      // Focus must be on the opener before open() is called, since it is the element that focus
      // later goes back to or is traced from.
      page.querySelector<HTMLElement>(opener)?.focus();
      host.dialog.open(data, '500ms', '500ms');
      // the menu closes once its item has opened the dialog, and its item goes with it
      page.querySelector('[role="menu"]')?.remove();
      await settle();
      close();
      await settle();
      expect(TestBed.inject(MatDialog).openDialogs).toEqual([]);
      // For a menu item the expected element is the account button, as the item was removed with
      // its menu; the navigation entry is still there and gets focus itself.
      expect(document.activeElement).toBe(page.querySelector(back));
    });
  });

  describe('a routed module', () => {
    it('is shown in the outlet once the dialog has opened, leaving the address alone', async () => {
      render();
      // Calls through as well, so the module checked below was brought in by a real navigation.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
      await open(record({ title: 'Medical ID', route: '/medical-id', showSubHeader: false }));
      expect(navigate).toHaveBeenCalledWith([{ outlets: { secondRouter: 'medical-id' } }], {
        relativeTo: TestBed.inject(ActivatedRoute),
        skipLocationChange: true,
        replaceUrl: true,
      });
      expect(inDialog('.content .medical-id')).not.toBeNull();
      expect(inDialog('.content .page')).toBeNull();
      expect(inDialog('.content > app-footer')).not.toBeNull();
      // The router's state names the outlet while the browser's address stays empty, because of
      // skipLocationChange; a reload therefore does not come back to the module.
      expect(TestBed.inject(Router).url).toBe('/(secondRouter:medical-id)');
      expect(TestBed.inject(Location).path()).toBe('');
    });

    it('stays in the outlet after close and shows again without a failure notice', async () => {
      render();
      await open(record({ route: '/medical-id', showSubHeader: false }));
      // Closing this way leaves the outlet filled. The second opening then asks for the address
      // the router already has, which it ignores by default, and that must not be taken for a
      // failed load.
      host.dialog.close();
      await settle();
      expect(TestBed.inject(Router).url).toBe('/(secondRouter:medical-id)');
      await open(record({ route: '/medical-id', showSubHeader: false }));
      expect(inDialog('.medical-id')).not.toBeNull();
      expect(inDialog('.route-failed')).toBeNull();
      expect(inDialog('tre-sub-header-v2')).toBeNull();
    });

    it.each([
      { name: 'a page', first: record({ title: 'My Information' }) },
      { name: 'the same module', first: record({ title: 'Medical ID', route: '/medical-id', showSubHeader: false }) },
    ])('asked for while the dialog shows $name, the open dialog shows the module afresh', async ({ first }) => {
      render();
      await open(first);
      // Set only after the first opening, so it would record just a second one; the dialog already
      // open has to take the new record instead.
      const opened = vi.spyOn(TestBed.inject(AnimatedDialogService), 'open');
      // Awaited before the next opening: with the outlet emptied first, the same address is a real
      // navigation again and the module is created anew.
      await host.dialog.clearRoute();
      await open(record({ title: 'Medical ID', route: '/medical-id', showSubHeader: false }));
      expect(opened).not.toHaveBeenCalled();
      expect(TestBed.inject(MatDialog).openDialogs.length).toBe(1);
      expect(inDialog('.content .medical-id')).not.toBeNull();
      expect(inDialog('.content .page')).toBeNull();
      expect(inDialog('tre-sub-header-v2')).toBeNull();
      expect(TestBed.inject(Router).url).toBe('/(secondRouter:medical-id)');
    });

    it('that cannot be loaded still gets the Close bar and a notice, and closes', async () => {
      render('handheld iphone-browser');
      // The failed load is expected here, so its console output is muted until afterEach restores
      // the console.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open(record({ title: 'Medical ID', route: '/broken-remote', showSubHeader: false }));
      expect(inDialog('.route-failed')?.textContent).toContain('could not be loaded');
      const closeButton = inDialog('tre-sub-header-v2 .left-section button');
      // The record asks for no sub-header, but the module that would have offered its own way to
      // close never came, so the bar is shown after all.
      expect(closeButton?.textContent?.trim()).toBe('Close');
      closeButton?.click();
      // Read straight after the click without settle(), so the host has to be told during the
      // click itself.
      expect(host.closed).toBe(1);
    });
  });

  describe('the window event "mfe-custom-event"', () => {
    const dispatch = (event: Event) => window.dispatchEvent(event);

    // Only a detail object whose data is exactly 'closed' counts. The same word as a bare text has
    // no data property, and a plain Event has no detail at all.
    it.each([
      {
        name: '"closed" clears the outlet and closes every dialog',
        event: () => new CustomEvent('mfe-custom-event', { detail: { data: 'closed' } }),
        closes: true,
      },
      {
        name: 'another value is ignored',
        event: () => new CustomEvent('mfe-custom-event', { detail: { data: 'opened' } }),
        closes: false,
      },
      {
        name: 'a null detail is ignored',
        event: () => new CustomEvent('mfe-custom-event', { detail: null }),
        closes: false,
      },
      {
        name: 'a bare text detail is ignored',
        event: () => new CustomEvent('mfe-custom-event', { detail: 'closed' }),
        closes: false,
      },
      { name: 'a plain event is ignored', event: () => new Event('mfe-custom-event'), closes: false },
    ])('$name', async ({ event, closes }) => {
      render();
      await open(record({ route: '/medical-id', showSubHeader: false }));
      // A second dialog beside the full-screen one makes the counts clear: 0 when the event closes
      // them all, 2 when it is ignored.
      const other = TestBed.inject(MatDialog).open(PageComponent, { id: 'statement' });
      expect(() => dispatch(event())).not.toThrow();
      await settle();
      expect(TestBed.inject(MatDialog).openDialogs.length).toBe(closes ? 0 : 2);
      expect(other.componentInstance === null).toBe(closes);
      // Unlike close(), the event also empties the outlet, so the address returns to '/'; an
      // ignored event leaves the module in place.
      expect(TestBed.inject(Router).url).toBe(closes ? '/' : '/(secondRouter:medical-id)');
      // The host is not told about a closing by the event, nor about an ignored one.
      expect(host.closed).toBe(0);
    });

    it('is no longer heard once the dialog element is gone', async () => {
      render();
      await open(record());
      const closeAll = vi.spyOn(TestBed.inject(MatDialog), 'closeAll');
      // Destroying the host destroys the dialog component, which must drop its window listener
      // then; otherwise it would go on closing dialogs opened by others.
      fixture.destroy();
      dispatch(new CustomEvent('mfe-custom-event', { detail: { data: 'closed' } }));
      // Leaves time for a handler that closes with a delay, so that the check below would notice
      // it too.
      await new Promise((done) => setTimeout(done, 0));
      expect(closeAll).not.toHaveBeenCalled();
    });
  });
});
