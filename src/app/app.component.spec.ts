/*
 * Mounts the root component with the real layout behind a catch-all route and checks when the
 * `app-layout` shell surrounds the routed page. Each test creates the component, navigates, then
 * runs change detection, since the fullscreen flag is recomputed on router events. The stubbed
 * `user$` never emits, so the profile fan-out and the idle watch it starts stay out of these
 * tests.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router, RouterModule } from '@angular/router';
import { NgIdleModule } from '@ng-idle/core';
import { Subject } from 'rxjs';
import { TrePatientAuthorizationService } from 'trellis-utility-library/authorization';
import { AppComponent } from './app.component';
import { FaviconService } from './core/page/favicon.service';
import { DialogService } from './server-driven-dialog';
import { provideFakeNativeFacades } from './native/testing';
import { LayoutComponent } from './shell/layout.component';

@Component({ selector: 'app-page', template: '<p class="page">page</p>' })
class PageComponent {}

describe('AppComponent view', () => {
  beforeEach(() => {
    // The root component's constructor logs the build and the sign-in client; this keeps test
    // output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [AppComponent, LayoutComponent],
      imports: [RouterModule.forRoot([{ path: '**', component: PageComponent }]), NgIdleModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideFakeNativeFacades(),
        { provide: TrePatientAuthorizationService, useValue: { user$: new Subject() } },
        { provide: MatDialog, useValue: {} },
        { provide: DialogService, useValue: { openDialog$: new Subject(), isAnyDialogOpen: () => false } },
        { provide: FaviconService, useValue: { setFavicon: () => undefined } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // The second column says whether the shell is expected. The flag needs an exact `=== 'true'`, so
  // `TRUE`, an empty value and a missing parameter (null) all keep the shell.
  it.each([
    ['/page?fullscreen=true', false],
    ['/page?fullscreen=TRUE', true],
    ['/page?fullscreen=', true],
    ['/page?fullscreen=false', true],
    ['/page', true],
  ])('%s shows the shell: %s', async (url, shell) => {
    // Must precede the navigation: the constructor subscribes to router events, which are not
    // replayed to late subscribers.
    const fixture = TestBed.createComponent(AppComponent);
    await TestBed.inject(Router).navigateByUrl(url);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('app-layout') !== null).toBe(shell);
    // the same routed page shows either way
    expect(root.querySelector('.page')?.textContent).toBe('page');
  });

  it('switches back to a new shell when the parameter goes away', async () => {
    const fixture = TestBed.createComponent(AppComponent);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/a');
    fixture.detectChanges();
    const firstShell = fixture.nativeElement.querySelector('app-layout');
    await router.navigateByUrl('/a?fullscreen=true');
    // The flag went from false to true, and the handler marked this OnPush view for check, so this
    // pass redraws it.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-layout')).toBeNull();
    await router.navigateByUrl('/a');
    fixture.detectChanges();
    const secondShell = fixture.nativeElement.querySelector('app-layout');
    expect(secondShell).not.toBeNull();
    // Comparing identity shows the shell was destroyed and rebuilt, not merely hidden, so state
    // held in the old element does not carry over.
    expect(secondShell).not.toBe(firstShell);
  });
});
