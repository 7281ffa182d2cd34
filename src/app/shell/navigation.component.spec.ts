import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NEVER } from 'rxjs';
import { TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { provideFakeNativeFacades } from '../native/testing';
import { NotificationsService } from '../notifications/notifications.service';
import { NavItemsComponent } from './nav-items.component';
import { NavigationComponent } from './navigation.component';
import { ShellModule } from './shell.module';

describe('NavigationComponent', () => {
  // Imports the whole ShellModule because NavigationComponent is declared there and its template
  // needs the module's other declarations. The notification streams are NEVER, so they neither
  // emit nor complete during a test.
  function create() {
    TestBed.configureTestingModule({
      imports: [ShellModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        provideFakeNativeFacades(),
        provideTreBreakpointStandIn({}),
        { provide: NotificationsService, useValue: { notificationRead$: NEVER, allNotificationRead$: NEVER } },
      ],
    });
    const fixture = TestBed.createComponent(NavigationComponent);
    // The first pass runs ngOnInit, which subscribes to the breakpoint streams.
    fixture.detectChanges();
    const screen = TestBed.inject(TreBreakpointStandIn);
    // A function rather than a stored result: a switch replaces elements, so each call renders and
    // queries again.
    const shown = () => {
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return {
        side: element.querySelector('nav app-nav-items') !== null,
        bar: element.querySelector('mat-toolbar.tool-bar app-nav-items') !== null,
        items: fixture.debugElement.query((node) => node.componentInstance instanceof NavItemsComponent)
          ?.componentInstance as NavItemsComponent,
        classes: [...(element.querySelector('.tool-bar')?.classList ?? [])],
      };
    };
    return { screen, shown };
  }

  it('shows the side navigation before the first breakpoint, and starts the tracking', () => {
    const { shown } = create();
    expect(shown()).toMatchObject({ side: true, bar: false });
    // One start comes from the component's constructor; rendering again must not add another.
    expect(TestBed.inject(TreBreakpointStandIn).starts).toBe(1);
  });

  // The first three rows repeat the entries of BOTTOM_BAR_BREAKPOINTS. The empty text is defined
  // but not in that list, so it gives the side navigation.
  it.each([
    { breakpoint: '(max-width: 599.98px) and (orientation: portrait)', bar: true },
    { breakpoint: '(min-width: 600px) and (max-width: 839.98px) and (orientation: portrait)', bar: true },
    { breakpoint: '(max-width: 959.98px) and (orientation: landscape)', bar: true },
    { breakpoint: '', bar: false },
    { breakpoint: '(min-width: 1280px)', bar: false },
  ])('"$breakpoint": bottom bar $bar', ({ breakpoint, bar }) => {
    const { screen, shown } = create();
    screen.setScreen({ breakpoint, platform: 'iphone-browser handheld' });
    expect(shown()).toMatchObject({ side: !bar, bar });
    expect(shown().items.platformDevice).toBe('iphone-browser handheld');
  });

  it('replaces the entries component on a switch and carries the platform words on the bar', () => {
    const { screen, shown } = create();
    const side = shown().items;
    screen.setScreen({
      breakpoint: '(max-width: 599.98px) and (orientation: portrait)',
      platform: 'iphone-browser handheld',
    });
    const bar = shown();
    // The instances differ, so state kept inside the entries component does not survive a switch.
    expect(bar.items).not.toBe(side);
    expect(bar.classes).toEqual(expect.arrayContaining(['tool-bar', 'iphone-browser', 'handheld']));
  });
});
